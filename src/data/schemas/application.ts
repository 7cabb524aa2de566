// Applications: for the servicer role, for the real-name check, and to serve a project.
import type { Int64 } from '@/base/base_format/int64'
import { f, joinCommaList, request, type Infer } from '@/base/base_format/mapping'

/** What an application asks for (`authType`). */
export const AuthType = {
  /** a role: become a companion or a partner */
  role: 1,
  realName: 2,
  project: 3,
} as const

/** The role id of a servicer; the only role the app applies for. */
export const SERVICER_ROLE_ID = 2
/** `idType` of an identity card, the only document the app takes. */
export const ID_TYPE_ID_CARD = 1

/** Body of every application. Each kind sets only its own keys; the rest go as null. */
export const UserAuthApplyReq = request('UserAuthApplyReq', {
  id: f.constant(null),
  realName: f.textOpt,
  authType: f.int,
  idType: f.intOpt,
  idCode: f.textOpt,
  /** uploaded picture of the document's front */
  authFrontImg: f.textOpt,
  authBackImg: f.textOpt,
  address: f.constant(null),
  latitude: f.constant(null),
  longitude: f.constant(null),
  phone: f.constant(null),
  cateId: f.intOpt,
  prodId: f.intOpt,
  levelGrade: f.intOpt,
  areaCode: f.textOpt,
  /** chosen tag ids joined by ",", in the order chosen */
  tagIds: f.textOpt,
  age: f.intOpt,
  /** millimetres */
  height: f.intOpt,
  /** `UserGender` code; 0 when none was chosen */
  sex: f.intOpt,
  /** grams */
  weight: f.intOpt,
  reason: f.textOpt,
  targetRid: f.intOpt,
})
export type UserAuthApplyReq = Infer<typeof UserAuthApplyReq>

/** Application for the servicer role, from the companion or the partner sheet. */
export function roleApplication(areaCode: string | undefined, reason: string): UserAuthApplyReq {
  return UserAuthApplyReq.create({ authType: AuthType.role, areaCode, reason, targetRid: SERVICER_ROLE_ID })
}

export interface RealNameInput {
  realName: string
  idCode: string
  authFrontImg: string
  authBackImg: string
}

/** Real-name check; the personal centre sends it without an area code, the project application with one. */
export function realNameApplication(input: RealNameInput, areaCode?: string): UserAuthApplyReq {
  return UserAuthApplyReq.create({
    realName: input.realName,
    authType: AuthType.realName,
    idType: ID_TYPE_ID_CARD,
    idCode: input.idCode,
    authFrontImg: input.authFrontImg,
    authBackImg: input.authBackImg,
    areaCode,
  })
}

export interface ProjectInput {
  cateId: Int64
  prodId: Int64
  levelGrade: number
  areaCode: string | undefined
  /** in the order chosen */
  tagIds: readonly Int64[]
  age: number
  /** millimetres, see `millimetresFromCentimetres` */
  height: number
  sex: number
  /** grams, see `gramsFromKilograms` */
  weight: number
}

/** Application to serve a project. No tag chosen goes as the empty text, not null. */
export function projectApplication(input: ProjectInput): UserAuthApplyReq {
  return UserAuthApplyReq.create({
    authType: AuthType.project,
    cateId: input.cateId,
    prodId: input.prodId,
    levelGrade: input.levelGrade,
    areaCode: input.areaCode,
    tagIds: joinCommaList(input.tagIds),
    age: input.age,
    height: input.height,
    sex: input.sex,
    weight: input.weight,
  })
}

// The products are rounded: 64.1 * 1000 is 64099.99999999999 in floating
// point, which the integer keys would otherwise carry as a real number.

/** The form's centimetres as the whole millimetres that `height` carries. */
export function millimetresFromCentimetres(cm: number): number {
  return Math.round(cm * 10)
}

/** The form's kilograms as the whole grams that `weight` carries. */
export function gramsFromKilograms(kg: number): number {
  return Math.round(kg * 1000)
}
