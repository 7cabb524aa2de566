/*
 * Drives the companion controller against stubbed providers and checks both its state and the
 * calls that reach the server. Each test builds a fresh session and controller through one helper,
 * while the provider stubs are shared and get their call lists cleared beforehand. Gated promises
 * hold an answer back, so a test can change the selection or ask again while a request is still
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { CompanionResp } from '@/data/schemas/companion'
import { PostResp } from '@/data/schemas/post'
import { CompanionCommentProviderKey } from '@/providers/companion_comment_provider'
import { CompanionProviderKey } from '@/providers/companion_provider'
import { FollowerProviderKey } from '@/providers/follower_provider'
import { PostProviderKey } from '@/providers/post_provider'
import { companionFilterOptions } from '@/screens/widgets/forms/companion_filter'
import { fullScreenBottomSheetWithBGC } from '@/screens/widgets/overlays/sheets'
import { gate, provide, reset, session, wire, type Session } from '../../../../tests/screen_kit'
import { OrderCompanionCtrl } from './Ctrl'

// Vitest hoists this above the imports, so the controller receives the stub too and no sheet is
// mounted.
vi.mock('@/screens/widgets/overlays/sheets', () => ({ fullScreenBottomSheetWithBGC: vi.fn() }))

/**
 * Assigned by companionCtrl, so a test may read it once that helper has resolved.
 */
let s: Session
const companions = { getCompanions: vi.fn() }
const posts = { getPostPageByUid: vi.fn(), likePost: vi.fn(async () => true) }
const comments = { getCompanionComments: vi.fn() }
const follower = { createFollower: vi.fn(async () => true) }

const page = <T>(list: T[], totalPage?: number) => new PageResp(totalPage, list)
const companion = (uid: number) => CompanionResp.fromJson({ uid, nickname: `c${uid}` })
const post = (id: number, uid = 2001) => PostResp.fromJson({ id, uid })

/**
 * The order matters: the controller looks up its providers in field initializers, so session and
 * stubs must exist before it is constructed. onInit then parses the project id.
 */
async function companionCtrl(prodId = '104', rid = 3) {
  s = await session({ rid })
  provide(CompanionProviderKey, companions)
  provide(PostProviderKey, posts)
  provide(CompanionCommentProviderKey, comments)
  provide(FollowerProviderKey, follower)
  const ctrl = new OrderCompanionCtrl(s.state, prodId)
  ctrl.onInit()
  return ctrl
}

const option = (group: string, label: string) =>
  companionFilterOptions.find((g) => g.id === group)!.values.find((o) => o.label === label)!

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so likePost and createFollower still resolve
  // to true.
  vi.clearAllMocks()
  // Three pages in total; the paging test relies on this number to reach a last page.
  companions.getCompanions.mockResolvedValue(page([companion(2001)], 3))
  posts.getPostPageByUid.mockResolvedValue(page([post(1), post(2)]))
  comments.getCompanionComments.mockResolvedValue(page([]))
})
afterEach(reset)

