import { h, shallowRef, type Ref } from 'vue'
import { Decimal, decimalOf } from '@/base/base_format/money'
import { EasyLoading } from '@/configs/loading'
import type { CompanionResp } from '@/data/schemas/companion'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { ConsumerCommentReq, type OrderDetailResp, type OrderProdInfo, type OrderResp } from '@/data/schemas/order'
import { UserDetailProviderKey, type UserDetailProvider } from '@/providers/user_detail_provider'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { defaultResume, type ResumeSource } from '@/platform/app_resume'
import { copyText } from '@/platform/clipboard'
import type { OverlayContext } from '@/platform/overlay'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import { partialBottomSheet } from '@/screens/views/order_detail/partial_sheet'
import PaymentInfoContent from '@/screens/widgets/payment/PaymentInfoContent.vue'
import { payAndConfirm, showPayOutcome } from '@/screens/views/payment/pay_procedure'
import { PayingCtrl } from '@/screens/views/payment/paying_ctrl'
import { ignoreClosed } from '@/screens/views/payment/pay_state_probe'
import { OneRun, SheetSlot } from '@/services/one_at_a_time'
import { amountText, balanceEnough } from '../order_fees'
import { routeSmallInt } from '../route_params'
import { refreshUserDetail } from '../user_detail'
import CommentSheet from './CommentSheet.vue'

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

/** A button of the action rows: its label, whether its request runs, what a press does. */
export interface ActionButton {
  label: string
  busy?: Ref<boolean>
  press: () => void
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
  /** The page's content: each build asks for the order again and shows only that answer. */
  readonly freshOrder = this.loadGroup('freshOrder', () => this.getOrderDetail())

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
    this.reloadOnResume(this.resumes, this.freshOrder)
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

  // ---- the action rows and their sheets ----

  /** The action rows the order shows, each with its buttons; `context` is where sheets open from. */
  buttonRows(order: OrderResp, context: OverlayContext): ActionButton[][] {
    const shown = actionRows(order, this.isServicer)
    const rows: (ActionButton[] | false)[] = [
      shown.cancelAndPay && [
        { label: '取消订单', busy: this.cancelling.busy, press: () => void this.cancel(order) },
        { label: '支付订单', press: () => this.openPaySheet(order, context) },
      ],
      shown.accept && [{ label: '接受订单', busy: this.accepting.busy, press: () => void this.accept(order) }],
      shown.confirm && [
        { label: '确认服务', busy: this.confirming.busy, press: () => void this.confirmService(order) },
      ],
      shown.comment && [{ label: '立即评论', press: () => this.openCommentSheet(order, context) }],
    ]
    return rows.filter((r): r is ActionButton[] => r !== false)
  }

  /** "支付订单": the pay sheet, as tall as its card (a half-screen panel would leave grey under it). */
  openPaySheet(order: OrderResp, context: OverlayContext): void {
    if (order.orderId === undefined) return
    this.paySheet.open(() =>
      partialBottomSheet(context, 'content', () =>
        h(PaymentInfoContent, {
          payType: this.payType.value,
          'onUpdate:payType': (v: string) => (this.payType.value = v),
          balanceText: amountText(this.myYue),
          balanceEnough: this.balanceEnoughFor(order),
          onSubmit: () => void this.payFromSheet(order),
        }),
      ),
    )
  }

  /** "立即评论": the comment sheet over the lower half. */
  openCommentSheet(order: OrderResp, context: OverlayContext): void {
    this.commentSheet.open(() => partialBottomSheet(context, 0.5, () => h(CommentSheet, { ctrl: this, order })))
  }

  /** The copy icon beside the order number. */
  copyOrderNumber(order: OrderResp | undefined): void {
    void copyText(orderNumberText(order))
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

  cancelOrder(id: NonNullable<OrderResp['id']>): Promise<PostOutcome> {
    return this.orderDetailProvider.cancelNoPaidOrder(id)
  }

  servicerTakeOrder(id: NonNullable<OrderResp['id']>, orderNo: string): Promise<PostOutcome> {
    return this.orderDetailProvider.servicerTakeOrder(id, orderNo)
  }

  consumerTake(id: NonNullable<OrderResp['id']>): Promise<PostOutcome> {
    return this.orderDetailProvider.consumerTake(id)
  }

  consumerMakeCmt(
    orderNo: string,
    productId: NonNullable<OrderProdInfo['productId']>,
    servicerId: NonNullable<OrderProdInfo['servicerId']>,
  ): Promise<PostOutcome> {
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
   * the server's reason (`refused` when it gave none), and the page stays and asks for the order
   * again, since a refusal mostly means the order moved on. No answer: a short notice, the page stays.
   */
  private act(
    run: OneRun,
    request: () => Promise<PostOutcome>,
    tab: number,
    refused: string,
    beforeLeaving?: () => void,
  ): Promise<void> {
    return run
      .run(async () => {
        let answer: PostOutcome
        try {
          answer = await request()
        } catch {
          this.presence.ifOnTop(() => EasyLoading.showError(ACTION_NETWORK_FAILED))
          return
        }
        if (!answer.ok) {
          await this.presence.ifOnTop(() => infoAlertDialog(ACTION_TITLE, answer.message || refused))
          void this.freshOrder.reload()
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
        else void this.freshOrder.reload()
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
