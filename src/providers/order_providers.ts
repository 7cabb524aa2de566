// The booking road (pre-order, fee, order), the order lists and after-sale
// calls, and one order's detail with its actions.
import type { Int64 } from '@/base/base_format/int64'
import { settings } from '@/configs/settings'
import { Order_Accuse_Order_Detail_URL, Order_Detial_URL, Order_Refund_Order_Detail_URL } from '@/constants'
import { DioProviderMixin, type PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import type { PageResp } from '@/data/models/base_model/page_resp'
import {
  OrderDetailResp,
  OrderResp,
  ServicerTakeOrderReq,
  type ConsumerCommentReq,
  type OrderRefundReq,
  type UserExtractReq,
} from '@/data/schemas/order'
import {
  CalculateOrderResp,
  CreateOrderResp,
  PreOrder2Resp,
  PreOrder3Resp,
  PreOrderResp,
  type CalculateOrderReq,
  type CreateOrderReq,
  type PreOrder2Req,
} from '@/data/schemas/pre_order'
import { registryKey } from '@/services/registry'
import { endpointSegment } from '@/utils/path_segment'

const api = (path: string): string => settings.apiBase + path

export class OrderPreProvider extends DioProviderMixin {
  /** What the order form shows for a project booked with one companion. */
  getPreOrderInfo(prodId: Int64, servicerId: Int64): Promise<PreOrderResp | undefined> {
    return this.get4Single(PreOrderResp.fromJson, api('/order/preinfo'), { prodId, servicerId })
  }
}

export const OrderPreProviderKey = registryKey<OrderPreProvider>('OrderPreProvider')

export class OrderPre2Provider extends DioProviderMixin {
  /** Gives the pre-order number; an answer without it as text fails; a refusal rejects with its reason. */
  submitPreOrder(req: PreOrder2Req): Promise<PreOrder2Resp | undefined> {
    return this.post4Taken(PreOrder2Resp.fromJson, api('/order/pre/order'), req)
  }
}

export const OrderPre2ProviderKey = registryKey<OrderPre2Provider>('OrderPre2Provider')

export class OrderPre3Provider extends DioProviderMixin {
  async pullPreOrder(preOrderNo: string): Promise<PreOrder3Resp | undefined> {
    return this.get4Single(PreOrder3Resp.fromJson, api('/order/load/pre/') + endpointSegment(preOrderNo))
  }
}

export const OrderPre3ProviderKey = registryKey<OrderPre3Provider>('OrderPre3Provider')

export class CalculateOrderProvider extends DioProviderMixin {
  calculateOrder(req: CalculateOrderReq): Promise<CalculateOrderResp | undefined> {
    return this.post4Single(CalculateOrderResp.fromJson, api('/order/computed/price'), req)
  }
}

export const CalculateOrderProviderKey = registryKey<CalculateOrderProvider>('CalculateOrderProvider')

export class CreateOrderProvider extends DioProviderMixin {
  /** Gives the order number; an answer without it as text fails; a refusal rejects with its reason. */
  createOrder(req: CreateOrderReq): Promise<CreateOrderResp | undefined> {
    return this.post4Taken(CreateOrderResp.fromJson, api('/order/create'), req)
  }
}

export const CreateOrderProviderKey = registryKey<CreateOrderProvider>('CreateOrderProvider')

export class OrderProvider extends DioProviderMixin {
  /** The consumer's orders; `type` is the server type of the tab. */
  getOrderList(type: number, page: number, limit: number): Promise<PageResp<OrderResp> | undefined> {
    return this.get4SinglePage(OrderResp.fromJson, api('/order/list'), { type, page, limit })
  }

  /** The servicer's orders; `type` is the tab's id itself. */
  getServicerOrderList(type: number, page: number, limit: number): Promise<PageResp<OrderResp> | undefined> {
    return this.get4SinglePage(OrderResp.fromJson, api('/order/servicer/list'), { type, page, limit })
  }

  /** The order a complaint is about, by its number. */
  async getAccuseOrderDetail(orderNo: string): Promise<OrderResp | undefined> {
    return this.get4Single(OrderResp.fromJson, Order_Accuse_Order_Detail_URL(orderNo))
  }

  /** The order a refund is asked for, by its number. */
  async getRefundOrderDetail(orderNo: string): Promise<OrderResp | undefined> {
    return this.get4Single(OrderResp.fromJson, Order_Refund_Order_Detail_URL(orderNo))
  }

  /** Taken or not, with the server's reason for a refusal. */
  applyRefundOrder(req: OrderRefundReq): Promise<PostOutcome> {
    return this.post4Outcome(api('/order/refund'), req)
  }

  /** A withdrawal of earnings; taken or not, with the server's reason for a refusal. */
  applyExtract(req: UserExtractReq): Promise<PostOutcome> {
    return this.post4Outcome(api('/extract/cash'), req)
  }
}

export const OrderProviderKey = registryKey<OrderProvider>('OrderProvider')

export class OrderDetailProvider extends DioProviderMixin {
  async getOrderDetail(orderId: string): Promise<OrderDetailResp | undefined> {
    return this.get4Single(OrderDetailResp.fromJson, Order_Detial_URL(orderId))
  }

  // The actions answer with the server's reason for a refusal, which the page speaks.

  consumerMakeCmt(req: ConsumerCommentReq): Promise<PostOutcome> {
    return this.post4Outcome(api('/order/comment'), req)
  }

  /** The consumer confirms the service was done. */
  consumerTake(id: Int64): Promise<PostOutcome> {
    return this.get4Outcome(api('/order/take'), { query: { id } })
  }

  /** The servicer accepts the order. */
  servicerTakeOrder(id: Int64, orderNo: string | undefined): Promise<PostOutcome> {
    return this.post4Outcome(api('/order/servicer/confirm'), ServicerTakeOrderReq.create({ id, orderNo }))
  }

  cancelNoPaidOrder(id: Int64): Promise<PostOutcome> {
    return this.get4Outcome(api('/order/cancel'), { query: { id } })
  }
}

export const OrderDetailProviderKey = registryKey<OrderDetailProvider>('OrderDetailProvider')
