// "我的优惠券": the usable coupons, 10 a page, and what a coupon's card says.
import type { PageResp } from '@/data/models/base_model/page_resp'
import type { CouponResp } from '@/data/schemas/order'
import { CouponReceiveType, CouponUseType } from '@/constants/enums'
import { CouponProviderKey } from '@/providers/coupon_provider'
import { registry, registryKey } from '@/services/registry'
import { moneyText } from '../../../order_fees'
import { PagedSheet } from '../shared/paged_sheet'

/**
 * The base class drives the paging: it asks `fetchPage` for a page, which passes the number on to
 * `getMyCoupons`.
 */
export class CouponList extends PagedSheet<CouponResp> {
  private readonly couponProvider = registry.find(CouponProviderKey)

  constructor() {
    super('freshCoupons')
  }

  /**
   * The default is worked out at each call, so a call without an argument asks for the page the
   * group is on at that moment.
   */
  getMyCoupons(page: number = this.group.page): Promise<PageResp<CouponResp> | undefined> {
    return this.couponProvider.getMyCoupons(page)
  }

  protected fetchPage(page: number): Promise<PageResp<CouponResp> | undefined> {
    return this.getMyCoupons(page)
  }
}

/** The texts of a coupon card. */
export function couponTexts(coupon: CouponResp) {
  // A missing type becomes '' and a missing use type 0, and both then read "未知". The `??`
  // fallbacks replace only null and undefined, so a name that is an empty string is shown empty.
  return {
    name: coupon.name ?? '未填写',
    receive: '领取类型：' + CouponReceiveType.fromValue(coupon.type ?? '').label,
    money: '优惠金额：' + moneyText(coupon.money),
    use: '使用类型：' + CouponUseType.fromInt(coupon.useType ?? 0).label,
    minPrice: '最低消费：' + moneyText(coupon.minPrice),
    start: '可用起始：' + (coupon.useStartTimeStr ?? '未知'),
    end: '可用终止：' + (coupon.useEndTimeStr ?? '未知'),
  }
}

export const CouponListKey = registryKey<CouponList>('CouponList')
