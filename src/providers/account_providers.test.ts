// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/base/dio_connector/dio_connector'
import { signIn, type Answer } from '../../tests/fake_server'
import { platformComplaint } from '@/data/schemas/complaint'
import { useProviderHarness } from './endpoint_case'
import { FollowerProvider } from './follower_provider'
import { UserAuthProvider } from './user_auth_provider'
import { User_Complain_URL, UserQAProvider } from './user_qa_provider'

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object. The
 * harness gets the same object, so both work on one `apiBase`.
 */
const env = vi.hoisted(() => ({ apiBase: '' }))
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('../../tests/settings_mock')).settingsWithApiBase(importOriginal, env),
)

const h = useProviderHarness(env)
const ok: Answer = { body: { code: 200, message: 'ok' } }
/**
 * Looks up the newest request at the time of the call, so it has to be read after the awaited
 * provider call.
 */
const last = () => h.api.seen[h.api.seen.length - 1]

// Restores the clock even when the test that fakes it fails halfway; later tests would otherwise
// wait on timers that never fire.
afterEach(() => {
  vi.useRealTimers()
})

describe('UserAuthProvider', () => {
  const auth = new UserAuthProvider()

  // The blank in the phone goes out as a plus, the form encoding of a query.
  it('sendSmsCode sends the phone as the only query pair and no body', async () => {
    h.api.on('/api/comps/sendCode', ok)
    expect(await auth.sendSmsCode('138 0000')).toBe(true)
    expect([last().method, last().url, last().body]).toEqual(['GET', '/api/comps/sendCode?phone=138+0000', ''])
  })

  // The body is compared as text, so key order and number form count: a whole 116 must go out as
  // 116.0. The call takes latitude before longitude, while the body has them the other way round.
  it('login sends spread_spid 0 and null for the missing place', async () => {
    h.api.on('/api/comps/login', { body: { code: 200, data: { uid: 1, rid: 2, phone: '138', token: 't' } } })
    expect((await auth.login('138', 'CIPHER', undefined, undefined, undefined))?.token).toBe('t')
    expect(last().body).toBe(
      '{"account":"138","password":"CIPHER","spread_spid":0,"longitude":null,"latitude":null,"areaCode":null}',
    )
    await auth.login('138', 'CIPHER', '360100', 28.68, 116)
    expect(last().body).toBe(
      '{"account":"138","password":"CIPHER","spread_spid":0,"longitude":116.0,"latitude":28.68,"areaCode":"360100"}',
    )
  })

  // The missing referrer must be sent as null; a plain JSON.stringify would drop an undefined key
  // altogether.
  it('register without a referrer sends spreadUid and osPlatform as null, roleId 0', async () => {
    h.api.on('/api/comps/register', ok)
    await auth.register('138', 'CIPHER', '1234', '360100', undefined)
    expect(last().body).toBe(
      '{"phone":"138","password":"CIPHER","smsCode":"1234","cityCode":"360100","osPlatform":null,"roleId":0,"spreadUid":null}',
    )
  })

  // A code other than 200 in the body gives false and does not throw.
  it('resetPwd posts its three keys', async () => {
    h.api.on('/api/comps/register/reset', { body: { code: 400 } })
    expect(await auth.resetPwd('138', 'CIPHER', '9999')).toBe(false)
    expect(last().body).toBe('{"account":"138","password":"CIPHER","captcha":"9999"}')
  })

  // Signing out ends the local session whatever happens; a deletion only once the server
  // took it (a 401 ends it too: the re-login behind it fails).
  describe.each([
    ['logout', '/api/comps/logout', () => auth.logout(), { refused: false, failed: false }],
    ['delself', '/api/comps/delself', () => auth.delself(), { refused: true, failed: true }],
  ])('%s', (_name, path, call, keeps) => {
    // The last column names the flag of `keeps` that tells whether the session survives; null
    // means it ends for both calls. For 'refused', delself has true and stays signed in, logout
    // has false and is signed out.
    it.each<[string, Answer, boolean | 'fails', 'refused' | 'failed' | null]>([
      ['accepted', ok, true, null],
      ['refused', { body: { code: 500 } }, false, 'refused'],
      ['a server error', { status: 500, body: { error: 'x' } }, 'fails', 'failed'],
      ['a 401', { status: 401, body: { error: 'x' } }, 'fails', null],
    ])('when %s', async (_what, reply, expected, kind) => {
      await signIn(h.state, 'tok')
      h.api.on(path, reply)
      // Only a RequestError becomes 'fails'. Any other error is handed on as it is, so the
      // comparison below fails and shows it.
      const result = await call().catch((e: unknown) => (e instanceof RequestError ? 'fails' : e))
      expect(result).toBe(expected)
      // Searched by path instead of taking the last request, because a 401 can be followed by a
      // re-login attempt.
      expect(h.api.seen.find((s) => s.path === path)?.headers['authori-zation']).toBe('TOKEN_USER:tok')
      expect(h.state.isLogined).toBe(kind !== null && keeps[kind])
      // The login name outlives the session in every case.
      expect(h.state.loginName).toBe('13800000000')
    })

    it('when the server never answers', async () => {
      await signIn(h.state, 'tok')
      h.api.on(path, { hang: true })
      // Faked only after signing in, and only the timeouts, so everything else keeps running in
      // real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // The catch is attached at once, so the rejection is already handled when it comes while the
      // clock is being advanced.
      const pending = call().catch((e: unknown) => e)
      // The request must still be pending at 29 s and have failed by 31 s, which brackets the time
      // limit. Until then even logout keeps the session.
      await vi.advanceTimersByTimeAsync(29_000)
      expect(h.state.isLogined).toBe(true)
      await vi.advanceTimersByTimeAsync(2_000)
      expect(await pending).toBeInstanceOf(RequestError)
      expect(h.state.isLogined).toBe(keeps.failed)
    })
  })
})

