import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VNode } from 'vue'
import { PageResp } from '@/data/models/base_model/page_resp'
import { UserDetailInfoResp, UserLoginResp } from '@/data/schemas/account'
import { UserFollowerRecordResp } from '@/data/schemas/follow'
import { CouponProviderKey } from '@/providers/coupon_provider'
import { FollowerProviderKey } from '@/providers/follower_provider'
import { MatchProdProviderKey } from '@/providers/match_prod_provider'
import { OrderDetailProviderKey, OrderProviderKey } from '@/providers/order_providers'
import { PostProviderKey } from '@/providers/post_provider'
import { SpreadProviderKey } from '@/providers/spread_provider'
import { UploadProviderKey } from '@/providers/upload_provider'
import { UserAuthProviderKey } from '@/providers/user_auth_provider'
import { UserDetailProviderKey } from '@/providers/user_detail_provider'
import { UserQAProviderKey } from '@/providers/user_qa_provider'
import { registry, type RegistryKey } from '@/services/registry'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { fullScreenBottomSheet } from '@/screens/widgets/overlays/sheets'
import type { LaunchApi } from '@/utils/launch'
import { MINE_GROUPS, MineCtrl, POLICE_FALLBACK_TEXT, UNFOLLOW_FAILED_TEXT } from './Ctrl'
import { memoryState } from '../../../../tests/memory_state'

vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))
vi.mock('@/screens/widgets/overlays/sheets', () => ({ fullScreenBottomSheet: vi.fn() }))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

const providers = {
  userDetail: { getUserDetail: vi.fn() },
  coupon: { getMyCoupons: vi.fn() },
  follower: { getFollowers: vi.fn(), getCollections: vi.fn(), cancelFollower: vi.fn() },
  matchProd: { getCompanionProds: vi.fn() },
  qa: { getHelp: vi.fn() },
}

const launch = { launchURL: vi.fn(), launchPhone: vi.fn(), dialPhone: vi.fn() }

async function ctrlWith(options: { storedRole?: number } = {}) {
  const state = await memoryState()
  if (options.storedRole !== undefined)
    state.setLogInfo(UserLoginResp.fromJson({ uid: 2071, rid: options.storedRole, phone: '139', token: 't' }))
  const put = <T>(key: RegistryKey<T>, value: unknown) => registry.put(key, value as T)
  put(UserDetailProviderKey, providers.userDetail)
  put(CouponProviderKey, providers.coupon)
  put(FollowerProviderKey, providers.follower)
  put(MatchProdProviderKey, providers.matchProd)
  put(UserQAProviderKey, providers.qa)
  for (const key of [
    UploadProviderKey,
    UserAuthProviderKey,
    PostProviderKey,
    OrderProviderKey,
    OrderDetailProviderKey,
    SpreadProviderKey,
  ])
    put(key, {})
  const ctrl = new MineCtrl(state, { launch: launch as LaunchApi })
  ctrl.onInit()
  return { ctrl, state }
}

const page = (totalPage?: number, list: number[] = []) => new PageResp<number>(totalPage, list)
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A promise settled from outside. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  registry.reset()
  vi.clearAllMocks()
})
afterEach(() => registry.reset())

