// One page of the discovery feed from the stand-in server through the whole
// client stack (connector, interceptors, envelope, page and records) against a
// bare fetch + JSON.parse of the same URL with the same headers.
import { pathToFileURL } from 'node:url'
import { settings } from '@/configs/settings'
import { AUTH_HEADER, encodeQuery, TOKEN_PREFIX } from '@/base/dio_connector/dio_connector'
import { freshSession } from '../tests/fake_server'
import { STORE_KEYS } from '@/constants/store_keys'
import { PostProvider } from '@/providers/post_provider'
import { UserAuthProvider } from '@/providers/user_auth_provider'
import { encryptData } from '@/utils/cipher'
import { buildServer, resetData } from '../server/app'

const WARMUP = 200
const ROUNDS = 41
const PER_ROUND = 20
const ACCOUNT = '13800000001'
const PASSWORD = '123456'

// Without a Vite env the providers use the built-in API base; the server has to
// listen where that points, as the settings offer no way to move it.
function serverAddress(): { host: string; port: number } {
  const base = new URL(settings.apiBase)
  if (!['localhost', '127.0.0.1', '[::1]'].includes(base.hostname)) {
    throw new Error(
      `http_page bench: the API base ${settings.apiBase} is not on this machine; run it without VITE_API_BASE`,
    )
  }
  const port = Number(base.port || (base.protocol === 'https:' ? 443 : 80))
  return { host: base.hostname === '[::1]' ? '::1' : base.hostname, port }
}

async function perCall(f: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now()
  for (let k = 0; k < PER_ROUND; k++) await f()
  return (performance.now() - t0) / PER_ROUND
}

const middle = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1]

/** Median ms per call of each; the rounds take turns, so drift of the machine falls on both alike. */
async function medians(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number, number]> {
  const ta: number[] = []
  const tb: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      ta.push(await perCall(a))
      tb.push(await perCall(b))
    } else {
      tb.push(await perCall(b))
      ta.push(await perCall(a))
    }
  }
  return [middle(ta), middle(tb)]
}

interface Page {
  data: { list: { id: number }[] }
}

export async function run(): Promise<{ label: string; ratio: number }[]> {
  const { host, port } = serverAddress()
  resetData()
  const server = buildServer({ print: () => {} })
  try {
    await server.listen({ host, port })
  } catch (error) {
    await server.close().catch(() => undefined)
    const code = (error as { code?: unknown }).code
    if (code === 'EADDRINUSE') {
      throw new Error(
        `http_page bench: port ${port} is taken; the providers call ${settings.apiBase}, so the stand-in server must run there. Stop whatever holds the port.`,
        { cause: error },
      )
    }
    throw error
  }
  try {
    const state = await freshSession()
    const ciphered = encryptData(PASSWORD)
    const login = await new UserAuthProvider().login(ACCOUNT, ciphered, '360100', undefined, undefined)
    if (!login) throw new Error('http_page bench: the sign-in was refused')
    await state.setLoginUser(ACCOUNT, ciphered, login, true)
    const token = state.getStorageByKey(STORE_KEYS.token)

    // All cities, so the page is as full as the seeded data makes it.
    const posts = new PostProvider()
    const viaStack = () => posts.getDiscoveryPage(1, undefined)
    const url = settings.apiBase + '/article/post/list?' + encodeQuery({ page: 1, limit: 20, areaCode: undefined })
    const headers = { 'Content-Type': 'application/json', [AUTH_HEADER]: TOKEN_PREFIX + String(token) }
    let bytes = 0
    const bare = async (): Promise<Page> => {
      const reply = await fetch(url, { headers })
      const text = await reply.text()
      bytes = text.length
      return JSON.parse(text) as Page
    }

    // Both sides must read the same whole page, so the timing measures real work.
    const mapped = await viaStack()
    const plainPage = await bare()
    const ids = plainPage.data.list.map((p) => p.id)
    if (!mapped || mapped.list.length === 0 || JSON.stringify(mapped.list.map((p) => p.id)) !== JSON.stringify(ids)) {
      throw new Error(`http_page bench: the providers read ${mapped?.list.length ?? 0} posts, fetch ${ids.length}`)
    }

    for (let k = 0; k < WARMUP; k++) {
      await bare()
      await viaStack()
    }
    const [plain, stack] = await medians(bare, viaStack)
    const ratio = stack / plain
    console.log(
      `discovery page of ${ids.length} posts (${(bytes / 1024).toFixed(1)} KiB) over HTTP: fetch+JSON.parse ${plain.toFixed(3)} ms, ` +
        `providers+connector+records ${stack.toFixed(3)} ms, ratio ${ratio.toFixed(2)}x (goal <= 1.2x)`,
    )
    return [{ label: 'http_page', ratio }]
  } finally {
    server.server.closeAllConnections()
    await server.close()
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) await run()