describe('choosing a companion for a project', () => {
  it('searches the current city for the project, without a position or filter as nulls', async () => {
    // The route text '104' has to arrive as the number 104, and the empty keyword as null.
    const ctrl = await companionCtrl('104')
    await ctrl.getCompanionPage()
    expect(wire(companions.getCompanions.mock.calls[0][0])).toEqual({
      longitude: null,
      latitude: null,
      areaCode: '360100',
      onlineStatus: null,
      gender: null,
      levelGrade: null,
      sort: null,
      prodId: 104,
      keywords: null,
    })
    expect(companions.getCompanions.mock.calls[0].slice(1)).toEqual([1, 10])
  })

  it('a pull-down steps through the pages and stays on the last; the pull-up only reports the end', async () => {
    const ctrl = await companionCtrl()
    await ctrl.freshCompanions.reload()
    // The refresh is not awaited because the page number moves at once: 1 to 2, 2 to 3, then it
    // stays at 3. loadMore gives true when the last page is reached and adds no request of its
    // own.
    const pages = [1, 2, 3].map(() => {
      void ctrl.freshCompanions.refresh()
      return [ctrl.freshCompanions.page, ctrl.freshCompanions.loadMore()]
    })
    expect(pages).toEqual([
      [2, false],
      [3, true],
      [3, true],
    ])
    // each pull-down asked for its page
    expect(companions.getCompanions.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 3])
  })

  it('blanks change no keyword; a search and a clear start again from page 1', async () => {
    const ctrl = await companionCtrl()
    await ctrl.freshCompanions.reload()
    void ctrl.freshCompanions.refresh()
    // Three blanks trim to nothing, so the search returns early and the list stays on page 2.
    ctrl.submitSearch('   ')
    expect([ctrl.keywords.value, ctrl.freshCompanions.page]).toEqual(['', 2])
    // The surrounding blanks are cut before the keyword is stored, and the new search drops the
    // list from page 2 to page 1.
    ctrl.submitSearch(' 小雅 ')
    expect([ctrl.keywords.value, ctrl.freshCompanions.page]).toEqual(['小雅', 1])
    ctrl.clearSearch()
    expect(ctrl.keywords.value).toBe('')
  })

  it('chips change the choice without a request; "确定" asks again from page 1; one value per group', async () => {
    const ctrl = await companionCtrl('104', 3)
    await ctrl.freshCompanions.reload()
    void ctrl.freshCompanions.refresh()
    const asked = companions.getCompanions.mock.calls.length
    // Within a group a second chip replaces the first, so sort goes from 1 to 2. Tapping the same
    // chip twice, as with gender below, removes the choice again.
    ctrl.toggle('sort', option('sort', '距离'))
    ctrl.toggle('sort', option('sort', '我关注的'))
    ctrl.toggle('gender', option('gender', '女伴'))
    ctrl.toggle('gender', option('gender', '女伴'))
    expect({ ...ctrl.filter }).toEqual({ sort: 2 })
    // Four taps leave the number of requests unchanged; the filter is sent with the confirm below.
    expect(companions.getCompanions).toHaveBeenCalledTimes(asked)
    ctrl.confirm()
    expect([ctrl.freshCompanions.page, companions.getCompanions.mock.calls.length]).toEqual([1, asked + 1])
    expect(wire(companions.getCompanions.mock.calls[asked][0])).toMatchObject({ sort: 2, gender: null })
    ctrl.reset()
    expect({ ...ctrl.filter }).toEqual({})
  })

  // The second sort chip depends on the role: role 3 may pick it and sort becomes 2, while for
  // roles 2 and 0 the tap is ignored and the earlier 1 stays.
  it.each([
    [3, { sort: 2 }],
    [2, { sort: 1 }],
    [0, { sort: 1 }],
  ])('with role id %d, "我关注的" after "距离" leaves %j', async (rid, left) => {
    const ctrl = await companionCtrl('104', rid)
    ctrl.toggle('sort', option('sort', '距离'))
    ctrl.toggle('sort', option('sort', '我关注的'))
    expect({ ...ctrl.filter }).toEqual(left)
  })

  it("a companion's posts are asked once, also while the card's request is still on its way", async () => {
    const ctrl = await companionCtrl()
    // Holds back the posts answer, so the sheet below asks while the card's request is still
    // pending and must share its promise.
    const answer = gate<PageResp<PostResp>>()
    posts.getPostPageByUid.mockReturnValueOnce(answer.promise)
    ctrl.selectCompanion(companion(2001))
    const sheet = ctrl.getServicerDetial()
    answer.open(page([post(1), post(2)]))
    expect((await sheet).posts.map((p) => p.id)).toEqual([1, 2])
    // The same uid again keeps the caches, so this second opening takes its posts from memory.
    ctrl.selectCompanion(companion(2001))
    await ctrl.getServicerDetial()
    expect(posts.getPostPageByUid).toHaveBeenCalledTimes(1)
    expect(ctrl.posts.value.map((p) => p.id)).toEqual([1, 2])
    // the empty comment list is not cached: asked at each opening
    expect(comments.getCompanionComments).toHaveBeenCalledTimes(2)
  })

  it("another companion's sheet never shows the first one's late posts", async () => {
    const ctrl = await companionCtrl()
    const late = gate<PageResp<PostResp>>()
    // The once-values are used in call order: the first selection gets the gated answer, the
    // second gets post 7.
    posts.getPostPageByUid.mockReturnValueOnce(late.promise)
    ctrl.selectCompanion(companion(2001))
    posts.getPostPageByUid.mockResolvedValueOnce(page([post(7, 2002)]))
    ctrl.selectCompanion(companion(2002))
    // The answer for 2001 arrives when 2002 is already selected, so it must not enter the cache.
    late.open(page([post(1)]))
    const detail = await ctrl.getServicerDetial()
    expect(detail.posts.map((p) => p.id)).toEqual([7])
    expect(ctrl.posts.value.map((p) => p.id)).toEqual([7])
    expect(detail.companion?.uid).toBe(2002)
  })

  // Columns: case name, post, whether a user is signed in, and whether a request is expected. The
  // last value is also the result followPost resolves to.
  it.each([
    ['a post without an id', post(0), true, false],
    ['a post without an author', post(5, 0), true, false],
    ['no signed-in user id', post(5), false, false],
    ['a valid post', post(5), true, true],
  ])('follow of %s asks the server: %s', async (_name, p, signedIn, asked) => {
    const ctrl = await companionCtrl()
    // Has to come after companionCtrl, which creates the session. The controller reads the user id
    // at the time of the call, so removing it now still takes effect.
    if (!signedIn) s.state.setStorageInMemory('current_user_id', null)
    expect(await ctrl.followPost(p)).toBe(asked)
    expect(follower.createFollower).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it("like sends the opposite of the post's flag; a post without an id sends nothing", async () => {
    const ctrl = await companionCtrl()
    // The post is already liked, so the server is sent false.
    await ctrl.likePost(PostResp.fromJson({ id: 4, like: true }))
    expect(posts.likePost).toHaveBeenCalledWith(4, false)
    expect(await ctrl.likePost(post(0))).toBe(false)
    expect(posts.likePost).toHaveBeenCalledTimes(1)
  })

  it('a card opens its profile sheet once; "立即下单" closes it before the order form opens', async () => {
    const ctrl = await companionCtrl('104')
    const steps: string[] = []
    // This promise stays pending, which keeps the sheet open for the rest of the test.
    const sheet = Object.assign(new Promise<void>(() => undefined), { close: vi.fn(() => steps.push('close')) })
    vi.mocked(fullScreenBottomSheetWithBGC).mockReturnValue(sheet)
    ctrl.openProfile(companion(2001), null)
    ctrl.openProfile(companion(2002), null)
    expect(fullScreenBottomSheetWithBGC).toHaveBeenCalledOnce()
    // The second tap was refused before it could select anything, so the order below still goes to
    // 2001.
    expect(ctrl.selectedUid.value).toBe(2001)
    s.nav.navigate.mockImplementation(() => steps.push('navigate'))
    await ctrl.orderNow()
    expect(steps).toEqual(['close', 'navigate'])
    expect(s.nav.navigate).toHaveBeenCalledWith('/home/order/create/104?userId=2001')
  })

  it('"立即下单" opens the order form for the project and the selected companion', async () => {
    // 'x' is no number, so the project id falls back to 0 and shows up as 0 in the route.
    const ctrl = await companionCtrl('x')
    ctrl.selectCompanion(companion(2001))
    await ctrl.orderNow()
    expect(s.nav.navigate).toHaveBeenCalledWith('/home/order/create/0?userId=2001')
  })
})
