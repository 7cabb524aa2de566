// Help texts. Complaints go through `post4Bool` with the complaint URL.
import { settings } from '@/configs/settings'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { CompHelpResp } from '@/data/schemas/help'
import { registryKey } from '@/services/registry'

/** Where the personal centre posts its complaints (`post4Bool` with a `UserComplaintReq`). */
export const User_Complain_URL = (): string => settings.apiBase + '/user/complain'

export class UserQAProvider extends DioProviderMixin {
  getHelp(): Promise<PageResp<CompHelpResp> | undefined> {
    return this.get4SinglePage(CompHelpResp.fromJson, settings.apiBase + '/user/help')
  }
}

export const UserQAProviderKey = registryKey<UserQAProvider>('UserQAProvider')
