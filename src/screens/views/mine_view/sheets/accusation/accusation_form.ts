// "订单举报": an order looked up by its number, a reason, and the button that sends both.
import { ref } from 'vue'
import { orderComplaint } from '@/data/schemas/complaint'
import type { OrderResp } from '@/data/schemas/order'
import { OrderProviderKey } from '@/providers/order_providers'
import { User_Complain_URL, UserQAProviderKey } from '@/providers/user_qa_provider'
import { registry, registryKey } from '@/services/registry'
import { refusalText, SEND_FAILED_TEXT, type SheetHandle } from '../shared/mine_requests'
import { OrderLookup, OrderRequestForm } from '../shared/order_lookup'

export const ACCUSATION_TITLE = '订单举报'
export const ACCUSATION_TEXTS = {
  noNumber: '请输入要举报的订单号',
  noReason: '举报理由不能为空',
  done: '举报内容提交成功',
  refused: '举报提交失败，请稍后再试',
} as const
export const ACCUSATION_LIMIT = 200

export class AccusationForm extends OrderRequestForm {
  private readonly orderProvider = registry.find(OrderProviderKey)
  private readonly userQAProvider = registry.find(UserQAProviderKey)
  /** the reason; kept between openings until an accusation is taken */
  readonly text = ref('')
  readonly lookup = new OrderLookup((number) => this.orderProvider.getAccuseOrderDetail(number))

  constructor() {
    super(ACCUSATION_TITLE, ACCUSATION_TEXTS.noNumber)
  }

  /** "立即举报" about the order shown. */
  async accuse(order: OrderResp, sheet: SheetHandle): Promise<void> {
    const { id, orderId } = order
    if (id === undefined || orderId === undefined || this.text.value.trim() === '') {
      await this.afterward(this.tell(sheet, ACCUSATION_TITLE, ACCUSATION_TEXTS.noReason))
      return
    }
    const req = orderComplaint(id, orderId, this.text.value)
    const sent = await this.request.send(() => this.userQAProvider.post4Outcome(User_Complain_URL(), req))
    if (sent === undefined) return
    // nothing is known to have changed: the order and the reason stay as they are
    if (sent === 'failed') return this.tell(sheet, ACCUSATION_TITLE, SEND_FAILED_TEXT)
    if (!sent.ok) {
      await this.afterward(this.tell(sheet, ACCUSATION_TITLE, refusalText(sent, ACCUSATION_TEXTS.refused)))
      return
    }
    this.orderNo.value = ''
    this.text.value = ''
    await this.afterward(this.tell(sheet, ACCUSATION_TITLE, ACCUSATION_TEXTS.done, sheet.close))
  }

  // With the dialog up, the area below the search row follows the number held now (none
  // after a success).
  private async afterward(dialog: Promise<void>): Promise<void> {
    await Promise.all([dialog, this.lookup.run(this.orderNo.value)])
  }
}

export const AccusationFormKey = registryKey<AccusationForm>('AccusationForm')
