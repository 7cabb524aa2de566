import { computed, shallowRef } from 'vue'
import { RefusedError } from '@/base/dio_connector/dio_provider_mixin'
import { int64Text, type Int64 } from '@/base/base_format/int64'
import { Decimal, decimalOf, type Money } from '@/base/base_format/money'
import {
  PreOrder2Req,
  PreOrderDetail,
  type PreOrder2Resp,
  type PreOrderResp,
  type UserCouponRecord,
} from '@/data/schemas/pre_order'
import {
  OrderPre2ProviderKey,
  OrderPreProviderKey,
  type OrderPre2Provider,
  type OrderPreProvider,
} from '@/providers/order_providers'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { OneRun } from '@/services/one_at_a_time'
import { couponAmountOf, lineAmount, orderTotal, reachesMinimum } from '../order_fees'
import { routeInt } from '../route_params'
import { NO_ANSWER, tellRefusal, underLoading } from '../under_loading'

export const SUBMIT_NETWORK_FAILED = '网络异常，订单未提交'
export const SUBMIT_REFUSED = '订单提交失败'

/** Why a coupon cannot be chosen for this amount: "满200元可用". */
export function minimumText(coupon: UserCouponRecord): string {
  const min = decimalOf(coupon.minPrice)
  return min === undefined ? '' : `满${min.isInteger() ? min.toFixed(0) : min.toFixed(2)}元可用`
}

type CouponId = UserCouponRecord['id']

export class OrderCreateCtrl extends BaseCtrl {
  readonly prodId = shallowRef<Int64>(0)
  readonly servicerId = shallowRef<Int64>(0)
  readonly quantity = shallowRef(1)
  readonly couponId = shallowRef<NonNullable<CouponId>>(0)
  readonly couponAmount = shallowRef<Decimal>(new Decimal(0))
  readonly orderPreProvider: OrderPreProvider = registry.find(OrderPreProviderKey)
  readonly orderPre2Provider: OrderPre2Provider = registry.find(OrderPre2ProviderKey)
  /** "提交订单" while its request runs */
  readonly submitting = new OneRun()
  /** The body: the pre-order information, asked for at each build of the page. */
  readonly preOrderInfo = this.loadGroup('freshCompanion', () => this.getPreOrderInfo())
  /** The note of a chosen coupon that had to be dropped; "" when there is none. */
  readonly couponNote = shallowRef('')
  /** The price and coupons of the last answer. */
  private readonly price = shallowRef<Money | undefined>(undefined)
  private readonly coupons = shallowRef<readonly UserCouponRecord[]>([])

  constructor(
    private readonly state: StateService,
    private readonly params: Readonly<Record<string, string>>,
  ) {
    super()
  }

  override onInit(): void {
    this.prodId.value = routeInt(this.params.prodId)
    this.servicerId.value = routeInt(this.params.userId)
    super.onInit()
  }

  get currCityName(): string {
    return this.state.currCityName
  }

  /** Each build of the page asks again; the chosen quantity and coupon stay. */
  async getPreOrderInfo(): Promise<PreOrderResp | undefined> {
    const info = await this.orderPreProvider.getPreOrderInfo(this.prodId.value, this.servicerId.value)
    if (info) {
      this.price.value = info.price
      this.coupons.value = info.coupons ?? []
      this.dropUnreachableCoupon()
    }
    return info
  }

  calculateAmount(price: Money | undefined, quantity: number): Decimal {
    return orderTotal(price, quantity, this.couponAmount.value)
  }

  /** The amount the coupons' minimum spends are held against: price × quantity. */
  readonly amount = computed(() => lineAmount(this.price.value, this.quantity.value))

  get hasCoupon(): boolean {
    return this.couponId.value >= 1
  }

  /** A coupon without an id, or whose minimum spend the amount does not reach, cannot be chosen. */
  canChoose(coupon: UserCouponRecord): boolean {
    return coupon.id !== undefined && reachesMinimum(coupon, this.amount.value)
  }

  /** What a coupon that cannot be chosen says about it; "" for one that can. */
  blockedReason(coupon: UserCouponRecord): string {
    return coupon.id !== undefined && !reachesMinimum(coupon, this.amount.value) ? minimumText(coupon) : ''
  }

  decrement(): void {
    if (this.quantity.value < 2) return
    this.quantity.value -= 1
    this.dropUnreachableCoupon()
  }

  increment(): void {
    this.quantity.value += 1
    this.couponNote.value = ''
  }

  /** A radio row: the first coupon with that id. */
  chooseCoupon(id: CouponId): void {
    const coupon = this.coupons.value.find((c) => c.id === id)
    if (!coupon || !this.canChoose(coupon)) return
    this.couponNote.value = ''
    this.couponId.value = coupon.id!
    this.couponAmount.value = couponAmountOf(coupon)
  }

  clearCoupon(): void {
    this.couponNote.value = ''
    this.couponId.value = 0
    this.couponAmount.value = new Decimal(0)
  }

  // The server refuses a coupon below its minimum spend; the total must not promise it, and
  // the user is told why the coupon went.
  private dropUnreachableCoupon(): void {
    if (!this.hasCoupon) return
    const chosen = this.coupons.value.find((c) => c.id === this.couponId.value)
    if (chosen && reachesMinimum(chosen, this.amount.value)) return
    this.clearCoupon()
    this.couponNote.value = chosen
      ? `「${chosen.name ?? ''}」${minimumText(chosen)}，已取消使用`
      : '所选优惠券已不可用，已取消使用'
  }

  buildPreOrder(): PreOrder2Req {
    return PreOrder2Req.create({
      orderDetails: [
        PreOrderDetail.create({
          productId: this.prodId.value,
          productNum: this.quantity.value,
          servicerId: this.servicerId.value,
        }),
      ],
      userCouponId: this.hasCoupon ? this.couponId.value : undefined,
    })
  }

  submitPreOrder(): Promise<PreOrder2Resp | undefined> {
    return this.orderPre2Provider.submitPreOrder(this.buildPreOrder())
  }

  /** "提交订单": one submission at a time; with a pre-order number the fee page opens. */
  submit(): Promise<void> {
    return this.submitting
      .run(async () => {
        const answer = await underLoading(() => this.submitPreOrder(), SUBMIT_NETWORK_FAILED, this.presence)
        if (answer instanceof RefusedError) {
          await this.presence.ifOnTop(() => tellRefusal(answer, SUBMIT_REFUSED))
          // a coupon used up meanwhile leaves the offer, and goes from the choice with a note
          void this.preOrderInfo.reload()
          return
        }
        if (answer !== NO_ANSWER && answer) {
          const { preOrderNo } = answer
          await this.presence.ifOnTop(() => useNav().navigate(Routes.ORDER_FEE(preOrderNo)))
        }
      })
      .then(() => undefined)
  }

  /** The back arrow: the companion choice of the same project, by a navigation. */
  back(): Promise<boolean> {
    return useNav().navigate(Routes.ORDER_COMPANION(int64Text(this.prodId.value)))
  }
}

export const OrderCreateCtrlKey = registryKey<OrderCreateCtrl>('OrderCreateCtrl')
