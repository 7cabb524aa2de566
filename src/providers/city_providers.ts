// The city of a position (a server lookup) and the built-in division tree.
import { settings } from '@/configs/settings'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import { CityLevelResp, GPS2CityResp, type GPS2CityRequest } from '@/data/schemas/city'
import { registryKey } from '@/services/registry'
import { loadDivisionTable, loadedDivisionTable } from '@/utils/division_loader'

export class CityGPSProvider extends DioProviderMixin {
  gps2City(req: GPS2CityRequest): Promise<GPS2CityResp | undefined> {
    return this.post4Single(GPS2CityResp.fromJson, settings.apiBase + '/city/gps2city', req)
  }
}

export const CityGPSProviderKey = registryKey<CityGPSProvider>('CityGPSProvider')

export class CityLevelProvider extends DioProviderMixin {
  /** The 31 provinces with their cities, from the table the app carries; a new list each call. */
  async cityTree(): Promise<CityLevelResp[]> {
    // The table's maps are shared and frozen; reading them builds records the caller may change.
    await loadDivisionTable()
    return CityLevelResp.listFromJson(loadedDivisionTable())
  }
}

export const CityLevelProviderKey = registryKey<CityLevelProvider>('CityLevelProvider')
