// Records of signing in, registering, resetting the password and the user's details.
import { answer, f, request, type Infer, type Int64 } from '@/base/base_format/mapping'

/** Body of the sign-in and of the re-login. */
export const UserLoginRequest = request('UserLoginRequest', {
  account: f.text,
  /** already enciphered */
  password: f.text,
  spread_spid: f.constant(0),
  longitude: f.realOpt,
  latitude: f.realOpt,
  areaCode: f.textOpt,
})
export type UserLoginRequest = Infer<typeof UserLoginRequest>

/** Answer of the sign-in. */
export const UserLoginResp = answer('UserLoginResp', {
  uid: f.int,
  /** role id; 2 is a servicer */
  rid: f.int,
  phone: f.text,
  token: f.text,
  nikeName: f.textOpt,
  key: f.textOpt,
  type: f.textOpt,
})
export type UserLoginResp = Infer<typeof UserLoginResp>

/** Body of the registration. */
export const UserRegRequest = request('UserRegRequest', {
  phone: f.text,
  password: f.text,
  smsCode: f.text,
  cityCode: f.text,
  osPlatform: f.constant(null),
  roleId: f.constant(0),
  /** referrer's user id; a value below 1 means no referrer and goes out as null */
  spreadUid: { ...f.intOpt, write: (v: Int64 | undefined) => (v === undefined || v < 1 ? null : f.intOpt.write(v)) },
})
export type UserRegRequest = Infer<typeof UserRegRequest>

/** Body of the password reset. */
export const UserResetPwdRequest = request('UserResetPwdRequest', {
  account: f.text,
  password: f.text,
  captcha: f.text,
})
export type UserResetPwdRequest = Infer<typeof UserResetPwdRequest>

/** The signed-in user's details. */
export const UserDetailInfoResp = answer('UserDetailInfoResp', {
  rid: f.intOr(0),
  nickname: f.textOpt,
  phone: f.textOpt,
  avatar: f.textOpt,
  collectCount: f.intOr(0),
  followerCount: f.intOr(0),
  couponCount: f.intOr(0),
  experience: f.intOr(0),
  integral: f.intOr(0),
  /** earnings open to withdrawal; no value counts as 0 */
  brokeragePrice: f.money,
  /** balance in yuan; no value counts as 0 */
  nowMoney: f.money,
  isPromoter: f.boolOr(false),
  partnerId: f.intOr(0),
  spreadUid: f.intOr(0),
  signNum: f.intOr(0),
  level: f.intOr(0),
  vip: f.bool,
  levelIcon: f.textOpt,
  levelName: f.textOpt,
  /** experience of the next level */
  levelExperience: f.intOpt,
  joinedProdCount: f.intOr(0),
})
export type UserDetailInfoResp = Infer<typeof UserDetailInfoResp>

/** Body of the profile edit. */
export const UserEditRequest = request('UserEditRequest', {
  nickname: f.textOpt,
  avatar: f.textOpt,
})
export type UserEditRequest = Infer<typeof UserEditRequest>
