// Paying an order and asking whether it was paid.
import { settings } from '@/configs/settings'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import { PayOrderResult, type PayOrderRequest } from '@/data/schemas/payment'
import { registryKey } from '@/services/registry'

export class PayProvider extends DioProviderMixin {
  /** What the payment plug-ins need, or the balance payment's outcome; a refusal rejects with its reason. */
  payOrder(req: PayOrderRequest): Promise<PayOrderResult | undefined> {
    return this.post4Taken(PayOrderResult.fromJson, settings.apiBase + '/pay/payment', req)
  }

  /** True when the server counts the order as paid: a success whose data is not `false`. */
  queryPayResult(orderNo: string): Promise<boolean> {
    return this.get4Yes(settings.apiBase + '/pay/queryPayResult', { query: { orderNo } })
  }
}

export const PayProviderKey = registryKey<PayProvider>('PayProvider')
