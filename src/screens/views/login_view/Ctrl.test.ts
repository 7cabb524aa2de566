/*
 * Exercises the sign-in controller from the form fields to the stored session and the navigation
 * that follows. State is an in-memory store, while the provider, navigation, loading notice and
 * dialogs are replaced by recorders. A test sets `answer` to choose the server's reply, then
 * checks what was sent, stored, shown and opened. The registry is reset around each test, so setUp
 * has to run before a controller is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import { UserLoginResp } from '@/data/schemas/account'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { decryptData, encryptData } from '@/utils/cipher'
import { EasyLoading } from '@/configs/loading'
import { NavServiceKey } from '@/routers/nav'
import type { NavService } from '@/routers/nav_service'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { LoginCtrl, loginThenTarget } from './Ctrl'
import { memoryState } from '../../../../tests/memory_state'

vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))
// The controller loads the dialogs by a dynamic import, which receives this mock too.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => {}) }))

/**
 * Read when login is called, not when setUp runs, so a test may change the reply between two
 * sign-ins.
 */
let answer: () => Promise<UserLoginResp | undefined>
const sent: unknown[][] = []

/**
 * The order matters: LoginCtrl finds its provider in a field initializer, so construction comes
 * after the registrations.
 */
async function setUp() {
  const state = registry.put(StateServiceKey, await memoryState(), { permanent: true })
  // The comma expression records the arguments first, then returns whatever `answer` gives at that
  // moment.
  const provider = { login: (...args: unknown[]) => (sent.push(args), answer()) } as unknown as UserAuthProvider
  registry.put(UserAuthProviderKey, provider)
  return { state, ctrl: new LoginCtrl() }
}

/**
 * Turns the callback of login into a promise. A failed request never calls back, so a 50 ms timer
 * settles it with "no answer"; if the callback came first, the timer's later resolve has no
 * effect.
 */
const finished = (ctrl: LoginCtrl, phone: string, password: string) =>
  new Promise<boolean | 'no answer'>((resolve) => {
    ctrl.login(phone, password, resolve)
    setTimeout(() => resolve('no answer'), 50)
  })

const nav = { replace: vi.fn(async () => true), navigate: vi.fn(async () => true) }

beforeEach(() => {
  registry.reset()
  // The array is shared by the whole module, so it is emptied in place.
  sent.length = 0
  vi.mocked(EasyLoading.showError).mockClear()
  vi.mocked(infoAlertDialog).mockClear()
  nav.replace.mockClear()
  nav.navigate.mockClear()
  registry.put(NavServiceKey, nav as unknown as NavService, { permanent: true })
})
afterEach(() => {
  registry.reset()
})

describe('where a sign-in goes', () => {
  // An in-app path is kept together with its query. A missing or empty value goes home, and so
  // does "//evil.example/", which starts with a slash but names another host.
  it.each([
    ['/home/mine', '/home/mine'],
    ['/home/order/create/5?userId=7', '/home/order/create/5?userId=7'],
    [undefined, '/home/default'],
    ['', '/home/default'],
    ['https://evil.example/', '/home/default'],
    ['//evil.example/', '/home/default'],
    ['javascript:alert(1)', '/home/default'],
  ])('then=%j goes to %s', (then, target) => {
    expect(loginThenTarget(then)).toBe(target)
  })
})

