// "退款售后": an order looked up by its number, a reason, pictures, and the refund request.
import { ref } from 'vue'
import { OrderRefundReq, type OrderResp } from '@/data/schemas/order'
import { EasyLoading } from '@/configs/loading'
import { OrderProviderKey } from '@/providers/order_providers'
import { registry, registryKey } from '@/services/registry'
import { refusalText, SEND_FAILED_TEXT, type SheetHandle } from '../shared/mine_requests'
import { OrderLookup, OrderRequestForm } from '../shared/order_lookup'
import { PictureUpload, storedHostUpload, type PickPictures } from '../shared/picture_upload'

export const REFUND_TITLE = '退款售后'
export const REFUND_TEXTS = {
  noNumber: '请输入要退款的订单号',
  noReason: '退款理由不能为空',
  uploading: '图片上传中，请稍后再提交',
  done: '退款请求提交成功',
  refused: '退款请求失败，请稍后再试',
} as const
export const REFUND_LIMIT = 200

export class RefundForm extends OrderRequestForm {
  private readonly orderProvider = registry.find(OrderProviderKey)
  /** the reason; kept between openings until a refund request is taken */
  readonly reason = ref('')
  readonly pictures: PictureUpload
  readonly lookup: OrderLookup
  // The order the held pictures were picked for: another order starts without them.
  private picturesFor: string | undefined

  constructor(options: { pick?: PickPictures } = {}) {
    super(REFUND_TITLE, REFUND_TEXTS.noNumber)
    this.pictures = new PictureUpload(storedHostUpload(), {
      ...options,
      notify: (text) => this.presence.ifOnTop(() => EasyLoading.showError(text)),
    })
    this.lookup = new OrderLookup(
      (number) => this.orderProvider.getRefundOrderDetail(number),
      (order) => this.showFor(order),
    )
  }

  /** The add box: picks pictures for the order shown. */
  async addPictures(): Promise<void> {
    if (!this.lookup.order) return
    await this.pictures.pickAndUpload()
  }

  /** "申请退款" for the order shown. */
  async apply(order: OrderResp, sheet: SheetHandle): Promise<void> {
    const { id, orderId } = order
    if (id === undefined || orderId === undefined || this.reason.value.trim() === '')
      return this.tell(sheet, REFUND_TITLE, REFUND_TEXTS.noReason)
    // the pictures on their way would be missing from the request
    if (this.pictures.picking.value) return this.tell(sheet, REFUND_TITLE, REFUND_TEXTS.uploading)
    const req = OrderRefundReq.create({
      id,
      uni: orderId,
      text: this.reason.value,
      refund_reason_wap_img: this.pictures.joined,
    })
    const sent = await this.request.send(() => this.orderProvider.applyRefundOrder(req))
    if (sent === undefined) return
    if (sent === 'failed') return this.tell(sheet, REFUND_TITLE, SEND_FAILED_TEXT)
    if (!sent.ok) return this.tell(sheet, REFUND_TITLE, refusalText(sent, REFUND_TEXTS.refused))
    this.orderNo.value = ''
    this.reason.value = ''
    this.pictures.clear()
    this.picturesFor = undefined
    return this.tell(sheet, REFUND_TITLE, REFUND_TEXTS.done, sheet.close)
  }

  private showFor(order: OrderResp): void {
    if (order.orderId === this.picturesFor) return
    this.pictures.clear()
    this.picturesFor = order.orderId
  }
}

export const RefundFormKey = registryKey<RefundForm>('RefundForm')
