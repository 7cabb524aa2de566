/*
 * Tests the home page controller: location consent, the GPS city lookup, the home index, the city
 * button and the category helpers. Dialogs and loading notices are module mocks, so a test chooses
 * the user's answer by what a dialog resolves to and reads failures from showError. The stored
 * first_open_sign steers the consent cases: absent leads to the reminder, 0 still needs consent,
 * and 1 lets each build locate. ctrlWith() prepares that state and both fake providers before it
 * constructs the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/services/registry'
import { CityGPSProviderKey, type CityGPSProvider } from '@/providers/city_providers'
import { IndexProviderKey, type IndexProvider } from '@/providers/index_provider'
import { buildLocationAlertDialog, buildLocationRemindDialog } from '@/screens/widgets/overlays/dialogs'
import { EasyLoading } from '@/configs/loading'
import { CateExtResp } from '@/data/schemas/home_index'
import { NavServiceKey } from '@/routers/nav'
import type { NavService } from '@/routers/nav_service'
import { askHomeIndexEarly, DefaultCtrl } from './Ctrl'
import { categoryLabel, tabsScroll } from './category_icons'
import { memoryState } from '../../../../tests/memory_state'

// Vitest hoists vi.mock above the imports, so the controller module also gets these fakes when it
// loads.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({
  buildLocationAlertDialog: vi.fn(),
  buildLocationRemindDialog: vi.fn(),
}))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

/**
 * cityCode is a number here, while the state later holds it as the string '330100'.
 */
const gps = { gps2City: vi.fn(async () => ({ city: '杭州市', cityCode: 330100 })) }
/**
 * Has no default answer, so a test that expects an index from it sets one first.
 */
const index = { getHomeIndex: vi.fn() }

async function ctrlWith(sign?: number) {
  const state = await memoryState()
  // Without a sign the key stays absent, which is the first-start case and differs from a stored
  // 0.
  if (sign !== undefined) await state.setFirstOpenSign(sign)
  // The fixed position stands in for a real one, and the spy lets a test check that nobody asked
  // for it.
  vi.spyOn(state, 'getPosition').mockResolvedValue({ latitude: 30.27, longitude: 120.15 })
  registry.put(CityGPSProviderKey, gps as unknown as CityGPSProvider)
  registry.put(IndexProviderKey, index as unknown as IndexProvider)
  return { state, ctrl: new DefaultCtrl(state) }
}

