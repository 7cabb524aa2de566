import { describe, expect, it } from 'vitest'
import { MemoryKeyValue } from '@/platform/key_value'
import { MemorySecureStore } from '@/platform/secure_store'
import type { Geolocation, LocationPermission } from '@/platform/geolocation'
import { UserDetailInfoResp, UserLoginResp } from '@/data/schemas/account'
import type { CityLevelResp } from '@/data/schemas/city'
import { DeviceStore } from './device_store'
import { StateService } from './state_service'

/**
 * A zero timeout fires after the promise callbacks already queued, so writes waiting only on those
 * settle before a test looks at the stores.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
/**
 * The rid of 2 is what makes isServicer true, and the token text is later searched for in the
 * saved document.
 */
const loginReply = UserLoginResp.fromJson({ uid: 7, rid: 2, phone: '13800000000', token: 'tok' })

/**
 * The two stores are handed back so that a test can inspect them or pass them on to restart().
 */
async function start(disk = new MemoryKeyValue(), secure = new MemorySecureStore(), geo?: Geolocation) {
  const store = new DeviceStore(disk, secure)
  await store.open()
  return { disk, secure, state: new StateService(store, geo) }
}

/**
 * Leaving out `secure` gives the new run an empty secure store, so pass the old one whenever the
 * kept password matters.
 */
async function restart(disk: MemoryKeyValue, secure?: MemorySecureStore) {
  await tick()
  return start(disk, secure)
}

/**
 * The setter and the history compare cities by areaCode alone, so the other fields need no real
 * values.
 */
const city = (areaCode: string): CityLevelResp => ({
  areaCode,
  name: areaCode,
  mergerName: undefined,
  child: undefined,
})

describe('what a sign-in keeps of the password', () => {
  // Spreading the map gives [key, value] pairs, and a document that was never written reads as
  // '{}'.
  const held = async (disk: MemoryKeyValue, secure: MemorySecureStore) => {
    await tick()
    const doc = disk.docs.get('app_store') ?? '{}'
    return { doc, secure: [...secure.values] }
  }

  // Only an exact true sends the password through the persisting path. Both false and null keep it
  // in memory, which is why the last column is undefined for them.
  it.each([
    // "remember me", what the secure store then holds, the password after a restart
    [true, [['current_user_pwd', 'C1']], 'C1'],
    [false, [], undefined],
    [null, [], undefined],
  ] as const)(
    '"remember me" %s: in memory for the run, never in the document, kept %j',
    async (remember, kept, later) => {
      const { disk, secure, state } = await start()
      await state.setLoginUser('138', 'C1', loginReply, remember)
      expect(state.loginPwd).toBe('C1')
      const { doc, secure: inSecure } = await held(disk, secure)
      expect(doc).not.toContain('current_user_pwd')
      expect(inSecure).toEqual(kept)
      expect((await restart(disk, secure)).state.loginPwd).toBe(later)
    },
  )

  it('switching "remember me" off removes the kept password', async () => {
    const { disk, secure, state } = await start()
    await state.setLoginUser('138', 'C1', loginReply, true)
    // Logging out leaves the kept password in place; it is the second sign-in, with false, that
    // removes it.
    state.logout()
    await state.setLoginUser('138', 'C2', loginReply, false)
    expect(state.loginPwd).toBe('C2')
    expect((await held(disk, secure)).secure).toEqual([])
    const { state: again } = await restart(disk, secure)
    // A stored false survives as false, whereas a null choice reads as undefined.
    expect([again.loginName, again.loginPwd, again.loginRemember]).toEqual(['138', undefined, false])
  })

  it('a refused sign-in stores nothing on a fresh install', async () => {
    const { disk, secure, state } = await start()
    // Without a reply setLoginUser returns before its first write, so even a true "remember me"
    // has no effect.
    await state.setLoginUser('138', 'WRONG', null, true)
    expect(
      ['current_user_name', 'current_user_pwd', 'current_user_rememberme'].map((k) => state.hasStorageKey(k)),
    ).toEqual([false, false, false])
    expect(await held(disk, secure)).toEqual({ doc: '{}', secure: [] })
  })

  it('a refused sign-in keeps what the last successful one stored', async () => {
    const { disk, secure, state } = await start()
    await state.setLoginUser('13800000000', 'RIGHT', loginReply, true)
    state.logout()
    // The name, password and choice all differ from the first sign-in, so any one of them slipping
    // through would show.
    await state.setLoginUser('13900000000', 'WRONG', undefined, false)
    expect([state.loginName, state.loginPwd, state.loginRemember]).toEqual(['13800000000', 'RIGHT', true])
    const { state: again } = await restart(disk, secure)
    expect([again.loginName, again.loginPwd, again.loginRemember]).toEqual(['13800000000', 'RIGHT', true])
  })

  it('a password an older version left in the document is taken out of it and not used', async () => {
    const disk = new MemoryKeyValue()
    // Planted before start(), because open() is what reads the document.
    disk.docs.set(
      'app_store',
      JSON.stringify({ current_user_name: '138', current_user_pwd: 'OLD', current_user_rememberme: true }),
    )
    const { secure, state } = await start(disk)
    expect([state.loginName, state.loginPwd]).toEqual(['138', undefined])
    // The cleaned document is written in the background, so wait for the store to finish before
    // parsing it.
    await state.store.whenIdle()
    expect(JSON.parse(disk.docs.get('app_store')!)).toEqual({ current_user_name: '138', current_user_rememberme: true })
    expect(secure.values.size).toBe(0)
  })

  it('a secure store that fails to write leaves the sign-in working for this run', async () => {
    const { secure, state } = await start()
    // Set after start(), so only the sign-in's own write fails. setLoginUser still resolves, and
    // the error is left in lastSecretError.
    secure.failWrites = true
    await state.setLoginUser('138', 'C1', loginReply, true)
    expect([state.isLogined, state.loginPwd]).toEqual([true, 'C1'])
    expect(state.store.lastSecretError).toBeInstanceOf(Error)
  })
})

