// Customers' reviews of a companion.
import type { Int64 } from '@/base/base_format/int64'
import { Prod_Reply_Companion_URL } from '@/constants'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { CompanionCommentResp } from '@/data/schemas/companion'
import { registryKey } from '@/services/registry'

export class CompanionCommentProvider extends DioProviderMixin {
  /** The first page of `limit` reviews; the screens never page further. */
  async getCompanionComments(uid: Int64, limit: number): Promise<PageResp<CompanionCommentResp> | undefined> {
    return this.get4SinglePage(CompanionCommentResp.fromJson, Prod_Reply_Companion_URL(uid), { page: 1, limit })
  }
}

export const CompanionCommentProviderKey = registryKey<CompanionCommentProvider>('CompanionCommentProvider')
