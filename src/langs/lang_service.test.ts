import { beforeEach, describe, expect, it } from 'vitest'
import { addTranslations, LangService, setFallbackLocale, setLocale, tr } from './lang_service'

describe('translation lookup', () => {
  beforeEach(() => {
    addTranslations(LangService.keys)
    setFallbackLocale('en_US')
  })

  it('gives the zh_CN texts of the tab labels', () => {
    setLocale('zh_CN')
    expect((['home', 'company', 'discovery', 'mine'] as const).map((k) => tr(k))).toEqual([
      '主页',
      '岚朋',
      '八卦',
      '我的',
    ])
  })

  it.each([
    ['zh_TW', 'login', '登录'],
    ['fr_FR', 'login', 'Login'],
  ] as const)('in %s, %s reads %s', (locale, key, text) => {
    setLocale(locale)
    expect(tr(key)).toBe(text)
  })

  it('a key missing from the tables reads as itself, and a key outside the table does not type-check', () => {
    setLocale('zh_CN')
    addTranslations({ zh_CN: {}, en_US: {} })
    expect(tr('login')).toBe('login')
    addTranslations(LangService.keys)
    // @ts-expect-error -- not a key of the table
    expect(tr('no-such-key')).toBe('no-such-key')
  })
})
