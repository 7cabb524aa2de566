import { shallowRef } from 'vue'
import { STORE_KEYS } from '@/constants/store_keys'
import type { CityLevelResp } from '@/data/schemas/city'
import { locateCity } from '@/screens/views/locate_city'
import {
  CityGPSProviderKey,
  CityLevelProviderKey,
  type CityGPSProvider,
  type CityLevelProvider,
} from '@/providers/city_providers'
import { BaseCtrl } from '@/services/base_ctrl'
import { OneRun } from '@/services/one_at_a_time'
import type { PagePresence } from '@/services/page_presence'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'

/** The city drawer's controller; registered once for the whole run. */
export class DrawerCtrl extends BaseCtrl {
  readonly cityGPSProvider: CityGPSProvider
  readonly cityLevelProvider: CityLevelProvider
  readonly searching = shallowRef(false)
  readonly searchCount = shallowRef(0)
  readonly provinces = shallowRef<CityLevelResp[]>([])
  readonly cityTreeFuture = shallowRef<Promise<CityLevelResp[]>>(Promise.resolve([]))
  readonly citiesFuture = shallowRef<Promise<CityLevelResp[][]>>(Promise.resolve([]))
  /** The province list: the state of `citiesFuture`. */
  readonly cityList = this.loadGroup('cityList', () => this.citiesFuture.value.then((lists) => lists[0] ?? []))
  /** "重新定位" */
  readonly relocating = new OneRun()
  private readonly locating = new OneRun()

  constructor(readonly stateService: StateService) {
    super()
    this.cityGPSProvider = registry.find(CityGPSProviderKey)
    this.cityLevelProvider = registry.find(CityLevelProviderKey)
  }

  override onInit(): void {
    this.setCitiesFuture(this.setCitiesTreeSource())
  }

  get cityHistory(): CityLevelResp[] | undefined {
    return this.stateService.cityHistory
  }

  get currCity(): CityLevelResp {
    return this.stateService.currCity
  }

  set city(city: CityLevelResp) {
    this.stateService.currCity = city
  }

  /** True while the user has not agreed to location use. */
  get noLocationAuthSign(): boolean {
    return this.stateService.hasStorageKey(STORE_KEYS.firstOpenSign) ? !this.stateService.agreeUseLocation : true
  }

  setCitiesTreeSource(): Promise<CityLevelResp[]> {
    this.cityTreeFuture.value = this.getCityTree()
    return this.cityTreeFuture.value
  }

  getCityTree(): Promise<CityLevelResp[]> {
    return this.cityLevelProvider.cityTree()
  }

  setCitiesFuture(future: Promise<CityLevelResp[]>): void {
    const shown = future.then((list) => {
      // The loaded tree (never a search result) becomes the complete province list.
      if (future === this.cityTreeFuture.value && !this.searching.value) this.provinces.value = list
      return [list]
    })
    shown.catch(() => undefined)
    this.citiesFuture.value = shown
    void this.cityList.reload()
  }

  /** The province, cut down to its cities whose name starts with the text, or none. */
  filterChildList(province: CityLevelResp, text: string): CityLevelResp | undefined {
    if (!province.child) return undefined
    const matches = province.child.filter((c) => c.name !== undefined && c.name.startsWith(text))
    return matches.length > 0 ? { ...province, child: matches } : undefined
  }

  searchCity(text: string): void {
    this.searching.value = text !== ''
    let result: CityLevelResp[]
    if (text.trim() !== '') {
      this.searchCount.value += 1
      result = []
      for (const province of this.provinces.value) {
        const hit = this.filterChildList(province, text)
        if (hit) result.push(hit)
      }
    } else {
      // One search deleted again keeps its result on screen.
      if (this.searchCount.value < 2) return
      result = this.provinces.value
    }
    this.setCitiesFuture(Promise.resolve(result))
  }

  resetSearchResult(): void {
    this.searchCount.value = 0
    this.searching.value = false
    this.setCitiesFuture(Promise.resolve(this.provinces.value))
  }

  /** A chip or a city of the list: it becomes the current city and the drawer closes. */
  pickupCity(city: CityLevelResp): void {
    this.city = city
    this.stateService.globalScaffoldKey.closeEndDrawer()
  }

  /** "取消" of the search bar, once it emptied the field: the whole list, and the drawer closes. */
  cancelSearch(): void {
    this.resetSearchResult()
    this.stateService.globalScaffoldKey.closeEndDrawer()
  }

  /**
   * "重新定位", one run at a time: a second tap while the consent dialog or the location is
   * under way does nothing. `opening` is the drawer's opening that asked: once the drawer has
   * closed, the run still sets the city but opens and tells nothing.
   */
  async relocate(opening: PagePresence = this.presence): Promise<void> {
    await this.relocating.run(() => (this.noLocationAuthSign ? this.authLocation(opening) : this.getGPSCity(opening)))
  }

  async authLocation(opening: PagePresence = this.presence): Promise<void> {
    const { buildLocationAlertDialog } = await import('@/screens/widgets/overlays/dialogs')
    const agreed = await opening.ifOnTop(() => buildLocationAlertDialog())
    if (agreed !== true) return
    const located = this.getGPSCity(opening)
    void this.stateService.setFirstOpenSign(1)
    await located
  }

  async getGPSCity(opening: PagePresence = this.presence): Promise<void> {
    await this.locating.run(async () => {
      const answer = await locateCity(this.stateService, this.cityGPSProvider, opening)
      // the current-city row follows the city by itself
      if (answer) this.city = answer
    })
  }
}

export const DrawerCtrlKey = registryKey<DrawerCtrl>('DrawerCtrl')
