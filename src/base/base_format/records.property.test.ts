/*
 * Property tests for the record readers and the JSON codec, in two halves. The first half feeds
 * each reader arbitrary values, built directly or decoded from text, and accepts a result or a
 * MappingError but no other exception. The second half generates well-typed data, encodes it,
 * decodes the text and compares what comes back with what went in. Apart from the request, which
 * is checked in its decoded form, that data also passes through a record reader.
 */
import { describe, expect } from 'vitest'
import { fc, test } from '@fast-check/vitest'
import { decodeJson, encodeJson, JsonReal, type JsonOut, type JsonValue } from './json_codec'
import { INT64_MAX, INT64_MIN, toInt64 } from './int64'
import { MappingError } from './mapping'
import { Money } from './money'
import { ApiBaseResp } from '@/data/models/base_model/api_base_resp'
import { PageResp } from '@/data/models/base_model/page_resp'
import { UserDetailInfoResp, UserLoginRequest, UserLoginResp } from '@/data/schemas/account'
import { CityLevelResp, GPS2CityResp, type CityLevelResp as City } from '@/data/schemas/city'

/**
 * Each reader is later called as a bare function, so one that relied on `this` would throw a
 * TypeError and fail the property. PageResp is wrapped because it also needs the reader for its
 * elements.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ['UserLoginResp', UserLoginResp.fromJson],
  ['UserDetailInfoResp', UserDetailInfoResp.fromJson],
  ['CityLevelResp', CityLevelResp.fromJson],
  ['CityLevelResp list', CityLevelResp.listFromJson],
  ['GPS2CityResp', GPS2CityResp.fromJson],
  ['ApiBaseResp', ApiBaseResp.fromJson],
  ['PageResp of CityLevelResp', (json) => PageResp.fromJson(json, CityLevelResp.fromJson)],
]

// Keys the records read, so generated objects often hit them with values of every kind.
const KEYS = [
  'uid',
  'rid',
  'phone',
  'token',
  'nikeName',
  'vip',
  'nowMoney',
  'brokeragePrice',
  'levelExperience',
  'isPromoter',
  'areaCode',
  'name',
  'mergerName',
  'child',
  'lng',
  'lat',
  'createTime',
  'cityCode',
  'centerLat',
  'code',
  'message',
  'data',
  'page',
  'limit',
  'totalPage',
  'total',
  'list',
  'constructor',
  '__proto__',
  'other',
]

/**
 * Big integers are kept only outside the safe range, since smaller ones appear as plain numbers.
 * The bound 2^70 goes past 64 bits, so out-of-range integers occur too. The non-recursive
 * fc.integer() comes first because fast-check leans towards the first choice as nesting deepens.
 */
const { value: anyValue } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.integer(),
    fc
      .bigInt({ min: -(2n ** 70n), max: 2n ** 70n })
      .filter((b) => b > BigInt(Number.MAX_SAFE_INTEGER) || b < -BigInt(Number.MAX_SAFE_INTEGER)),
    fc.double().map((d) => new JsonReal(d)),
    fc.oneof(fc.string(), fc.constantFrom('12.50', '0x1f', 'Infinity', ' 1', '', '["a","b"]', '5')),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
  ),
}))

describe('readers on arbitrary JSON', () => {
  test.prop([fc.constantFrom(...readers), anyValue], { numRuns: 3000 })(
    'either read or fail with MappingError',
    ([, read], json) => {
      try {
        read(json)
      } catch (e) {
        expect(e).toBeInstanceOf(MappingError)
      }
    },
  )

  test.prop([fc.constantFrom(...readers), fc.json()], { numRuns: 1000 })(
    'the same for decoded JSON texts',
    ([, read], text) => {
      try {
        // Decoding sits inside the try, so an error from the codec must be a MappingError as well.
        read(decodeJson(text))
      } catch (e) {
        expect(e).toBeInstanceOf(MappingError)
      }
    },
  )
})

// Well-typed records written the way the server writes them, then decoded and read back.
const text = fc.string()
const optText = fc.option(text, { nil: undefined })
const { city } = fc.letrec<{ city: City }>((tie) => ({
  city: fc.record({
    areaCode: text,
    name: optText,
    mergerName: optText,
    child: fc.option(fc.array(tie('city'), { maxLength: 3 }), { nil: undefined, depthSize: 'small' }),
  }),
}))

function cityJson(c: City): JsonOut {
  // A missing child leaves its key out, while an empty list is written, so the two must stay
  // distinct after reading. The extra id, lat and null entries are not in the generated city, so a
  // record that kept them would fail the comparison.
  return new Map<string, JsonOut>([
    ['id', 1],
    ['lng', null],
    ['lat', new JsonReal(28.5)],
    ['areaCode', c.areaCode],
    ['name', c.name],
    ['mergerName', c.mergerName],
    ['createTime', null],
    ...(c.child === undefined ? [] : ([['child', c.child.map(cityJson)]] as [string, JsonOut][])),
  ])
}

// the whole signed 64-bit range, in the canonical form records hold
const int64 = fc.oneof(fc.integer(), fc.bigInt({ min: INT64_MIN, max: INT64_MAX })).map((v) => toInt64(v)!)

/**
 * Padding gives two decimals every time: -3 and 7 make "-3.07", not "-3.7". A zero whole part has
 * no sign, so "-0.00", which Money would write as "0.00", cannot occur.
 */
const moneyText = fc
  .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.nat(99))
  .map(([a, b]) => `${a}.${String(b).padStart(2, '0')}`)

describe('round trips through the codec', () => {
  test.prop([city], { numRuns: 300 })('division records', (c) => {
    expect(CityLevelResp.fromJson(decodeJson(encodeJson(cityJson(c))))).toEqual(c)
  })

  test.prop([int64, int64, text, text, optText, moneyText, fc.option(int64, { nil: undefined })], {
    numRuns: 300,
  })('sign-in and detail answers', (uid, rid, phone, token, nikeName, money, levelExperience) => {
    const login = { uid, rid, phone, token, nikeName, key: undefined, type: undefined }
    expect(UserLoginResp.fromJson(decodeJson(encodeJson(login)))).toEqual(login)
    const detail = UserDetailInfoResp.fromJson(
      decodeJson(encodeJson({ vip: true, nowMoney: Money.parse(money), levelExperience })),
    )
    // Comparing texts also checks the scale: 12.50 read back as 12.5 would fail.
    expect([detail.nowMoney!.toString(), detail.levelExperience]).toEqual([money, levelExperience])
  })

  // NaN and the infinities are excluded because JSON has no number for them.
  test.prop([text, text, fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: undefined }), optText], {
    numRuns: 300,
  })('sign-in request: every key in order, reals stay reals', (account, password, longitude, areaCode) => {
    const req = UserLoginRequest.create({ account, password, longitude, areaCode })
    const back = decodeJson(encodeJson(req.toJson())) as Record<string, JsonValue>
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(back)).toEqual(['account', 'password', 'spread_spid', 'longitude', 'latitude', 'areaCode'])
    // Absent values must arrive as null, and a whole longitude such as 3 must still decode as a
    // JsonReal, not as the integer 3.
    expect(back).toEqual({
      account,
      password,
      spread_spid: 0,
      longitude: longitude === undefined ? null : new JsonReal(longitude),
      latitude: null,
      areaCode: areaCode ?? null,
    })
  })
})
