import { shallowRef, type ShallowRef } from 'vue'
import { settings } from '@/configs/settings'
import { STORE_KEYS } from '@/constants/store_keys'
import { CityLevelResp } from '@/data/schemas/city'
import { toInt64, type Int64 } from '@/base/base_format/int64'
import { Money } from '@/base/base_format/money_text'
import type { UserDetailInfoResp, UserLoginResp } from '@/data/schemas/account'
import { loadedDivisionTable } from '@/utils/division_loader'
import { getCityName } from '@/utils/location'
import { appControl } from '@/platform/app_control'
import type { AlipayClient, WechatClient } from '@/platform/payment'
import { laterAlipayClient, laterWechatClient, registerWechatApp } from '@/platform/payment_later'
import type { Geolocation, LocationSettings, PositionFix } from '@/platform/geolocation'
import { DrawerKey } from './drawer_key'
import { DeviceStore, SESSION_KEYS, type StoredValue } from './device_store'
import type { Lifecycle } from './registry'

const HISTORY_SIZE = 5
// The location steps' code comes with the first position asked for.
const geolocationModule = () => import('@/platform/geolocation')

const NANCHANG: CityLevelResp = { areaCode: '360100', name: '南昌市', mergerName: '江西,南昌', child: undefined }

/** True when the start's city comes from the division table, which must then be loaded first. */
export function defaultCityNeedsTable(code: string = settings.defaultCityCode): boolean {
  return code !== NANCHANG.areaCode
}

/** The city every start begins at: the configured one from the division table, 南昌 by default. */
export function defaultCity(
  cities: () => readonly CityLevelResp[],
  code: string = settings.defaultCityCode,
): CityLevelResp {
  if (code === NANCHANG.areaCode) return { ...NANCHANG }
  for (const province of cities()) {
    const city = province.child?.find((c) => c.areaCode === code)
    if (city) return { ...city, child: undefined }
  }
  return { ...NANCHANG }
}

function typed<T>(value: StoredValue, check: (v: unknown) => boolean, key: string): T | undefined {
  if (value === undefined || value === null) return undefined
  if (!check(value)) throw new TypeError(`"${key}" holds a value of another type`)
  return value as T
}
const isInt = (v: unknown) => toInt64(v) !== undefined
const isText = (v: unknown) => typeof v === 'string'
const isBool = (v: unknown) => typeof v === 'boolean'
const isObject = (v: unknown) => typeof v === 'object' && v !== null

/**
 * The one global service: the only door to the device key-value store, the signed-in
 * session (memory only), the saved credentials and consent signs, and the current city.
 */
export class StateService implements Lifecycle {
  tempFolder: string | undefined = undefined
  readonly globalScaffoldKey = new DrawerKey()
  readonly alipayClient: AlipayClient = laterAlipayClient()
  readonly wechatClient: WechatClient = laterWechatClient()
  currPosition: PositionFix | undefined = undefined
  recentCities: CityLevelResp[] = []
  private allCitiesCache: CityLevelResp[] | null = null
  readonly currCityObservable: ShallowRef<CityLevelResp> = shallowRef(defaultCity(() => this.allCities))
  readonly androidSettings: LocationSettings = {
    accuracy: 'high',
    distanceFilter: 50,
    forceLocationManager: true,
    useMSLAltitude: false,
  }
  // Bumped on every store change so that reactive readers of the getters follow them.
  private readonly version = shallowRef(0)

  /** `geolocation`: the device's position and permission; by default the browser's, loaded at the first position asked for. */
  constructor(
    readonly store: DeviceStore,
    private readonly geolocation?: Geolocation,
  ) {
    // another tab's change reaches the getters' reactive readers too
    store.onExternalChange(() => this.touch())
  }

  /** The 31 provinces in table order, each with its prefecture cities as children. */
  get allCities(): CityLevelResp[] {
    this.allCitiesCache ??= CityLevelResp.listFromJson(loadedDivisionTable())
    return this.allCitiesCache
  }

  onInit(): void {
    appControl.temporaryDirectory().then(
      (dir) => {
        this.tempFolder = dir
      },
      () => undefined,
    )
    // The registration's answer is not needed; a failure shows up when paying.
    registerWechatApp(this.wechatClient).catch(() => undefined)
  }

  async onClose(): Promise<void> {
    await this.saveBeforeClose()
  }

  async saveBeforeClose(): Promise<void> {
    await this.saveStorage()
  }

  saveStorage(): Promise<void> {
    return this.store.save()
  }

  // ---- storage access ----

  getStorageByKey(key: string): StoredValue {
    void this.version.value
    return this.store.get(key) ?? undefined
  }

  hasStorageKey(key: string): boolean {
    void this.version.value
    return this.store.has(key)
  }

  setStorageValue(key: string, value: StoredValue): Promise<void> {
    const done = this.store.set(key, value)
    this.touch()
    return done
  }

  setStorageInMemory(key: string, value: StoredValue): void {
    this.store.setInMemory(key, value)
    this.touch()
  }

  removeStorageByKey(key: string): Promise<void> {
    const done = this.store.remove(key)
    this.touch()
    return done
  }

  private touch(): void {
    this.version.value++
  }

  // ---- session ----

