import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryKeyValue } from '@/platform/key_value'
import { DeviceStore } from '@/services/device_store'
import { registry } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'
import { StateService } from '@/services/state_service'
import { UserLoginResp } from '@/data/schemas/account'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { decryptData, encryptData } from '@/utils/cipher'
import { EasyLoading } from '@/configs/loading'
import { LoginCtrl, loginThenTarget } from './Ctrl'

vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

let answer: () => Promise<UserLoginResp | undefined>
const sent: unknown[][] = []

async function setUp() {
  const store = new DeviceStore(new MemoryKeyValue())
  await store.open()
  const state = registry.put(StateServiceKey, new StateService(store), { permanent: true })
  const provider = { login: (...args: unknown[]) => (sent.push(args), answer()) } as unknown as UserAuthProvider
  registry.put(UserAuthProviderKey, provider)
  return { state, ctrl: new LoginCtrl() }
}

const finished = (ctrl: LoginCtrl, phone: string, password: string) =>
  new Promise<boolean | 'no answer'>((resolve) => {
    ctrl.login(phone, password, resolve)
    setTimeout(() => resolve('no answer'), 50)
  })

beforeEach(() => {
  registry.reset()
  sent.length = 0
  vi.mocked(EasyLoading.showError).mockClear()
})
afterEach(() => registry.reset())

describe('where a sign-in goes', () => {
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
    expect(sent[0]).toEqual(['13800000001', encryptData('123456'), '360100', 28.5, 115.9])
    expect([state.isLogined, state.isServicer, state.loginRemember]).toEqual([true, true, true])
    expect(decryptData(state.loginPwd!)).toBe('123456')
  })

  it('a refusal stores the credentials, not the session, and the next form shows them when remembered', async () => {
    const { state, ctrl } = await setUp()
    answer = async () => undefined
    ctrl.rememberPwd.value = true
    expect(await finished(ctrl, '13800000001', 'wrong1')).toBe(false)
    expect(state.isLogined).toBe(false)
    const next = new LoginCtrl()
    expect([next.existedLoginName, next.existedRemember, next.existedPwd]).toEqual(['13800000001', true, 'wrong1'])
    expect([next.rememberPwd.value, next.agreePolicy.value]).toEqual([false, false])
  })

  it('a transport failure shows a short notice, stores nothing and never reports', async () => {
    const { state, ctrl } = await setUp()
    answer = async () => {
      throw new Error('返回null')
    }
    expect(await finished(ctrl, '13800000001', '123456')).toBe('no answer')
    expect(EasyLoading.showError).toHaveBeenCalledOnce()
    expect(state.loginName).toBeUndefined()
  })

  it('a stored password that no longer deciphers leaves the field empty', async () => {
    const { state } = await setUp()
    state.setStorageInMemory('current_user_pwd', 'not-a-cipher-text')
    expect(new LoginCtrl().existedPwd).toBe('')
  })
})
