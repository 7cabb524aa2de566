// Sign-in and its relatives. Passwords arrive already enciphered by the screens.
import { settings } from '@/configs/settings'
import type { Int64 } from '@/base/base_format/int64'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import { UserLoginRequest, UserLoginResp, UserRegRequest, UserResetPwdRequest } from '@/data/schemas/account'
import { registry, registryKey } from '@/services/registry'
import { StateServiceKey } from '@/services/state_access'

export class UserAuthProvider extends DioProviderMixin {
  register(
    phone: string,
    password: string,
    smsCode: string,
    cityCode: string,
    spreadUid: Int64 | undefined,
  ): Promise<boolean> {
    return this.post4Bool(
      settings.apiBase + '/register',
      UserRegRequest.create({ phone, password, smsCode, cityCode, spreadUid }),
    )
  }

  sendSmsCode(phone: string): Promise<boolean> {
    return this.get4Bool(settings.apiBase + '/sendCode', { query: { phone } })
  }

  resetPwd(account: string, password: string, captcha: string): Promise<boolean> {
    return this.post4Bool(
      settings.apiBase + '/register/reset',
      UserResetPwdRequest.create({ account, password, captcha }),
    )
  }

  login(
    account: string,
    password: string,
    areaCode: string | undefined,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<UserLoginResp | undefined> {
    const body = UserLoginRequest.create({ account, password, longitude, latitude, areaCode })
    return this.post4Single(UserLoginResp.fromJson, settings.apiBase + '/login', body)
  }

  /**
   * Deletes the signed-in account. The local session ends only when the server took it: a
   * refused or failed deletion leaves an account that is still there, and signed in.
   */
  async delself(): Promise<boolean> {
    const deleted = await this.get4Bool(settings.apiBase + '/delself')
    if (deleted) endLocalSession()
    return deleted
  }

  /** Signs out. The local session ends whatever the server answers, a failure or time-out included. */
  async logout(): Promise<boolean> {
    try {
      return await this.get4Bool(settings.apiBase + '/logout')
    } finally {
      endLocalSession()
    }
  }
}

function endLocalSession(): void {
  if (registry.isRegistered(StateServiceKey)) registry.find(StateServiceKey).logout()
}

export const UserAuthProviderKey = registryKey<UserAuthProvider>('UserAuthProvider')
