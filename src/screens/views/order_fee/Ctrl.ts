import { computed, shallowRef } from 'vue'
import { RefusedError } from '@/base/dio_connector/dio_provider_mixin'
import { decimalOf, type Decimal } from '@/base/base_format/money'
import {
  CalculateOrderReq,
  CreateOrderReq,
  type CalculateOrderResp,
  type CreateOrderResp,
  type PreOrder3Resp,
  type PreOrderInfo,
} from '@/data/schemas/pre_order'
import {
  CalculateOrderProviderKey,
  CreateOrderProviderKey,
  OrderPre3ProviderKey,
  type CalculateOrderProvider,
  type CreateOrderProvider,
  type OrderPre3Provider,
} from '@/providers/order_providers'
import { UserDetailProviderKey, type UserDetailProvider } from '@/providers/user_detail_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { payAndConfirm, showPayOutcome, type PayEnd } from '@/screens/views/payment/pay_procedure'
import { ignoreClosed } from '@/screens/views/payment/pay_state_probe'
import { PayingCtrl } from '@/screens/views/payment/paying_ctrl'
import { OneRun } from '@/services/one_at_a_time'
import { balanceEnough, payableAmount } from '../order_fees'
import { NO_ANSWER, tellRefusal, underLoading } from '../under_loading'
import { refreshUserDetail } from '../user_detail'
import type { ResumeSource } from '@/platform/app_resume'

// A lost answer may still have created the order: the notice claims nothing about it, and a
// further press gets the same unpaid order back from the server.
export const CREATE_NETWORK_FAILED = '网络异常，请稍后重试'
export const CREATE_REFUSED = '订单创建失败'

/**
 * A refused creation because the pre-order's order is paid already (from another tab or device).
 * The server gives no code of its own for it: its reason is the only sign.
 */
export function refusedAsPaid(refusal: RefusedError): boolean {
  return refusal.message.includes('已支付')
}

type CouponId = NonNullable<PreOrderInfo['userCouponId']>

export class OrderFeeCtrl extends PayingCtrl {
  readonly preOrderNo = shallowRef('')
  readonly couponId = shallowRef<CouponId>(0)
  readonly calculation = shallowRef<CalculateOrderResp | undefined>(undefined)
  readonly createOrderProvider: CreateOrderProvider = registry.find(CreateOrderProviderKey)
  readonly orderPre3Provider: OrderPre3Provider = registry.find(OrderPre3ProviderKey)
  readonly calculateOrderProvider: CalculateOrderProvider = registry.find(CalculateOrderProviderKey)
  readonly userDetailProvider: UserDetailProvider = registry.find(UserDetailProviderKey)
  /** "支付订单": from the creation to the navigation after the payment dialog */
  readonly paying = new OneRun()
  /** The loaded pre-order's contents, for the figures. */
  readonly info = shallowRef<PreOrderInfo | undefined>(undefined)
  /** The page's body: the pre-order, its figures and the pay methods. */
  readonly freshFee = this.loadGroup('freshFee', () => this.loadPreOrder())

  constructor(
    private readonly state: StateService,
    private readonly orderNoParam: string | undefined,
    probeDelays?: readonly number[],
    resume?: ResumeSource,
  ) {
    super(probeDelays, resume)
  }

  override onInit(): void {
    this.preOrderNo.value = this.orderNoParam ?? ''
    super.onInit()
    // The balance row is judged against the stored balance: load it when none is held.
    if (!this.state.myDetailInfo) void this.loadUserDetail()
  }

  get myYue(): Decimal {
    return decimalOf(this.state.myYue)
  }

  /** What is to be paid: the server's calculation once it came, else the local figures. */
  readonly payable = computed(() => payableAmount(this.info.value, this.calculation.value))
  readonly balanceIsEnough = computed(() => balanceEnough(this.myYue, this.payable.value))

