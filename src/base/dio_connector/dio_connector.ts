// The app's one HTTP client: token header, reply envelope, request errors and
// the re-login on 401.
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { settings } from '@/configs/settings'
import { STORE_KEYS } from '@/constants/store_keys'
import {
  decodeJson,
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
import { UserLoginRequest, UserLoginResp } from '@/data/schemas/account'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import type { StateService } from '@/services/state_service'
import { isApiUrl, isOnUploadHost } from './hosts'

export const AUTH_HEADER = 'Authori-zation'
export const TOKEN_PREFIX = 'TOKEN_USER:'
const NULL_MESSAGE = '返回null'
const DEFAULT_TIMEOUT_MS = 30_000
const MAX_REDIRECTS = 5
// the slowest upload we still wait for when its progress cannot be seen
const MIN_SEND_BYTES_PER_SECOND = 16 * 1024

declare module 'axios' {
  interface AxiosRequestConfig {
    /** ms to wait for the first sign of life of a request; 30 s when not given */
    connectTimeout?: number
    /** ms without any progress (sending or receiving) before giving up; 30 s when not given */
    receiveTimeout?: number
    /** set on the one repeat after a re-login */
    repeatAfterRelogin?: boolean
  }
}

export const signInUrl = (): string => settings.apiBase + '/login'
export const signOutUrl = (): string => settings.apiBase + '/logout'

/** The one failure of every REST call: the failed request and a message, nothing of the reply. */
export class RequestError extends Error {
  declare readonly request: InternalAxiosRequestConfig | undefined

  constructor(request: InternalAxiosRequestConfig | undefined, message: string) {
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

const utf8 = new TextDecoder('utf-8')

function bytesToText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return utf8.decode(new Uint8Array(data))
  if (ArrayBuffer.isView(data)) return utf8.decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength))
  return ''
}

/**
 * A JSON body becomes JSON values (keeping integers apart from reals), an empty
 * one nothing; any other body the UTF-8 text. JSON that cannot be read stays
 * text, so it counts as a body that is not an object.
 */
