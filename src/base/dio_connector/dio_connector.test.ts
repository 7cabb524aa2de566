// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonOut } from '@/base/base_format/json_codec'
import { STORE_KEYS } from '@/constants/store_keys'
import { ApiBaseResp } from '@/data/models/base_model/api_base_resp'
import type { StateService } from '@/services/state_service'
import { DioConnector, encodeQuery, plainText, RequestError, type Query, type QueryValue } from './dio_connector'
import { freshSession, signIn, startFakeServer, type FakeServer, type Seen } from '../../../tests/fake_server'

const env = vi.hoisted(() => ({ apiBase: '' }))
vi.mock('@/configs/settings', async (importOriginal) => {
  const real = (await importOriginal<typeof import('@/configs/settings')>()).settings
  return {
    settings: {
      ...real,
      get apiBase() {
        return env.apiBase
      },
    },
  }
})

let api: FakeServer
let other: FakeServer
let state: StateService
const url = (path: string) => env.apiBase + path

beforeAll(async () => {
  api = await startFakeServer()
  other = await startFakeServer()
  env.apiBase = api.origin + '/api/comps'
})
afterAll(async () => {
  await api.close()
  await other.close()
})
beforeEach(async () => {
  api.reset()
  other.reset()
  state = await freshSession()
})

async function failure(p: Promise<unknown>): Promise<RequestError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  )
  expect(e).toBeInstanceOf(RequestError)
  return e as RequestError
}

const ok = { body: { code: 200, message: 'ok', data: null } }
const tokenOf = (s: Seen) => s.headers['authori-zation']
const paths = (server: FakeServer) => server.seen.map((s) => s.path)

describe('request header', () => {
  it('carries the token only while signed in, only to the API and the named upload host', async () => {
    api.on('/api/comps/x', ok)
    api.on('/elsewhere', ok)
    other.on('/up', ok)
    await DioConnector.client.get(url('/x'))
    await signIn(state, 'tok1')
    await DioConnector.client.get(url('/x'))
    await DioConnector.client.get(api.origin + '/elsewhere')
    await DioConnector.client.get(other.origin + '/up')
    state.setStorageInMemory(STORE_KEYS.uploadApiDomain, other.origin)
    await DioConnector.client.get(other.origin + '/up')

    expect(api.seen.map(tokenOf)).toEqual([undefined, 'TOKEN_USER:tok1', undefined])
    expect(other.seen.map(tokenOf)).toEqual([undefined, 'TOKEN_USER:tok1'])
    expect(api.seen[1].headers.authorization).toBeUndefined()
  })

  describe('redirects', () => {
    const to = (location: string) => ({ status: 302, type: null, headers: { location } })

    it.each([
      ['to another host', () => other.origin + '/steal'],
      ['to the API host outside the API base', () => api.origin + '/steal'],
      ['to the API, then to another host', () => url('/hop')],
    ])('with a token, one %s is not followed and fails with "返回null"', async (_what, target) => {
      await signIn(state, 'tok1')
      api.on('/api/comps/r', to(target()))
      api.on('/api/comps/hop', to(other.origin + '/steal'))
      for (const server of [api, other]) server.on('/steal', ok)
      const e = await failure(DioConnector.client.get(url('/r')))
      expect(e.message).toBe('返回null')
      const carried = [...api.seen, ...other.seen].filter((s) => s.path !== '/api/comps/r').map(tokenOf)
      expect(carried.filter((t) => t !== undefined)).toEqual([])
    })

    it('with a token, a POST to the upload host is not redirected either', async () => {
      await signIn(state, 'tok1')
      state.setStorageInMemory(STORE_KEYS.uploadApiDomain, other.origin)
      other.on('/up', { status: 307, type: null, headers: { location: api.origin + '/steal' } })
      api.on('/steal', ok)
      await failure(DioConnector.client.post(other.origin + '/up', new Map([['a', 1]])))
      expect(paths(api)).toEqual([])
    })

    it('with a token, a silent server still times out', async () => {
      await signIn(state, 'tok1')
      api.on('/api/comps/slow', { hang: true })
      const e = await failure(DioConnector.client.get(url('/slow'), { connectTimeout: 150, receiveTimeout: 150 }))
      expect(e.message).toBe('返回null')
    })

    it('without a token, a redirect is followed', async () => {
      api.on('/api/comps/r', to(other.origin + '/there'))
      other.on('/there', { body: { code: 200, message: 'moved' } })
      expect((await DioConnector.client.get<ApiBaseResp>(url('/r'))).data.message).toBe('moved')
    })
  })

  it('a GET carries the JSON content type without a body', async () => {
    api.on('/api/comps/x', ok)
    await DioConnector.client.get(url('/x'))
    expect(api.seen[0].headers['content-type']).toBe('application/json')
    expect(api.seen[0].body).toBe('')
  })
})

