// Helpers for the server's tests: requests through inject, sign-in, the app's field cipher.
import { createCipheriv } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { expect } from 'vitest'

const KEY = Buffer.from('Z00f5vduh5/c8woWZQQuhheh673m5DA/nBvcl0sWt8E=', 'base64')
const IV = Buffer.from('9unH4JS6iY/yj6lTF/vIkA==', 'base64')

/** What the app sends as a password: AES-256-CBC, PKCS#7, Base64, with the built-in key. */
export function encipher(plain: string, key: Buffer = KEY): string {
  // The key must be 32 bytes long. Padding always adds at least one byte: '123456' fills one
  // 16-byte block (24 Base64 characters), while a 16-byte text needs two blocks.
  const c = createCipheriv('aes-256-cbc', key, IV)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

export interface Reply {
  status: number
  body: string
  json: { code: number; message?: string; error?: string; data?: unknown } & Record<string, unknown>
  headers: Record<string, unknown>
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // The caller's headers come after the default and can replace the content type; the token is set
  // last, so it wins over an authori-zation header given in opts.
  const headers: Record<string, string> = { 'content-type': 'application/json', ...opts.headers }
  if (opts.token) headers['authori-zation'] = `TOKEN_USER:${opts.token}`
  const res = await app.inject({
    method,
    url,
    headers,
    payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  let json: Reply['json']
  try {
    json = JSON.parse(res.body) as Reply['json']
  } catch {
    // A body that isn't JSON, such as an HTML page, gives code -1 instead of throwing, so the
    // caller can still check the status and the text.
    json = { code: -1 }
  }
  return { status: res.statusCode, body: res.body, json, headers: res.headers }
}

/** A call to the API: `path` is relative to the API base. */
export function api(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  return call(app, method, `/api/comps${path}`, opts)
}

export function loginBody(account: string, password: string) {
  return { account, password: encipher(password), spread_spid: 0, longitude: null, latitude: null, areaCode: '360100' }
}

export async function login(app: FastifyInstance, phone: string, password = '123456'): Promise<string> {
  const r = await api(app, 'POST', '/login', { body: loginBody(phone, password) })
  // Checking here stops a test at the failed sign-in, with the phone in the message, rather than
  // at a later call with no token.
  expect(r.json.code, `sign-in of ${phone}`).toBe(200)
  return (r.json.data as { token: string }).token
}

/** The data of a successful envelope. */
export function dataOf<T = Record<string, unknown>>(r: Reply): T {
  // The HTTP status and the envelope's code are checked separately, since a reply can be 200 with
  // an error code inside. T is only a cast; the shape of the data isn't checked.
  expect(r.status).toBe(200)
  expect(r.json.code, r.json.message).toBe(200)
  return r.json.data as T
}

export interface Page<T = Record<string, unknown>> {
  page: number
  limit: number
  totalPage: number
  total: number
  list: T[]
}

export { orderLine } from './request_bodies'
