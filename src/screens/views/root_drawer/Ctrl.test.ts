/*
 * Exercises the drawer controller's search, city choice and relocation, with the dialogs and the
 * loading overlay mocked. Each test builds its own controller through drawer(), which registers
 * the providers and waits for the city tree. Search results are then read from the promise in
 * citiesFuture, and relocation is observed through spies on the state and the GPS provider. The
 * registry is reset around each test, so no controller or provider carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/services/registry'
import {
  CityGPSProvider,
  CityGPSProviderKey,
  CityLevelProvider,
  CityLevelProviderKey,
} from '@/providers/city_providers'
import { EasyLoading } from '@/configs/loading'
import { GPS2CityResp } from '@/data/schemas/city'
import { buildLocationAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { PagePresence } from '@/services/page_presence'
import { GPS_FAILED } from '../locate_city'
import { DrawerCtrl } from './Ctrl'
import { memoryState } from '../../../../tests/memory_state'

// Vitest hoists these mocks above the imports, and they also serve the dynamic import inside
// authLocation. The dialog answers true, so consent is given unless a test says otherwise.
vi.mock('@/screens/widgets/overlays/dialogs', () => ({ buildLocationAlertDialog: vi.fn(async () => true) }))
vi.mock('@/configs/loading', () => ({ EasyLoading: { showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() } }))

/**
 * The providers must be registered before the controller is made, because its constructor looks
 * both up. Waiting for citiesFuture lets the loaded tree reach `provinces`, which the searches
 * filter.
 */
async function drawer() {
  const state = await memoryState()
  registry.lazyPut(CityGPSProviderKey, () => new CityGPSProvider())
  registry.lazyPut(CityLevelProviderKey, () => new CityLevelProvider())
  const ctrl = registry.put(registryKeyFor(), new DrawerCtrl(state))
  await ctrl.citiesFuture.value
  return { ctrl, state }
}
/**
 * The cast lets a plain string pass where a typed key is expected.
 */
const registryKeyFor = () => 'DrawerCtrlTest' as never

/**
 * citiesFuture resolves to a one-element array wrapping the list, hence the [0]. The list comes
 * back as the same object, which the toBe comparisons below depend on.
 */
const shown = async (ctrl: DrawerCtrl) => (await ctrl.citiesFuture.value)[0]
const names = (provinces: { name?: string; child?: { name?: string }[] }[]) =>
  provinces.map((p) => [p.name, (p.child ?? []).map((c) => c.name)])

beforeEach(() => registry.reset())
afterEach(() => registry.reset())

describe('city search', () => {
  it('lists only the provinces with a city starting with the text, each cut to those cities', async () => {
    const { ctrl } = await drawer()
    expect(await shown(ctrl)).toHaveLength(31)
    ctrl.searchCity('南')
    const result = names(await shown(ctrl))
    expect(result.length).toBeGreaterThan(0)
    expect(result.every(([, cities]) => (cities as string[]).every((c) => c.startsWith('南')))).toBe(true)
    expect(result).toContainEqual(['江西省', ['南昌市']])
    ctrl.resetSearchResult()
    expect(await shown(ctrl)).toHaveLength(31)
    // filterChildList copies a province before cutting its cities, so the complete list must still
    // hold the cities that the search for '南' left out.
    expect(ctrl.provinces.value.find((p) => p.name === '江西省')!.child!.length).toBeGreaterThan(1)
  })

  it('keeps one deleted search on screen; two searches deleted show the whole list', async () => {
    const { ctrl } = await drawer()
    ctrl.searchCity('南')
    const one = await shown(ctrl)
    // The search count is 1 here, below 2, so searchCity returns before replacing citiesFuture and
    // the very same array stays on screen.
    ctrl.searchCity('')
    expect(await shown(ctrl)).toBe(one)
    ctrl.searchCity('南昌')
    ctrl.searchCity('南')
    // Three searches have been counted by now, so the empty text passes the limit of 2 and brings
    // back the whole list.
    ctrl.searchCity('')
    expect(await shown(ctrl)).toHaveLength(31)
  })

  // Only the blank test trims; matching uses the text as typed. ' 南' therefore counts as a search
  // but no city starts with a space, while '   ' restores all 31. `searching` compares the
  // untrimmed text with '', so it stays true for spaces.
  it.each([
    [' 南', 0, true],
    ['   ', 31, true],
    ['不存在', 0, true],
  ])('%j shows %d provinces after another search, searching=%s', async (text, count, searching) => {
    const { ctrl } = await drawer()
    // Two counted searches are what let the row of spaces restore the list instead of returning
    // early.
    ctrl.searchCity('x')
    ctrl.searchCity('y')
    ctrl.searchCity(text)
    expect(await shown(ctrl)).toHaveLength(count)
    expect(ctrl.searching.value).toBe(searching)
  })

  it('spaces alone leave the list as it was after fewer than two searches', async () => {
    const { ctrl } = await drawer()
    ctrl.searchCity('南')
    const before = await shown(ctrl)
    ctrl.searchCity('  ')
    expect(await shown(ctrl)).toBe(before)
  })
})