describe('query', () => {
  it.each<[string, Query, string]>([
    [
      'bare key for an absent value',
      new Map<string, QueryValue>([
        ['cid', 3],
        ['areaCode', '360100'],
        ['keyword', undefined],
        ['page', 1],
        ['limit', 20],
      ]),
      'cid=3&areaCode=360100&keyword&page=1&limit=20',
    ],
    ['null is absent too', { a: null, b: 'x' }, 'a&b=x'],
    ['form encoding of keys and texts', { 'k y': 'a b&c=d/é+!*' }, 'k+y=a+b%26c%3Dd%2F%C3%A9%2B%21*'],
    ['truth values and big integers', { like: false, id: 12345678901234567890n }, 'like=false&id=12345678901234567890'],
    ['a lone surrogate is replaced, not thrown', { q: 'a\uD800' }, 'q=a%EF%BF%BD'],
    ['an empty map adds nothing', new Map(), ''],
  ])('%s', (_what, query, expected) => {
    expect(encodeQuery(query)).toBe(expected)
  })

  it('goes after "?" or, when the URL has one, after "&"', async () => {
    api.on('/api/comps/x', ok)
    await DioConnector.client.get(url('/x'), {
      params: new Map([
        ['b', 2],
        ['a', undefined],
      ]),
    })
    await DioConnector.client.get(url('/x?z=1'), { params: { b: 2 } })
    await DioConnector.client.get(url('/x'), { params: {} })
    expect(api.seen.map((s) => s.url)).toEqual(['/api/comps/x?b=2&a', '/api/comps/x?z=1&b=2', '/api/comps/x'])
  })
})

