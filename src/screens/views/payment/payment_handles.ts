import type { AlipayClient, WechatClient } from '@/platform/payment'
import { useStateService } from '@/services/state_access'

/** The plug-in handles that the session service holds for the whole run. */
export interface PaymentHandles {
  readonly alipayClient: AlipayClient
  readonly wechatClient: WechatClient
}

/** Looked up at each payment, so a handle replaced in the session service is the one used. */
export function paymentHandles(): PaymentHandles {
  return useStateService()
}
