// Posts: likes, the discovery feed and a user's posts. Publishing goes through
// `post4Bool` with `Post_Create_URL` and a `PostRequest`.
import type { Int64 } from '@/base/base_format/int64'
import { settings } from '@/configs/settings'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { PostResp } from '@/data/schemas/post'
import { registryKey } from '@/services/registry'

/** Where the personal centre publishes a post (`post4Bool` with a `PostRequest`). */
export const Post_Create_URL = settings.apiBase + '/article/post/create'

export class PostProvider extends DioProviderMixin {
  /** Sets the viewer's like of a post; "like" goes as the word true or false. */
  likePost(id: Int64, like: boolean): Promise<boolean> {
    return this.get4Bool(settings.apiBase + '/article/post/like', { query: { id, like } })
  }

  /** One page of 20 posts of a city; without a city "areaCode" goes as the bare key. */
  getDiscoveryPage(page: number, areaCode: string | undefined): Promise<PageResp<PostResp> | undefined> {
    return this.get4SinglePage(PostResp.fromJson, settings.apiBase + '/article/post/list', {
      page,
      limit: 20,
      areaCode,
    })
  }

  /** The first page of `limit` posts of one user. */
  getPostPageByUid(limit: number, uid: Int64): Promise<PageResp<PostResp> | undefined> {
    return this.get4SinglePage(PostResp.fromJson, settings.apiBase + '/article/post/user', { page: 1, limit, uid })
  }
}

export const PostProviderKey = registryKey<PostProvider>('PostProvider')
