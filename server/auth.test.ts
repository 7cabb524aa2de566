// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, resetData } from './app'
import { api, dataOf, encipher, login, loginBody } from './testing'

/**
 * The server reads this variable through a closure, so a test moves time forward just by adding
 * milliseconds to it; no test has to wait.
 */
let clock = Date.now()
const sms: string[] = []
/**
 * An explicit null for the code counts as set, so an SMS_CODE in the environment cannot replace
 * the per-message codes these tests read back. The interval is stated for the same reason.
 */
const app = buildServer({
  now: () => clock,
  tokenTtlSeconds: 600,
  smsCode: null,
  smsIntervalSeconds: 60,
  // Texted messages land in this array instead of the console, which is where lastCode finds them.
  print: (l) => sms.push(l),
})
afterAll(() => app.close())
beforeEach(() => {
  clock = Date.now()
  // Emptied in place, since the server's print closure keeps pushing to this same array.
  sms.length = 0
  // Runs after the clock is set back, so the fresh data and the server agree on the time, and no
  // account, session or code leaks from one test into the next.
  resetData(clock)
})

/**
 * Takes the six digits from the newest message only, and gives an empty string when nothing was
 * sent, so a missing message shows up as a refused code.
 */
const lastCode = () => /验证码是 (\d{6})/.exec(sms[sms.length - 1] ?? '')?.[1] ?? ''

describe('sign-in with the enciphered password', () => {
  it('answers the user record with a token', async () => {
    const r = await api(app, 'POST', '/login', { body: loginBody('13900000001', '123456') })
    expect(dataOf(r)).toMatchObject({ uid: 2001, rid: 2, phone: '13900000001', nikeName: '林小雅' })
    // A token is 24 random bytes in hex, hence 48 characters.
    expect((r.json.data as { token: string }).token).toMatch(/^[0-9a-f]{48}$/)
  })

  // The plain text fails the cipher's Base64 test because its 6 characters do not form groups of
  // four; the empty text is turned away before any decoding. The first row deciphers properly and
  // fails only on the password itself.
  it.each([
    ['a wrong password', encipher('654321')],
    ['the password in plain text', '123456'],
    ['a text that is not Base64', '%%%notbase64'],
    ['a cipher of another key', encipher('123456', randomBytes(32))],
    ['an empty password', ''],
  ])('refuses %s without data', async (_label, password) => {
    const r = await api(app, 'POST', '/login', { body: { ...loginBody('13800000001', 'x'), password } })
    // A business refusal travels as HTTP 200 with its own code in the body, so the status alone
    // would not show that sign-in failed.
    expect(r.status).toBe(200)
    expect(r.json.code).not.toBe(200)
    expect(r.json.data).toBeNull()
  })

  it('refuses an unknown account and a non-object body', async () => {
    expect((await api(app, 'POST', '/login', { body: loginBody('13012345678', '123456') })).json.code).toBe(400)
    expect((await api(app, 'POST', '/login', { body: ['13800000001'] })).json.code).toBe(400)
  })
})

describe('session token', () => {
  it('lets a guarded call through with "TOKEN_USER:" and the token', async () => {
    const token = await login(app, '13800000001')
    expect(dataOf(await api(app, 'GET', '/user', { token }))).toMatchObject({ nickname: '小雨', rid: 3 })
  })

  // The unknown token has a valid shape, 32 letters and digits, so it gets as far as the session
  // lookup. The other rows already yield no token in tokenOf: it reads only the misspelt header
  // and insists on the prefix.
  it.each([
    ['no header', {}],
    ['an unknown token', { 'authori-zation': 'TOKEN_USER:0123456789abcdef0123456789abcdef' }],
    ['the standard header instead', { authorization: 'TOKEN_USER:whatever' }],
    ['a missing prefix', { 'authori-zation': 'abcdef0123456789abcdef' }],
  ])('answers HTTP 401 for %s', async (_label, headers) => {
    const r = await api(app, 'GET', '/user', { headers })
    // Unlike the refusals above, a missing session is a real HTTP 401, sent by the request hook
    // before the route runs.
    expect(r.status).toBe(401)
    expect(r.json).toMatchObject({ code: 401 })
    expect(typeof r.json.error).toBe('string')
  })

  it('expires after its lifetime', async () => {
    const token = await login(app, '13800000001')
    // With a lifetime of 600 seconds the token still works at 599 and is dead at 601.
    clock += 599_000
    expect((await api(app, 'GET', '/user', { token })).status).toBe(200)
    clock += 2_000
    expect((await api(app, 'GET', '/user', { token })).status).toBe(401)
  })

  it('is superseded by the next sign-in of the same user only', async () => {
    const first = await login(app, '13800000001')
    // A second user signs in between the two sign-ins of the first, which shows that only sessions
    // of the same uid are dropped.
    const other = await login(app, '13800000002')
    const second = await login(app, '13800000001')
    expect((await api(app, 'GET', '/user', { token: first })).status).toBe(401)
    expect((await api(app, 'GET', '/user', { token: second })).status).toBe(200)
    expect((await api(app, 'GET', '/user', { token: other })).status).toBe(200)
  })

  it('is ignored by open endpoints, so a stale token never blocks sign-in', async () => {
    const stale = await login(app, '13800000001')
    // This second sign-in is what makes the first token stale.
    await login(app, '13800000001')
    const r = await api(app, 'POST', '/login', { token: stale, body: loginBody('13800000001', '123456') })
    expect(r.json.code).toBe(200)
    expect((await api(app, 'GET', '/home/index', { token: stale })).status).toBe(200)
  })

  it('ends with sign-out, which succeeds even without a session', async () => {
    const token = await login(app, '13800000001')
    expect(dataOf(await api(app, 'GET', '/logout', { token }))).toBeNull()
    expect((await api(app, 'GET', '/user', { token })).status).toBe(401)
    expect((await api(app, 'GET', '/logout')).json.code).toBe(200)
  })

  it('ends, with the account, on deletion', async () => {
    const token = await login(app, '13800000003')
    // The same token is tried after the deletion, then the unchanged password, so both the session
    // and the account are shown to be gone.
    expect((await api(app, 'GET', '/delself', { token })).json.code).toBe(200)
    expect((await api(app, 'GET', '/user', { token })).status).toBe(401)
    expect((await api(app, 'POST', '/login', { body: loginBody('13800000003', '123456') })).json.code).toBe(400)
  })
})

