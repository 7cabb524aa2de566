// The app's one HTTP client: token header, reply envelope, request errors and
// the re-login on 401, on the platform's fetch.
import { settings } from '@/configs/settings'
import { STORE_KEYS } from '@/constants/store_keys'
import {
  decodeJsonLoading,
  encodeJson,
  JsonReal,
  jsonRealText,
  writeTree,
  type JsonMap,
  type JsonValue,
  type TreeStyle,
} from '@/base/base_format/json_codec'
import { isJsonObject, type RequestMethods } from '@/base/base_format/mapping'
import { ApiBaseResp } from '@/data/models/base_model/api_base_resp'
import type { UserLoginResp } from '@/data/schemas/account'
import { isApiUrl, isOnUploadHost } from './hosts'

export const AUTH_HEADER = 'Authori-zation'
export const TOKEN_PREFIX = 'TOKEN_USER:'
const NULL_MESSAGE = '返回null'
const DEFAULT_TIMEOUT_MS = 30_000
// the slowest upload we still wait for, since fetch does not show a body's sending (browsers
// refuse a streamed request body over HTTP/1.1)
const MIN_SEND_BYTES_PER_SECOND = 16 * 1024

/** One request as the providers hand it to the client. */
export interface RequestConfig {
  url?: string
  method?: string
  /** query pairs, sent after the URL's own */
  params?: Query
  /** a request record, an ordered map, JSON text or a multipart form */
  data?: unknown
  headers?: Readonly<Record<string, string>>
  /** ms to wait for the answer to begin (the time to send a body comes on top); 30 s when not given */
  connectTimeout?: number
  /** ms without any progress while the answer arrives before giving up; 30 s when not given */
  receiveTimeout?: number
  signal?: AbortSignal
  /** set on the one repeat after a re-login */
  repeatAfterRelogin?: boolean
}

/** An answer that came back as the client reads it: status, the decoded body and the headers. */
export interface Reply<T = unknown> {
  status: number
  data: T
  /** by lower-case name */
  headers: Readonly<Record<string, unknown>>
  config: RequestConfig
}

export const signInUrl = (): string => settings.apiBase + '/login'
export const signOutUrl = (): string => settings.apiBase + '/logout'

/** The one failure of every REST call: the failed request and a message, nothing of the reply. */
export class RequestError extends Error {
  declare readonly request: RequestConfig | undefined

  constructor(request: RequestConfig | undefined, message: string) {
    super(message)
    this.name = 'RequestError'
    // Not enumerable: the request carries the token header, which must not
    // end up in a printed or serialised error.
    Object.defineProperty(this, 'request', { value: request, enumerable: false })
  }
}

// ---- query ----

export type QueryValue = string | number | bigint | boolean | null | undefined
/** Query pairs in the order they are sent. */
export type Query = ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function formEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+')
}

/** Form-URL-encodes the pairs in order; an absent value gives the bare key. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return ''
  const entries: [string, QueryValue][] =
    query instanceof Map
      ? [...(query as ReadonlyMap<string, QueryValue>)]
      : Object.entries(query as Record<string, QueryValue>)
  return entries
    .map(([key, value]) =>
      value === null || value === undefined ? formEncode(key) : formEncode(key) + '=' + formEncode(String(value)),
    )
    .join('&')
}

// ---- bodies ----

export function isRequestRecord(data: unknown): data is RequestMethods {
  return typeof data === 'object' && data !== null && typeof (data as Partial<RequestMethods>).toJson === 'function'
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false
  const mime = contentType.split(';')[0].trim().toLowerCase()
  return (
    mime === 'application/json' || mime === 'text/json' || /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]*\+json$/.test(mime)
  )
}

/**
 * A JSON body becomes JSON values (keeping integers apart from reals), an empty
 * one nothing; any other body the UTF-8 text. JSON that cannot be read stays
 * text, so it counts as a body that is not an object.
 */
async function decodeBody(text: string, contentType: string | null): Promise<JsonValue | undefined> {
  if (!isJsonContentType(contentType)) return text
  if (text === '') return undefined
  try {
    return await decodeJsonLoading(text)
  } catch {
    return text
  }
}

function plainScalar(v: unknown): string | undefined {
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'string') return v
  if (v instanceof JsonReal) return jsonRealText(v)
  if (typeof v !== 'object') return String(v as number | bigint | boolean)
  return undefined
}

