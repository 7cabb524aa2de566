// Endpoint URLs that carry an argument, the date formats, and the order list's tabs.
import type { Int64 } from '@/base/base_format/int64'
import { settings } from '@/configs/settings'
import { endpointSegment, endpointSegmentPart } from '@/utils/path_segment'

export { baseDateFormat, stampDateFormat, type DateFormat } from '@/utils/date_text'

type IntegerId = Int64

export const Companion_User_URL = (userId: IntegerId): string =>
  settings.apiBase + '/companions/' + endpointSegment(userId)

export const Prod_Companion_URL = (userId: IntegerId): string =>
  settings.apiBase + '/products/companion/' + endpointSegment(userId)

export const Prod_Reply_Companion_URL = (servicerId: IntegerId): string =>
  settings.apiBase + '/products/comment/servicer/' + endpointSegment(servicerId)

export const Follower_Cancel_URL = (followId: IntegerId): string =>
  settings.apiBase + '/follower/cancel/' + endpointSegment(followId)

export const Order_Detial_URL = (orderId: string): string => settings.apiBase + '/order/' + endpointSegment(orderId)

// The server's path has the order number straight after "order", no "/" between.
export const Order_Accuse_Order_Detail_URL = (orderNo: string): string =>
  settings.apiBase + '/order/accuse/order' + endpointSegmentPart(orderNo)

export const Order_Refund_Order_Detail_URL = (orderNo: string): string =>
  settings.apiBase + '/order/apply/refund/order' + endpointSegmentPart(orderNo)

/** One tab of the order list. */
export class OrderType {
  constructor(
    /** The order list's route parameter. */
    readonly id: number,
    readonly label: string,
    /** Sent as "type" by the consumer's order list. */
    readonly code: number,
  ) {}
}

export const orderTypes: readonly OrderType[] = Object.freeze([
  new OrderType(0, '待付款', 0),
  new OrderType(1, '已支付', 1),
  new OrderType(2, '进行中', 2),
  new OrderType(3, '待评价', 3),
  new OrderType(4, '已完成', 4),
  // After-sale orders have their own code on the server.
  new OrderType(5, '售后/退款', -3),
])

/** The tab with this id; the first tab when no tab has it. */
export function orderTypeOf(tabId: number): OrderType {
  return orderTypes.find((t) => t.id === tabId) ?? orderTypes[0]
}
