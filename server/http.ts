// Reply envelope, refusals, input readers and the per-server context.
import type { FastifyRequest } from 'fastify'
import type { FieldCipher } from './cipher'
import type { User } from './model'
import type { UploadStore } from './uploads'
import { db } from './store'

export interface Ctx {
  now(): number
  tokenTtlMs: number
  cipher: FieldCipher
  /** fixed SMS code for test runs, or null for random codes */
  smsCode: string | null
  smsIntervalMs: number
  /** scheme, host and port under which this server's files are reachable */
  baseUrl(): string
  /** what the upload host holds */
  uploads: UploadStore
  print(line: string): void
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "user": a valid session is required; "optional": a valid session is used when present */
    auth?: 'user' | 'optional'
  }
  interface FastifyRequest {
    uid: number | null
  }
}

export interface Envelope {
  code: number
  message: string
  data: unknown
}

export function ok(data: unknown = null, message = '操作成功'): Envelope {
  return { code: 200, message, data }
}

/** A business refusal: HTTP 200 with a code other than 200 and no data. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** A request answered with an error status (4xx) and its reason, not with a refusal envelope. */
export class Failure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export const bad = (message: string) => new Refusal(400, message)
export const notFound = (message: string) => new Refusal(404, message)
export const forbidden = (message: string) => new Refusal(403, message)

export function me(req: FastifyRequest): User {
  const user = req.uid === null ? undefined : db.users.get(req.uid)
  if (!user || user.deleted) throw new Refusal(401, '请先登录')
  return user
}

export function absUrl(ctx: Ctx, path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null
  return path.startsWith('/') ? `${ctx.baseUrl()}${path}` : path
}

// ---- body readers: the body must be a JSON object; each reader checks one key ----

export type Obj = Record<string, unknown>

export function bodyOf(req: FastifyRequest): Obj {
  const b = req.body
  if (b === null || typeof b !== 'object' || Array.isArray(b)) throw bad('请求数据格式错误')
  return b as Obj
}

export function optInt(o: Obj, key: string): number | null {
  const v = o[key]
  if (v === null || v === undefined) return null
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw bad(`参数 ${key} 必须是整数`)
  return v
}

export function reqInt(o: Obj, key: string): number {
  const v = optInt(o, key)
  if (v === null) throw bad(`缺少参数 ${key}`)
  return v
}

export function optNum(o: Obj, key: string): number | null {
  const v = o[key]
  if (v === null || v === undefined) return null
  if (typeof v !== 'number' || !Number.isFinite(v)) throw bad(`参数 ${key} 必须是数字`)
  return v
}

export function optText(o: Obj, key: string, max = 2000): string | null {
  const v = o[key]
  if (v === null || v === undefined) return null
  if (typeof v !== 'string') throw bad(`参数 ${key} 必须是文本`)
  if (v.length > max) throw bad(`参数 ${key} 过长`)
  return v
}

export function reqText(o: Obj, key: string, max = 2000): string {
  const v = optText(o, key, max)
  if (v === null) throw bad(`缺少参数 ${key}`)
  return v
}

export function optBool(o: Obj, key: string): boolean | null {
  const v = o[key]
  if (v === null || v === undefined) return null
  if (typeof v !== 'boolean') throw bad(`参数 ${key} 必须是布尔值`)
  return v
}

// ---- query readers ----

type Query = Record<string, unknown>

function queryValue(req: FastifyRequest, key: string): string | null {
  const q = (req.query ?? {}) as Query
  const v: unknown = q[key]
  const first: unknown = Array.isArray(v) ? v[0] : v
  return typeof first === 'string' ? first : null
}

export function qText(req: FastifyRequest, key: string): string | null {
  const v = queryValue(req, key)
  return v === null || v === '' ? null : v
}

export function qInt(req: FastifyRequest, key: string, fallback?: number): number {
  const v = queryValue(req, key)
  if (v === null || v === '') {
    if (fallback === undefined) throw bad(`缺少参数 ${key}`)
    return fallback
  }
  if (!/^-?\d{1,15}$/.test(v)) throw bad(`参数 ${key} 必须是整数`)
  return Number(v)
}

export interface Paging {
  page: number
  limit: number
}

export function paging(req: FastifyRequest, defaultLimit = 20): Paging {
  const page = qInt(req, 'page', 1)
  const limit = qInt(req, 'limit', defaultLimit)
  if (page < 1) throw bad('页码必须大于0')
  if (limit < 1 || limit > 100) throw bad('每页条数必须在1到100之间')
  return { page, limit }
}

export function pageOf<T>(items: T[], { page, limit }: Paging, view: (item: T) => unknown) {
  const total = items.length
  return {
    page,
    limit,
    totalPage: Math.ceil(total / limit),
    total,
    list: items.slice((page - 1) * limit, page * limit).map(view),
  }
}

export function pathInt(raw: string, what: string): number {
  if (!/^\d{1,15}$/.test(raw)) throw notFound(`${what}不存在`)
  return Number(raw)
}

/** Picture and video addresses users hand in must be web addresses. */
export function isWebUrl(text: string): boolean {
  if (text.length > 1000 || !/^https?:\/\//.test(text)) return false
  try {
    new URL(text)
    return true
  } catch {
    return false
  }
}
