import { shallowReactive, shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import type { UserLoginResp } from '@/data/schemas/account'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { useNav } from '@/routers/nav'
import { isInAppPath, Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { decryptData, encryptData } from '@/utils/cipher'
import { passwordValidator, phoneValidator } from '@/utils/validators'
import { passwordText, phoneText } from './form_state'

export const LOGIN_NETWORK_FAILED = '网络异常，请稍后重试'

// The message box is not needed for the page's first paint.
const dialogs = () => import('@/screens/widgets/overlays/dialogs')

/** Where a successful sign-in goes: "then" when it is an in-app path, else the home page. */
export function loginThenTarget(then: string | undefined): string {
  return isInAppPath(then) ? then : Routes.DEFAULT
}

export class LoginCtrl extends BaseCtrl {
  readonly rememberPwd = shallowRef(false)
  readonly agreePolicy = shallowRef(false)
  readonly userAuthProvider: UserAuthProvider = registry.find(UserAuthProviderKey)
  /** The two fields' texts: one set for every opening of the page in the run. */
  readonly phoneText = phoneText
  readonly passwordText = passwordText
  /** The message under each field after a sign-in was tried; a change of the field clears it. */
  readonly errors = shallowReactive({ phone: '', password: '' })

  /** `then`: the page's own parameter, where a successful sign-in goes on to. */
  constructor(private readonly then?: string) {
    super()
  }

  private get state() {
    return useStateService()
  }

  get existedLoginName(): string {
    return this.state.loginName ?? ''
  }

  get existedRemember(): boolean {
    return this.state.loginRemember ?? false
  }

  get existedPwd(): string {
    const stored = this.state.loginPwd
    if (stored === undefined) return ''
    try {
      return decryptData(stored)
    } catch {
      // A stored value that no longer deciphers (a changed key) just leaves the field empty.
      return ''
    }
  }

  get currAreaCode(): string {
    return this.state.currCity.areaCode
  }

  /** Fills the fields at each build: the stored name, and the stored password only with the remember flag. */
  prefill(): void {
    this.phoneText.value = this.existedLoginName
    this.passwordText.value = this.existedRemember ? this.existedPwd : ''
    this.errors.phone = ''
    this.errors.password = ''
  }

  setPhone(text: string): void {
    this.phoneText.value = text
    this.errors.phone = ''
  }

  setPassword(text: string): void {
    this.passwordText.value = text
    this.errors.password = ''
  }

  /** The fields' rules; each failing field gets its first message. */
  validate(): boolean {
    this.errors.phone = phoneValidator(this.phoneText.value) ?? ''
    this.errors.password = passwordValidator(this.passwordText.value) ?? ''
    return this.errors.phone === '' && this.errors.password === ''
  }

  /**
   * The sign-in button: the fields' rules, then the agreement, then the sign-in. A success
   * goes on to "then" in place of the sign-in page; a refusal says so and stays.
   */
  async submit(): Promise<void> {
    if (!this.validate()) return
    if (!this.agreePolicy.value) {
      const { infoAlertDialog } = await dialogs()
      void this.presence.ifOnTop(() => infoAlertDialog('同城岚朋', '请先同意服务协议和隐私协议'))
      return
    }
    this.login(this.phoneText.value, this.passwordText.value, (ok) => void this.afterSignIn(ok))
  }

  // The session is stored whatever page is on top; only the sign-in page goes on from it.
  private async afterSignIn(ok: boolean): Promise<void> {
    if (ok) {
      await this.presence.ifOnTop(() => useNav().replace(loginThenTarget(this.then)))
      return
    }
    const { infoAlertDialog } = await dialogs()
    void this.presence.ifOnTop(() => infoAlertDialog('用户登录', '登录失败，请检查用户名或密码'))
  }

  /** The back arrow: the home page. */
  back(): void {
    void useNav().navigate(Routes.DEFAULT)
  }

  /** "忘记密码" */
  openReset(): void {
    void useNav().navigate(Routes.RESET)
  }

  /** "立即注册" */
  openRegister(): void {
    void useNav().navigate(Routes.REGISTER)
  }

  /** Sends the sign-in and stores the answer; `done` learns whether a user came back. */
  login(account: string, password: string, done: (ok: boolean) => void): void {
    void this.signIn(account, password).then((answer) => {
      if (answer !== null) done(answer !== undefined)
    })
  }

  /** The answer record, undefined for a refusal, null when the request itself failed. */
  private async signIn(account: string, password: string): Promise<UserLoginResp | undefined | null> {
    const enc = encryptData(password)
    const fix = this.state.currPosition
    let answer: UserLoginResp | undefined
    try {
      answer = await this.userAuthProvider.login(account, enc, this.currAreaCode, fix?.latitude, fix?.longitude)
    } catch {
      // No network, a time-out or an error status: a short notice, the form stays as it is.
      this.presence.ifOnTop(() => EasyLoading.showError(LOGIN_NETWORK_FAILED))
      return null
    }
    await this.state.setLoginUser(account, enc, answer, this.rememberPwd.value)
    return answer
  }
}

export const LoginCtrlKey = registryKey<LoginCtrl>('LoginCtrl')
