// "我的粉丝" (who follows a servicer) and "我的关注" (whom anybody else follows, each with
// "取消关注"): always the first 20 relations, whatever page a pull-down asks for.
import type { Int64 } from '@/base/base_format/int64'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { cancelFollowId, type UserFollowerRecordResp } from '@/data/schemas/follow'
import type { OverlayContext } from '@/platform/overlay'
import { FollowerProviderKey } from '@/providers/follower_provider'
import type { Group } from '@/services/load_group'
import { OneRunEach } from '@/services/one_at_a_time'
import { registry, registryKey, type RegistryKey } from '@/services/registry'
import { utc2local } from '@/utils/date_text'
import { PagedSheet } from '../shared/paged_sheet'

export const UNFOLLOW_FAILED_TEXT = '取消关注失败，请稍后再试'

/** The personal page's group whose counters follow an unfollow: "freshUserDetail". */
export interface FollowPage {
  readonly freshUserDetail: Group<unknown>
}

export class FollowList extends PagedSheet<UserFollowerRecordResp> {
  private readonly followerProvider = registry.find(FollowerProviderKey)
  /** Follow relations whose cancelling is under way, by relation id. */
  readonly cancelling = new OneRunEach<number | bigint>()

  constructor(
    /** a servicer's followers, else the user's collections */
    readonly servicer: boolean,
    private readonly page: FollowPage,
  ) {
    super('freshFollower')
  }

  getFollowers(): Promise<PageResp<UserFollowerRecordResp> | undefined> {
    return this.followerProvider.getFollowers()
  }

  getCollections(): Promise<PageResp<UserFollowerRecordResp> | undefined> {
    return this.followerProvider.getCollections()
  }

  cancelFollower(id: Int64): Promise<boolean> {
    return this.followerProvider.cancelFollower(id)
  }

  protected fetchPage(): Promise<PageResp<UserFollowerRecordResp> | undefined> {
    return this.servicer ? this.getFollowers() : this.getCollections()
  }

  isCancelling(relation: UserFollowerRecordResp): boolean {
    const id = cancelFollowId(relation)
    return id !== undefined && this.cancelling.isBusy(id)
  }

  /**
   * "取消关注": nothing without a usable id or while this relation's request runs. Done, the
   * list and the page's counters are asked again; refused or failed, the user is told.
   */
  async unfollow(relation: UserFollowerRecordResp, context: OverlayContext): Promise<void> {
    const id = cancelFollowId(relation)
    if (id === undefined) return
    const done = await this.cancelling.run(id, async () => {
      try {
        return await this.cancelFollower(id)
      } catch {
        return false
      }
    })
    if (done === undefined) return
    if (done) {
      void this.group.reload()
      void this.page.freshUserDetail.reload()
    } else await this.tell({ context, close: () => {} }, '我的关注', UNFOLLOW_FAILED_TEXT)
  }
}

/** The date of a follow relation in local time; a text in another form gives its part before the first blank. */
export function followDateText(createTime: string | undefined): string {
  const local = utc2local(createTime)
  if (local === undefined) return ''
  const blank = local.indexOf(' ')
  return blank < 0 ? local : local.slice(0, blank)
}

const FOLLOWERS = registryKey<FollowList>('FollowerList')
const COLLECTIONS = registryKey<FollowList>('CollectionList')

/** The list of a servicer's followers, or of anybody else's collections. */
export function followListKey(servicer: boolean): RegistryKey<FollowList> {
  return servicer ? FOLLOWERS : COLLECTIONS
}
