import { shallowRef } from 'vue'

// Translations of the routed app. The app's own texts are Chinese literals; only these keys go through the table.
const zh_CN = {
  loginName: '登录手机号码',
  password: '密码',
  login: '登录',
  home: '主页',
  company: '岚朋',
  discovery: '八卦',
  settings: '配置',
  mine: '我的',
  logout: '退出',
  site: '官网',
} as const

/** The keys of the table; a text outside it does not type-check. */
export type TranslationKey = keyof typeof zh_CN

type Table = Record<string, Record<string, string>>

export const LangService = {
  // Every locale has every key.
  keys: {
    zh_CN,
    en_US: {
      loginName: 'Login PhoneNumber',
      password: 'Password',
      login: 'Login',
      home: 'Home',
      company: 'Company',
      discovery: 'Discovery',
      settings: 'Settings',
      mine: 'Mine',
      logout: 'Logout',
      site: 'Site',
    },
  } as const satisfies Record<string, Record<TranslationKey, string>>,
}

// A ref, so texts on screen follow a change of locale.
const current = shallowRef('zh_CN')
let fallbackLocale = 'en_US'
let tables: Table = {}

export function setLocale(name: string): void {
  current.value = name
}

/** A browser language tag as a locale name: "en-US" gives "en_US", "zh-Hans-CN" gives "zh_CN". */
export function localeOfLanguageTag(tag: string): string {
  const parts = tag.split(/[-_]/)
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|[0-9]{3})$/.test(p))
  return region === undefined ? parts[0].toLowerCase() : `${parts[0].toLowerCase()}_${region.toUpperCase()}`
}

/** From now on the locale follows the device's language whenever it changes; answers the stop function. */
export function followDeviceLanguage(win: Window = window): () => void {
  const onChange = () => setLocale(localeOfLanguageTag(win.navigator.language))
  win.addEventListener('languagechange', onChange)
  return () => win.removeEventListener('languagechange', onChange)
}
export function setFallbackLocale(name: string): void {
  fallbackLocale = name
}
export function addTranslations(keys: Table): void {
  tables = { ...tables, ...keys }
}

/** The key's text in the current locale, else in a table of the same language, else the fallback, else the key. */
export function tr(key: TranslationKey): string {
  const locale = current.value
  const own = tables[locale]?.[key]
  if (own !== undefined) return own
  const language = locale.split('_')[0]
  for (const [name, table] of Object.entries(tables)) {
    if (name !== locale && name.split('_')[0] === language && table[key] !== undefined) return table[key]
  }
  return tables[fallbackLocale]?.[key] ?? key
}
