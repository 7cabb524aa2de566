import type { Int64 } from '@/base/base_format/int64'
import type { PostResp } from '@/data/schemas/post'
import type { FollowerProvider } from '@/providers/follower_provider'
import type { PostProvider } from '@/providers/post_provider'
import { OneRunEach } from '@/services/one_at_a_time'

/**
 * Like and follow of the post cards of one page. A press while that post's like runs is
 * ignored; a follow of an author already followed, or being followed, sends nothing more,
 * whichever of the author's cards it comes from.
 */
export class PostActions {
  private readonly liking = new OneRunEach<PostResp['id']>()
  private readonly following = new Map<PostResp['uid'], Promise<boolean>>()
  private readonly followed = new Set<PostResp['uid']>()

  constructor(
    private readonly postProvider: PostProvider,
    private readonly followerProvider: FollowerProvider,
    /** the signed-in user's id, read at each press */
    private readonly myUid: () => Int64 | undefined,
  ) {}

  /** Asks for the opposite of the post's like; true when the server took it. */
  async likePost(post: PostResp): Promise<boolean> {
    if (!(post.id > 0)) return false
    return (await this.liking.run(post.id, () => this.postProvider.likePost(post.id, !post.like))) ?? false
  }

  /** Follows the post's author; false without a signed-in user or for a post without ids. */
  followPost(post: PostResp): Promise<boolean> {
    const me = this.myUid() ?? 0
    if (!(post.id > 0) || !(post.uid > 0) || !(me > 0)) return Promise.resolve(false)
    if (this.followed.has(post.uid)) return Promise.resolve(true)
    const running = this.following.get(post.uid)
    if (running) return running
    const target = post.uid
    const request = this.followerProvider
      .createFollower(me, target)
      .then((ok) => {
        if (ok) this.followed.add(target)
        return ok
      })
      .finally(() => this.following.delete(target))
    this.following.set(target, request)
    return request
  }
}