describe('session', () => {
  it('begins signed out after a restart, keeping what the last sign-in attempt stored', async () => {
    const { disk, secure, state } = await start()
    await state.setLoginUser('13800000000', 'CIPHER==', loginReply, true)
    expect([state.isLogined, state.myUid, state.permissionRid, state.isServicer]).toEqual([true, 7, 2, true])
    const { state: again } = await restart(disk, secure)
    // With no role stored, permissionRid falls back to 0, and isServicer also requires the key to
    // be present.
    expect([again.isLogined, again.myUid, again.permissionRid, again.isServicer]).toEqual([false, undefined, 0, false])
    expect(again.myYue.isZero()).toBe(true)
    expect([again.loginName, again.loginPwd, again.loginRemember]).toEqual(['13800000000', 'CIPHER==', true])
  })
  it('a remember-me of none counts as absent', async () => {
    const { state } = await start()
    await state.setLoginUser('138', 'C', loginReply, null)
    expect(state.hasStorageKey('current_user_rememberme')).toBe(false)
    expect(state.loginRemember).toBeUndefined()
  })

  it('logout removes the session set and keeps the credentials and signs', async () => {
    const { state } = await start()
    await state.setLoginUser('138', 'C', loginReply, true)
    // agreeUseLocation is true for any sign above zero.
    await state.setFirstOpenSign(1)
    state.setLoginDetailInfo(UserDetailInfoResp.fromJson({ nowMoney: '88.50', vip: false }))
    expect(state.myYue.toFixed(2)).toBe('88.50')
    state.logout()
    expect(state.isLogined).toBe(false)
    expect(state.myDetailInfo).toBeUndefined()
    expect(state.myYue.isZero()).toBe(true)
    expect([state.loginName, state.agreeUseLocation]).toEqual(['138', true])
  })

  it('agreeing to location while signed in survives a restart; the session does not', async () => {
    const { disk, state } = await start()
    await state.setLoginUser('138', 'C', loginReply, true)
    await state.setFirstOpenSign(1)
    // A fresh secure store is enough here, as the password is not looked at.
    const { state: again } = await restart(disk)
    expect(again.agreeUseLocation).toBe(true)
    expect(again.hasStorageKey('current_user_token')).toBe(false)
    expect(disk.docs.get('app_store')).not.toContain('tok')
  })

  it('myYue is zero when the detail record has no amount', async () => {
    const { state } = await start()
    state.setLoginDetailInfo(UserDetailInfoResp.fromJson({ vip: false }))
    expect(state.myYue.isZero()).toBe(true)
  })
})

