// The signed-in user's profile and applications.
import { settings } from '@/configs/settings'
import { DioProviderMixin, type PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { UserDetailInfoResp, UserEditRequest } from '@/data/schemas/account'
import type { UserAuthApplyReq } from '@/data/schemas/application'
import { registryKey } from '@/services/registry'

export class UserDetailProvider extends DioProviderMixin {
  getUserDetail(): Promise<UserDetailInfoResp | undefined> {
    return this.get4Single(UserDetailInfoResp.fromJson, settings.apiBase + '/user')
  }

  /**
   * Keeps just the `ok` flag of the outcome. A caller that wants to show why the server refused
   * has to call `applyRealAuthOutcome` itself, since the reason is dropped here.
   */
  async applyRealAuth(req: UserAuthApplyReq): Promise<boolean> {
    return (await this.applyRealAuthOutcome(req)).ok
  }

  /** `applyRealAuth` with the server's reason for a refusal. */
  applyRealAuthOutcome(req: UserAuthApplyReq): Promise<PostOutcome> {
    return this.post4Outcome(settings.apiBase + '/applyRealAuth', req)
  }

  /**
   * Both values travel in one request to the edit address. An undefined argument is handed to the
   * request as undefined; it is not filled in from the current profile here.
   */
  updateUserProfile(nickname: string | undefined, avatar: string | undefined): Promise<boolean> {
    return this.post4Bool(settings.apiBase + '/user/edit', UserEditRequest.create({ nickname, avatar }))
  }
}

export const UserDetailProviderKey = registryKey<UserDetailProvider>('UserDetailProvider')
