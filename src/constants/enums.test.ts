/*
 * Pins how server codes become enumeration members and how members turn back into numbers and
 * text. Tables of codes are fed to the static lookups, mixing known codes with values that no
 * member carries, which must land on unknown instead of throwing. Labels and icons are compared
 * literally, so changing a displayed text means changing its row here.
 */
import { describe, expect, it } from 'vitest'
import { CouponReceiveType, CouponUseType, UserGender } from './enums'

describe('UserGender', () => {
  // The 2n row needs its own path: 2 === 2n is false in JavaScript, so the lookup turns the
  // member's number into a bigint before comparing. 4, -1 and 1.5 equal no member's number and
  // fall back to unknown.
  it.each([
    [0, UserGender.unknown, '未知', 'question_mark'],
    [1, UserGender.male, '男', 'male'],
    [2, UserGender.female, '女', 'female'],
    [3, UserGender.other, '保密', 'loop'],
    [4, UserGender.unknown, '未知', 'question_mark'],
    [-1, UserGender.unknown, '未知', 'question_mark'],
    [1.5, UserGender.unknown, '未知', 'question_mark'],
    [2n, UserGender.female, '女', 'female'],
    [null, UserGender.unknown, '未知', 'question_mark'],
  ])('fromInt(%s) is %s', (code, member, label, icon) => {
    const found = UserGender.fromInt(code)
    // toBe checks identity: a lookup hands out the shared static instance, so callers may compare
    // members with ===.
    expect(found).toBe(member)
    expect([found.label, found.icon]).toEqual([label, icon])
  })

  it('names members as the enumeration and the member, and gives back the number', () => {
    // String goes through each member's toString; the expected array also fixes the order of
    // values.
    expect(UserGender.values.map(String)).toEqual([
      'UserGender.unknown',
      'UserGender.male',
      'UserGender.female',
      'UserGender.other',
    ])
    expect(UserGender.values.map((m) => m.toInt)).toEqual([0, 1, 2, 3])
  })
})

describe('CouponUseType', () => {
  it.each([
    [0, CouponUseType.unknown, '未知'],
    [1, CouponUseType.manual, '全场通用'],
    [2, CouponUseType.newbee, '项目券'],
    [3, CouponUseType.gift, '类别券'],
    [7, CouponUseType.unknown, '未知'],
    [undefined, CouponUseType.unknown, '未知'],
  ])('fromInt(%s) is %s', (code, member, label) => {
    expect(CouponUseType.fromInt(code)).toBe(member)
    expect(CouponUseType.fromInt(code).label).toBe(label)
  })

  it('gives back the number and names the member', () => {
    expect(CouponUseType.gift.toInt).toBe(3)
    expect(String(CouponUseType.newbee)).toBe('CouponUseType.newbee')
  })
})

describe('CouponReceiveType', () => {
  // Matching is strict equality with no trimming or case folding, so 'SEND' and 'send ' give
  // unknown while 'send' gives fromAdmin.
  it.each([
    ['send', CouponReceiveType.fromAdmin, '系统发放'],
    ['get', CouponReceiveType.fromSelf, '用户领取'],
    ['SEND', CouponReceiveType.unknown, '未知'],
    ['Send', CouponReceiveType.unknown, '未知'],
    [' send', CouponReceiveType.unknown, '未知'],
    ['send ', CouponReceiveType.unknown, '未知'],
    ['', CouponReceiveType.unknown, '未知'],
    [null, CouponReceiveType.unknown, '未知'],
  ])('fromValue(%j) is %s', (code, member, label) => {
    expect(CouponReceiveType.fromValue(code)).toBe(member)
    expect(CouponReceiveType.fromValue(code).label).toBe(label)
  })

  it('names members as the enumeration and the member', () => {
    expect(CouponReceiveType.values.map(String)).toEqual([
      'CouponReceiveType.unknown',
      'CouponReceiveType.fromAdmin',
      'CouponReceiveType.fromSelf',
    ])
  })
})