const PLAIN_STYLE: TreeStyle = {
  leaf: plainScalar,
  key: (k) => k + ': ',
  separator: ', ',
  // only shows values: any depth is fine
  maxDepth: Number.POSITIVE_INFINITY,
}

/** A decoded value written out the way the server's text form of a map reads: {code: 201, message: ok}. */
export function plainText(value: unknown): string {
  return writeTree(value, PLAIN_STYLE)
}

function errorText(body: unknown): string {
  if (isJsonObject(body) && Object.hasOwn(body, 'error') && typeof body.error === 'string') return body.error
  return NULL_MESSAGE
}

// ---- session ----

/** What the client reads and changes of the signed-in session (the session service). */
export interface ConnectorSession {
  getStorageByKey(key: string): unknown
  setLogInfo(login: UserLoginResp): void
  logout(): void
}

// Read at every request, never kept: the client holds no session state of its own.
let session: () => ConnectorSession | undefined = () => undefined

function storedText(state: ConnectorSession | undefined, key: string): string | undefined {
  const v = state?.getStorageByKey(key)
  return typeof v === 'string' ? v : undefined
}

const tokenOf = (state: ConnectorSession | undefined) => storedText(state, STORE_KEYS.token)

// ---- time-outs ----

// Armed when a request starts and re-armed on every sign of progress, so a long
// answer that keeps coming never times out, while a silent peer does.
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined
  readonly controller = new AbortController()

  constructor(private readonly receiveMs: number) {}

  arm(ms: number): void {
    this.stop()
    this.timer = setTimeout(() => this.controller.abort(new Error('timed out')), ms)
  }

  progress(): void {
    this.arm(this.receiveMs)
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}

function bodyBytes(body: BodyInit | undefined): number {
  if (typeof body === 'string') return body.length * 3
  if (!(body instanceof FormData)) return 0
  let bytes = 0
  for (const [, value] of body) bytes += typeof value === 'string' ? value.length * 3 : value.size
  return bytes
}

function startWatchdog(config: RequestConfig, body: BodyInit | undefined): Watchdog {
  const dog = new Watchdog(config.receiveTimeout ?? DEFAULT_TIMEOUT_MS)
  const callerSignal = config.signal
  if (callerSignal) {
    if (callerSignal.aborted) dog.controller.abort(callerSignal.reason)
    else callerSignal.addEventListener('abort', () => dog.controller.abort(callerSignal.reason), { once: true })
  }
  // A body is sent out of sight: it gets time for its size on top.
  const sendMs = Math.ceil((bodyBytes(body) / MIN_SEND_BYTES_PER_SECOND) * 1000)
  dog.arm((config.connectTimeout ?? DEFAULT_TIMEOUT_MS) + sendMs)
  return dog
}

// ---- re-login ----

// One re-login at a time serves every request that met a 401 with the same token.
let renewal: { from: string; promise: Promise<string | undefined> } | undefined
/** token replaced by a re-login -> the token that replaced it */
const renewedTokens = new Map<string, string>()

/** The token that stands for `token` now, following re-logins. */
function successorOf(token: string): string {
  let t = token
  for (let steps = 0; steps <= renewedTokens.size; steps++) {
    const next = renewedTokens.get(t)
    if (next === undefined) return t
    t = next
  }
  return t
}

async function signInAgain(): Promise<UserLoginResp | undefined> {
  const state = session()
  const name = storedText(state, STORE_KEYS.userName)
  const password = storedText(state, STORE_KEYS.password)
  if (name === undefined || password === undefined) return undefined
  // the sign-in records are needed only here, long after the first page
  const { UserLoginRequest, UserLoginResp } = await import('@/data/schemas/account')
  const body = UserLoginRequest.create({ account: name, password })
  const reply = await DioConnector.client.post<ApiBaseResp>(signInUrl(), body)
  const data = reply.data.data
  return data === undefined ? undefined : UserLoginResp.fromJson(data)
}

function sharedRenewal(from: string): Promise<string | undefined> {
  if (renewal && renewal.from === from) return renewal.promise
  const entry: { from: string; promise: Promise<string | undefined> } = { from, promise: Promise.resolve(undefined) }
  entry.promise = (async () => {
    try {
      const login = await signInAgain()
      if (!login) return undefined
      const state = session()
      // The session changed while we signed in (log-out, another user): leave it be.
      if (!state || tokenOf(state) !== from) return undefined
      state.setLogInfo(login)
      if (login.token !== from) renewedTokens.set(from, login.token)
      return login.token
    } finally {
      if (renewal === entry) renewal = undefined
    }
  })()
  renewal = entry
  return entry.promise
}

