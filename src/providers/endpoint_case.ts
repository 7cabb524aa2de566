// Test support (only tests load it) for the provider tables: one endpoint call against the fake
// server, and what went out, what came back and what was logged.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi, type MockInstance } from 'vitest'
import { freshSession, startFakeServer, type FakeServer } from '../../tests/fake_server'
import type { StateService } from '@/services/state_service'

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

/**
 * One fake server for a test file, a fresh signed-out session and an empty debug log per test.
 * `env.apiBase` is what the file's mocked settings answer.
 */
export function useProviderHarness(env: { apiBase: string }): {
  readonly api: FakeServer
  readonly state: StateService
  readonly lines: string[]
} {
  let api: FakeServer | undefined
  let state: StateService | undefined
  const lines: string[] = []
  let consoleLog: MockInstance<typeof console.log> | undefined
  beforeAll(async () => {
    api = await startFakeServer()
    env.apiBase = api.origin + API_PATH
  })
  afterAll(() => api?.close())
  beforeEach(async () => {
    api!.reset()
    state = await freshSession()
    lines.length = 0
    // the debug lines go to the console
    consoleLog = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
  })
  afterEach(() => consoleLog?.mockRestore())
  return {
    get api() {
      return api!
    },
    get state() {
      return state!
    },
    lines,
  }
}
