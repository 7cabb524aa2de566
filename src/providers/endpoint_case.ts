// Test support for the provider tables: one endpoint call against the fake
// server, and what went out, what came back and what was logged.
import { expect } from 'vitest'
import type { FakeServer } from '@/base/dio_connector/fake_server'

export interface EndpointCase {
  name: string
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  /** path and query exactly as they must be sent, after the API base path */
  url: string
  /** the exact JSON text of the body; none for a GET */
  body?: string
  /** envelope data the server answers with */
  data?: unknown
  /** what of the result to compare */
  read: (result: unknown) => unknown
  expected: unknown
  /** the debug lines the call must write */
  logged: readonly string[]
}

export const API_PATH = '/api/comps'

/** Serves `data` at the case's path, runs the call, and checks request, result and debug lines. */
export async function runEndpointCase(api: FakeServer, c: EndpointCase, lines: readonly string[]): Promise<void> {
  api.on(API_PATH + c.url.split('?')[0], { body: { code: 200, message: 'ok', data: c.data } })
  const result = await c.call()
  expect(api.seen.map((s) => [s.method, s.url])).toEqual([[c.method, API_PATH + c.url]])
  expect(api.seen[0].body).toBe(c.body ?? '')
  expect(c.read(result)).toEqual(c.expected)
  expect(lines).toEqual(c.logged)
}
