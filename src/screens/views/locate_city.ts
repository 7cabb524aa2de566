import { showErrorNotice } from '@/utils/later_modules'
import { GPS2CityRequest, toCityLevel, type CityLevelResp } from '@/data/schemas/city'
import type { CityGPSProvider } from '@/providers/city_providers'
import type { PagePresence } from '@/services/page_presence'
import type { StateService } from '@/services/state_service'

export const GPS_FAILED = 'GPS获取位置失败'
export const NETWORK_FAILED = '网络异常，请稍后重试'

/**
 * The device's city: a position fix, then the server's lookup. No position shows the GPS
 * notice; a failing fix or lookup shows a short notice too, so the screen never waits on it.
 * The notices show only while `asker` (the page or popup that asked) is on top.
 */
export async function locateCity(
  state: StateService,
  provider: CityGPSProvider,
  asker: PagePresence,
): Promise<CityLevelResp | undefined> {
  let position
  try {
    position = await state.getPosition()
  } catch {
    position = undefined
  }
  if (!position) {
    await asker.ifOnTop(() => showErrorNotice(GPS_FAILED))
    return undefined
  }
  try {
    const answer = await provider.gps2City(
      GPS2CityRequest.create({ latitude: position.latitude, longitude: position.longitude, userId: 0 }),
    )
    return answer ? toCityLevel(answer) : undefined
  } catch {
    await asker.ifOnTop(() => showErrorNotice(NETWORK_FAILED))
    return undefined
  }
}
