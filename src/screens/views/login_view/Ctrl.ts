import { shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import type { UserLoginResp } from '@/data/schemas/account'
import { UserAuthProviderKey, type UserAuthProvider } from '@/providers/user_auth_provider'
import { isInAppPath, Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { decryptData, encryptData } from '@/utils/cipher'

export const LOGIN_NETWORK_FAILED = '网络异常，请稍后重试'

/** Where a successful sign-in goes: "then" when it is an in-app path, else the home page. */
export function loginThenTarget(then: string | undefined): string {
  return isInAppPath(then) ? then : Routes.DEFAULT
}

export class LoginCtrl extends BaseCtrl {
  readonly rememberPwd = shallowRef(false)
  readonly agreePolicy = shallowRef(false)
  readonly userAuthProvider: UserAuthProvider = registry.find(UserAuthProviderKey)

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
      EasyLoading.showError(LOGIN_NETWORK_FAILED)
      return null
    }
    await this.state.setLoginUser(account, enc, answer, this.rememberPwd.value)
    return answer
  }
}

export const LoginCtrlKey = registryKey<LoginCtrl>('LoginCtrl')
