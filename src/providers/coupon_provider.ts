// The signed-in user's coupons.
import { settings } from '@/configs/settings'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import type { PageResp } from '@/data/models/base_model/page_resp'
import { CouponResp } from '@/data/schemas/order'
import { registryKey } from '@/services/registry'

/**
 * Asks for usable coupons through the mixin's page call and reads each item with
 * CouponResp.fromJson. The caller chooses just the page; type and page size are fixed here.
 */
export class CouponProvider extends DioProviderMixin {
  /** One page of 10 usable coupons. */
  getMyCoupons(page: number): Promise<PageResp<CouponResp> | undefined> {
    // Page 3 goes out as type=usable&page=3&limit=10, in this key order.
    return this.get4SinglePage(CouponResp.fromJson, settings.apiBase + '/coupon/list', {
      type: 'usable',
      page,
      limit: 10,
    })
  }
}

export const CouponProviderKey = registryKey<CouponProvider>('CouponProvider')
