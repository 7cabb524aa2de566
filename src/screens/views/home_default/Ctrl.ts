import { shallowRef } from 'vue'
import { STORE_KEYS } from '@/constants/store_keys'
import type { CateExtResp, HomeIndexResp } from '@/data/schemas/home_index'
import { CityGPSProviderKey, type CityGPSProvider } from '@/providers/city_providers'
import { IndexProviderKey, type IndexProvider } from '@/providers/index_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import { OneRun } from '@/services/one_at_a_time'
import type { DrawerKey } from '@/services/drawer_key'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { locateCity, NETWORK_FAILED } from '@/screens/views/locate_city'
import { showErrorNotice } from '@/utils/later_modules'
import { getCityName } from '@/utils/location'

// The dialogs are not needed for the page's first paint.
const dialogs = () => import('@/screens/widgets/overlays/dialogs')

// The index asked for as the app starts, before the page's code has run; the page's next build takes it.
let early: Promise<HomeIndexResp | undefined> | undefined

/**
 * Asks for the home index at start-up, when the home page is what the app opens with: the
 * answer is then there for the page's first build instead of after it.
 */
export function askHomeIndexEarly(provider: IndexProvider): void {
  early = provider.getHomeIndex()
  // a failure is the page's to show, at its build
  early.catch(() => undefined)
}

export class DefaultCtrl extends BaseCtrl {
  readonly cityGPSProvider: CityGPSProvider
  /** The user has not agreed to location use yet: the city button asks for consent. */
  readonly locationNeeded: ReturnType<typeof shallowRef<boolean>>
  readonly indexProvider: IndexProvider
  /** The page's body: the index is asked for on every build of the page. */
  readonly homeIndex = this.loadGroup('freshCompanion', () => this.getHomeIndex())
  private readonly reminding = new OneRun()
  private readonly consenting = new OneRun()

  constructor(readonly stateService: StateService) {
    super()
    this.cityGPSProvider = registry.find(CityGPSProviderKey)
    this.locationNeeded = shallowRef(
      stateService.hasStorageKey(STORE_KEYS.firstOpenSign) ? !stateService.agreeUseLocation : true,
    )
    this.indexProvider = registry.find(IndexProviderKey)
  }

  /** The city button: "获取位置" while location is needed, else the current city. */
  get cityLabel(): string {
    return this.locationNeeded.value ? '获取位置' : this.cityName
  }

  /** The city button's tap while location is needed; otherwise the button opens the drawer. */
  get cityTap(): (() => void) | undefined {
    return this.locationNeeded.value ? this.consentTap : undefined
  }

  /** The current city's name, as the category lists show it. */
  get cityName(): string {
    return getCityName(this.stateService.currCity)
  }

  private readonly consentTap = (): void => void this.askConsent()

  get globalScaffoldKey(): DrawerKey {
    return this.stateService.globalScaffoldKey
  }

  get agreeUseLocation(): boolean {
    return this.stateService.agreeUseLocation
  }

  get firstOpenSign(): boolean {
    return !this.stateService.hasStorageKey(STORE_KEYS.firstOpenSign)
  }

  async getHomeIndex(): Promise<HomeIndexResp | undefined> {
    const asked = early
    early = undefined
    try {
      return await (asked ?? this.indexProvider.getHomeIndex())
    } catch (error) {
      // A transport failure gets a short notice; the page then shows its no-data text.
      await this.presence.ifOnTop(() => showErrorNotice(NETWORK_FAILED))
      throw error
    }
  }

  setFirstOpenSign(agreed: boolean): void {
    void this.stateService.setFirstOpenSign(agreed ? 1 : 0)
  }

  async getGPSCity(): Promise<void> {
    const city = await locateCity(this.stateService, this.cityGPSProvider, this.presence)
    if (city) this.stateService.currCity = city
  }

  /** What each build of the page does after its frame: the reminder, or locating. */
  afterBuild(): void {
    if (this.firstOpenSign) void this.remind()
    else if (this.agreeUseLocation) void this.getGPSCity()
  }

  private async remind(): Promise<void> {
    await this.reminding.run(async () => {
      // Closed without an answer, nothing is stored and the reminder comes again next build.
      const { buildLocationRemindDialog } = await dialogs()
      if ((await this.presence.ifOnTop(() => buildLocationRemindDialog())) === true) this.setFirstOpenSign(false)
    })
  }

  /** The city button's tap while location is needed. */
  async askConsent(): Promise<void> {
    await this.consenting.run(async () => {
      const { buildLocationAlertDialog } = await dialogs()
      if ((await this.presence.ifOnTop(() => buildLocationAlertDialog())) !== true) return
      void this.getGPSCity()
      this.setFirstOpenSign(true)
      this.locationNeeded.value = false
    })
  }

  /** A category of the tabs: its projects. */
  openCategory(category: CateExtResp): void {
    void useNav().navigate(Routes.PROJECT_DETAILS(String(category.id)))
  }
}

export const DefaultCtrlKey = registryKey<DefaultCtrl>('DefaultCtrl')
