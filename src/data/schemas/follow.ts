// Following users and the lists of follow relations.
import { answer, f, request, type Infer, type Int64 } from '@/base/base_format/mapping'

/** Body of following a user. */
export const UserFollowerRequest = request('UserFollowerRequest', {
  id: f.constant(null),
  /** the signed-in user */
  uid: f.int,
  /** the user followed */
  targetUid: f.int,
  sourceModule: f.constant(null),
})
export type UserFollowerRequest = Infer<typeof UserFollowerRequest>

/**
 * The body for following the author of `post`, or none when the post's id,
 * its author or the signed-in user (`myUid`, absent when signed out) is not above 0.
 */
export function followRequestFor(
  myUid: number | undefined,
  post: { readonly id: number; readonly uid: number },
): UserFollowerRequest | undefined {
  if (post.id <= 0 || post.uid <= 0 || myUid === undefined || myUid <= 0) return undefined
  return UserFollowerRequest.create({ uid: myUid, targetUid: post.uid })
}

/** One follow relation, in the followers list or in the collections (whom the user follows). */
export const UserFollowerRecordResp = answer('UserFollowerRecordResp', {
  /** what a cancel takes; see `cancelFollowId` */
  id: f.intOpt,
  uid: f.intOpt,
  targetUid: f.intOpt,
  createTime: f.textOpt,
  /** the follower, shown in the followers list */
  userName: f.textOpt,
  /** the user followed, shown in the collections */
  targetName: f.textOpt,
  userAvatar: f.textOpt,
  targetAvatar: f.textOpt,
})
export type UserFollowerRecordResp = Infer<typeof UserFollowerRecordResp>

/** The id to cancel the relation by, or none when it has no usable id (nothing is sent then). */
export function cancelFollowId(relation: UserFollowerRecordResp): Int64 | undefined {
  return relation.id !== undefined && relation.id > 0 ? relation.id : undefined
}