  loadUserDetail(): Promise<void> {
    return refreshUserDetail(this.state, this.userDetailProvider)
  }

  pullPreOrder(): Promise<PreOrder3Resp | undefined> {
    if (this.preOrderNo.value === '') return Promise.resolve(undefined)
    return this.orderPre3Provider.pullPreOrder(this.preOrderNo.value)
  }

  /** Each build of the page: the pre-order, its coupon, and a fresh calculation. */
  async loadPreOrder(): Promise<PreOrder3Resp | undefined> {
    const pre = await this.pullPreOrder()
    if (pre) {
      this.info.value = pre.orderInfoVo
      this.couponId.value = pre.orderInfoVo?.userCouponId ?? 0
      this.calculateOrder().then(
        (calc) => (this.calculation.value = calc),
        () => undefined,
      )
    }
    return pre
  }

  calculateOrder(): Promise<CalculateOrderResp | undefined> {
    return this.calculateOrderProvider.calculateOrder(
      CalculateOrderReq.create({ preOrderNo: this.preOrderNo.value, couponId: this.couponId.value }),
    )
  }

  createOrder(): Promise<CreateOrderResp | undefined> {
    return this.createOrderProvider.createOrder(
      CreateOrderReq.create({
        preOrderNo: this.preOrderNo.value,
        payType: this.payType.value,
        couponId: this.couponId.value,
      }),
    )
  }

  /**
   * "支付订单": creates the order and pays it, one run at a time. The dialog's "确定" clears the
   * pre-order number, so this page can never create a second order for it. A payment whose
   * outcome the server never told leads to the order's own page, which shows what the server holds.
   */
  submit(): Promise<void> {
    return this.paying
      .run(async () => {
        const orderNo = await this.create()
        if (orderNo === undefined) return
        const end = await payAndConfirm(this, orderNo, this.payType.value)
        const { outcome } = end
        if (outcome.success && outcome.payType === 'yue') void this.loadUserDetail()
        // left meanwhile: the page keeps its pre-order, and a further press is answered by the server
        await this.presence.ifOnTop(async () => {
          await showPayOutcome(outcome)
          await this.presence.ifOnTop(() => this.leave(end, orderNo))
        })
      })
      .then(() => undefined, ignoreClosed)
  }

  private async create(): Promise<string | undefined> {
    const answer = await underLoading(() => this.createOrder(), CREATE_NETWORK_FAILED, this.presence)
    if (answer === NO_ANSWER) return undefined
    if (answer instanceof RefusedError) {
      await this.presence.ifOnTop(() => tellRefusal(answer, CREATE_REFUSED))
      // paid meanwhile: the order opens among the paid ones, as after paying it here
      if (refusedAsPaid(answer)) {
        await this.presence.ifOnTop(() => this.leaveAsPaid())
        return undefined
      }
      // the coupon gone meanwhile: the page shows the server's figures again
      void this.freshFee.reload()
      return undefined
    }
    return answer?.orderNo
  }

  private leaveAsPaid(): Promise<boolean> {
    this.preOrderNo.value = ''
    return useNav().replace(Routes.ORDER_LIST('1'))
  }

  private async leave({ outcome, known }: PayEnd, orderNo: string): Promise<void> {
    this.preOrderNo.value = ''
    const nav = useNav()
    if (!known) await nav.replace(Routes.ORDER_DETAILS(orderNo))
    else await nav.replace(Routes.ORDER_LIST(outcome.success ? '1' : '0'))
  }

  /** The back arrow: back page by page until the home page is on top, or as far as the history goes. */
  back(): Promise<boolean> {
    const nav = useNav()
    const history = nav.history
    return nav.backUntil(history.includes(Routes.DEFAULT) ? Routes.DEFAULT : (history[0] ?? Routes.DEFAULT))
  }
}

export const OrderFeeCtrlKey = registryKey<OrderFeeCtrl>('OrderFeeCtrl')
