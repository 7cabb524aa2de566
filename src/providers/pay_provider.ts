// Paying an order and asking whether it was paid.
import { settings } from '@/configs/settings'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import { PayOrderResult, type PayOrderRequest } from '@/data/schemas/payment'
import { registryKey } from '@/services/registry'

export class PayProvider extends DioProviderMixin {
  /** What the payment plug-ins need, or the balance payment's outcome. */
  payOrder(req: PayOrderRequest): Promise<PayOrderResult | undefined> {
    return this.post4Single(PayOrderResult.fromJson, settings.apiBase + '/pay/payment', req)
  }

  /** True when the server counts the order as paid. */
  queryPayResult(orderNo: string): Promise<boolean> {
    return this.get4Bool(settings.apiBase + '/pay/queryPayResult', { query: { orderNo } })
  }
}

export const PayProviderKey = registryKey<PayProvider>('PayProvider')
