// Follow relations: follow a user, the two lists, cancel a relation.
import type { Int64 } from '@/base/base_format/int64'
import { settings } from '@/configs/settings'
import { Follower_Cancel_URL } from '@/constants'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { UserFollowerRecordResp, UserFollowerRequest } from '@/data/schemas/follow'
import { registryKey } from '@/services/registry'

// Both lists always show the first 20 entries.
const FIRST_PAGE = { page: 1, limit: 20 } as const

/**
 * Sends follow and cancel requests and fetches both lists through the mixin. It declares no state
 * of its own, so a list fetched earlier does not change after a follow or a cancel; the caller has
 * to ask again.
 */
export class FollowerProvider extends DioProviderMixin {
  createFollower(uid: Int64, targetUid: Int64): Promise<boolean> {
    // Both ids travel in the body, so the order of the arguments decides who follows whom.
    return this.post4Bool(settings.apiBase + '/follower/create', UserFollowerRequest.create({ uid, targetUid }))
  }

  /** Whom the user follows. */
  getCollections(): Promise<PageResp<UserFollowerRecordResp> | undefined> {
    return this.get4SinglePage(UserFollowerRecordResp.fromJson, settings.apiBase + '/collections', FIRST_PAGE)
  }

  /** Who follows the user. */
  getFollowers(): Promise<PageResp<UserFollowerRecordResp> | undefined> {
    return this.get4SinglePage(UserFollowerRecordResp.fromJson, settings.apiBase + '/followers', FIRST_PAGE)
  }

  cancelFollower(id: Int64): Promise<boolean> {
    // The id goes into the URL, and the result is a bare boolean with no reason attached.
    return this.get4Bool(Follower_Cancel_URL(id))
  }
}

export const FollowerProviderKey = registryKey<FollowerProvider>('FollowerProvider')
