import { shallowRef } from 'vue'
import { PayOrderRequest, type PayOrderResult } from '@/data/schemas/payment'
import { OrderDetailProviderKey, type OrderDetailProvider } from '@/providers/order_providers'
import { PayProviderKey, type PayProvider } from '@/providers/pay_provider'
import { defaultResume, type ResumeSource } from '@/platform/app_resume'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry } from '@/services/registry'
import { AlipayCtrlKey, type AlipayCtrl } from './AlipayCtrl'
import type { PaySteps } from './pay_procedure'
import { PayStateProbe, PROBE_DELAYS } from './pay_state_probe'
import { WeChatPayCtrlKey, type WeChatPayCtrl } from './WeChatPayCtrl'

/** The controller of a screen that pays orders: its pay method and the requests of the payment. */
export abstract class PayingCtrl extends BaseCtrl implements PaySteps {
  /** "alipay" (the default) or "yue", as the pay-method card sets it */
  readonly payType = shallowRef('alipay')
  readonly payProvider: PayProvider = registry.find(PayProviderKey)
  readonly alipayCtrl: AlipayCtrl = registry.find(AlipayCtrlKey)
  readonly weChatPayCtrl: WeChatPayCtrl = registry.find(WeChatPayCtrlKey)
  readonly orderDetailProvider: OrderDetailProvider = registry.find(OrderDetailProviderKey)
  /** asks the server after a lost answer; its pauses end with this controller */
  readonly payProbe: PayStateProbe

  constructor(
    probeDelays: readonly number[] = PROBE_DELAYS,
    readonly resumes: ResumeSource = defaultResume(),
  ) {
    super()
    this.payProbe = new PayStateProbe(probeDelays)
  }

  override onClose(): void | Promise<void> {
    this.payProbe.close()
    return super.onClose()
  }

  /** The pay request with the pay method as it is now. */
  payOrder(orderNo: string): Promise<PayOrderResult | undefined> {
    return this.payProvider.payOrder(PayOrderRequest.create({ orderNo, payType: this.payType.value }))
  }

  queryPayResult(orderNo: string): Promise<boolean> {
    return this.payProvider.queryPayResult(orderNo)
  }

  /** The order record's word: its paid flag, undefined when the answer holds no order. */
  async orderPaid(orderNo: string): Promise<boolean | undefined> {
    return (await this.orderDetailProvider.getOrderDetail(orderNo))?.order?.paid
  }
}