describe('replies', () => {
  it.each([
    [
      '200 with an envelope',
      { body: { code: 500, message: '失败', data: { a: 1 } } },
      new ApiBaseResp(500, '失败', { a: 1 }),
    ],
    ['200 with an empty JSON body', { body: undefined }, new ApiBaseResp(0, '返回null')],
    ['200 with a +json subtype', { type: 'application/problem+json', body: { code: 200 } }, new ApiBaseResp(200, '')],
  ])('%s resolves with its envelope', async (_what, answer, envelope) => {
    api.on('/api/comps/x', answer)
    const reply = await DioConnector.client.get(url('/x'))
    expect(reply.status).toBe(200)
    expect(reply.data).toEqual(envelope)
  })

  it.each([
    ['200 text/plain empty', { type: 'text/plain', body: undefined }, '返回null'],
    ['200 JSON array', { body: [1, 2] }, '返回null'],
    ['200 envelope with code null', { body: { code: null } }, '返回null'],
    ['200 envelope with code "200"', { body: { code: '200' } }, '返回null'],
    ['200 broken JSON', { body: '{"code":' }, '返回null'],
    ['204 without body', { status: 204, type: null }, '返回null'],
    [
      '201 object, written out',
      { status: 201, body: { code: 201, message: 'ok', error: 'no', data: [1, 2.5, null] } },
      '{code: 201, message: ok, error: no, data: [1, 2.5, null]}',
    ],
    ['201 array', { status: 201, body: [1] }, '返回null'],
    ['500 with an "error" text', { status: 500, body: { error: '服务器错误' } }, '服务器错误'],
    ['404 with an empty "error" text', { status: 404, body: { error: '' } }, ''],
    ['500 with an HTML page', { status: 500, type: 'text/html', body: '<html>error</html>' }, '返回null'],
    ['500 whose "error" is a number', { status: 500, body: { error: 5 } }, '返回null'],
    ['502 without body', { status: 502, type: null }, '返回null'],
  ])('%s fails with %j', async (_what, answer, message) => {
    api.on('/api/comps/x', answer)
    const e = await failure(DioConnector.client.get(url('/x')))
    expect(e.message).toBe(message)
  })

  it('a refused connection and a silent server fail with "返回null"', async () => {
    const gone = await startFakeServer()
    await gone.close()
    expect((await failure(DioConnector.client.get(gone.origin + '/x'))).message).toBe('返回null')

    api.on('/api/comps/slow', { hang: true })
    const started = Date.now()
    const e = await failure(DioConnector.client.get(url('/slow'), { connectTimeout: 150, receiveTimeout: 150 }))
    expect(e.message).toBe('返回null')
    expect(Date.now() - started).toBeLessThan(5000)
  })

  it('an answer that keeps arriving outlasts the receive time-out; one that stops part-way fails', async () => {
    const body = JSON.stringify({ code: 200, message: 'slow', data: 'x'.repeat(64) })
    const cut = (k: number, n: number) =>
      body.slice(Math.round((k * body.length) / n), Math.round(((k + 1) * body.length) / n))
    const pieces = (waits: number[]) => waits.map((afterMs, k) => ({ text: cut(k, waits.length), afterMs }))
    const timeouts = { connectTimeout: 300, receiveTimeout: 300 }
    // five pieces 150 ms apart: 600 ms in all, never 300 ms without progress
    api.on('/api/comps/moving', { pieces: pieces([0, 150, 150, 150, 150]) })
    expect((await DioConnector.client.get<ApiBaseResp>(url('/moving'), timeouts)).data.message).toBe('slow')

    api.on('/api/comps/stalled', { pieces: pieces([0, 0, 1500]) })
    const started = Date.now()
    expect((await failure(DioConnector.client.get(url('/stalled'), timeouts))).message).toBe('返回null')
    expect(Date.now() - started).toBeLessThan(1200)
  })

  describe('deep and large answers', () => {
    const deep = (inner: string) => '{"a":'.repeat(10_000) + inner + '}'.repeat(10_000)
    const big = 'x'.repeat(5 * 1024 * 1024)
    it.each([
      ['200, 10,000 levels deep', { body: `{"code":200,"data":${deep('1')}}` }, '返回null'],
      ['200, 10,000 levels deep with reals', { body: `{"code":200,"data":${deep('1.5')}}` }, '返回null'],
      ['200, 10,000 levels deep around a 5 MB text', { body: `{"code":200,"data":${deep(`"${big}"`)}}` }, '返回null'],
      ['201, 10,000 levels deep', { status: 201, body: deep('"\u0000x"') }, '返回null'],
      ['500, "error" beside 10,000 levels', { status: 500, body: `{"error":"深","x":${deep('1')}}` }, '返回null'],
      ['201 with a 5 MB text, written out', { status: 201, body: `{"m":"${big}"}` }, `{m: ${big}}`],
    ])('%s fails with the normal request error, and the next request goes through', async (_what, answer, message) => {
      api.on('/api/comps/x', answer)
      const e = await failure(DioConnector.client.get(url('/x')))
      expect(e.message === message, e.message.slice(0, 80)).toBe(true)
      api.on('/api/comps/x', { body: { code: 200, message: 'ok', data: big } })
      expect((await DioConnector.client.get<ApiBaseResp>(url('/x'))).data.data).toBe(big)
    })

    it('writes out a value of any depth as text', () => {
      let v: unknown = [1, { k: 'v' }]
      for (let k = 0; k < 10_000; k++) v = { a: v }
      expect(plainText(v)).toBe('{a: '.repeat(10_000) + '[1, {k: v}]' + '}'.repeat(10_000))
    })

    it('a request body nested 10,000 levels deep fails with the normal request error, unsent', async () => {
      let v: JsonOut = 1
      for (let k = 0; k < 10_000; k++) v = [v]
      const e = await failure(DioConnector.client.post(url('/x'), new Map<string, JsonOut>([['v', v]])))
      expect(e.message).toBe('返回null')
      expect(api.seen).toEqual([])
    })
  })

  it('a request error keeps the request but shows neither the reply nor the token', async () => {
    await signIn(state, 'secret-token')
    api.on('/api/comps/x', { status: 500, body: { error: 'boom', detail: 'body text' } })
    const e = await failure(DioConnector.client.get(url('/x')))
    expect(e.request?.url).toBe(url('/x'))
    expect(Object.keys(e)).not.toContain('response')
    expect(JSON.stringify(e) + String(e)).not.toMatch(/secret-token|body text|500/)
  })
})

