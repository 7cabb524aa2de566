// Companions: a companion's profile, the companion search body and reviews of a companion.
import { answer, f, kindOf, MappingError, request, type Infer } from '@/base/base_format/mapping'

const CompanionRespDef = answer('CompanionResp', {
  /** the companion's user id */
  uid: f.intOr(0),
  rid: f.intOr(0),
  nickname: f.textOpt,
  /** a `UserGender` code */
  sex: f.intOr(0),
  liveFollowerCount: f.intOpt,
  status: f.boolOpt,
  /** tag names joined by "," */
  tagNames: f.textOpt,
  avatar: f.textOpt,
  cityCode: f.textOpt,
  levelName: f.textOpt,
  levelIcon: f.textOpt,
  createTime: f.textOpt,
  /** kilometres from the user */
  distance: f.realOpt,
  /** grams */
  weight: f.intOpt,
  /** millimetres */
  height: f.intOpt,
  age: f.intOpt,
  /** carousel picture addresses joined by "," */
  banner: f.textOpt,
  isOnline: f.boolOpt,
})
/** One companion's profile. */
export type CompanionResp = Infer<typeof CompanionRespDef>

// Companions of an order detail may come as null or with null holes; neither
// fails the order.
function companionList(json: readonly unknown[]): CompanionResp[]
function companionList(json: unknown): CompanionResp[] | undefined
function companionList(json: unknown): CompanionResp[] | undefined {
  if (json === undefined || json === null) return undefined
  if (!Array.isArray(json)) throw new MappingError(`CompanionResp list: expected an array, got ${kindOf(json)}`)
  const out: CompanionResp[] = []
  for (let k = 0; k < json.length; k++) {
    const e: unknown = json[k]
    if (e === null) continue
    try {
      out.push(CompanionRespDef.fromJson(e))
    } catch (err) {
      throw err instanceof MappingError ? new MappingError(`CompanionResp[${k}] > ${err.message}`) : err
    }
  }
  return out
}

/**
 * `listFromJson` differs from the other records' list readers: null gives no
 * list, and null elements are left out rather than failing the list.
 */
export const CompanionResp = { ...CompanionRespDef, listFromJson: companionList }

/** Filter body of the companion search; page and size go in the query. */
export const CompanionSearchReq = request('CompanionSearchReq', {
  longitude: f.realOpt,
  latitude: f.realOpt,
  areaCode: f.textOpt,
  /** 1 online, 2 open for booking */
  onlineStatus: f.intOpt,
  /** 1 male, 2 female */
  gender: f.intOpt,
  /** 1 to 6, from 小白 to 明星 */
  levelGrade: f.intOpt,
  /** 1 by distance, 2 users the signed-in user follows */
  sort: f.intOpt,
  /** only when choosing a companion for a booking */
  prodId: f.intOpt,
  keywords: f.textOpt,
})
export type CompanionSearchReq = Infer<typeof CompanionSearchReq>

/** One review of a companion. */
export const CompanionCommentResp = answer('CompanionCommentResp', {
  id: f.intOr(0),
  uid: f.intOr(0),
  /** up to 5 stars */
  score: f.intOr(0),
  comment: f.textOpt,
  nickname: f.textOpt,
  avatar: f.textOpt,
  createTime: f.textOpt,
  pics: f.textsOpt,
})
export type CompanionCommentResp = Infer<typeof CompanionCommentResp>
