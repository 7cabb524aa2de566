/*
 * Tests the discovery feed controller: paging that appends, and the like and follow actions on
 * posts. The fake post provider records each page request in the shared calls array and leaves it
 * pending until the test answers or fails it, so overlapping requests can finish in a chosen
 * order. feed() registers both fakes, builds the controller and calls onInit, which asks for page
 * 1; calls[0] is therefore already there when a test goes on. The user id given to feed() decides
 * whether a follow is possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { PostResp } from '@/data/schemas/post'
import { FollowerProviderKey, type FollowerProvider } from '@/providers/follower_provider'
import { PostProviderKey, type PostProvider } from '@/providers/post_provider'
import { registry } from '@/services/registry'
import { DiscoveryCtrl } from './Ctrl'
import { memoryState } from '../../../../tests/memory_state'

/** One requested page, answered by the test when it likes. */
interface Call {
  page: number
  areaCode: string | undefined
  /**
   * With undefined, a response without data, nothing is loaded and the page does not advance.
   */
  answer(value: PageResp<PostResp> | undefined): Promise<void>
  fail(): Promise<void>
}

const calls: Call[] = []
const posts = {
  getDiscoveryPage: vi.fn((page: number, areaCode: string | undefined) => {
    return new Promise<PageResp<PostResp> | undefined>((resolve, reject) => {
      // Settles the request, then waits one timer turn so that the controller's promise callbacks
      // have run.
      const settle = async (run: () => void) => {
        run()
        await new Promise((r) => setTimeout(r, 0))
      }
      calls.push({
        page,
        areaCode,
        answer: (value) => settle(() => resolve(value)),
        fail: () => settle(() => reject(new Error('返回null'))),
      })
    })
  }),
  likePost: vi.fn(async () => true),
}
const followers = { createFollower: vi.fn(async () => true) }

/**
 * The default author 2001 gives posts with different ids the same author, which the follow tests
 * rely on.
 */
const post = (id: number, uid = 2001) => PostResp.fromJson({ id, uid })
/** A page of `count` posts numbered from `first`, out of `total` pages. */
const pageOf = (first: number, count: number, total: number | undefined) =>
  new PageResp(
    total,
    Array.from({ length: count }, (_, i) => post(first + i)),
  )
const ids = (ctrl: DiscoveryCtrl) => ctrl.userPosts.items.map((p) => p.id)

/**
 * Without an id the state is signed out.
 */
async function feed(signedInAs?: number) {
  const state = await memoryState({ current_user_id: signedInAs })
  registry.put(PostProviderKey, posts as unknown as PostProvider)
  registry.put(FollowerProviderKey, followers as unknown as FollowerProvider)
  const ctrl = new DiscoveryCtrl(state)
  ctrl.onInit()
  return { ctrl, state }
}

beforeEach(() => {
  calls.length = 0
  registry.reset()
  vi.clearAllMocks()
})
afterEach(() => registry.reset())