describe('paging of the list sheets', () => {
  it.each([
    // page, totalPage -> page after a pull-down, whether the sheet asks again
    [1, 3, 2, true],
    [2, 3, 3, true],
    [3, 3, 2, true],
    [2, 2, 1, true],
    [1, 1, 1, false],
    // before the first answer
    [1, 0, 1, false],
  ])('a pull-down on page %d of %d shows page %d (asks again: %s)', async (p, t, next, asks) => {
    const { ctrl } = await ctrlWith()
    ctrl.easyRefreshReset([MINE_GROUPS.coupons])
    ctrl.page = p
    ctrl.totalPage = t
    const version = ctrl.groupVersion(MINE_GROUPS.coupons)
    ctrl.easyRefreshOn()
    expect(ctrl.page).toBe(next)
    expect(ctrl.groupVersion(MINE_GROUPS.coupons) - version).toBe(asks ? 1 : 0)
  })

  it.each([
    [1, 1, true],
    [3, 3, true],
    [1, 3, false],
    // an empty list answers totalPage 0: never "nothing more"
    [1, 0, false],
  ])('a pull-up on page %d of %d reports nothing more: %s', async (p, t, noMore) => {
    const { ctrl } = await ctrlWith()
    ctrl.page = p
    ctrl.totalPage = t
    expect(ctrl.easyRefreshLoad()).toBe(noMore)
  })

  it.each([
    ['a page count', () => Promise.resolve(page(3)), 3],
    ['no page count, which counts as one page', () => Promise.resolve(page(undefined)), 1],
    ['no answer', () => Promise.resolve(undefined), 7],
    ['a failure', () => Promise.reject(new Error('返回null')), 7],
  ])('an answer with %s leaves the page count the table gives', async (_, answer, totalPage) => {
    const { ctrl } = await ctrlWith()
    ctrl.easyRefreshReset([MINE_GROUPS.helps])
    ctrl.totalPage = 7
    await ctrl.pagedRequest(answer).catch(() => undefined)
    expect(ctrl.totalPage).toBe(totalPage)
  })

  it('coupons of two pages: successive pull-downs ask for pages 2, 1, 2', async () => {
    const { ctrl } = await ctrlWith()
    providers.coupon.getMyCoupons.mockResolvedValue(page(2, [1]))
    ctrl.easyRefreshReset([MINE_GROUPS.coupons])
    const fetch = () => ctrl.getMyCoupons()
    await ctrl.pagedRequest(fetch)
    for (let i = 0; i < 3; i++) {
      ctrl.easyRefreshOn()
      await ctrl.pagedRequest(fetch)
    }
    expect(providers.coupon.getMyCoupons.mock.calls.map(([p]) => p as number)).toEqual([1, 2, 1, 2])
  })

  it('opening another paged sheet starts again at page 1 with no page count', async () => {
    const { ctrl } = await ctrlWith()
    ctrl.easyRefreshReset([MINE_GROUPS.helps])
    await ctrl.pagedRequest(() => Promise.resolve(page(3)))
    ctrl.easyRefreshOn()
    expect([ctrl.page, ctrl.totalPage]).toEqual([2, 3])
    ctrl.easyRefreshReset([MINE_GROUPS.coupons])
    expect([ctrl.page, ctrl.totalPage, ctrl.refreshIds]).toEqual([1, 0, [MINE_GROUPS.coupons]])
  })

  it('one page request at a time: a pull-down meanwhile changes nothing, a build meanwhile waits for it and builds again after', async () => {
    const { ctrl } = await ctrlWith()
    ctrl.easyRefreshReset([MINE_GROUPS.coupons])
    ctrl.totalPage = 3
    const first = deferred<PageResp<number> | undefined>()
    const fetch = vi.fn(() => first.promise)
    const shown = ctrl.pagedRequest(fetch)
    ctrl.easyRefreshOn()
    expect(ctrl.page).toBe(1)
    const again = ctrl.pagedRequest(fetch)
    expect(fetch).toHaveBeenCalledOnce()
    const version = ctrl.groupVersion(MINE_GROUPS.coupons)
    first.resolve(page(3, [1]))
    expect(await again).toBe(await shown)
    expect(ctrl.groupVersion(MINE_GROUPS.coupons)).toBe(version + 1)
    // free again
    ctrl.easyRefreshOn()
    expect(ctrl.page).toBe(2)
  })

  it.each([
    ['closed', (ctrl: MineCtrl) => ctrl['endPaging']()],
    ['opened again', (ctrl: MineCtrl) => ctrl.easyRefreshReset([MINE_GROUPS.helps])],
  ])('an answer for a sheet %s meanwhile is dropped', async (_, meanwhile) => {
    const { ctrl } = await ctrlWith()
    ctrl.easyRefreshReset([MINE_GROUPS.helps])
    const late = deferred<PageResp<number> | undefined>()
    const answer = ctrl.pagedRequest(() => late.promise)
    meanwhile(ctrl)
    late.resolve(page(5, [1, 2]))
    expect(await answer).toBeUndefined()
    expect(ctrl.totalPage).toBe(0)
    // the new sheet is not held up by the dropped request
    await ctrl.pagedRequest(() => Promise.resolve(page(2)))
    expect(ctrl.totalPage).toBe(2)
  })

  it('the joined projects ask with the stored user id and the page, 10 a page; nothing without a sign-in', async () => {
    const signedOut = (await ctrlWith()).ctrl
    expect(await signedOut.getCompanionProds()).toBeUndefined()
    expect(providers.matchProd.getCompanionProds).not.toHaveBeenCalled()

    const { ctrl } = await ctrlWith({ storedRole: 2 })
    providers.matchProd.getCompanionProds.mockResolvedValue(page(2))
    ctrl.page = 2
    await ctrl.getCompanionProds()
    expect(providers.matchProd.getCompanionProds).toHaveBeenCalledWith(2071, 10, 2)
  })
})

