// Posts: the body of a new post and the posts of the feeds.
import { realText } from '@/base/base_format/json_codec'
import { answer, f, request, type Infer } from '@/base/base_format/mapping'

/** Body of a new post. The server takes the coordinates as texts here, not as numbers. */
export const PostRequest = request('PostRequest', {
  id: f.constant(null),
  /** the author's nickname; null for an author without one */
  author: f.textOpt,
  postContent: f.textOpt,
  /** picture addresses joined by "," (picture posts only) */
  imageInput: f.textOpt,
  /** the video's address (video posts only) */
  videoInput: f.textOpt,
  /** see `coordinateText` */
  longitude: f.textOpt,
  latitude: f.textOpt,
  areaCode: f.textOpt,
})
export type PostRequest = Infer<typeof PostRequest>

/**
 * A coordinate as the post body carries it: the shortest text that reads back
 * as the same number, with a fraction digit for a whole number (116.0).
 */
export function coordinateText(degrees: number | undefined): string | undefined {
  return degrees === undefined ? undefined : realText(degrees)
}

/** One post of the discovery feed or of a user's posts. */
export const PostResp = answer('PostResp', {
  /** likes and follows are asked only above 0 */
  id: f.intOr(0),
  /** the author's user id */
  uid: f.intOr(0),
  nickname: f.textOpt,
  sex: f.intOr(0),
  age: f.intOr(0),
  weight: f.intOr(0),
  height: f.intOr(0),
  avatar: f.textOpt,
  levelIcon: f.textOpt,
  levelName: f.textOpt,
  postContent: f.textOpt,
  /** picture addresses joined by "," */
  imageInput: f.textOpt,
  videoInput: f.textOpt,
  /** the post card changes it in place after a like or unlike */
  favoriteCount: f.intOr(0),
  replayCount: f.intOr(0),
  createTime: f.textOpt,
  /** the post card flips it in place after a like or unlike */
  like: f.boolOr(false),
  follow: f.boolOr(false),
})
export type PostResp = Infer<typeof PostResp>
