/*
 * Tests the registration and password-reset controllers, which both read a field set from
 * `entryFields` and send through the same stubbed auth provider. Tests type by writing to the
 * fields with `fill`, call `submit`, and then look at the provider's arguments, the notices and
 * the navigation. Passwords reach the provider enciphered, so they are deciphered before they are
 * compared. The stubs are shared, so counts and `calls[0]` need empty call records at the start of
 * each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { EasyLoading } from '@/configs/loading'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { registry } from '@/services/registry'
import { decryptData } from '@/utils/cipher'
import { entryFields, PASSWORDS_DIFFER } from '../entry_form'
import { NETWORK_FAILED } from '../locate_city'
import { ResetPwdCtrl, RESET_FAILED } from '../reset_pwd/Ctrl'
import { CHOOSE_PROVINCE, REGISTER_FAILED, RegisterCtrl } from './Ctrl'
import { memoryState, useControllerHarness } from '../../../../tests/memory_state'

vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn() }))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

const auth = { register: vi.fn(), resetPwd: vi.fn(), sendSmsCode: vi.fn() }
const nav = { navigate: vi.fn(async () => true) }

/**
 * The fields are returned beside the controller because the tests type through them. Each call
 * asks `entryFields` for a set, where the page's binding passes `registerFields`.
 */
async function registerCtrl() {
  const state = await memoryState()
  registry.put(UserAuthProviderKey, auth as unknown as UserAuthProvider)
  const fields = entryFields()
  return { ctrl: new RegisterCtrl(state, fields), fields }
}

/**
 * Sets all four fields, so a test that wants one of them wrong passes a complete form with just
 * that value changed.
 */
function fill(fields: ReturnType<typeof entryFields>, phone: string, password: string, repwd: string, sms: string) {
  fields.phone.value = phone
  fields.password.value = password
  fields.repwd.value = repwd
  fields.sms.value = sms
}

useControllerHarness(nav)

describe('registration', () => {
  it('offers the 31 provinces by area code and name', async () => {
    const { ctrl } = await registerCtrl()
    expect(ctrl.provinceItems).toHaveLength(31)
    expect(ctrl.provinceItems).toContainEqual({ value: '360000', label: '江西省' })
  })

  it('sends the enciphered password without a referrer, and opens the sign-in page on success', async () => {
    const { ctrl, fields } = await registerCtrl()
    fill(fields, '13800000099', 'secret1', 'secret1', '123456')
    ctrl.agreePolicy.value = true
    ctrl.chosenAreaCode.value = '360000'
    auth.register.mockResolvedValue(true)
    await ctrl.submit()
    // The arguments are positional; the fifth is the referrer, expected to be undefined. The
    // password is checked by deciphering it, which proves both that it was enciphered and that it
    // can be read back.
    const [phone, password, code, city, referrer] = auth.register.mock.calls[0] as unknown[]
    expect([phone, decryptData(password as string), code, city, referrer]).toEqual([
      '13800000099',
      'secret1',
      '123456',
      '360000',
      undefined,
    ])
    expect(nav.navigate).toHaveBeenCalledWith('/login')
  })

  // Each case starts from a complete, agreed form with a province and changes one thing.
  it.each([
    ['an invalid field', { sms: '12' }, () => expect(EasyLoading.showError).not.toHaveBeenCalled()],
    [
      'passwords that differ',
      { repwd: 'secret2' },
      () => expect(EasyLoading.showError).toHaveBeenCalledWith(PASSWORDS_DIFFER),
    ],
    [
      'no agreement',
      { agreed: false },
      () => expect(infoAlertDialog).toHaveBeenCalledWith('同城岚朋', '请先同意服务协议和隐私协议'),
    ],
    ['no province', { province: null }, () => expect(EasyLoading.showError).toHaveBeenCalledWith(CHOOSE_PROVINCE)],
  ])(
    '%s sends nothing',
    async (_, change: { sms?: string; repwd?: string; agreed?: boolean; province?: null }, check) => {
      const { ctrl, fields } = await registerCtrl()
      // A key missing from `change` falls back to its valid value, so each case fails for one
      // reason only.
      fill(fields, '13800000099', 'secret1', change.repwd ?? 'secret1', change.sms ?? '123456')
      ctrl.agreePolicy.value = change.agreed ?? true
      // Null is the value under test here, and `??` would replace it with '360000', so it is
      // compared explicitly.
      ctrl.chosenAreaCode.value = change.province === null ? null : '360000'
      await ctrl.submit()
      expect(auth.register).not.toHaveBeenCalled()
      check()
    },
  )

  // Each value breaks a different rule: a phone number of 10 digits, an empty password, a repeat
  // of 5 characters and a code of letters. The repeat reports its length, not that it differs from
  // the password. The spread makes a plain copy of `errors` for the comparison.
  it("shows each field's first failing rule", async () => {
    const { ctrl, fields } = await registerCtrl()
    fill(fields, '2380000000', '', '12345', 'abc')
    await ctrl.submit()
    expect({ ...ctrl.errors }).toEqual({
      phone: '手机号码为 11 位',
      password: '请输入密码',
      repwd: '密码为6至20位',
      sms: '验证码是6个数字',
    })
  })

  // An answer of false and a rejected request give different notices, but both must leave the
  // typed values in place and end the run, so that the user can press again.
  it.each([
    ['refused', () => Promise.resolve(false), REGISTER_FAILED],
    ['failed', () => Promise.reject(new Error('返回null')), NETWORK_FAILED],
  ])('a %s registration keeps the form and says so', async (_, answer, notice) => {
    const { ctrl, fields } = await registerCtrl()
    fill(fields, '13800000099', 'secret1', 'secret1', '123456')
    ctrl.agreePolicy.value = true
    ctrl.chosenAreaCode.value = '360000'
    auth.register.mockImplementation(answer)
    await ctrl.submit()
    expect(EasyLoading.showError).toHaveBeenCalledWith(notice)
    expect(nav.navigate).not.toHaveBeenCalled()
    expect([fields.phone.value, fields.sms.value, ctrl.submitting.busy.value]).toEqual(['13800000099', '123456', false])
  })

  it.each([
    ['accepted', () => Promise.resolve(true)],
    ['refused', () => Promise.resolve(false)],
    ['lost', () => Promise.reject(new Error('返回null'))],
  ])('an answer (%s) that comes after the page was left opens nothing and tells nothing', async (_, answer) => {
    const { ctrl, fields } = await registerCtrl()
    fill(fields, '13800000099', 'secret1', 'secret1', '123456')
    ctrl.agreePolicy.value = true
    ctrl.chosenAreaCode.value = '360000'
    auth.register.mockImplementation(() => {
      // the user goes to another page while the server thinks
      ctrl.presence.setOnTop(false)
      return answer()
    })
    await ctrl.submit()
    expect(nav.navigate).not.toHaveBeenCalled()
    expect(EasyLoading.showError).not.toHaveBeenCalled()
    expect(ctrl.submitting.busy.value).toBe(false)
  })

  it('a second press while the request runs sends nothing', async () => {
    const { ctrl, fields } = await registerCtrl()
    fill(fields, '13800000099', 'secret1', 'secret1', '123456')
    ctrl.agreePolicy.value = true
    ctrl.chosenAreaCode.value = '360000'
    let answer: (ok: boolean) => void = () => {}
    auth.register.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const first = ctrl.submit()
    expect(ctrl.submitting.busy.value).toBe(true)
    // This await ends although the first request is still open, so the second press neither sends
    // nor waits for the first; if it waited, the test would hang here, since `answer` is called
    // only afterwards.
    await ctrl.submit()
    answer(true)
    await first
    expect(auth.register).toHaveBeenCalledOnce()
    expect(nav.navigate).toHaveBeenCalledOnce()
  })
})