describe('unfollowing', () => {
  const relation = (id?: number) => UserFollowerRecordResp.fromJson({ id, targetName: '陈一诺' })

  it.each([[undefined], [0]])('a relation with id %s sends nothing', async (id) => {
    const { ctrl } = await ctrlWith()
    await ctrl.unfollow(relation(id))
    expect(providers.follower.cancelFollower).not.toHaveBeenCalled()
  })

  it('done: the list and the page counters are asked again; a second tap while it runs is ignored', async () => {
    const { ctrl } = await ctrlWith()
    const running = deferred<boolean>()
    providers.follower.cancelFollower.mockReturnValue(running.promise)
    const list = ctrl.groupVersion(MINE_GROUPS.follower)
    const detail = ctrl.groupVersion(MINE_GROUPS.userDetail)
    const tap = ctrl.unfollow(relation(9))
    expect(ctrl.isCancelling(relation(9))).toBe(true)
    await ctrl.unfollow(relation(9))
    running.resolve(true)
    await tap
    expect(providers.follower.cancelFollower).toHaveBeenCalledExactlyOnceWith(9)
    expect(ctrl.groupVersion(MINE_GROUPS.follower)).toBe(list + 1)
    expect(ctrl.groupVersion(MINE_GROUPS.userDetail)).toBe(detail + 1)
    expect(ctrl.isCancelling(relation(9))).toBe(false)
    expect(infoAlertDialog).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => providers.follower.cancelFollower.mockResolvedValue(false)],
    ['failed', () => providers.follower.cancelFollower.mockRejectedValue(new Error('网络异常'))],
  ])('%s: the user is told and nothing is asked again', async (_, answer) => {
    const { ctrl } = await ctrlWith()
    answer()
    const list = ctrl.groupVersion(MINE_GROUPS.follower)
    await ctrl.unfollow(relation(9))
    expect(infoAlertDialog).toHaveBeenCalledWith('我的关注', UNFOLLOW_FAILED_TEXT, expect.anything())
    expect(ctrl.groupVersion(MINE_GROUPS.follower)).toBe(list)
    expect(ctrl.isCancelling(relation(9))).toBe(false)
  })
})

