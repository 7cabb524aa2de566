// The home page: banners and the category tree.
import { settings } from '@/configs/settings'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import { HomeIndexResp } from '@/data/schemas/home_index'
import { registryKey } from '@/services/registry'

/**
 * Fetches the home content with one GET and maps it with HomeIndexResp.fromJson. The address is
 * joined on each call, so settings.apiBase is read afresh.
 */
export class IndexProvider extends DioProviderMixin {
  getHomeIndex(): Promise<HomeIndexResp | undefined> {
    return this.get4Single(HomeIndexResp.fromJson, settings.apiBase + '/home/index')
  }
}

export const IndexProviderKey = registryKey<IndexProvider>('IndexProvider')
