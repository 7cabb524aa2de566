import { shallowRef } from 'vue'
import { Decimal, decimalOf } from '@/base/base_format/money'
import { EasyLoading } from '@/configs/loading'
import type { CompanionResp } from '@/data/schemas/companion'
import { ConsumerCommentReq, type OrderDetailResp, type OrderProdInfo, type OrderResp } from '@/data/schemas/order'
import { UserDetailProviderKey, type UserDetailProvider } from '@/providers/user_detail_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { defaultResume, type ResumeSource } from '@/platform/app_resume'
import { infoAlertDialog } from '@/screens/widgets/dialogs'
import { payAndConfirm, showPayOutcome } from '@/screens/widgets/payment/pay_procedure'
import { PayingCtrl } from '@/screens/widgets/payment/paying_ctrl'
import { ignoreClosed } from '@/screens/widgets/payment/pay_state_probe'
import type { SheetFuture } from '@/screens/widgets/sheets'
import { OneRun } from '../busy'
import { balanceEnough } from '../order_fees'
import { routeSmallInt } from '../route_params'
import { refreshUserDetail } from '../user_detail'

export const ORDER_GROUP = 'freshOrder'
export const ACTION_NETWORK_FAILED = '网络异常，请稍后重试'
export const ACTION_TITLE = '订单提示'
export const COMMENT_TITLE = '评价提示'
export const COMMENT_INCOMPLETE = '请给出评分和留言，我们期待您的意见和建议！'

/** The tabs of the order list that the actions lead to. */
export const TAB_PAID = 1
export const TAB_IN_SERVICE = 2
export const TAB_TO_COMMENT = 3
export const TAB_DONE = 4

/** Which action rows an order shows to a consumer or a companion. */
export interface ActionRows {
  cancelAndPay: boolean
  accept: boolean
  confirm: boolean
  comment: boolean
}

export function actionRows(order: OrderResp | undefined, isServicer: boolean): ActionRows {
  const paid = order?.paid
  const status = order?.status
  return {
    cancelAndPay: paid === false && !isServicer,
    accept: paid === true && status === 0 && isServicer,
    confirm: paid === true && status === 1 && !isServicer,
    comment: paid === true && status === 2 && !isServicer,
  }
}

/** The companion serving a product: the first of the answer's companions with its uid. */
export function companionFor(
  product: OrderProdInfo,
  companions: readonly CompanionResp[] | undefined,
): CompanionResp | undefined {
  if (product.servicerId === undefined) return undefined
  return companions?.find((c) => c.uid === product.servicerId)
}

/** The order number as shown and copied: without its first "order". */
export function orderNumberText(order: OrderResp | undefined): string {
  return (order?.orderId ?? '').replace('order', '')
}

/** One sheet of a kind at a time. */
class SheetSlot {
  private future: SheetFuture | null = null

  get isOpen(): boolean {
    return this.future !== null
  }

  open(opener: () => SheetFuture): void {
    if (this.future) return
    const future = opener()
    this.future = future
    void future.then(() => {
      if (this.future === future) this.future = null
    })
  }

  close(): void {
    this.future?.close()
  }
}

export class OrderDetailCtrl extends PayingCtrl {
  readonly orderId = shallowRef('')
  readonly tabId = shallowRef(0)
  readonly productScore = shallowRef(0)
  readonly serviceScore = shallowRef(0)
  readonly comment = shallowRef('')
  readonly userDetailProvider: UserDetailProvider = registry.find(UserDetailProviderKey)
  readonly cancelling = new OneRun()
  readonly paying = new OneRun()
  readonly accepting = new OneRun()
  readonly confirming = new OneRun()
  readonly commenting = new OneRun()
  readonly paySheet = new SheetSlot()
  readonly commentSheet = new SheetSlot()
  private stopResume: (() => void) | null = null

  constructor(
    private readonly state: StateService,
    private readonly params: Readonly<Record<string, string>>,
    resume: ResumeSource = defaultResume(),
    probeDelays?: readonly number[],
  ) {
    super(probeDelays, resume)
  }

  override onInit(): void {
    super.onInit()
    this.orderId.value = this.params.orderId ?? ''
    this.tabId.value = routeSmallInt(this.params.tabId)
    if (!this.state.myDetailInfo) void this.loadUserDetail()
    // Back from a payment app (or restarted) the order may be paid by now: ask again.
    this.stopResume = this.resumes(() => this.update([ORDER_GROUP]))
  }

  override onClose(): void | Promise<void> {
    this.stopResume?.()
    return super.onClose()
  }

  get isServicer(): boolean {
    return this.state.isServicer
  }

  get myYue(): Decimal {
    return decimalOf(this.state.myYue)
  }

  loadUserDetail(): Promise<void> {
    return refreshUserDetail(this.state, this.userDetailProvider)
  }

  getOrderDetail(): Promise<OrderDetailResp | undefined> {
    return this.orderDetailProvider.getOrderDetail(this.orderId.value)
  }

  /** The balance row of the pay sheet: enabled when the balance is at least the amount paid. */
  balanceEnoughFor(order: OrderResp): boolean {
    return balanceEnough(this.myYue, decimalOf(order.payPrice) ?? new Decimal(0))
  }

