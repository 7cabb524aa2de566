// A real local HTTP server for the client's tests: each test says how each path
// answers, and reads back what arrived, byte for byte.
import Fastify, { type FastifyInstance } from 'fastify'
import { DioConnector } from '@/base/dio_connector/dio_connector'
import { STORE_KEYS } from '@/constants/store_keys'
import { UserLoginResp } from '@/data/schemas/account'
import { MemoryKeyValue } from '@/platform/key_value'
import { DeviceStore } from '@/services/device_store'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import { StateService } from '@/services/state_service'

export interface Seen {
  method: string
  /** path and query exactly as sent */
  url: string
  path: string
  headers: Record<string, string | string[] | undefined>
  /** the body as UTF-8 text */
  body: string
  raw: Buffer
}

export interface Answer {
  status?: number
  /** content type; "application/json" when not given */
  type?: string | null
  /** text sent as is; any other value as JSON */
  body?: unknown
  /** never answer (for time-outs) */
  hang?: boolean
  /** wait this many ms before answering */
  delay?: number
  /** extra reply headers (a redirect's location) */
  headers?: Record<string, string>
  /** the body sent in pieces, each after its wait in ms (a slow or stalling answer) */
  pieces?: { text: string; afterMs: number }[]
}

export type Handler = (req: Seen) => Answer | Promise<Answer>

export interface FakeServer {
  origin: string
  seen: Seen[]
  on(path: string, handler: Handler | Answer): void
  reset(): void
  close(): Promise<void>
}

export async function startFakeServer(): Promise<FakeServer> {
  const app: FastifyInstance = Fastify()
  const routes = new Map<string, Handler>()
  const seen: Seen[] = []
  const hanging = new Set<() => void>()

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  app.all('/*', async (request, reply) => {
    // Lets the client run in a browser-like test environment too.
    reply.header('access-control-allow-origin', '*')
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-headers', String(request.headers['access-control-request-headers'] ?? '*'))
      reply.header('access-control-allow-methods', 'GET, POST')
      return reply.code(204).send()
    }
    const url = request.raw.url ?? ''
    const path = url.split('?')[0]
    const raw = request.body
    const req: Seen = {
      method: request.method,
      url,
      path,
      headers: request.headers,
      body: Buffer.isBuffer(raw) ? raw.toString('utf8') : '',
      raw: Buffer.isBuffer(raw) ? raw : Buffer.alloc(0),
    }
    seen.push(req)
    const handler = routes.get(path)
    const answer: Answer = handler ? await handler(req) : { status: 404, body: { error: 'no route ' + path } }
    if (answer.hang) {
      await new Promise<void>((resolve) => hanging.add(resolve))
      return reply
    }
    if (answer.delay) await new Promise((r) => setTimeout(r, answer.delay))
    if (answer.pieces) {
      reply.hijack()
      reply.raw.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers })
      for (const piece of answer.pieces) {
        await new Promise((r) => setTimeout(r, piece.afterMs))
        if (reply.raw.destroyed) return reply
        reply.raw.write(piece.text)
      }
      reply.raw.end()
      return reply
    }
    reply.code(answer.status ?? 200)
    for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value)
    const type = answer.type === undefined ? 'application/json' : answer.type
    if (type !== null) reply.header('content-type', type)
    if (answer.body === undefined) return reply.send('')
    return reply.send(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body))
  })

  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0

  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    on(path, handler) {
      routes.set(path, typeof handler === 'function' ? handler : () => handler)
    },
    reset() {
      routes.clear()
      seen.length = 0
    },
    async close() {
      for (const release of hanging) release()
      app.server.closeAllConnections()
      await app.close()
    },
  }
}

/** A fresh signed-out session service, registered for the run of a test and read by the client. */
export async function freshSession(): Promise<StateService> {
  registry.reset()
  const store = new DeviceStore(new MemoryKeyValue())
  await store.open()
  const state = new StateService(store)
  registry.put(StateServiceKey, state, { permanent: true })
  // the client reads what is registered at each request, so a test that resets the registry is signed out
  DioConnector.useSession(() => (registry.isRegistered(StateServiceKey) ? registry.find(StateServiceKey) : undefined))
  return state
}

/** Signs the session in with `token` and saves the credentials a re-login uses. */
export async function signIn(state: StateService, token: string, credentials = true): Promise<void> {
  if (credentials) {
    state.setStorageInMemory(STORE_KEYS.password, 'CIPHERED==')
    await state.setStorageValue(STORE_KEYS.userName, '13800000000')
  }
  state.setLogInfo(UserLoginResp.fromJson({ uid: 7, rid: 3, phone: '13800000000', token }))
}
