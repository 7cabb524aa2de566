// The signed-in user's profile and applications.
import { settings } from '@/configs/settings'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import { UserDetailInfoResp, UserEditRequest } from '@/data/schemas/account'
import type { UserAuthApplyReq } from '@/data/schemas/application'
import { registryKey } from '@/services/registry'

export class UserDetailProvider extends DioProviderMixin {
  getUserDetail(): Promise<UserDetailInfoResp | undefined> {
    return this.get4Single(UserDetailInfoResp.fromJson, settings.apiBase + '/user')
  }

  applyRealAuth(req: UserAuthApplyReq): Promise<boolean> {
    return this.post4Bool(settings.apiBase + '/applyRealAuth', req)
  }

  updateUserProfile(nickname: string | undefined, avatar: string | undefined): Promise<boolean> {
    return this.post4Bool(settings.apiBase + '/user/edit', UserEditRequest.create({ nickname, avatar }))
  }
}

export const UserDetailProviderKey = registryKey<UserDetailProvider>('UserDetailProvider')