describe('current city', () => {
  it('starts at the default city with no history', async () => {
    const { state } = await start()
    expect(state.currCity.areaCode).toBe('360100')
    expect(state.currCityName).toBe('南昌')
    expect(state.cityHistory).toBeUndefined()
  })

  it('keeps a history of five, newest first, without moving an entry already there', async () => {
    const { state } = await start()
    // Six cities for five places: when 510100 arrives the list is full, so its first four are kept
    // behind the new one and 110100 falls off the end.
    for (const code of ['110100', '310100', '440100', '440300', '330100', '510100']) state.currCity = city(code)
    expect(state.cityHistory?.map((c) => c.areaCode)).toEqual(['510100', '330100', '440300', '440100', '310100'])
    // Already listed, so the setter changes the current city and returns before touching the
    // order.
    state.currCity = city('440100')
    expect(state.currCity.areaCode).toBe('440100')
    expect(state.cityHistory?.map((c) => c.areaCode)).toEqual(['510100', '330100', '440300', '440100', '310100'])
  })

  it('choosing the current city again changes nothing; the default enters the history when chosen again', async () => {
    const { state } = await start()
    // This is the city the run began with, so the setter returns at once. The starting city is not
    // put in the history by itself, which is why it can still enter as a new entry below.
    state.currCity = city('360100')
    expect(state.cityHistory).toBeUndefined()
    state.currCity = city('110100')
    state.currCity = city('360100')
    expect(state.cityHistory?.map((c) => c.areaCode)).toEqual(['360100', '110100'])
  })

  it('lists the 31 provinces with their cities', async () => {
    const { state } = await start()
    expect(state.allCities).toHaveLength(31)
    expect(state.allCities.every((p) => (p.child?.length ?? 0) > 0)).toBe(true)
  })
})

describe('position', () => {
  // `answer` is what the permission request gives back, by default the same as the first check.
  // Each recorded call pushes its label and then yields its result through the comma operator.
  function fakeGeo(service: boolean, permission: LocationPermission, answer: LocationPermission = permission) {
    const calls: string[] = []
    const geo: Geolocation = {
      isLocationServiceEnabled: async () => service,
      checkPermission: async () => permission,
      requestPermission: async () => (calls.push('request'), answer),
      openLocationSettings: async () => (calls.push('location settings'), true),
      openAppSettings: async () => (calls.push('app settings'), true),
      getCurrentPosition: async () => (calls.push('fix'), { latitude: 28.68, longitude: 115.86 }),
    }
    return { calls, geo }
  }

  // The columns are service on, permission at first check, answer to the request, whether a fix
  // results, and the calls in order. Take the second row: denied leads to a request, denied again
  // opens the app settings, and no position is read. With deniedForever nothing is asked or
  // opened.
  it.each([
    [false, 'whileInUse', 'whileInUse', false, ['location settings']],
    [true, 'denied', 'denied', false, ['request', 'app settings']],
    [true, 'denied', 'whileInUse', true, ['request', 'fix']],
    [true, 'deniedForever', 'deniedForever', false, []],
    [true, 'always', 'always', true, ['fix']],
  ] as const)('service %s, permission %s then %s: fix %s', async (service, permission, answer, fixed, calls) => {
    const { calls: seen, geo } = fakeGeo(service, permission, answer)
    // Passing undefined lets the default parameters supply fresh stores.
    const { state } = await start(undefined, undefined, geo)
    const fix = await state.getPosition()
    expect(fix !== undefined).toBe(fixed)
    expect(state.currPosition !== undefined).toBe(fixed)
    expect(seen).toEqual(calls)
  })
})

describe('default city', () => {
  it('is the configured city from the division table, or 南昌 when the code is unknown', async () => {
    const { state } = await start()
    const { defaultCity } = await import('./state_service')
    // Found among a province's children and copied without its own child list.
    expect(defaultCity(() => state.allCities, '110100')).toMatchObject({ areaCode: '110100', name: '北京市' })
    // No province lists 999999, so the search runs out and the built-in 360100 entry is copied
    // instead.
    expect(defaultCity(() => state.allCities, '999999')).toMatchObject({ areaCode: '360100', mergerName: '江西,南昌' })
  })
})