describe('401', () => {
  const loginAnswer = (token: string) => ({
    body: { code: 200, message: '', data: { uid: 7, rid: 3, phone: '13800000000', token } },
  })
  const denied = { status: 401, body: { error: '登录过期' } }

  it('on the sign-in URL logs out and fails; on the sign-out URL only fails', async () => {
    await signIn(state, 'old')
    api.on('/api/comps/logout', denied)
    expect((await failure(DioConnector.client.get(url('/logout')))).message).toBe('登录过期')
    expect(state.isLogined).toBe(true)

    api.on('/api/comps/login', denied)
    expect((await failure(DioConnector.client.post(url('/login'), '{}'))).message).toBe('登录过期')
    expect(state.isLogined).toBe(false)
    expect(state.loginName).toBe('13800000000')
    expect(paths(api)).toEqual(['/api/comps/logout', '/api/comps/login'])
  })

  it('signs in again once, stores the new token and repeats the request with it', async () => {
    await signIn(state, 'old')
    api.on('/api/comps/login', loginAnswer('new'))
    api.on('/api/comps/x', (req) =>
      tokenOf(req) === 'TOKEN_USER:new' ? { body: { code: 200, message: 'again', data: 1 } } : denied,
    )
    const reply = await DioConnector.client.get(url('/x'), { params: { q: 1 } })

    expect(reply.data).toEqual(new ApiBaseResp(200, 'again', 1))
    expect(api.seen.map((s) => s.url)).toEqual(['/api/comps/x?q=1', '/api/comps/login', '/api/comps/x?q=1'])
    expect(api.seen[1].body).toBe(
      '{"account":"13800000000","password":"CIPHERED==","spread_spid":0,"longitude":null,"latitude":null,"areaCode":null}',
    )
    expect(state.getStorageByKey(STORE_KEYS.token)).toBe('new')
    expect(state.myLoginfo?.token).toBe('new')
  })

  it.each([
    ['no stored credentials', false, { status: 500, body: {} }, ['/api/comps/x']],
    ['a re-login without data', true, { body: { code: 500, message: 'no' } }, ['/api/comps/x', '/api/comps/login']],
    [
      'a re-login whose answer does not read',
      true,
      { body: { code: 200, data: { uid: 'x' } } },
      ['/api/comps/x', '/api/comps/login'],
    ],
    ['a refused re-login', true, { status: 500, body: {} }, ['/api/comps/x', '/api/comps/login']],
  ])('%s logs out and fails with the first 401 message', async (_what, credentials, login, expected) => {
    await signIn(state, 'old', credentials)
    api.on('/api/comps/login', login)
    api.on('/api/comps/x', denied)
    expect((await failure(DioConnector.client.get(url('/x')))).message).toBe('登录过期')
    expect(state.isLogined).toBe(false)
    expect(paths(api)).toEqual(expected)
  })

  it('a repeat that meets 401 again starts no second re-login and logs out', async () => {
    await signIn(state, 'old')
    api.on('/api/comps/login', loginAnswer('new'))
    let n = 0
    api.on('/api/comps/x', () => ({ status: 401, body: { error: `第${++n}次` } }))
    expect((await failure(DioConnector.client.get(url('/x')))).message).toBe('第1次')
    expect(paths(api)).toEqual(['/api/comps/x', '/api/comps/login', '/api/comps/x'])
    expect(state.isLogined).toBe(false)
  })

  it('never signs a signed-out user in again, though the credentials stay stored', async () => {
    await signIn(state, 'old')
    state.logout()
    api.on('/api/comps/login', loginAnswer('new'))
    api.on('/api/comps/x', denied)
    expect((await failure(DioConnector.client.get(url('/x')))).message).toBe('登录过期')
    expect(paths(api)).toEqual(['/api/comps/x'])
    expect(state.isLogined).toBe(false)
  })

  it('does not end or renew a session that changed while the request was out', async () => {
    await signIn(state, 'old')
    api.on('/api/comps/login', loginAnswer('renewed'))
    api.on('/api/comps/x', async () => {
      state.setLogInfo({
        uid: 8,
        rid: 3,
        phone: '139',
        token: 'other-user',
        nikeName: undefined,
        key: undefined,
        type: undefined,
      })
      return denied
    })
    await failure(DioConnector.client.get(url('/x')))
    expect(paths(api)).toEqual(['/api/comps/x'])
    expect(state.getStorageByKey(STORE_KEYS.token)).toBe('other-user')
  })

  it('many requests at once: one re-login, each repeated once, none lost', async () => {
    await signIn(state, 'T0')
    // The server accepts only the latest token it issued.
    let valid = 'T0-expired'
    let issued = 0
    api.on('/api/comps/login', async () => {
      valid = `T${++issued}`
      await new Promise((r) => setTimeout(r, 30))
      return loginAnswer(valid)
    })
    const handler = (delay: number) => async (req: Seen) => {
      await new Promise((r) => setTimeout(r, tokenOf(req) === 'TOKEN_USER:' + valid ? 0 : delay))
      return tokenOf(req) === 'TOKEN_USER:' + valid ? { body: { code: 200, message: req.url, data: null } } : denied
    }
    // Some 401s arrive while the re-login runs, some only after it has finished.
    const delays = [0, 0, 5, 10, 20, 60, 80, 120]
    delays.forEach((d, k) => api.on(`/api/comps/r${k}`, handler(d)))
    const replies = await Promise.all(delays.map((_, k) => DioConnector.client.get(url(`/r${k}`))))

    expect(replies.map((r) => r.data.message)).toEqual(delays.map((_, k) => `/api/comps/r${k}`))
    expect(paths(api).filter((p) => p === '/api/comps/login')).toHaveLength(1)
    for (const [k] of delays.entries()) expect(paths(api).filter((p) => p === `/api/comps/r${k}`)).toHaveLength(2)
    expect(state.getStorageByKey(STORE_KEYS.token)).toBe('T1')
    expect(state.isLogined).toBe(true)
  })
})

describe('refreshToken', () => {
  it('gives the token of a fresh sign-in, or nothing without saved credentials', async () => {
    api.on('/api/comps/login', { body: { code: 500, data: { uid: 1, rid: 1, phone: '1', token: 'fresh' } } })
    expect(await DioConnector.refreshToken()).toBeUndefined()
    expect(api.seen).toHaveLength(0)
    await signIn(state, 'old')
    expect(await DioConnector.refreshToken()).toBe('fresh')
  })
})