describe('signing in', () => {
  it('sends the enciphered password with the last fix and stores the session before reporting', async () => {
    const { state, ctrl } = await setUp()
    state.currPosition = { latitude: 28.5, longitude: 115.9 }
    answer = async () => UserLoginResp.fromJson({ uid: 3, rid: 2, phone: '13800000001', token: 't' })
    ctrl.rememberPwd.value = true
    expect(await finished(ctrl, '13800000001', '123456')).toBe(true)
    // The area code comes from the state's current city and the coordinates from currPosition.
    // Comparing against a fresh encryptData call works because equal passwords encipher to equal
    // text.
    expect(sent[0]).toEqual(['13800000001', encryptData('123456'), '360100', 28.5, 115.9])
    // The session is readable as soon as login reports, since signIn awaits setLoginUser before
    // the callback runs.
    expect([state.isLogined, state.isServicer, state.loginRemember]).toEqual([true, true, true])
    expect(decryptData(state.loginPwd!)).toBe('123456')
  })

  // The first sign-in succeeds with "remember me" on, then logout and a refused attempt with
  // another phone follow. Neither may overwrite the remembered name, flag or password.
  it('a refusal stores nothing: the next form shows what the last successful sign-in kept', async () => {
    const { state, ctrl } = await setUp()
    answer = async () => UserLoginResp.fromJson({ uid: 3, rid: 2, phone: '13800000001', token: 't' })
    ctrl.rememberPwd.value = true
    expect(await finished(ctrl, '13800000001', 'right1')).toBe(true)
    state.logout()
    answer = async () => undefined
    expect(await finished(ctrl, '13800000009', 'wrong1')).toBe(false)
    expect(state.isLogined).toBe(false)
    const next = new LoginCtrl()
    expect([next.existedLoginName, next.existedRemember, next.existedPwd]).toEqual(['13800000001', true, 'right1'])
    // The stored flag does not tick the boxes: a new controller starts with both off.
    expect([next.rememberPwd.value, next.agreePolicy.value]).toEqual([false, false])
  })

  it('without "remember me" the password serves this run only and the next form leaves it out', async () => {
    const { state, ctrl } = await setUp()
    answer = async () => UserLoginResp.fromJson({ uid: 3, rid: 2, phone: '13800000001', token: 't' })
    // rememberPwd is left at its initial false, which setLoginUser receives as the remember
    // argument.
    expect(await finished(ctrl, '13800000001', '123456')).toBe(true)
    // the connector's re-login sends this
    expect(state.loginPwd).toBe(encryptData('123456'))
    const next = new LoginCtrl()
    // The field texts are shared between controllers, so prefill must actively blank the password
    // and not merely skip it.
    next.prefill()
    expect([next.phoneText.value, next.passwordText.value]).toEqual(['13800000001', ''])
    // The flag is read from the store itself, so pending writes are awaited first.
    await state.store.whenIdle()
    expect(state.store.get('current_user_rememberme')).toBe(false)
  })

  it('a transport failure shows a short notice, stores nothing and never reports', async () => {
    const { state, ctrl } = await setUp()
    answer = async () => {
      throw new Error('返回null')
    }
    // signIn returns null for a failed request, as distinct from undefined for a refusal, and
    // login skips the callback on null.
    expect(await finished(ctrl, '13800000001', '123456')).toBe('no answer')
    expect(EasyLoading.showError).toHaveBeenCalledOnce()
    expect(state.loginName).toBeUndefined()
  })

  it('a stored password that no longer deciphers leaves the field empty', async () => {
    const { state } = await setUp()
    // Placed directly in the state's storage, bypassing encryptData, so that decryptData throws
    // inside existedPwd.
    state.setStorageInMemory('current_user_pwd', 'not-a-cipher-text')
    expect(new LoginCtrl().existedPwd).toBe('')
  })
})

