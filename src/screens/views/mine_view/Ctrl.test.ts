/*
 * Tests the personal page's controller against a real registry and an in-memory state, with the
 * dialogs, sheets, loading toast, user detail provider and launcher mocked. `ctrlWith` builds a
 * fresh controller for a test, which then scripts what the mocks answer and checks the fields, the
 * stored detail or the calls made. The mocks are shared by the whole module, so their recorded
 * calls are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VNode } from 'vue'
import { UserDetailInfoResp } from '@/data/schemas/account'
import { OrderDetailProviderKey } from '@/providers/order_providers'
import { SpreadProviderKey } from '@/providers/spread_provider'
import { UserDetailProviderKey } from '@/providers/user_detail_provider'
import { registry, type RegistryKey } from '@/services/registry'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { fullScreenBottomSheet } from '@/screens/widgets/overlays/sheets'
import type { LaunchApi } from '@/utils/launch'
import { MineCtrl, POLICE_FALLBACK_TEXT } from './Ctrl'
import { memoryState } from '../../../../tests/memory_state'

// Vitest hoists these mocks above the imports, and they also cover the controller's dynamic
// imports of the same modules.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ infoAlertDialog: vi.fn(async () => undefined) }))
vi.mock('@/screens/widgets/overlays/sheets', () => ({ fullScreenBottomSheet: vi.fn() }))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

const providers = {
  userDetail: { getUserDetail: vi.fn() },
}

const launch = { launchURL: vi.fn(), launchPhone: vi.fn(), dialPhone: vi.fn() }

/**
 * The registry has to be filled first, because the controller looks its providers up while it is
 * being constructed.
 */
async function ctrlWith() {
  const state = await memoryState()
  const put = <T>(key: RegistryKey<T>, value: unknown) => registry.put(key, value as T)
  put(UserDetailProviderKey, providers.userDetail)
  // Empty objects are enough: the constructor only looks these two up and calls nothing on them.
  for (const key of [OrderDetailProviderKey, SpreadProviderKey]) put(key, {})
  const ctrl = new MineCtrl(state, { launch: launch as LaunchApi })
  ctrl.onInit()
  return { ctrl, state }
}

/**
 * A timer callback runs after the promise callbacks already queued, so a dialog that should not
 * appear has had its chance to.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A promise settled from outside. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells TypeScript so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

// Clearing drops the recorded calls but keeps implementations set with `vi.fn(...)`, so the dialog
// mock still returns a promise.
beforeEach(() => {
  registry.reset()
  vi.clearAllMocks()
})
afterEach(() => registry.reset())

describe('the page', () => {
  // `fields` is spread last, so a test can override any default, even with null.
  const detail = (fields: Record<string, unknown> = {}) =>
    UserDetailInfoResp.fromJson({
      vip: false,
      rid: 3,
      nickname: '小满',
      avatar: 'https://x/a.png',
      nowMoney: '2.675',
      ...fields,
    })

  it('each reload of "freshUserDetail" asks for the detail again and shows it', async () => {
    const { ctrl } = await ctrlWith()
    providers.userDetail.getUserDetail.mockResolvedValue(detail())
    expect(ctrl.freshUserDetail.name).toBe('freshUserDetail')
    await ctrl.freshUserDetail.reload()
    // A different nickname shows that the second reload displays the new answer and not the one
    // kept from the first.
    providers.userDetail.getUserDetail.mockResolvedValue(detail({ nickname: '小雪' }))
    await ctrl.freshUserDetail.reload()
    expect(providers.userDetail.getUserDetail).toHaveBeenCalledTimes(2)
    expect(ctrl.freshUserDetail.state.value?.nickname).toBe('小雪')
  })

  it('an arriving detail fills the profile fields and is stored; an absent nickname reads "未填写"', async () => {
    const { ctrl, state } = await ctrlWith()
    providers.userDetail.getUserDetail.mockResolvedValue(detail({ nickname: null, avatar: null }))
    const shown = await ctrl.fetchUserDetail()
    expect([ctrl.userNickname.value, ctrl.editNickname.value]).toEqual(['未填写', '未填写'])
    expect([ctrl.userAvatar.value, ctrl.editAvatar.value]).toEqual(['', ''])
    // `toBe` compares identity: the state must hold the very object that was returned.
    expect(state.myDetailInfo).toBe(shown)
  })

  // The two cases leave `fetchUserDetail` by different exits, the catch and the empty-answer
  // check, both before any field is assigned. `answer` is a function so that it runs only after
  // the first, successful load.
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

  // Six rows have role id 0 and show for each role here. Role 2 adds one row (7), role 3 adds
  // three (9), and role 4 adds none (6).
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
    // The row's action returns nothing to await, hence the polling for the dial and then `settle`
    // for what follows it.
    row.action(row.label)
    await vi.waitFor(() => expect(launch.dialPhone).toHaveBeenCalledWith('110'))
    await settle()
    // Comparing the whole call list checks both cases at once: exactly one dialog, or none.
    expect(vi.mocked(infoAlertDialog).mock.calls).toEqual(
      told ? [['一键报警', POLICE_FALLBACK_TEXT, expect.anything()]] : [],
    )
  })

  it('一键报警 on a device whose dialer fails also says to dial 110', async () => {
    const { ctrl } = await ctrlWith()
    // A rejected dial is caught and treated like an answer of false.
    launch.dialPhone.mockRejectedValue(new Error('no activity'))
    await ctrl.callPolice()
    expect(infoAlertDialog).toHaveBeenCalledWith('一键报警', POLICE_FALLBACK_TEXT, expect.anything())
  })
})

describe('opening sheets', () => {
  /** The vnode the last opened sheet renders. */
  const rendered = () => (vi.mocked(fullScreenBottomSheet).mock.calls.at(-1)![1] as () => VNode)()

  it('a sheet opens in its frame with its title; a second one waits until it closes', async () => {
    const { ctrl } = await ctrlWith()
    // Left unresolved, this keeps the first sheet open, and with it the controller's single sheet
    // slot.
    const closed = deferred<void>()
    vi.mocked(fullScreenBottomSheet).mockReturnValue(Object.assign(closed.promise, { close: () => {} }))
    // Not awaited yet: the promise completes only once the sheet closes.
    const open = ctrl.openSheet('collections', '我的关注')
    // The sheet's parts are really imported here, which can take longer than the default wait.
    await vi.waitFor(() => expect(fullScreenBottomSheet).toHaveBeenCalledOnce(), { timeout: 10_000 })
    const props = rendered().props as { frame: string; title: string; body: unknown; props: Record<string, unknown> }
    // The sheet's fixed props are merged with the title, so `servicer: false` comes from the
    // `collections` entry.
    expect(props).toMatchObject({ frame: 'plain', title: '我的关注', props: { title: '我的关注', servicer: false } })
    expect(props.body).toBeTruthy()

    // Returns without showing anything while the slot is held, so the call count stays at one.
    await ctrl.openSheet('help', '帮助中心')
    expect(fullScreenBottomSheet).toHaveBeenCalledOnce()
    closed.resolve()
    // Waiting for the first opening to finish frees the slot; the next sheet, already resolved,
    // then closes by itself.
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
    // Vue sets `__name` from a component's file name, so this tells the body and the button apart.
    expect([props.body?.__name, props.extra?.__name]).toEqual(['PostSheet', 'PostPublishButton'])
  })
})