describe('the page', () => {
  const detail = (fields: Record<string, unknown> = {}) =>
    UserDetailInfoResp.fromJson({
      vip: false,
      rid: 3,
      nickname: '小满',
      avatar: 'https://x/a.png',
      nowMoney: '2.675',
      ...fields,
    })

  it('an arriving detail fills the profile fields and is stored; an absent nickname reads "未填写"', async () => {
    const { ctrl, state } = await ctrlWith()
    providers.userDetail.getUserDetail.mockResolvedValue(detail({ nickname: null, avatar: null }))
    const shown = await ctrl.fetchUserDetail()
    expect([ctrl.userNickname.value, ctrl.editNickname.value]).toEqual(['未填写', '未填写'])
    expect([ctrl.userAvatar.value, ctrl.editAvatar.value]).toEqual(['', ''])
    expect(state.myDetailInfo).toBe(shown)
  })

  it.each([
    ['fails', () => providers.userDetail.getUserDetail.mockRejectedValue(new Error('返回null'))],
    ['answers nothing', () => providers.userDetail.getUserDetail.mockResolvedValue(undefined)],
  ])('a request that %s gives the error page and keeps the fields', async (_, answer) => {
    const { ctrl, state } = await ctrlWith()
    providers.userDetail.getUserDetail.mockResolvedValue(detail())
    await ctrl.fetchUserDetail()
    answer()
    expect(await ctrl.fetchUserDetail()).toBeUndefined()
    expect(ctrl.userNickname.value).toBe('小满')
    expect(state.myDetailInfo?.nickname).toBe('小满')
  })

  it.each([
    [2, ['发布动态', '实名认证', '一键报警', '订单举报', '平台投诉', '帮助中心', '隐私政策']],
    [3, ['实名认证', '岚朋入驻', '合作加盟', '一键报警', '退款售后', '订单举报', '平台投诉', '帮助中心', '隐私政策']],
    [4, ['实名认证', '一键报警', '订单举报', '平台投诉', '帮助中心', '隐私政策']],
  ])('the server role %d sees the rows %j', async (rid, labels) => {
    const { ctrl } = await ctrlWith()
    expect(ctrl.features(rid).map((f) => f.label)).toEqual(labels)
  })

  it.each([
    [true, false],
    [false, true],
  ])('一键报警: dialer placed the call %s, told to dial 110 %s', async (placed, told) => {
    const { ctrl } = await ctrlWith()
    launch.dialPhone.mockResolvedValue(placed)
    const row = ctrl.features(0).find((f) => f.label === '一键报警')!
    row.action(row.label)
    await vi.waitFor(() => expect(launch.dialPhone).toHaveBeenCalledWith('110'))
    await settle()
    expect(vi.mocked(infoAlertDialog).mock.calls).toEqual(
      told ? [['一键报警', POLICE_FALLBACK_TEXT, expect.anything()]] : [],
    )
  })

  it('一键报警 on a device whose dialer fails also says to dial 110', async () => {
    const { ctrl } = await ctrlWith()
    launch.dialPhone.mockRejectedValue(new Error('no activity'))
    await ctrl.callPolice()
    expect(infoAlertDialog).toHaveBeenCalledWith('一键报警', POLICE_FALLBACK_TEXT, expect.anything())
  })
})

describe('opening sheets', () => {
  /** The vnode the last opened sheet renders. */
  const rendered = () => (vi.mocked(fullScreenBottomSheet).mock.calls.at(-1)![1] as () => VNode)()

  it('a sheet opens in its frame with the controller and its title; a second one waits until it closes', async () => {
    const { ctrl } = await ctrlWith()
    const closed = deferred<void>()
    vi.mocked(fullScreenBottomSheet).mockReturnValue(Object.assign(closed.promise, { close: () => {} }))
    const open = ctrl.openSheet('collections', '我的关注')
    await vi.waitFor(() => expect(fullScreenBottomSheet).toHaveBeenCalledOnce(), { timeout: 10_000 })
    const props = rendered().props as { frame: string; title: string; body: unknown; props: Record<string, unknown> }
    expect(props).toMatchObject({ frame: 'plain', title: '我的关注', props: { ctrl, servicer: false } })
    expect(props.body).toBeTruthy()

    await ctrl.openSheet('help', '帮助中心')
    expect(fullScreenBottomSheet).toHaveBeenCalledOnce()
    closed.resolve()
    await open
    vi.mocked(fullScreenBottomSheet).mockReturnValue(Object.assign(Promise.resolve(), { close: () => {} }))
    await ctrl.openSheet('help', '帮助中心')
    expect(fullScreenBottomSheet).toHaveBeenCalledTimes(2)
  })

  it('the post sheet opens in the floating frame with its body and its floating button', async () => {
    const { ctrl } = await ctrlWith()
    vi.mocked(fullScreenBottomSheet).mockReturnValue(Object.assign(Promise.resolve(), { close: () => {} }))
    await ctrl.openSheet('post', '发布动态')
    const props = rendered().props as {
      frame: string
      title: string
      body?: { __name?: string }
      extra?: { __name?: string }
    }
    expect(props).toMatchObject({ frame: 'floating', title: '发布动态' })
    expect([props.body?.__name, props.extra?.__name]).toEqual(['PostSheet', 'PostPublishButton'])
  })
})
