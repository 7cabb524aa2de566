/*
 * Pins the exact JSON that the sign-in, registration, reset and profile-edit bodies produce, and
 * what the sign-in and detail answers accept. Bodies run through `create`, `toJson` and
 * `encodeJson` and are compared as whole texts, so key order and number form count as much as the
 * values. Answers run the other way, from text through `decodeJson` into `fromJson`, where a value
 * of the wrong kind must surface as a `MappingError`.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/base/base_format/json_codec'
import { MappingError } from '@/base/base_format/mapping'
import {
  UserDetailInfoResp,
  UserEditRequest,
  UserLoginRequest,
  UserLoginResp,
  UserRegRequest,
  UserResetPwdRequest,
} from './account'

/**
 * Holds exactly the keys that `UserLoginResp` keeps, so one object serves as both input and
 * expected result; an extra key here would make the equality check fail.
 */
const LOGIN = { uid: 7, rid: 2, phone: '13800000000', token: 't0k', nikeName: '岚', key: 'k', type: 'x' }

describe('sign-in records', () => {
  it('writes a sign-in without a position with null coordinates in their places', () => {
    const req = UserLoginRequest.create({ account: '13800000000', password: 'ENC==', areaCode: '360100' })
    expect(encodeJson(req.toJson())).toBe(
      '{"account":"13800000000","password":"ENC==","spread_spid":0,"longitude":null,"latitude":null,"areaCode":"360100"}',
    )
  })

  it('writes a known position as real numbers', () => {
    const req = UserLoginRequest.create({ account: 'a', password: 'p', longitude: 116, latitude: 28.5 })
    // `longitude` is a real field, so the whole number 116 must go out as 116.0, a form
    // `JSON.stringify` cannot write.
    expect(encodeJson(req.toJson())).toBe(
      '{"account":"a","password":"p","spread_spid":0,"longitude":116.0,"latitude":28.5,"areaCode":null}',
    )
  })

  it('reads the answer', () => {
    expect(UserLoginResp.fromJson(decodeJson(JSON.stringify(LOGIN)))).toEqual(LOGIN)
  })

  it('reads an answer whose nikeName is null as no nickname', () => {
    expect(UserLoginResp.fromJson(decodeJson(JSON.stringify({ ...LOGIN, nikeName: null }))).nikeName).toBeUndefined()
  })

  // [key, the value's JSON text, or undefined to leave the key out]
  it.each<[string, string | undefined]>([
    ['uid', undefined],
    ['uid', '"7"'],
    ['rid', '2.0'],
    ['phone', 'null'],
    ['phone', '13800000000'],
    ['token', undefined],
    ['nikeName', '5'],
    ['type', 'false'],
  ])('fails when %s is %s', (key, valueText) => {
    // The object text is built by hand so that a value can be raw JSON: `rid` with '2.0' stays
    // 2.0, which `JSON.stringify` would shorten to 2. The filter has to drop a left-out key first,
    // or the map would print the word undefined as its value.
    const entries = Object.entries(LOGIN)
      .filter(([k]) => k !== key || valueText !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${k === key ? valueText : JSON.stringify(v)}`)
    expect(() => UserLoginResp.fromJson(decodeJson(`{${entries.join(',')}}`))).toThrow(MappingError)
  })
})

describe('registration and reset bodies', () => {
  // The last row is the largest signed 64-bit integer; passing through a plain number would turn
  // it into 9223372036854775808. The rows around 1 fix the boundary: 0 becomes null, 1 is sent.
  it.each<[number | bigint | undefined, string]>([
    [0, 'null'],
    [-3, 'null'],
    [-(2n ** 60n), 'null'],
    [undefined, 'null'],
    [1, '1'],
    [42, '42'],
    [9223372036854775807n, '9223372036854775807'],
  ])('writes osPlatform null and roleId 0 in places 5 and 6; referrer %s as %s', (spreadUid, written) => {
    const req = UserRegRequest.create({ phone: '138', password: 'E', smsCode: '1234', cityCode: '360100', spreadUid })
    expect(encodeJson(req.toJson())).toBe(
      `{"phone":"138","password":"E","smsCode":"1234","cityCode":"360100","osPlatform":null,"roleId":0,"spreadUid":${written}}`,
    )
  })

  it('writes the reset and the profile edit in wire order', () => {
    expect(encodeJson(UserResetPwdRequest.create({ account: '138', password: 'E', captcha: '9' }).toJson())).toBe(
      '{"account":"138","password":"E","captcha":"9"}',
    )
    expect(encodeJson(UserEditRequest.create({ avatar: 'https://x/a.png' }).toJson())).toBe(
      '{"nickname":null,"avatar":"https://x/a.png"}',
    )
  })
})

describe('UserDetailInfoResp', () => {
  const read = (text: string) => UserDetailInfoResp.fromJson(decodeJson(text))

  it('defaults every defaulted key and keeps optional ones empty', () => {
    // `vip` has to be given because it has no default. `isPromoter` as null shows that null takes
    // the default just as a missing key does.
    const d = read('{"vip":false,"isPromoter":null}')
    // `expect.anything()` rejects null and undefined, so both money values must exist; that they
    // are zero is checked separately below.
    expect(d).toEqual({
      rid: 0,
      nickname: undefined,
      phone: undefined,
      avatar: undefined,
      collectCount: 0,
      followerCount: 0,
      couponCount: 0,
      experience: 0,
      integral: 0,
      brokeragePrice: expect.anything(),
      nowMoney: expect.anything(),
      isPromoter: false,
      partnerId: 0,
      spreadUid: 0,
      signNum: 0,
      level: 0,
      vip: false,
      levelIcon: undefined,
      levelName: undefined,
      levelExperience: undefined,
      joinedProdCount: 0,
    })
    expect([d.brokeragePrice!.isZero(), d.nowMoney!.isZero()]).toEqual([true, true])
  })

  it('reads money texts exactly and unparsable ones as no value', () => {
    // A money text that cannot be parsed leaves the field empty without failing the record, while
    // a JSON number under the same key fails it, as the 100.5 case below shows.
    const d = read('{"vip":true,"brokeragePrice":"12.50","nowMoney":"abc","levelExperience":500,"experience":120}')
    expect(d.brokeragePrice!.toString()).toBe('12.50')
    expect(d.nowMoney).toBeUndefined()
    expect([d.experience, d.levelExperience]).toEqual([120, 500])
  })

  // Defaults stand in for missing or null values, not for values of the wrong kind: `collectCount`
  // as "3" fails although the field has a default.
  it.each([
    '{}',
    '{"vip":null}',
    '{"vip":1}',
    '{"vip":true,"nowMoney":100.5}',
    '{"vip":true,"collectCount":"3"}',
    '{"vip":true,"isPromoter":0}',
  ])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(MappingError)
  })
})