describe('the sign-in button', () => {
  // One timer turn lets pending promise callbacks run, because submit awaits neither the sign-in
  // nor the agreement dialog.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // Fills the form through the setters as the page would, with the agreement ticked unless the
  // test says otherwise.
  async function submitted(phone: string, password: string, options: { agreed?: boolean; then?: string } = {}) {
    const { state } = await setUp()
    const ctrl = new LoginCtrl(options.then)
    ctrl.agreePolicy.value = options.agreed ?? true
    ctrl.setPhone(phone)
    ctrl.setPassword(password)
    await ctrl.submit()
    await settle()
    return { ctrl, state }
  }

  // The rows sit just outside the limits: 10 digits instead of 11, and passwords of 5 and 21
  // characters around the range 6 to 20. The last row shows that one valid field does not hide the
  // other's message.
  it.each([
    ['', '', '请输入手机号码', '请输入密码'],
    ['2380000000', '12345', '手机号码为 11 位', '密码为6至20位'],
    ['1380000000', '123456789012345678901', '手机号码为 11 位', '密码为6至20位'],
    ['13800000001', '', '', '请输入密码'],
  ])('phone %j and password %j: messages %j and %j, nothing sent', async (phone, password, phoneError, pwdError) => {
    const { ctrl } = await submitted(phone, password)
    expect(ctrl.errors).toEqual({ phone: phoneError, password: pwdError })
    expect(sent).toEqual([])
  })

  it('a change of a field clears its message only', async () => {
    const { ctrl } = await submitted('', '')
    ctrl.setPhone('1')
    // validate set both messages; setPhone resets its own even though "1" is still no valid
    // number.
    expect(ctrl.errors).toEqual({ phone: '', password: '请输入密码' })
  })

  it('valid fields without the agreement: the notice, nothing sent', async () => {
    await submitted('13800000001', '123456', { agreed: false })
    // Reaching this dialog also shows the order of checks: the agreement is looked at after the
    // field rules pass.
    expect(infoAlertDialog).toHaveBeenCalledWith('同城岚朋', '请先同意服务协议和隐私协议')
    expect(sent).toEqual([])
  })

  it.each([
    ['/home/mine', '/home/mine'],
    [undefined, '/home/default'],
    ['https://evil.example/', '/home/default'],
  ])('a success with then=%j goes on to %s in place of the sign-in page', async (then, target) => {
    answer = async () => UserLoginResp.fromJson({ uid: 3, rid: 1, phone: '13800000001', token: 't' })
    const { state } = await submitted('13800000001', '123456', { then })
    // submit returns before the answer has been handled, so the navigation has to be waited for.
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalled())
    expect(state.isLogined).toBe(true)
    // Replacing, not navigating, takes the sign-in page out of the way; the exact call list also
    // rules out a second move.
    expect(nav.replace.mock.calls).toEqual([[target]])
    expect(infoAlertDialog).not.toHaveBeenCalled()
  })

  it('a refusal says so and stays', async () => {
    answer = async () => undefined
    await submitted('13800000001', 'wrong12')
    // The dialog opens after a further dynamic import, hence the wait; by then a wrong navigation
    // would have been recorded.
    await vi.waitFor(() => expect(infoAlertDialog).toHaveBeenCalledWith('用户登录', '登录失败，请检查用户名或密码'))
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('prefill shows the stored name, and the password only with the remember flag', async () => {
    const { state } = await setUp()
    const reply = UserLoginResp.fromJson({ uid: 9, rid: 3, phone: '13800000009', token: 't' })
    // The session is written straight to the state, so the flag can be switched without signing in
    // through the controller.
    await state.setLoginUser('13800000009', encryptData('secret1'), reply, false)
    const ctrl = new LoginCtrl()
    ctrl.prefill()
    expect([ctrl.phoneText.value, ctrl.passwordText.value]).toEqual(['13800000009', ''])
    await state.setLoginUser('13800000009', encryptData('secret1'), reply, true)
    // The same controller is filled again: prefill reads the state anew on each call, so the
    // changed flag takes effect.
    ctrl.prefill()
    expect(ctrl.passwordText.value).toBe('secret1')
  })
})

describe('the links of the sign-in page', () => {
  // A row carries its tap as a function of the controller, as the controller does not exist until
  // setUp has run.
  it.each([
    ['the back arrow', (ctrl: LoginCtrl) => ctrl.back(), '/home/default'],
    ['"忘记密码"', (ctrl: LoginCtrl) => ctrl.openReset(), '/reset'],
    ['"立即注册"', (ctrl: LoginCtrl) => ctrl.openRegister(), '/register'],
  ])('%s opens %s', async (_, tap, path) => {
    const { ctrl } = await setUp()
    tap(ctrl)
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith(path)
  })
})