describe('FollowerProvider and UserQAProvider', () => {
  const follower = new FollowerProvider()
  const qa = new UserQAProvider()
  const page = { body: { code: 200, data: { page: 1, limit: 20, list: [{ id: 4, userName: '小王' }] } } }

  // The calls run one after another, so the recorded URLs stand in call order. One page answer
  // serves both follow lists, and each checks a different field of it.
  it('follow lists ask page 1 of 20; help asks no query', async () => {
    h.api.on('/api/comps/collections', page)
    h.api.on('/api/comps/followers', page)
    h.api.on('/api/comps/user/help', { body: { code: 200, data: { page: 1, limit: 10, list: [{ topic: '订单' }] } } })
    expect((await follower.getCollections())?.list[0].id).toBe(4)
    expect((await follower.getFollowers())?.list[0].userName).toBe('小王')
    expect((await qa.getHelp())?.list[0].topic).toBe('订单')
    expect(h.api.seen.map((s) => s.url)).toEqual([
      '/api/comps/collections?page=1&limit=20',
      '/api/comps/followers?page=1&limit=20',
      '/api/comps/user/help',
    ])
  })

  // Unset keys go out as explicit nulls. The id to cancel, 7, is part of the path of a GET without
  // a body, while createFollower(3, 9) becomes uid 3 and targetUid 9.
  it('createFollower, cancelFollower and a complaint send what the server expects', async () => {
    h.api.on('/api/comps/follower/create', ok)
    h.api.on('/api/comps/follower/cancel/7', ok)
    h.api.on('/api/comps/user/complain', ok)
    expect(await follower.createFollower(3, 9)).toBe(true)
    expect(await follower.cancelFollower(7)).toBe(true)
    expect(await qa.post4Bool(User_Complain_URL(), platformComplaint('太慢'))).toBe(true)
    expect(h.api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/api/comps/follower/create', '{"id":null,"uid":3,"targetUid":9,"sourceModule":null}'],
      ['GET', '/api/comps/follower/cancel/7', ''],
      [
        'POST',
        '/api/comps/user/complain',
        '{"actType":3,"description":"太慢","oid":null,"orderNo":null,"servicerId":null,"servicerName":null}',
      ],
    ])
  })
})