  // ---- the comment sheet's fields ----

  setProductScore(n: number): void {
    this.productScore.value = n
  }

  setServiceScore(n: number): void {
    this.serviceScore.value = n
  }

  setComment(text: string): void {
    this.comment.value = text
  }

  // ---- the server operations ----

  cancelOrder(id: NonNullable<OrderResp['id']>): Promise<boolean> {
    return this.orderDetailProvider.cancelNoPaidOrder(id)
  }

  servicerTakeOrder(id: NonNullable<OrderResp['id']>, orderNo: string): Promise<boolean> {
    return this.orderDetailProvider.servicerTakeOrder(id, orderNo)
  }

  consumerTake(id: NonNullable<OrderResp['id']>): Promise<boolean> {
    return this.orderDetailProvider.consumerTake(id)
  }

  consumerMakeCmt(
    orderNo: string,
    productId: NonNullable<OrderProdInfo['productId']>,
    servicerId: NonNullable<OrderProdInfo['servicerId']>,
  ): Promise<boolean> {
    return this.orderDetailProvider.consumerMakeCmt(
      ConsumerCommentReq.create({
        orderNo,
        productId,
        servicerId,
        productScore: this.productScore.value,
        serviceScore: this.serviceScore.value,
        comment: this.comment.value,
      }),
    )
  }

  // ---- the buttons ----

  /** "取消订单": back to the tab the page came from once the server took it. */
  cancel(order: OrderResp): Promise<void> {
    const id = order.id
    if (id === undefined) return Promise.resolve()
    return this.act(this.cancelling, () => this.cancelOrder(id), this.tabId.value, '取消订单失败')
  }

  /** "接受订单" (companion): the order moves to "进行中". */
  accept(order: OrderResp): Promise<void> {
    const { id, orderId } = order
    if (id === undefined || orderId === undefined) return Promise.resolve()
    return this.act(this.accepting, () => this.servicerTakeOrder(id, orderId), TAB_IN_SERVICE, '接受订单失败')
  }

  /** "确认服务": the order moves to "待评价". */
  confirmService(order: OrderResp): Promise<void> {
    const id = order.id
    if (id === undefined) return Promise.resolve()
    return this.act(this.confirming, () => this.consumerTake(id), TAB_TO_COMMENT, '确认服务失败')
  }

  /** "提交评论": scores and text first; then the first product of the order is commented on. */
  submitComment(order: OrderResp): Promise<void> {
    if (!(this.productScore.value > 0 && this.serviceScore.value > 0 && this.comment.value !== '')) {
      return infoAlertDialog(COMMENT_TITLE, COMMENT_INCOMPLETE)
    }
    const orderNo = order.orderId
    const first = order.orderInfoList?.[0]
    const productId = first?.productId
    const servicerId = first?.servicerId
    if (orderNo === undefined || productId === undefined || servicerId === undefined) return Promise.resolve()
    return this.act(
      this.commenting,
      () => this.consumerMakeCmt(orderNo, productId, servicerId),
      TAB_DONE,
      '提交评论失败',
      () => this.commentSheet.close(),
    )
  }

  /**
   * One request of an action, one run at a time. Taken: the list on the action's tab. Refused:
   * a short dialog, the page stays. No answer: a short notice, the page stays.
   */
  private act(
    run: OneRun,
    request: () => Promise<boolean>,
    tab: number,
    refused: string,
    beforeLeaving?: () => void,
  ): Promise<void> {
    return run
      .run(async () => {
        let taken: boolean
        try {
          taken = await request()
        } catch {
          this.presence.ifOnTop(() => EasyLoading.showError(ACTION_NETWORK_FAILED))
          return
        }
        if (!taken) {
          await this.presence.ifOnTop(() => infoAlertDialog(ACTION_TITLE, refused))
          return
        }
        beforeLeaving?.()
        await this.presence.ifOnTop(() => this.openList(tab))
      })
      .then(() => undefined)
  }

  /**
   * "立即支付" of the pay sheet: the payment, its dialog, then the paid tab, or back to this page,
   * which asks for the order again and shows what the server holds.
   */
  payFromSheet(order: OrderResp): Promise<void> {
    const orderNo = order.orderId
    if (orderNo === undefined) return Promise.resolve()
    return this.paying
      .run(async () => {
        const { outcome } = await payAndConfirm(this, orderNo, this.payType.value)
        if (outcome.success && outcome.payType === 'yue') void this.loadUserDetail()
        await this.presence.ifOnTop(() => showPayOutcome(outcome))
        // a sheet left open would stay over the next page
        this.paySheet.close()
        if (outcome.success) await this.presence.ifOnTop(() => this.openList(TAB_PAID))
        else this.update([ORDER_GROUP])
      })
      .then(() => undefined, ignoreClosed)
  }

  openList(tab: number): Promise<boolean> {
    return useNav().navigate(Routes.ORDER_LIST(String(tab)))
  }

  /** The back arrow: the list tab the page was opened from. */
  back(): Promise<boolean> {
    return this.openList(this.tabId.value)
  }
}

export const OrderDetailCtrlKey = registryKey<OrderDetailCtrl>('OrderDetailCtrl')