/**
 * Gives work that was started without an awaited promise one timer turn to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  registry.reset()
  vi.clearAllMocks()
})
afterEach(() => registry.reset())

describe('location consent on the home page', () => {
  it('first start: the reminder, whose "确定" stores 0 and does not locate', async () => {
    const { ctrl, state } = await ctrlWith()
    vi.mocked(buildLocationRemindDialog).mockResolvedValue(true)
    expect(ctrl.locationNeeded.value).toBe(true)
    ctrl.afterBuild()
    await settle()
    // 0 records only that the reminder was confirmed; locating still waits for consent.
    expect(state.getStorageByKey('first_open_sign')).toBe(0)
    expect(state.getPosition).not.toHaveBeenCalled()
  })

  it('a reminder closed without an answer stores nothing', async () => {
    const { ctrl, state } = await ctrlWith()
    vi.mocked(buildLocationRemindDialog).mockResolvedValue(undefined)
    ctrl.afterBuild()
    await settle()
    // With the key still absent, a later build is in the first-start case again.
    expect(state.hasStorageKey('first_open_sign')).toBe(false)
  })

  // A refusal leaves 0 in place, so the location is still needed; agreement stores 1 and locates
  // once.
  it.each([
    [false, 0, true],
    [true, 1, false],
  ])('with 0 stored, a consent answer of %s leaves %d stored and locationNeeded %s', async (agreed, stored, needed) => {
    const { ctrl, state } = await ctrlWith(0)
    vi.mocked(buildLocationAlertDialog).mockResolvedValue(agreed)
    await ctrl.askConsent()
    await settle()
    expect(state.getStorageByKey('first_open_sign')).toBe(stored)
    expect(ctrl.locationNeeded.value).toBe(needed)
    expect(gps.gps2City).toHaveBeenCalledTimes(agreed ? 1 : 0)
    if (agreed) expect(state.currCity).toMatchObject({ areaCode: '330100', name: '杭州市' })
  })

  it('with 1 stored, each build locates once', async () => {
    const { ctrl } = await ctrlWith(1)
    expect(ctrl.locationNeeded.value).toBe(false)
    ctrl.afterBuild()
    ctrl.afterBuild()
    await settle()
    expect(gps.gps2City).toHaveBeenCalledTimes(2)
  })

  it('a failing lookup shows a short notice and keeps the city', async () => {
    const { ctrl, state } = await ctrlWith(1)
    gps.gps2City.mockRejectedValueOnce(new Error('返回null'))
    // getGPSCity handles the rejection itself and can be awaited directly, whereas getHomeIndex
    // shows its notice and still rejects.
    await ctrl.getGPSCity()
    expect(EasyLoading.showError).toHaveBeenCalledOnce()
    expect(state.currCity.areaCode).toBe('360100')
  })

  it('the index asked for at start-up serves the first build only; later builds ask again', async () => {
    const early = { banner: [], cateTree: [], logoUrl: 'early' }
    const asked = { getHomeIndex: vi.fn(async () => early) }
    // The early request goes to a provider of its own before the controller exists, so logoUrl
    // tells which provider answered.
    askHomeIndexEarly(asked as unknown as IndexProvider)
    const { ctrl } = await ctrlWith(1)
    index.getHomeIndex.mockResolvedValue({ banner: [], cateTree: [], logoUrl: 'later' })
    expect((await ctrl.getHomeIndex())?.logoUrl).toBe('early')
    expect((await ctrl.getHomeIndex())?.logoUrl).toBe('later')
    // One call each: the first build uses up the early answer, and the second has to ask the
    // registered provider.
    expect([asked.getHomeIndex.mock.calls.length, index.getHomeIndex.mock.calls.length]).toEqual([1, 1])
  })

  it('a failed start-up index fails the first build, with its notice', async () => {
    askHomeIndexEarly({
      getHomeIndex: vi.fn(async () => Promise.reject(new Error('返回null'))),
    } as unknown as IndexProvider)
    const { ctrl } = await ctrlWith(1)
    await expect(ctrl.getHomeIndex()).rejects.toThrow('返回null')
    expect(EasyLoading.showError).toHaveBeenCalledOnce()
    // The early failure is passed on as it is, with no second try at the registered provider.
    expect(index.getHomeIndex).not.toHaveBeenCalled()
  })

  it('a failing home index shows a short notice and still fails for the page', async () => {
    const { ctrl } = await ctrlWith(1)
    index.getHomeIndex.mockRejectedValueOnce(new Error('返回null'))
    await expect(ctrl.getHomeIndex()).rejects.toThrow()
    expect(EasyLoading.showError).toHaveBeenCalledOnce()
  })
})

describe('the city button and the categories', () => {
  // The button shows the city name only with 1 stored; for an absent sign or 0 it offers to get
  // the location.
  it.each([
    [undefined, '获取位置', true],
    [0, '获取位置', true],
    [1, '南昌', false],
  ])('with first_open_sign %s it reads %s; its tap asks for consent: %s', async (sign, label, asks) => {
    const { ctrl } = await ctrlWith(sign)
    expect([ctrl.cityLabel, ctrl.cityTap !== undefined]).toEqual([label, asks])
    vi.mocked(buildLocationAlertDialog).mockResolvedValue(false)
    // In the last row cityTap is undefined, so nothing is called and no dialog opens.
    ctrl.cityTap?.()
    await settle()
    expect(buildLocationAlertDialog).toHaveBeenCalledTimes(asks ? 1 : 0)
  })

  it("a category opens its projects' page", async () => {
    const nav = { navigate: vi.fn(async () => true) }
    registry.put(NavServiceKey, nav as unknown as NavService, { permanent: true })
    const { ctrl } = await ctrlWith(1)
    ctrl.openCategory(CateExtResp.fromJson({ id: 27, pid: 3, minPrice: '10.00', minProdPrice: '10.00' }))
    // The path takes the category's own id 27, not its pid 3.
    expect(nav.navigate).toHaveBeenCalledExactlyOnceWith('/home/project/detail/27')
    // The fake was put in as permanent, so the test removes it by force instead of leaving it to
    // the afterEach reset.
    registry.delete(NavServiceKey, { force: true })
  })
})

describe('category tabs', () => {
  // A category without a name is labelled with its index as given: index 2 reads '类别 2', not 3.
  it.each([
    ['陪玩', 0, '陪玩'],
    [undefined, 2, '类别 2'],
  ])('label of %s at %d is %s', (name, i, label) => {
    expect(categoryLabel(name, i)).toBe(label)
  })

  // The switch lies between the two rows: three categories stay fixed, four scroll.
  it.each([
    [3, false],
    [4, true],
  ])('%d categories scroll: %s', (n, scroll) => {
    expect(tabsScroll(n)).toBe(scroll)
  })
})
