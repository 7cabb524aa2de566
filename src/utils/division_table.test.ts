/*
 * Guards the built-in table of provinces and prefectures against accidental edits. The table is
 * read once, flattened and indexed by area code, and the tests share those views, so none of them
 * may change an entry. General rules on counts, keys, order and parent links run over every entry,
 * while the small tables pin single rows whose numbers or names are easy to get wrong.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/base/base_format/json_codec'
import { chinaAllCityCodes, divisionTable } from './division_table'
import { getCityName } from './location'

const provinces = chinaAllCityCodes()
const children = (p: JsonObject) => p.child as JsonObject[]
const prefectures = provinces.flatMap(children)
/**
 * A Map keeps the last entry for a repeated code, so a duplicate would go unnoticed here; the
 * ascending-order test is what rules it out.
 */
const byCode = new Map([...provinces, ...prefectures].map((m) => [m.areaCode as string, m]))

const KEYS = [
  'id',
  'cityId',
  'level',
  'parentId',
  'areaCode',
  'name',
  'mergerName',
  'lng',
  'lat',
  'isShow',
  'createTime',
  'updateTime',
]

describe('division table', () => {
  it('holds 31 provinces over 344 prefectures, numbered through in table order', () => {
    expect(provinces).toHaveLength(31)
    expect(prefectures).toHaveLength(344)
    expect(provinces.map((p) => p.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1))
    // Prefecture ids run on across province borders, from 35 to 378, and do not restart under each
    // province.
    expect(prefectures.map((p) => p.id)).toEqual(Array.from({ length: 344 }, (_, i) => i + 35))
    expect(provinces[0].areaCode).toBe('110000')
    expect(provinces[30].areaCode).toBe('650000')
    expect(prefectures[0].areaCode).toBe('110100')
    expect(prefectures[343].areaCode).toBe('659000')
  })

  it('keeps the keys in order, with integer numbers and null positions and times', () => {
    for (const p of provinces) {
      // `toEqual` on the key list is sensitive to order, so moving a key fails the test even when
      // the values are right.
      expect(Object.keys(p)).toEqual([...KEYS, 'child'])
      expect(p).toMatchObject({
        level: 0,
        parentId: 0,
        isShow: true,
        lng: null,
        lat: null,
        createTime: null,
        updateTime: null,
      })
      expect(p.areaCode).toMatch(/^\d{2}0000$/)
      expect(p.mergerName).not.toContain(',')
      for (const c of children(p)) {
        expect(Object.keys(c)).toEqual(KEYS)
        // The parent link holds the province's `cityId`, not its `id`: 120100 has parentId 7362,
        // although its province 120000 has id 2.
        expect(c).toMatchObject({
          level: 1,
          parentId: p.cityId,
          isShow: true,
          lng: null,
          lat: null,
          createTime: null,
          updateTime: null,
        })
        expect(Number.isInteger(c.id) && Number.isInteger(c.cityId)).toBe(true)
        expect((c.areaCode as string).slice(0, 2)).toBe((p.areaCode as string).slice(0, 2))
        expect((c.mergerName as string).split(',')[0]).toBe(p.mergerName)
      }
    }
  })

  it('is in ascending area-code order at both levels, with distinct positive city numbers', () => {
    // Codes are compared as strings, which matches numeric order for codes of equal length. The
    // strict "<" also refuses two equal neighbours.
    const ascending = (codes: string[]) => codes.every((c, i) => i === 0 || codes[i - 1] < c)
    expect(ascending(provinces.map((p) => p.areaCode as string))).toBe(true)
    for (const p of provinces) expect(ascending(children(p).map((c) => c.areaCode as string))).toBe(true)
    const cityIds = [...provinces, ...prefectures].map((m) => m.cityId as number)
    // 31 provinces and 344 prefectures make 375, so city numbers must be distinct across both
    // levels, not just within one.
    expect(new Set(cityIds).size).toBe(375)
    expect(cityIds.every((n) => Number.isInteger(n) && n > 0)).toBe(true)
  })

  // Ids follow table order: 110000 has a single child, which takes 35, so the first child of
  // 120000 gets 36. City numbers follow no such count and are pinned as they stand.
  it.each([
    ['110000', 1, 1],
    ['120000', 2, 7362],
    ['650000', 31, 698440],
    ['110100', 35, 2],
    ['120100', 36, 7363],
    ['659000', 378, 713697],
  ])('%s has id %i and cityId %i', (code, id, cityId) => {
    expect(byCode.get(code)).toMatchObject({ id, cityId })
  })

  it.each([
    ['110000', 1],
    ['500000', 2],
    ['440000', 21],
    ['510000', 21],
    ['130000', 12],
  ])('%s has %i children', (code, count) => {
    expect(children(byCode.get(code)!)).toHaveLength(count)
  })

  // In each row the label is the last part of the merged name, not the full name: "江西,南昌" gives
  // "南昌", and 500200, named "县", shows as "重庆".
  it.each([
    // code, name, merged name, label on screen
    ['110100', '北京市', '北京', '北京'],
    ['500100', '重庆市', '重庆', '重庆'],
    ['500200', '县', '重庆', '重庆'],
    ['139000', '直辖县', '河北', '河北'],
    ['429000', '直辖县', '湖北', '湖北'],
    ['469000', '省直辖县级行政区域', '海南', '海南'],
    ['659000', '直辖县', '新疆', '新疆'],
    ['360100', '南昌市', '江西,南昌', '南昌'],
    // same short name as its province, still two parts
    ['220200', '吉林市', '吉林,吉林', '吉林'],
    ['152200', '兴安盟', '内蒙古,兴安', '兴安'],
    ['419001', '济源市', '河南,济源', '济源'],
    ['632500', '海南藏族自治州', '青海,海南', '海南'],
    ['150000', '内蒙古自治区', '内蒙古', '内蒙古'],
  ])('%s %s is merged as %s and labelled %s', (code, name, mergerName, label) => {
    const entry = byCode.get(code)!
    expect(entry).toMatchObject({ name, mergerName })
    expect(getCityName(entry as { name: string; mergerName: string })).toBe(label)
  })

  it('has exactly nine one-part merged names among the prefectures, and one code not ending in 00', () => {
    const onePart = prefectures.filter((c) => !(c.mergerName as string).includes(','))
    // `map` makes a new array, so `sort` does not touch the frozen table.
    expect(onePart.map((c) => c.areaCode).sort()).toEqual([
      '110100',
      '120100',
      '139000',
      '310100',
      '429000',
      '469000',
      '500100',
      '500200',
      '659000',
    ])
    expect(prefectures.filter((c) => !(c.areaCode as string).endsWith('00')).map((c) => c.areaCode)).toEqual(['419001'])
  })

  it('has no grandchildren', () => {
    expect(prefectures.some((c) => 'child' in c)).toBe(false)
  })

  // `toBe` compares identity, so both functions must hand out the very same array. As callers
  // share it, a write that succeeded would show up for all of them; on frozen data, strict module
  // code throws a TypeError instead.
  it('is built once and cannot be written to', () => {
    expect(divisionTable()).toBe(provinces)
    expect(chinaAllCityCodes()).toBe(provinces)
    expect(() => {
      provinces[0].name = 'x'
    }).toThrow(TypeError)
    expect(() => children(provinces[0]).push({})).toThrow(TypeError)
    expect(provinces[0].name).toBe('北京市')
  })
})
