// Administrative divisions and the position-to-city lookup.
import { answer, f, request, type AnswerDef, type Infer } from '@/base/base_format/mapping'

/** One administrative division with its child divisions. */
export interface CityLevelResp {
  /** six-digit area code */
  areaCode: string
  name: string | undefined
  /** the province's short name, or province and city joined by "," */
  mergerName: string | undefined
  /** none when the key was absent (every prefecture entry) */
  child: CityLevelResp[] | undefined
}

// Only four fields are kept; the other keys are still type-tested.
export const CityLevelResp: AnswerDef<CityLevelResp> = answer('CityLevelResp', {
  id: f.unkept(f.intOr(0)),
  cityId: f.unkept(f.intOpt),
  level: f.unkept(f.intOr(0)),
  parentId: f.unkept(f.intOpt),
  areaCode: f.textOr(''),
  name: f.textOpt,
  mergerName: f.textOpt,
  lng: f.unkept(f.realOpt),
  lat: f.unkept(f.realOpt),
  isShow: f.unkept(f.boolOpt),
  // the division table never carries these dates; any value there is a bad table
  createTime: f.unkept(f.nothing),
  updateTime: f.unkept(f.nothing),
  child: f.listNullFails((): AnswerDef<CityLevelResp> => CityLevelResp),
})

/** Body of the position-to-city lookup. */
export const GPS2CityRequest = request('GPS2CityRequest', {
  latitude: f.real,
  longitude: f.real,
  userId: f.int,
})
export type GPS2CityRequest = Infer<typeof GPS2CityRequest>

const GPS2CityRespDef = answer('GPS2CityResp', {
  province: f.textOpt,
  provinceCode: f.intOpt,
  city: f.textOpt,
  cityCode: f.intOpt,
  district: f.textOpt,
  districtCode: f.intOpt,
  centerLat: f.realOpt,
  centerLng: f.realOpt,
})
export type GPS2CityResp = Infer<typeof GPS2CityRespDef>

/** The lookup's answer as a division that can become the current city. */
export function toCityLevel(resp: GPS2CityResp): CityLevelResp {
  return {
    // Without a code there is no area to send; the empty text keeps "undefined" out of requests.
    areaCode: resp.cityCode === undefined ? '' : String(resp.cityCode),
    name: resp.city,
    mergerName: undefined,
    child: undefined,
  }
}

export const GPS2CityResp = { ...GPS2CityRespDef, toCityLevel }
