import { beforeEach, describe, expect, it } from 'vitest'
import { addTranslations, LangService, setFallbackLocale, setLocale, tr } from './lang_service'

describe('translation lookup', () => {
  beforeEach(() => {
    addTranslations(LangService.keys)
    setFallbackLocale('en_US')
  })

  it('gives the zh_CN texts of the tab labels', () => {
    setLocale('zh_CN')
    expect(['home', 'company', 'discovery', 'mine'].map(tr)).toEqual(['主页', '岚朋', '八卦', '我的'])
  })

  it.each([
    ['zh_TW', 'login', '登录'],
    ['fr_FR', 'login', 'Login'],
    ['zh_CN', 'no_such_key', 'no_such_key'],
  ])('in %s, %s reads %s', (locale, key, text) => {
    setLocale(locale)
    expect(tr(key)).toBe(text)
  })
})
