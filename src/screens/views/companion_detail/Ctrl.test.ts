/*
 * Drives the companion detail controller without its page: fake providers go into the registry, a
 * fake navigator records where it leads, and `onInit` is called by hand. Covered are the refusal
 * of unusable ids, the loading of the three lists, failed and late answers, and the navigation
 * targets. The provider fakes are shared by the tests, and each test sets the answers it needs
 * before it builds the controller, because `onInit` sends the list requests at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { CompanionCommentResp } from '@/data/schemas/companion'
import { PostResp } from '@/data/schemas/post'
import { MatchProdResp } from '@/data/schemas/product'
import { CompanionCommentProviderKey, type CompanionCommentProvider } from '@/providers/companion_comment_provider'
import { CompanionProviderKey, type CompanionProvider } from '@/providers/companion_provider'
import { FollowerProviderKey, type FollowerProvider } from '@/providers/follower_provider'
import { MatchProdProviderKey, type MatchProdProvider } from '@/providers/match_prod_provider'
import { PostProviderKey, type PostProvider } from '@/providers/post_provider'
import { registry } from '@/services/registry'
import { CompanionDetailCtrl } from './Ctrl'
import { memoryState, useControllerHarness } from '../../../../tests/memory_state'

const posts = { getPostPageByUid: vi.fn(), likePost: vi.fn() }
const companions = { getCompanion: vi.fn() }
const prods = { getCompanionProds: vi.fn() }
const comments = { getCompanionComments: vi.fn() }
const followers = { createFollower: vi.fn() }
const nav = { navigate: vi.fn(async () => true) }
/**
 * A zero timer fires only after the queued promise callbacks have run, so answers that are already
 * resolved have reached the lists by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

async function detail(userId: string | undefined) {
  const state = await memoryState()
  // The providers must be registered before the constructor runs, since the controller's fields
  // look them up there. The casts are needed because each fake has only the methods used here.
  registry.put(PostProviderKey, posts as unknown as PostProvider)
  registry.put(CompanionProviderKey, companions as unknown as CompanionProvider)
  registry.put(MatchProdProviderKey, prods as unknown as MatchProdProvider)
  registry.put(CompanionCommentProviderKey, comments as unknown as CompanionCommentProvider)
  registry.put(FollowerProviderKey, followers as unknown as FollowerProvider)
  // An undefined id becomes an absent parameter, as on a route that carries none.
  const ctrl = new CompanionDetailCtrl(state, userId === undefined ? {} : { userId })
  ctrl.onInit()
  return ctrl
}

/**
 * The category 13 returns in the expected project path of the last test, and the author 2001 of
 * `post` in its companion path.
 */
const project = (id: number) => MatchProdResp.fromJson({ id, cateId: 13, storeName: 'p' })
const post = (id: number) => PostResp.fromJson({ id, uid: 2001 })
const comment = (id: number) => CompanionCommentResp.fromJson({ id })

useControllerHarness(nav)

describe('the companion detail', () => {
  // Only a positive whole number is usable. For the others `onInit` returns early and
  // `companionUid` stays 0, so the direct call to `getCompanionDetail` also ends without a
  // request.
  it.each([[undefined], ['abc'], ['0'], ['-3'], ['1.5']])('a userId of %j asks nothing at all', async (userId) => {
    const ctrl = await detail(userId)
    expect(await ctrl.getCompanionDetail()).toBeUndefined()
    for (const call of [
      companions.getCompanion,
      prods.getCompanionProds,
      posts.getPostPageByUid,
      comments.getCompanionComments,
    ])
      expect(call).not.toHaveBeenCalled()
  })

  it('starts the first page of each list, and fills each tab with its answer', async () => {
    prods.getCompanionProds.mockResolvedValue(new PageResp(1, [project(1), project(2)]))
    posts.getPostPageByUid.mockResolvedValue(new PageResp(1, [post(5)]))
    comments.getCompanionComments.mockResolvedValue(new PageResp(1, [comment(9)]))
    companions.getCompanion.mockResolvedValue(undefined)
    const ctrl = await detail('2001')
    await settle()
    // The argument order differs between providers: here it is user, page size, page number, while
    // the posts call takes the page size first.
    expect(prods.getCompanionProds).toHaveBeenCalledWith(2001, 30, 1)
    expect(posts.getPostPageByUid).toHaveBeenCalledWith(30, 2001)
    expect(comments.getCompanionComments).toHaveBeenCalledWith(2001, 30)
    expect([ctrl.products.map((p) => p.id), ctrl.posts.map((p) => p.id), ctrl.comments.map((c) => c.id)]).toEqual([
      [1, 2],
      [5],
      [9],
    ])
    // `onInit` loads only the lists; the companion itself is fetched by this separate call.
    await ctrl.getCompanionDetail()
    expect(companions.getCompanion).toHaveBeenCalledWith(2001)
    // Asking again while the page lives does not add the page twice.
    await ctrl.getProds(2001)
    expect(ctrl.products).toHaveLength(2)
    // `fill` still has "products" in its `asked` set, so the second call returns before it reaches
    // the provider.
    expect(prods.getCompanionProds).toHaveBeenCalledOnce()
  })

  it('a failed or empty list keeps its tab empty; answers after the page closed are dropped', async () => {
    prods.getCompanionProds.mockRejectedValue(new Error('返回null'))
    comments.getCompanionComments.mockResolvedValue(undefined)
    let answer: (page: PageResp<PostResp>) => void = () => {}
    // This promise stays open until the test calls `answer`, which lets the page close while the
    // request is still under way.
    posts.getPostPageByUid.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const ctrl = await detail('2001')
    await settle()
    // The companion id does not change here, so the closed state alone is what makes `fill` drop
    // the late post.
    void ctrl.onClose()
    answer(new PageResp(1, [post(5)]))
    await settle()
    // The three zeros have different causes: products failed, posts came too late, and comments
    // were answered with undefined.
    expect([ctrl.products.length, ctrl.posts.length, ctrl.comments.length]).toEqual([0, 0, 0])
  })

  it('a project opens its detail page for that project alone; a post opens its author', async () => {
    prods.getCompanionProds.mockResolvedValue(undefined)
    posts.getPostPageByUid.mockResolvedValue(undefined)
    comments.getCompanionComments.mockResolvedValue(undefined)
    const ctrl = await detail('2001')
    ctrl.openProject(project(105))
    ctrl.openPost(post(5))
    ctrl.back()
    // Whole argument lists are compared, so the project's id must travel as the string "105" in
    // the parameters and not in the path, and the other two calls must pass no options.
    expect(nav.navigate.mock.calls).toEqual([
      ['/home/project/detail/13', { parameters: { prodId: '105' } }],
      ['/home/companion/detail/2001'],
      ['/home/companion'],
    ])
  })
})