function decodeBody(data: unknown, headers: AxiosHeaders | undefined): JsonValue | undefined {
  const text = bytesToText(data)
  if (!isJsonContentType(headers?.get('content-type'))) return text
  if (text === '') return undefined
  try {
    return decodeJson(text)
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

function session(): StateService | undefined {
  return registry.isRegistered(StateServiceKey) ? registry.find(StateServiceKey) : undefined
}

function storedText(state: StateService | undefined, key: string): string | undefined {
  const v = state?.getStorageByKey(key)
  return typeof v === 'string' ? v : undefined
}

const tokenOf = (state: StateService | undefined) => storedText(state, STORE_KEYS.token)

// ---- time-outs ----

// Armed when a request starts and re-armed on every sign of progress, so a long
// upload that keeps moving never times out, while a silent peer does.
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

const watchdogs = new WeakMap<object, Watchdog>()
/** The token each request went out with. */
const sentTokens = new WeakMap<object, string>()

/** What the caller gave before the watchdog took the signal and the progress callbacks. */
interface CallerOptions {
  signal: InternalAxiosRequestConfig['signal']
  onUploadProgress: InternalAxiosRequestConfig['onUploadProgress']
  onDownloadProgress: InternalAxiosRequestConfig['onDownloadProgress']
}
const callerOptions = new WeakMap<object, CallerOptions>()

function bodyBytes(data: unknown): number {
  if (!(data instanceof FormData)) return typeof data === 'string' ? data.length * 3 : 0
  let bytes = 0
  for (const [, value] of data) bytes += typeof value === 'string' ? value.length * 3 : value.size
  return bytes
}

function startWatchdog(config: InternalAxiosRequestConfig, sendingUnseen: boolean): void {
  const dog = new Watchdog(config.receiveTimeout ?? DEFAULT_TIMEOUT_MS)
  callerOptions.set(config, {
    signal: config.signal,
    onUploadProgress: config.onUploadProgress,
    onDownloadProgress: config.onDownloadProgress,
  })
  const callerSignal = config.signal as AbortSignal | undefined
  if (callerSignal) {
    if (callerSignal.aborted) dog.controller.abort(callerSignal.reason)
    else callerSignal.addEventListener('abort', () => dog.controller.abort(callerSignal.reason), { once: true })
  }
  config.signal = dog.controller.signal
  const up = config.onUploadProgress
  const down = config.onDownloadProgress
  // fetch reports sending only by streaming the body, which browsers refuse over
  // HTTP/1.1; a body sent unseen gets time for its size instead.
  if (!sendingUnseen)
    config.onUploadProgress = (e: AxiosProgressEvent) => {
      dog.progress()
      up?.(e)
    }
  config.onDownloadProgress = (e: AxiosProgressEvent) => {
    dog.progress()
    down?.(e)
  }
  const sendMs = sendingUnseen ? Math.ceil((bodyBytes(config.data) / MIN_SEND_BYTES_PER_SECOND) * 1000) : 0
  dog.arm((config.connectTimeout ?? DEFAULT_TIMEOUT_MS) + sendMs)
  watchdogs.set(config, dog)
}

function stopWatchdog(config: object | undefined): void {
  if (!config) return
  watchdogs.get(config)?.stop()
  watchdogs.delete(config)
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

// ---- interceptors ----

function urlWithoutQuery(url: string | undefined): string {
  if (url === undefined) return ''
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

function mayCarryToken(url: string | undefined, state: StateService): boolean {
  if (url === undefined) return false
  return isApiUrl(url) || isOnUploadHost(url, storedText(state, STORE_KEYS.uploadApiDomain))
}

/**
 * A redirect must not carry the token to another host, so a request that
 * carries it follows none: a redirect fails like any other reply outside 2xx.
 * A browser's xhr follows redirects out of sight with every header, so there
 * such a request goes through fetch, which can be told not to; answers whether
 * it does.
 */
function keepTokenHome(config: InternalAxiosRequestConfig): boolean {
  if (!config.headers.has(AUTH_HEADER)) return false
  config.maxRedirects = 0
  if (typeof XMLHttpRequest === 'undefined') return false
  config.adapter = 'fetch'
  return true
}

async function onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const state = session()
  if (config.repeatAfterRelogin) {
    const header = config.headers.get(AUTH_HEADER)
    if (typeof header === 'string' && header.startsWith(TOKEN_PREFIX))
      sentTokens.set(config, header.slice(TOKEN_PREFIX.length))
  } else {
    config.headers.delete(AUTH_HEADER)
    const token = tokenOf(state)
    if (token !== undefined && state && mayCarryToken(config.url, state)) {
      config.headers.set(AUTH_HEADER, TOKEN_PREFIX + token)
      sentTokens.set(config, token)
    }
  }
  startWatchdog(config, keepTokenHome(config))
  return config
}

function onResponse(response: AxiosResponse): AxiosResponse<ApiBaseResp> | Promise<AxiosResponse<ApiBaseResp>> {
  stopWatchdog(response.config)
  const body = response.data as JsonValue | undefined
  const notAnObject = body !== undefined && !isJsonObject(body)
  if (response.status === 200 || notAnObject) {
    let envelope: ApiBaseResp
    try {
      if (notAnObject) throw new TypeError('the reply is not a JSON object')
      envelope = body === undefined ? new ApiBaseResp<JsonValue>(0, NULL_MESSAGE) : ApiBaseResp.fromJson(body)
    } catch {
      // A reply we cannot read fails like a request without a reply.
      return onError({ config: response.config, response: undefined })
    }
    return { ...response, data: envelope }
  }
  // 201 to 299: no envelope, no "error" text, no re-login.
  throw new RequestError(response.config, body === undefined ? NULL_MESSAGE : plainText(body))
}

async function onError(error: unknown): Promise<AxiosResponse<ApiBaseResp>> {
  if (error instanceof RequestError) throw error
  const { config, response } = (error ?? {}) as Partial<Pick<AxiosError, 'config' | 'response'>>
  stopWatchdog(config)
  const e = new RequestError(config, errorText(response?.data))
  if (response?.status !== 401 || !config) throw e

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
  const headers = AxiosHeaders.from(config.headers)
  headers.set(AUTH_HEADER, TOKEN_PREFIX + token)
  try {
    return await DioConnector.client.request<ApiBaseResp>({
      ...config,
      ...callerOptions.get(config),
      headers,
      repeatAfterRelogin: true,
    })
  } catch {
    endSession(token)
    throw e
  }
}

/** Owner of the one HTTP client of the app. */
export class DioConnector {
  private static _instance: DioConnector | undefined
  readonly client: AxiosInstance

  private constructor() {
    this.client = axios.create({
      baseURL: '',
      // xhr in the app's web view, http in Node (tests, tools).
      adapter: ['xhr', 'http'],
      headers: { 'Content-Type': 'application/json' },
      responseType: 'arraybuffer',
      timeout: 0,
      maxRedirects: MAX_REDIRECTS,
      validateStatus: (status) => status >= 200 && status <= 299,
      paramsSerializer: { serialize: (params) => encodeQuery(params as Query) },
      transformRequest: [
        function (this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders) {
          if (data instanceof FormData) {
            // The platform writes the multipart type with its boundary.
            headers.delete('Content-Type')
            return data
          }
          // xhr drops the content type of a GET without a body, so it gets an empty text;
          // fetch keeps the type but refuses any body on a GET.
          if (data === undefined || data === null) return this.adapter === 'fetch' ? undefined : ''
          if (typeof data === 'string') return data
          // Request records keep their key order; JSON.stringify would not keep integers and reals apart.
          if (data instanceof Map) return encodeJson(data as JsonMap)
          if (isRequestRecord(data)) return encodeJson(data.toJson())
          throw new TypeError('Request bodies are sent as request records, JSON text or multipart forms')
        },
      ],
      transformResponse: [
        function (this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders) {
          return decodeBody(data, headers)
        },
      ],
    })
    this.client.interceptors.request.use(onRequest)
    this.client.interceptors.response.use(onResponse, onError)
  }

  private static get instance(): DioConnector {
    DioConnector._instance ??= new DioConnector()
    return DioConnector._instance
  }

  static get client(): AxiosInstance {
    return DioConnector.instance.client
  }

  /** Signs in again with the saved name and ciphered password; the new token, or nothing. */
  static async refreshToken(): Promise<string | undefined> {
    return (await signInAgain())?.token
  }
}
