import { describe, expect, it } from 'vitest'
import { Money } from '@/base/base_format/money'
import { UserDetailInfoResp } from '@/data/schemas/account'
import { CouponResp } from '@/data/schemas/order'
import { couponTexts, experienceText, followDateText, headerCounters, levelProgress, moneyText } from './mine_formats'

describe('amounts', () => {
  it.each([
    ['2.675', '2.68'],
    ['2.665', '2.67'],
    ['0', '0.00'],
    ['12.5', '12.50'],
    ['523.67', '523.67'],
    ['123456789012345678.005', '123456789012345678.01'],
  ])('%s shows %s', (text, shown) => {
    expect(moneyText(Money.parse(text))).toBe(shown)
  })

  it('no amount shows 0.00, also in a detail without nowMoney or with an unreadable one', () => {
    expect(moneyText(undefined)).toBe('0.00')
    expect(moneyText(UserDetailInfoResp.fromJson({ vip: false }).nowMoney)).toBe('0.00')
    expect(moneyText(UserDetailInfoResp.fromJson({ vip: false, nowMoney: 'abc' }).nowMoney)).toBe('0.00')
  })
})

describe('level', () => {
  it.each([
    [230, 300, '230/300', 230 / 300],
    [50, undefined, '50/0', 0],
    [50, 0, '50/0', 0],
    [900, 800, '900/800', 1],
  ])('experience %d of %s reads %s, bar %d', (experience, levelExperience, text, bar) => {
    const detail = { experience, levelExperience }
    expect(experienceText(detail)).toBe(text)
    expect(levelProgress(detail)).toBeCloseTo(bar)
  })
})

describe('header counters', () => {
  const detail = UserDetailInfoResp.fromJson({
    vip: false,
    rid: 3,
    collectCount: 1,
    followerCount: 2,
    couponCount: 3,
    joinedProdCount: 4,
  })

  it.each([
    [true, [2, '粉丝', 'followers', '我的粉丝'], [4, '项目数', 'joinedProjects', '我参与的项目']],
    [false, [1, '关注', 'collections', '我的关注'], [3, '优惠券', 'coupons', '我的优惠券']],
  ])('servicer %s by the stored role, whatever the server rid', (servicer, first, second) => {
    const row = (c: ReturnType<typeof headerCounters>[number]) => [c.count, c.label, c.sheet, c.title]
    expect(headerCounters(detail, servicer).map(row)).toEqual([first, second])
  })
})

describe('coupon card', () => {
  it('a coupon without anything shows the placeholders and 0.00', () => {
    expect(couponTexts(CouponResp.fromJson({}))).toEqual({
      name: '未填写',
      receive: '领取类型：未知',
      money: '优惠金额：0.00',
      use: '使用类型：未知',
      minPrice: '最低消费：0.00',
      start: '可用起始：未知',
      end: '可用终止：未知',
    })
  })

  it.each([
    ['send', 1, '领取类型：系统发放', '使用类型：全场通用'],
    ['get', 3, '领取类型：用户领取', '使用类型：类别券'],
    ['partner', 7, '领取类型：未知', '使用类型：未知'],
  ])('type %s and use type %d read %s and %s', (type, useType, receive, use) => {
    const texts = couponTexts(CouponResp.fromJson({ type, useType, money: '15.5', minPrice: '60.005' }))
    expect([texts.receive, texts.use, texts.money, texts.minPrice]).toEqual([
      receive,
      use,
      '优惠金额：15.50',
      '最低消费：60.01',
    ])
  })
})

describe('follow date', () => {
  it.each([
    ['2026-12-31T23:30:00+0800', '2026-12-31'],
    ['2026-12-31 08:00:00', '2026-12-31'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('%s shows %s', (createTime, shown) => {
    expect(followDateText(createTime)).toBe(shown)
  })
})