  /**
   * Stores a sign-in's answer. Only a successful one stores anything: a mistyped password
   * is often another of the user's. The ciphered password (which the re-login sends as it
   * is) stays in memory for this run, and reaches the device's secure store only with
   * "remember me"; without it a kept one is removed.
   */
  async setLoginUser(
    name: string,
    cipheredPassword: string,
    loginReply: UserLoginResp | null | undefined,
    remember: boolean | null | undefined,
  ): Promise<void> {
    if (!loginReply) return
    if (remember === true) await this.setStorageValue(STORE_KEYS.password, cipheredPassword)
    else this.setStorageInMemory(STORE_KEYS.password, cipheredPassword)
    this.setStorageInMemory(STORE_KEYS.rememberMe, remember ?? null)
    await this.setStorageValue(STORE_KEYS.userName, name)
    this.setLogInfo(loginReply)
  }

  setLogInfo(loginReply: UserLoginResp | null | undefined): void {
    if (!loginReply) return
    this.setStorageInMemory(STORE_KEYS.userId, loginReply.uid)
    this.setStorageInMemory(STORE_KEYS.roleId, loginReply.rid)
    this.setStorageInMemory(STORE_KEYS.token, loginReply.token)
    this.setStorageInMemory(STORE_KEYS.loginInfo, loginReply)
  }

  setLoginDetailInfo(detail: UserDetailInfoResp | null | undefined): void {
    if (!detail) return
    this.setStorageInMemory(STORE_KEYS.detailInfo, detail)
  }

  /** Ends the session; the saved credentials, signs and upload host stay. */
  logout(): void {
    for (const key of SESSION_KEYS) void this.removeStorageByKey(key)
  }

  setFirstOpenSign(sign: number): Promise<void> {
    return this.setStorageValue(STORE_KEYS.firstOpenSign, sign)
  }

  setFirstStoreSign(): Promise<void> {
    return this.setStorageValue(STORE_KEYS.firstLocalStoreSign, 1)
  }

  // ---- getters ----

  get myUid(): Int64 | undefined {
    return typed<Int64>(this.getStorageByKey(STORE_KEYS.userId), isInt, STORE_KEYS.userId)
  }

  get permissionRid(): Int64 {
    return typed<Int64>(this.getStorageByKey(STORE_KEYS.roleId), isInt, STORE_KEYS.roleId) ?? 0
  }

  get isServicer(): boolean {
    return this.hasStorageKey(STORE_KEYS.roleId) && this.permissionRid === 2
  }

  get isLogined(): boolean {
    return this.hasStorageKey(STORE_KEYS.loginInfo)
  }

  get myLoginfo(): UserLoginResp | undefined {
    return typed<UserLoginResp>(this.getStorageByKey(STORE_KEYS.loginInfo), isObject, STORE_KEYS.loginInfo)
  }

  get myDetailInfo(): UserDetailInfoResp | undefined {
    return typed<UserDetailInfoResp>(this.getStorageByKey(STORE_KEYS.detailInfo), isObject, STORE_KEYS.detailInfo)
  }

  /** The balance: the detail record's `nowMoney`, zero without one. */
  get myYue(): Money {
    return this.myDetailInfo?.nowMoney ?? Money.ZERO
  }

  get loginName(): string | undefined {
    return typed<string>(this.getStorageByKey(STORE_KEYS.userName), isText, STORE_KEYS.userName)
  }

  get loginPwd(): string | undefined {
    return typed<string>(this.getStorageByKey(STORE_KEYS.password), isText, STORE_KEYS.password)
  }

  get loginRemember(): boolean | undefined {
    return typed<boolean>(this.getStorageByKey(STORE_KEYS.rememberMe), isBool, STORE_KEYS.rememberMe)
  }

  get agreeUseLocation(): boolean {
    const sign = typed<number>(this.getStorageByKey(STORE_KEYS.firstOpenSign), isInt, STORE_KEYS.firstOpenSign)
    return sign !== undefined && sign > 0
  }

  get firstStoreSign(): boolean {
    return !this.hasStorageKey(STORE_KEYS.firstLocalStoreSign)
  }

  // ---- current city and location ----

  get currCity(): CityLevelResp {
    return this.currCityObservable.value
  }

  set currCity(city: CityLevelResp) {
    if (city.areaCode === this.currCity.areaCode) return
    this.currCityObservable.value = city
    if (this.recentCities.some((c) => c.areaCode === city.areaCode)) return
    const kept =
      this.recentCities.length >= HISTORY_SIZE ? this.recentCities.slice(0, HISTORY_SIZE - 1) : this.recentCities
    this.recentCities = [city, ...kept]
  }

  get currCityName(): string {
    return getCityName(this.currCity)
  }

  get cityHistory(): CityLevelResp[] | undefined {
    void this.currCityObservable.value
    return this.recentCities.length > 0 ? this.recentCities : undefined
  }

  private async geo(): Promise<Geolocation> {
    return this.geolocation ?? (await geolocationModule()).browserGeolocation
  }

  async getPosition(): Promise<PositionFix | undefined> {
    if (!(await this._handleLocationPermission())) return undefined
    const fix = await (await this.geo()).getCurrentPosition(this.androidSettings)
    this.currPosition = fix
    return fix
  }

  async _handleLocationPermission(): Promise<boolean> {
    const geo = await this.geo()
    if (!(await geo.isLocationServiceEnabled())) {
      void geo.openLocationSettings()
      return false
    }
    let permission = await geo.checkPermission()
    if (permission === 'denied') {
      permission = await geo.requestPermission()
      if (permission === 'denied') {
        void geo.openAppSettings()
        return false
      }
    }
    if (permission === 'deniedForever') return false
    return true
  }
}