describe('SMS code, registration and password reset', () => {
  // Enciphers the password as the app does and fills in the remaining fields, so a test varies
  // only the phone, the code and the password.
  const register = (phone: string, smsCode: string, password = 'secret88') =>
    api(app, 'POST', '/register', {
      body: {
        phone,
        password: encipher(password),
        smsCode,
        cityCode: '360000',
        osPlatform: null,
        roleId: 0,
        spreadUid: null,
      },
    })

  it('registers with the code that was texted, then signs in as an ordinary user', async () => {
    expect((await api(app, 'GET', '/sendCode?phone=13111112222')).json.code).toBe(200)
    expect(sms.join('\n')).toContain('13111112222')
    expect((await register('13111112222', lastCode())).json.code).toBe(200)
    const token = await login(app, '13111112222', 'secret88')
    const me = dataOf(await api(app, 'GET', '/user', { token }))
    // The request carried roleId 0, yet the new account has rid 3, the same as the seeded ordinary
    // user.
    expect(me).toMatchObject({ rid: 3, couponCount: 1, nowMoney: '0.00' })
  })

  // The codes are random, so the wrong one is chosen by comparing with the real one; a fixed guess
  // could match by chance. The short password comes with the right code, leaving its length as the
  // only cause.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 'secret88'],
    ['a password of five characters', (code: string) => code, '12345'],
  ])('refuses %s', async (_label, codeFor, password) => {
    await api(app, 'GET', '/sendCode?phone=13111113333')
    const r = await register('13111113333', codeFor(lastCode()), password)
    expect(r.json.code).toBe(400)
    // The failed sign-in proves that the refused registration left no account behind.
    expect((await api(app, 'POST', '/login', { body: loginBody('13111113333', password) })).json.code).toBe(400)
  })

  it('uses a code once, lets it expire, and limits how often one is sent', async () => {
    await api(app, 'GET', '/sendCode?phone=13111114444')
    const code = lastCode()
    // The clock has not moved since the first message, so this request falls inside the 60-second
    // interval.
    expect((await api(app, 'GET', '/sendCode?phone=13111114444')).json.code).toBe(429)
    expect((await register('13111114444', code)).json.code).toBe(200)
    expect((await register('13111114444', code)).json.code).toBe(400)

    clock += 61_000
    await api(app, 'GET', '/sendCode?phone=13111115555')
    const late = lastCode()
    // A code exactly five minutes old is already refused.
    clock += 5 * 60_000
    expect((await register('13111115555', late)).json.code).toBe(400)
  })

  it('refuses a phone number already registered and a malformed one', async () => {
    await api(app, 'GET', '/sendCode?phone=13800000001')
    // The code is valid here, and the message is compared because other refusals share code 400.
    expect((await register('13800000001', lastCode())).json.message).toBe('该手机号已注册')
    expect((await api(app, 'GET', '/sendCode?phone=2380000000')).json.code).toBe(400)
  })

  it('resets the password, which ends the old session', async () => {
    const old = await login(app, '13800000002')
    await api(app, 'GET', '/sendCode?phone=13800000002')
    // The reset takes the phone as account and the code as captcha, where registration calls them
    // phone and smsCode.
    const r = await api(app, 'POST', '/register/reset', {
      body: { account: '13800000002', password: encipher('newpass99'), captcha: lastCode() },
    })
    expect(r.json.code).toBe(200)
    expect((await api(app, 'GET', '/user', { token: old })).status).toBe(401)
    expect((await api(app, 'POST', '/login', { body: loginBody('13800000002', '123456') })).json.code).toBe(400)
    await login(app, '13800000002', 'newpass99')
  })
})
