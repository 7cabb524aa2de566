// Companions: one companion's profile and the filtered companion search.
import type { Int64 } from '@/base/base_format/int64'
import { settings } from '@/configs/settings'
import { Companion_User_URL } from '@/constants'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { CompanionResp, type CompanionSearchReq } from '@/data/schemas/companion'
import { registryKey } from '@/services/registry'

export class CompanionProvider extends DioProviderMixin {
  async getCompanion(uid: Int64): Promise<CompanionResp | undefined> {
    // The profile is asked outside any project.
    return this.get4Single(CompanionResp.fromJson, Companion_User_URL(uid), { prodId: 0 })
  }

  /** The one page call with a body: the filters go in the body, paging in the query. */
  getCompanions(req: CompanionSearchReq, page: number, limit: number): Promise<PageResp<CompanionResp> | undefined> {
    return this.post4SinglePage(CompanionResp.fromJson, settings.apiBase + '/companions', req, { page, limit })
  }
}

export const CompanionProviderKey = registryKey<CompanionProvider>('CompanionProvider')
