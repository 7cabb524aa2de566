/*
 * Exercises the translation lookup and the locale that follows the browser's language. Tables,
 * fallback and current locale are module state shared by the cases, so the hooks set them again
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import {
  addTranslations,
  followDeviceLanguage,
  LangService,
  localeOfLanguageTag,
  setFallbackLocale,
  setLocale,
  tr,
} from './lang_service'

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

  // zh_TW has no table and borrows from zh_CN, which shares its language; fr_FR has no such
  // relative and takes the en_US fallback.
  it.each([
    ['zh_TW', 'login', '登录'],
    ['fr_FR', 'login', 'Login'],
  ] as const)('in %s, %s reads %s', (locale, key, text) => {
    setLocale(locale)
    expect(tr(key)).toBe(text)
  })

  it('a key missing from the tables reads as itself, and a key outside the table does not type-check', () => {
    setLocale('zh_CN')
    // Tables are replaced per locale, not merged key by key, so the empty ones wipe out each text.
    addTranslations({ zh_CN: {}, en_US: {} })
    expect(tr('login')).toBe('login')
    addTranslations(LangService.keys)
    // @ts-expect-error -- not a key of the table
    expect(tr('no-such-key')).toBe('no-such-key')
  })
})

describe('the device language', () => {
  let stop: (() => void) | undefined
  const deviceLanguage = (tag: string) => {
    // The property is set before the event because the listener reads it at that moment;
    // `configurable` allows defining it again.
    Object.defineProperty(window.navigator, 'language', { value: tag, configurable: true })
    window.dispatchEvent(new Event('languagechange'))
  }

  beforeEach(() => {
    addTranslations(LangService.keys)
    setFallbackLocale('en_US')
    setLocale('zh_CN')
  })
  afterEach(() => {
    // Without this the listener would outlive its case and keep changing the shared locale.
    stop?.()
    setLocale('zh_CN')
  })

  it('is followed when it changes while the app runs, and the shown texts follow', () => {
    stop = followDeviceLanguage(window)
    const label = computed(() => tr('home'))
    expect(label.value).toBe('主页')
    deviceLanguage('en-US')
    expect(label.value).toBe('Home')
    deviceLanguage('zh-Hans-CN')
    expect(label.value).toBe('主页')
    // a language without a table falls back
    deviceLanguage('fr-FR')
    expect(label.value).toBe('Home')
  })

  // The region is the first later part with two letters or three digits: "Hans" has four letters
  // and is skipped, so CN is taken.
  it.each([
    ['en-US', 'en_US'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh_TW', 'zh_TW'],
    ['fr', 'fr'],
    ['es-419', 'es_419'],
  ])('%s is the locale %s', (tag, locale) => {
    expect(localeOfLanguageTag(tag)).toBe(locale)
  })
})