describe('discovery paging', () => {
  it('a feed of three pages: two pull-ups load pages 2 and 3, the second reports the end, then nothing is asked', async () => {
    const { ctrl } = await feed()
    await calls[0].answer(pageOf(1, 2, 3))
    // Kept as a promise, because it ends only after page 2 has been answered below.
    const second = ctrl.userPosts.loadMore()
    await calls[1].answer(pageOf(3, 2, 3))
    expect(await second).toBe(false)
    const third = ctrl.userPosts.loadMore()
    await calls[2].answer(pageOf(5, 1, 3))
    expect(await third).toBe(true)
    // Page 3 of 3 is loaded, so this pull-up answers true without a request.
    expect(await ctrl.userPosts.loadMore()).toBe(true)
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(ids(ctrl)).toEqual([1, 2, 3, 4, 5])
  })

  // The last two columns are the reported end and the pages asked for. A page count of 0 or a
  // missing one ends the feed after one request.
  it.each([
    ['one page', pageOf(1, 3, 1), true, [1]],
    ['no pages', pageOf(1, 0, 0), true, [1]],
    ['no total page count', pageOf(1, 3, undefined), true, [1]],
    // Nothing was loaded, so the next pull-up asks for page 1 again.
    ['no data', undefined, false, [1, 1]],
  ])('after a first answer of %s a pull-up reports the end: %s', async (_, first, end, pages) => {
    const { ctrl } = await feed()
    await calls[0].answer(first)
    const more = ctrl.userPosts.loadMore()
    // calls[1] exists only in the row without data, where the pull-up asks again; it gets no data
    // either, so the end stays false.
    await calls[1]?.answer(undefined)
    expect(await more).toBe(end)
    expect(calls.map((c) => c.page)).toEqual(pages)
  })

  it('a pull-down after the end reloads page 1 in place of the list and lets the footer load again', async () => {
    const { ctrl } = await feed()
    await calls[0].answer(pageOf(1, 2, 1))
    expect(await ctrl.userPosts.loadMore()).toBe(true)
    const refreshed = ctrl.userPosts.refresh()
    // The list is emptied at once, before page 1 has been answered.
    expect(ids(ctrl)).toEqual([])
    // The new feed has two pages instead of one, so the end reached before no longer holds.
    await calls[1].answer(pageOf(11, 2, 2))
    expect(await refreshed).toBe(true)
    expect(ids(ctrl)).toEqual([11, 12])
    const more = ctrl.userPosts.loadMore()
    await calls[2].answer(pageOf(13, 1, 2))
    expect(await more).toBe(true)
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2])
  })

  it('an answer that arrives after a pull-down emptied the list is dropped', async () => {
    const { ctrl } = await feed()
    // The request from onInit is still open when the pull-down sends calls[1].
    const stale = calls[0]
    const refreshed = ctrl.userPosts.refresh()
    await calls[1].answer(pageOf(21, 2, 2))
    // This request succeeds, yet its posts 1 and 2 must not join the new list.
    await stale.answer(pageOf(1, 2, 2))
    await refreshed
    expect(ids(ctrl)).toEqual([21, 22])
    // The stale answer did not move the page either.
    const more = ctrl.userPosts.loadMore()
    expect(calls[2].page).toBe(2)
    await calls[2].answer(pageOf(23, 1, 2))
    await more
    expect(ids(ctrl)).toEqual([21, 22, 23])
  })

  it('a pull-up while a page is under way asks nothing more and ends with that page', async () => {
    const { ctrl } = await feed()
    // Joins the open request for page 1; its page count of 1 then makes the result true.
    const more = ctrl.userPosts.loadMore()
    expect(calls).toHaveLength(1)
    await calls[0].answer(pageOf(1, 2, 1))
    expect(await more).toBe(true)
    expect(ids(ctrl)).toEqual([1, 2])
  })

  it('a failing request appends nothing; the pull-down and pull-up that waited for it fail', async () => {
    const { ctrl } = await feed()
    await calls[0].fail()
    // The handler is attached before the failure, so the rejection never goes unhandled.
    const refreshed = expect(ctrl.userPosts.refresh()).rejects.toThrow()
    await calls[1].fail()
    await refreshed
    const more = expect(ctrl.userPosts.loadMore()).rejects.toThrow()
    await calls[2].fail()
    await more
    expect(ids(ctrl)).toEqual([])
    // Three failed requests have not advanced the page.
    expect(ctrl.userPosts.page).toBe(1)
  })

  it('asks for the city that is current at each request', async () => {
    const { ctrl, state } = await feed()
    await calls[0].answer(pageOf(1, 1, 1))
    // The area code is read from the state when a page is requested, so this change first shows in
    // the refresh below.
    state.currCity = { areaCode: '330100', name: '杭州市', mergerName: undefined, child: undefined }
    expect(ctrl.cityName).toBe('杭州市')
    // The posts stay those of the old city until a pull-down.
    expect(ids(ctrl)).toEqual([1])
    void ctrl.userPosts.refresh()
    expect(calls.map((c) => c.areaCode)).toEqual(['360100', '330100'])
  })
})

describe('likes and follows from the feed', () => {
  it('a like asks for the opposite of the post like flag; a post without id asks nothing', async () => {
    const { ctrl } = await feed()
    const liked = PostResp.fromJson({ id: 5, uid: 2001, like: true })
    // post(4) carries no like flag and counts as not liked, so true is requested; post 5 is liked,
    // so false is.
    expect(await ctrl.likePost(post(4))).toBe(true)
    expect(await ctrl.likePost(liked)).toBe(true)
    expect(await ctrl.likePost(post(0))).toBe(false)
    expect(posts.likePost.mock.calls).toEqual([
      [4, true],
      [5, false],
    ])
  })

  it('a second press on a post while its like runs is ignored', async () => {
    const { ctrl } = await feed()
    // A stand-by function until the promise below hands over its resolve; the test then decides
    // when the like ends.
    let answer: (ok: boolean) => void = () => {}
    posts.likePost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = ctrl.likePost(post(4))
    // post(4) builds a new object here, so the guard cannot depend on object identity. The second
    // press gets false at once instead of waiting for the first.
    expect(await ctrl.likePost(post(4))).toBe(false)
    answer(true)
    expect(await first).toBe(true)
    expect(posts.likePost).toHaveBeenCalledOnce()
  })

  // An author id or post id of 0 counts as missing, and each row breaks one condition for a
  // follow.
  it.each([
    ['signed out', undefined, post(4)],
    ['a post without an author', 1001, post(4, 0)],
    ['a post without an id', 1001, post(0)],
  ])('a follow %s asks nothing and answers false', async (_, me, p) => {
    const { ctrl } = await feed(me)
    expect(await ctrl.followPost(p)).toBe(false)
    expect(followers.createFollower).not.toHaveBeenCalled()
  })

  it('an author followed from one card is not asked again from another of their cards', async () => {
    const { ctrl } = await feed(1001)
    let answer: (ok: boolean) => void = () => {}
    followers.createFollower.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = ctrl.followPost(post(4))
    // A second card of author 2001 shares the open request and its answer, whereas a repeated like
    // is turned away with false.
    const meanwhile = ctrl.followPost(post(5))
    answer(true)
    expect([await first, await meanwhile]).toEqual([true, true])
    // The author now counts as followed, so true comes back without a request.
    expect(await ctrl.followPost(post(6))).toBe(true)
    expect(followers.createFollower.mock.calls).toEqual([[1001, 2001]])
  })

  it('a refused follow can be tried again', async () => {
    const { ctrl } = await feed(1001)
    // Only this one answer is a refusal; the next call falls back to the fake's default of true.
    followers.createFollower.mockResolvedValueOnce(false)
    expect(await ctrl.followPost(post(4))).toBe(false)
    expect(await ctrl.followPost(post(4))).toBe(true)
    expect(followers.createFollower).toHaveBeenCalledTimes(2)
  })
})