describe('choosing a city', () => {
  it('a city becomes the current one and the drawer closes; "取消" shows the whole list again and closes it', async () => {
    const { ctrl, state } = await drawer()
    const close = vi.spyOn(state.globalScaffoldKey, 'closeEndDrawer')
    const hangzhou = ctrl.provinces.value.flatMap((p) => p.child ?? []).find((c) => c.name === '杭州市')!
    ctrl.pickupCity(hangzhou)
    expect([state.currCity.areaCode, close.mock.calls.length]).toEqual([hangzhou.areaCode, 1])
    ctrl.searchCity('南')
    ctrl.cancelSearch()
    // The close count goes from 1 to 2: pickupCity closed the drawer once and cancelSearch closes
    // it again.
    expect([await shown(ctrl), ctrl.searching.value, close.mock.calls.length]).toEqual([ctrl.provinces.value, false, 2])
  })

  it('the province list shows the latest search, through its group', async () => {
    const { ctrl } = await drawer()
    ctrl.searchCity('南昌')
    // setCitiesFuture starts a reload without waiting for it, so the test awaits one before
    // reading the state.
    await ctrl.cityList.reload()
    expect(names(ctrl.cityList.state.value ?? [])).toEqual([['江西省', ['南昌市']]])
  })
})

describe('relocating', () => {
  // A missing sign and a stored 0 both mean consent is still needed; a stored 1 counts as
  // agreement.
  it.each([
    [undefined, true],
    [0, true],
    [1, false],
  ])('with first_open_sign %s asks for consent: %s', async (sign, asks) => {
    const { ctrl, state } = await drawer()
    if (sign !== undefined) await state.setFirstOpenSign(sign)
    expect(ctrl.noLocationAuthSign).toBe(asks)
  })

  it('consent stores 1 and locates', async () => {
    const { ctrl, state } = await drawer()
    // With the lookup stubbed, just the consent path runs: the dialog's true must lead to one call
    // and a stored sign.
    const locate = vi.spyOn(ctrl, 'getGPSCity').mockResolvedValue()
    await ctrl.relocate()
    expect(locate).toHaveBeenCalledOnce()
    expect(state.agreeUseLocation).toBe(true)
  })

  it.each([
    ['asking for consent first', undefined],
    ['with consent given', 1],
  ])('a double tap runs once, %s: one dialog at most and one lookup', async (_, sign) => {
    const { ctrl, state } = await drawer()
    if (sign !== undefined) await state.setFirstOpenSign(sign)
    // The dialog mock is shared by the tests here, so its calls are cleared before counting;
    // mockClear keeps the answer true.
    vi.mocked(buildLocationAlertDialog).mockClear()
    vi.spyOn(state, 'getPosition').mockResolvedValue({ latitude: 28.68, longitude: 115.86 })
    const lookup = vi
      .spyOn(ctrl.cityGPSProvider, 'gps2City')
      .mockResolvedValue(GPS2CityResp.fromJson({ city: '南昌市', cityCode: 360100 }))
    // Neither call is awaited before the other starts, so the second meets a run still under way.
    // The relocating guard spans the dialog as well as the lookup, which keeps both to one.
    const first = ctrl.relocate()
    const second = ctrl.relocate()
    await Promise.all([first, second])
    expect(vi.mocked(buildLocationAlertDialog).mock.calls).toHaveLength(sign === undefined ? 1 : 0)
    expect(lookup).toHaveBeenCalledOnce()
    // once done, a tap runs again
    await ctrl.relocate()
    expect(lookup).toHaveBeenCalledTimes(2)
  })

  it('after the drawer closed, the run still sets the city but tells nothing', async () => {
    const { ctrl, state } = await drawer()
    await state.setFirstOpenSign(1)
    const opening = new PagePresence()
    // The promise executor assigns its resolver to `fix` at once, so the test can end the opening
    // while the position is still pending and only then deliver undefined.
    let fix: (f: undefined) => void = () => {}
    vi.spyOn(state, 'getPosition').mockReturnValue(new Promise((r) => (fix = r)))
    const run = ctrl.relocate(opening)
    opening.end()
    fix(undefined)
    await run
    expect(EasyLoading.showError).not.toHaveBeenCalledWith(GPS_FAILED)

    vi.spyOn(state, 'getPosition').mockResolvedValue({ latitude: 22.54, longitude: 114.06 })
    vi.spyOn(ctrl.cityGPSProvider, 'gps2City').mockResolvedValue(
      GPS2CityResp.fromJson({ city: '深圳市', cityCode: 440300 }),
    )
    // The opening has already ended, yet a found position still changes the city; the numeric code
    // 440300 is read back as text.
    await ctrl.relocate(opening)
    expect(state.currCity.areaCode).toBe('440300')
  })
})
