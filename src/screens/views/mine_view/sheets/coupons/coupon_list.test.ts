/*
 * Checks which pages the coupon list asks for and how a coupon turns into card texts. The list
 * runs against a registered stub whose page count decides where the pull-downs go, while the card
 * tests call `couponTexts` directly with sparse or complete JSON.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageResp } from '@/data/models/base_model/page_resp'
import { CouponResp } from '@/data/schemas/order'
import { CouponProviderKey, type CouponProvider } from '@/providers/coupon_provider'
import { registry } from '@/services/registry'
import { CouponList, couponTexts } from './coupon_list'

const getMyCoupons = vi.fn<CouponProvider['getMyCoupons']>()

beforeEach(() => {
  registry.reset()
  vi.clearAllMocks()
  // Must precede `new CouponList()`, which finds the provider during construction.
  registry.put(CouponProviderKey, { getMyCoupons } as unknown as CouponProvider)
})

describe('the coupon list', () => {
  it('coupons of two pages: successive pull-downs ask for pages 2, 1, 2', async () => {
    getMyCoupons.mockResolvedValue(new PageResp(2, [CouponResp.fromJson({})]))
    const coupons = new CouponList()
    coupons.open()
    await coupons.group.reload()
    for (let i = 0; i < 3; i++) await coupons.group.refresh()
    expect(coupons.group.name).toBe('freshCoupons')
    // The first 1 is the reload. With two pages the pull-downs then go on to 2, wrap round to 1
    // and reach 2 again.
    expect(getMyCoupons.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 2])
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

  // The third row holds a type and a use type that match no known value; both fall back to "未知"
  // instead of failing.
  it.each([
    ['send', 1, '领取类型：系统发放', '使用类型：全场通用'],
    ['get', 3, '领取类型：用户领取', '使用类型：类别券'],
    ['partner', 7, '领取类型：未知', '使用类型：未知'],
  ])('type %s and use type %d read %s and %s', (type, useType, receive, use) => {
    // Amounts arrive as text and are shown with two decimals: "15.5" is padded to 15.50 and
    // "60.005" is rounded up to 60.01.
    const texts = couponTexts(CouponResp.fromJson({ type, useType, money: '15.5', minPrice: '60.005' }))
    expect([texts.receive, texts.use, texts.money, texts.minPrice]).toEqual([
      receive,
      use,
      '优惠金额：15.50',
      '最低消费：60.01',
    ])
  })
})
