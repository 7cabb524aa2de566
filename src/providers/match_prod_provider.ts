// Service projects: a companion's projects, the projects of a category, one project.
import type { Int64 } from '@/base/base_format/int64'
import { settings } from '@/configs/settings'
import { Prod_Companion_URL } from '@/constants'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { MappingError, type JsonObject } from '@/base/base_format/mapping'
import { MatchProdResp } from '@/data/schemas/product'
import { registryKey } from '@/services/registry'
import { endpointSegment } from '@/utils/path_segment'

const MATCH_URL = () => settings.apiBase + '/products/match'

/**
 * A project whose carousel text does not read as a JSON list of addresses loses only its
 * pictures: the page shows it without them instead of failing the whole answer.
 */
export function readProject(json: JsonObject): MatchProdResp {
  try {
    return MatchProdResp.fromJson(json)
  } catch (error) {
    if (!(error instanceof MappingError) || json.sliderImage === undefined || json.sliderImage === null) throw error
    return MatchProdResp.fromJson({ ...json, sliderImage: null })
  }
}

export class MatchProdProvider extends DioProviderMixin {
  /** The projects a companion serves; "areaCode" always goes as the bare key. */
  async getCompanionProds(uid: Int64, limit: number, page: number): Promise<PageResp<MatchProdResp> | undefined> {
    return this.get4SinglePage(readProject, Prod_Companion_URL(uid), { areaCode: undefined, page, limit })
  }

  /** One page of 20 projects of a category in a city; "keyword" always goes as the bare key. */
  getMatchProds(cid: Int64, areaCode: string | undefined, page: number): Promise<PageResp<MatchProdResp> | undefined> {
    return this.get4SinglePage(readProject, MATCH_URL(), {
      cid,
      areaCode,
      keyword: undefined,
      page,
      limit: 20,
    })
  }

  async getMatchProd(id: Int64): Promise<MatchProdResp | undefined> {
    return this.get4Single(readProject, MATCH_URL() + '/' + endpointSegment(id))
  }
}

export const MatchProdProviderKey = registryKey<MatchProdProvider>('MatchProdProvider')
