// Debug lines of the REST calls, on the console. On in development builds; a production
// build writes them only when VITE_DEBUG_LOG turns them on.
import { settings } from '@/configs/settings'
import { encodeJson, type JsonMap, type JsonOut } from '@/base/base_format/json_codec'
import { JsonReal, Money } from '@/base/base_format/mapping'

// Values under these keys never reach the log: identity data, account numbers,
// names of account holders, codes and tokens.
const HIDDEN_KEYS: ReadonlySet<string> = new Set([
  'realName',
  'idCode',
  'authFrontImg',
  'authBackImg',
  'name',
  'alipayCode',
  'wechat',
  'cardum',
  'bankName',
  'qrcodeUrl',
  'account',
  'phone',
  'captcha',
  'smsCode',
  'token',
])
const HIDDEN = '***'

export function isDebugLogOn(): boolean {
  return settings.debugLog
}

/** Writes one whole line when debug lines are on. */
export function debugLine(line: string): void {
  if (isDebugLogOn()) console.log(line)
}

type Entries = Iterable<readonly [string, JsonOut]>

function entriesOf(v: JsonOut): Entries | undefined {
  if (v instanceof Map) return v
  if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof JsonReal || v instanceof Money)
    return undefined
  return Object.entries(v as Record<string, JsonOut>)
}

function holdsPassword(v: JsonOut): boolean {
  if (Array.isArray(v)) return v.some((e) => holdsPassword(e as JsonOut))
  const entries = entriesOf(v)
  if (!entries) return false
  for (const [key, e] of entries) if (key === 'password' || holdsPassword(e)) return true
  return false
}

function masked(v: JsonOut): JsonOut {
  if (Array.isArray(v)) return v.map((e) => masked(e as JsonOut))
  const entries = entriesOf(v)
  if (!entries) return v
  const out: JsonMap = new Map()
  for (const [key, e] of entries)
    out.set(key, HIDDEN_KEYS.has(key) && e !== null && e !== undefined ? HIDDEN : masked(e))
  return out
}

/**
 * The debug line of a request body: its JSON text with identity and account
 * values hidden. A body that holds a "password" key anywhere is not written.
 */
export function debugBody(body: JsonOut): void {
  if (!isDebugLogOn() || holdsPassword(body)) return
  console.log(encodeJson(masked(body)))
}