/** Logs out after a failed renewal, unless the session has moved on to another token since. */
function endSession(failedToken: string): void {
  const state = session()
  if (!state) return
  const current = tokenOf(state)
  if (current === undefined || current === failedToken) state.logout()
}

// ---- one request ----

function urlWithoutQuery(url: string | undefined): string {
  if (url === undefined) return ''
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

function mayCarryToken(url: string | undefined, state: ConnectorSession): boolean {
  if (url === undefined) return false
  return isApiUrl(url) || isOnUploadHost(url, storedText(state, STORE_KEYS.uploadApiDomain))
}

function withQuery(url: string, params: Query | undefined): string {
  const query = encodeQuery(params)
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function bodyOf(data: unknown): BodyInit | undefined {
  // The platform writes the multipart type with its boundary.
  if (data instanceof FormData) return data
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  // Request records keep their key order; JSON.stringify would not keep integers and reals apart.
  if (data instanceof Map) return encodeJson(data as JsonMap)
  if (isRequestRecord(data)) return encodeJson(data.toJson())
  throw new TypeError('Request bodies are sent as request records, JSON text or multipart forms')
}

/** The token a request goes out with; the header set accordingly. */
function tokenFor(config: RequestConfig, headers: Record<string, string>): string | undefined {
  if (config.repeatAfterRelogin) {
    const header = headers[AUTH_HEADER]
    return header?.startsWith(TOKEN_PREFIX) ? header.slice(TOKEN_PREFIX.length) : undefined
  }
  delete headers[AUTH_HEADER]
  const state = session()
  const token = tokenOf(state)
  if (token === undefined || !state || !mayCarryToken(config.url, state)) return undefined
  headers[AUTH_HEADER] = TOKEN_PREFIX + token
  return token
}

/** What the platform hands back: status, headers and the body still to read. */
interface Answer {
  status: number
  headers: Readonly<Record<string, unknown>>
  body: ReadableStream<Uint8Array> | null
}

interface Outgoing {
  url: string
  method: string
  headers: Record<string, string>
  body: BodyInit | undefined
  signal: AbortSignal
  redirect: RequestRedirect
}

// The platform's fetch, in the app's web view and in Node alike: it can be told not to follow a
// redirect, and it takes the answer the page's head preloaded (the home data) as any other.
async function exchange(out: Outgoing): Promise<Answer> {
  const reply = await fetch(out.url, {
    method: out.method,
    headers: out.headers,
    body: out.body,
    signal: out.signal,
    redirect: out.redirect,
  })
  return { status: reply.status, headers: Object.fromEntries(reply.headers), body: reply.body }
}

const utf8 = new TextDecoder('utf-8')

/** The answer's body as text, the watchdog re-armed at every piece that arrives. */
async function readText(body: ReadableStream<Uint8Array> | null, dog: Watchdog): Promise<string> {
  if (body === null) return ''
  dog.progress()
  const reader = body.getReader()
  const parts: Uint8Array[] = []
  let length = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    dog.progress()
    parts.push(value)
    length += value.byteLength
  }
  if (parts.length === 1) return utf8.decode(parts[0])
  const all = new Uint8Array(length)
  let at = 0
  for (const part of parts) {
    all.set(part, at)
    at += part.byteLength
  }
  return utf8.decode(all)
}

/** An answer outside 2xx, or no answer: the status (0 without one) and the decoded body. */
interface Failure {
  status: number
  body: JsonValue | undefined
}

/**
 * Sends one request and reads its answer. A request that carries the token follows
 * no redirect, so the token never reaches another host on a later hop; a redirect
 * then fails like a request without an answer.
 */
async function send(config: RequestConfig): Promise<Reply<JsonValue | undefined> | Failure> {
  const headers: Record<string, string> = { ...config.headers }
  const body = bodyOf(config.data)
  if (!(body instanceof FormData)) headers['Content-Type'] ??= 'application/json'
  else delete headers['Content-Type']
  const token = tokenFor(config, headers)
  if (token !== undefined) sentTokens.set(config, token)
  const dog = startWatchdog(config, body)
  try {
    const reply = await exchange({
      url: withQuery(config.url ?? '', config.params),
      method: (config.method ?? 'GET').toUpperCase(),
      headers,
      body,
      signal: dog.controller.signal,
      redirect: token === undefined ? 'follow' : 'error',
    })
    const type = reply.headers['content-type']
    const data = await decodeBody(await readText(reply.body, dog), typeof type === 'string' ? type : null)
    if (reply.status < 200 || reply.status > 299) return { status: reply.status, body: data }
    return { status: reply.status, data, headers: reply.headers, config }
  } catch {
    return { status: 0, body: undefined }
  } finally {
    dog.stop()
  }
}

/** The token each request went out with. */
const sentTokens = new WeakMap<RequestConfig, string>()

function isReply(answer: Reply<JsonValue | undefined> | Failure): answer is Reply<JsonValue | undefined> {
  return 'config' in answer
}

async function request(config: RequestConfig): Promise<Reply<ApiBaseResp>> {
  let answer: Reply<JsonValue | undefined> | Failure
  try {
    answer = await send(config)
  } catch {
    // a body that cannot be written: nothing was sent
    throw new RequestError(config, NULL_MESSAGE)
  }
  if (!isReply(answer)) return failed(config, answer)
  const body = answer.data
  const notAnObject = body !== undefined && !isJsonObject(body)
  if (answer.status === 200 || notAnObject) {
    let envelope: ApiBaseResp
    try {
      if (notAnObject) throw new TypeError('the reply is not a JSON object')
      envelope = body === undefined ? new ApiBaseResp<JsonValue>(0, NULL_MESSAGE) : ApiBaseResp.fromJson(body)
    } catch {
      // A reply we cannot read fails like a request without a reply.
      return failed(config, { status: 0, body: undefined })
    }
    return { ...answer, data: envelope }
  }
  // 201 to 299: no envelope, no "error" text, no re-login.
  throw new RequestError(config, body === undefined ? NULL_MESSAGE : plainText(body))
}

async function failed(config: RequestConfig, failure: Failure): Promise<Reply<ApiBaseResp>> {
  const e = new RequestError(config, errorText(failure.body))
  if (failure.status !== 401) throw e

  const url = urlWithoutQuery(config.url)
  if (url === signInUrl()) {
    session()?.logout()
    throw e
  }
  if (url === signOutUrl() || config.repeatAfterRelogin) throw e

  // A request that went out without a token never signs anyone in again.
  const sent = sentTokens.get(config)
  if (sent === undefined) throw e
  const state = session()
  const current = tokenOf(state)
  // Signed out, or signed in anew, since the request went out: nothing to renew.
  if (current === undefined || (current !== sent && successorOf(sent) !== current)) throw e

  let token: string | undefined
  if (current !== sent) {
    token = current
  } else {
    try {
      token = await sharedRenewal(sent)
    } catch {
      token = undefined
    }
  }
  if (token === undefined) {
    endSession(sent)
    throw e
  }
  try {
    return await request({
      ...config,
      headers: { ...config.headers, [AUTH_HEADER]: TOKEN_PREFIX + token },
      repeatAfterRelogin: true,
    })
  } catch {
    endSession(token)
    throw e
  }
}

/** The client's calls; every one resolves with the reply envelope or fails with a RequestError. */
export interface HttpClient {
  request<T = ApiBaseResp>(config: RequestConfig): Promise<Reply<T>>
  get<T = ApiBaseResp>(url: string, config?: RequestConfig): Promise<Reply<T>>
  post<T = ApiBaseResp>(url: string, data?: unknown, config?: RequestConfig): Promise<Reply<T>>
}

const client: HttpClient = {
  request: <T>(config: RequestConfig) => request(config) as Promise<Reply<T>>,
  get: <T>(url: string, config: RequestConfig = {}) => request({ ...config, url, method: 'GET' }) as Promise<Reply<T>>,
  post: <T>(url: string, data?: unknown, config: RequestConfig = {}) =>
    request({ ...config, url, method: 'POST', data }) as Promise<Reply<T>>,
}

/** Owner of the one HTTP client of the app. */
export class DioConnector {
  static get client(): HttpClient {
    return client
  }

  // Handed over at start, not a default: the one client is static, and the session lives a layer above it.
  /** The session the client takes the token and the saved credentials from; without one, requests go out signed out. */
  static useSession(getter: () => ConnectorSession | undefined): void {
    session = getter
  }

  /** Signs in again with the saved name and ciphered password; the new token, or nothing. */
  static async refreshToken(): Promise<string | undefined> {
    return (await signInAgain())?.token
  }
}
