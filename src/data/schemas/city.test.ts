/*
 * Covers reading the division table and turning a position lookup into a division. Table entries
 * are read recursively through `child`, keep four fields and still fail on a wrong kind in a key
 * that is not kept. The lookup writes its coordinates as reals, and its answer passes through
 * `toCityLevel` to take the same shape as a table entry.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/base/base_format/json_codec'
import { MappingError } from '@/base/base_format/mapping'
import { CityLevelResp, GPS2CityRequest, GPS2CityResp, toCityLevel } from './city'

const read = (text: string) => CityLevelResp.fromJson(decodeJson(text))

const TABLE_ENTRY =
  '{"id":1,"cityId":36,"level":1,"parentId":0,"areaCode":"360000","name":"江西省","mergerName":"江西","lng":null,"lat":null,"isShow":true,' +
  '"createTime":null,"updateTime":null,"child":[{"id":2,"cityId":3601,"level":2,"parentId":36,"areaCode":"360100","name":"南昌市","mergerName":"江西,南昌","lng":null,"lat":null,"isShow":true,"createTime":null,"updateTime":null}]}'

describe('CityLevelResp', () => {
  it('keeps only areaCode, name, mergerName and child, with children in order', () => {
    const province = read(TABLE_ENTRY)
    expect(province).toEqual({
      areaCode: '360000',
      name: '江西省',
      mergerName: '江西',
      child: [{ areaCode: '360100', name: '南昌市', mergerName: '江西,南昌', child: undefined }],
    })
    // `toEqual` treats a property holding undefined as absent, so it would miss a leftover `lng`
    // that was read from null. Listing the keys catches that and fixes their order too.
    expect(Object.keys(province)).toEqual(['areaCode', 'name', 'mergerName', 'child'])
  })

  // A null `areaCode` becomes the empty text, while an empty `child` array stays distinct from a
  // missing one, which gives undefined.
  it.each<[string, unknown]>([
    ['{"areaCode":null}', { areaCode: '', name: undefined, mergerName: undefined, child: undefined }],
    ['{"areaCode":"1","child":[]}', { areaCode: '1', name: undefined, mergerName: undefined, child: [] }],
    [
      '{"areaCode":"1","lng":115.89,"lat":28.68}',
      { areaCode: '1', name: undefined, mergerName: undefined, child: undefined },
    ],
  ])('reads %s', (text, expected) => {
    expect(read(text)).toEqual(expected)
  })

  // A missing `child` is fine, but null in its place or inside the array fails, at any depth. 116
  // and 28 fail because a real must carry a fraction in the text.
  it.each([
    '{"child":null}',
    '{"child":[null]}',
    '{"child":[{"areaCode":"1","child":[5]}]}',
    '{"lng":116}',
    '{"lat":28}',
    '{"createTime":"2020-01-01 00:00:00"}',
    '{"updateTime":0}',
    '{"id":"1"}',
    '{"isShow":1}',
    '{"areaCode":360100}',
  ])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(MappingError)
  })

  it('reads a whole table and fails it whole for one bad division', () => {
    expect(CityLevelResp.listFromJson(decodeJson(`[${TABLE_ENTRY},${TABLE_ENTRY}]`))).toHaveLength(2)
    // `replace` puts a null hole into the second province's children. The first province is still
    // valid, so this shows that no partial table is returned.
    expect(() =>
      CityLevelResp.listFromJson(decodeJson(`[${TABLE_ENTRY},${TABLE_ENTRY.replace('"child":[', '"child":[null,')}]`)),
    ).toThrow(MappingError)
  })
})

describe('position to city', () => {
  it('writes 28 and 116 as the reals 28.0 and 116.0, then userId 0', () => {
    expect(encodeJson(GPS2CityRequest.create({ latitude: 28, longitude: 116, userId: 0 }).toJson())).toBe(
      '{"latitude":28.0,"longitude":116.0,"userId":0}',
    )
  })

  it('turns the answer into the current city', () => {
    const resp = GPS2CityResp.fromJson(
      decodeJson(
        '{"province":"江西省","provinceCode":360000,"city":"南昌市","cityCode":360100,"district":"东湖区","districtCode":360102,"centerLat":28.68,"centerLng":115.89}',
      ),
    )
    // The numeric code 360100 has to come out as text, since `areaCode` is a text; the province
    // and district values are not carried over.
    expect(GPS2CityResp.toCityLevel(resp)).toEqual({
      areaCode: '360100',
      name: '南昌市',
      mergerName: undefined,
      child: undefined,
    })
  })

  it('gives the empty area code, not "undefined", when the answer has no city code', () => {
    // An empty object reads without error because the answer's fields are optional, which leaves
    // `cityCode` undefined, the case where a bare `String()` would give "undefined".
    expect(toCityLevel(GPS2CityResp.fromJson({})).areaCode).toBe('')
  })

  // 3.6e5 equals 360000, yet its exponent form makes it a real, which an integer key refuses.
  it.each([
    '{"cityCode":"360100"}',
    '{"centerLat":28}',
    '{"centerLng":"115.8"}',
    '{"city":5}',
    '{"provinceCode":3.6e5}',
  ])('fails on %s', (text) => {
    expect(() => GPS2CityResp.fromJson(decodeJson(text))).toThrow(MappingError)
  })
})