describe('password reset', () => {
  // ResetPwdCtrl takes just the fields, so no state is built and this helper needs no await. The
  // form it fills is valid, with matching passwords.
  function resetCtrl() {
    registry.put(UserAuthProviderKey, auth as unknown as UserAuthProvider)
    const fields = entryFields()
    fill(fields, '13800000001', 'newpass', 'newpass', '123456')
    return { ctrl: new ResetPwdCtrl(fields), fields }
  }

  // The columns are the provider's answer, the notice and the page opened; undefined means that
  // nothing of that kind may happen, which the test checks too.
  it.each([
    [true, undefined, '/login'],
    [false, RESET_FAILED, undefined],
  ])('an answer of %s shows %s and opens %s', async (answer, notice, target) => {
    const { ctrl } = resetCtrl()
    auth.resetPwd.mockResolvedValue(answer)
    await ctrl.submit()
    const [account, password, captcha] = auth.resetPwd.mock.calls[0] as string[]
    expect([account, decryptData(password), captcha]).toEqual(['13800000001', 'newpass', '123456'])
    if (notice) expect(EasyLoading.showError).toHaveBeenCalledWith(notice)
    else expect(EasyLoading.showError).not.toHaveBeenCalled()
    if (target) expect(nav.navigate).toHaveBeenCalledWith(target)
    else expect(nav.navigate).not.toHaveBeenCalled()
  })

  it('passwords that differ send nothing', async () => {
    const { ctrl, fields } = resetCtrl()
    // "newpass2" has 8 characters, within the 6 to 20 allowed, so the mismatch is the only reason
    // to stop.
    fields.repwd.value = 'newpass2'
    await ctrl.submit()
    expect(auth.resetPwd).not.toHaveBeenCalled()
    expect(EasyLoading.showError).toHaveBeenCalledWith(PASSWORDS_DIFFER)
  })
})

describe('the entry forms', () => {
  // Both controllers name '/login' outright instead of stepping back through a history, which the
  // `nav` stub doesn't have.
  it('go back to the sign-in page', async () => {
    const { ctrl } = await registerCtrl()
    ctrl.back()
    new ResetPwdCtrl(entryFields()).back()
    expect(nav.navigate.mock.calls).toEqual([['/login'], ['/login']])
  })
})
