// The device's position and the location permission, as the app's location steps need them.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine'

export interface PositionFix {
  latitude: number
  longitude: number
}

export interface LocationSettings {
  accuracy: 'high'
  distanceFilter: number
  forceLocationManager: boolean
  useMSLAltitude: boolean
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>
  checkPermission(): Promise<LocationPermission>
  requestPermission(): Promise<LocationPermission>
  openLocationSettings(): Promise<boolean>
  openAppSettings(): Promise<boolean>
  getCurrentPosition(settings: LocationSettings): Promise<PositionFix>
}

const POSITION_TIMEOUT_MS = 15_000

function browserPermission(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse'
  // A browser that was refused once does not prompt again: that is a refusal for good.
  if (state === 'denied') return 'deniedForever'
  return 'denied'
}

async function queryPermission(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    return status?.state
  } catch {
    return undefined
  }
}

function requestFix(settings: LocationSettings): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'position unavailable')),
      { enableHighAccuracy: settings.accuracy === 'high', timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}

/** The browser's geolocation: the prompt comes with the first position request. */
export const browserGeolocation: Geolocation = {
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator
  },
  async checkPermission() {
    return browserPermission(await queryPermission())
  },
  async requestPermission() {
    const before = await queryPermission()
    if (before === 'granted' || before === 'denied') return browserPermission(before)
    try {
      await requestFix({ accuracy: 'high', distanceFilter: 0, forceLocationManager: false, useMSLAltitude: false })
      return 'whileInUse'
    } catch {
      return browserPermission(await queryPermission())
    }
  },
  // A browser has no settings page to open.
  async openLocationSettings() {
    return false
  },
  async openAppSettings() {
    return false
  },
  getCurrentPosition: requestFix,
}
