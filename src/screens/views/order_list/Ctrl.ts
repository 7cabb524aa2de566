import { shallowRef } from 'vue'
import { orderTypeOf } from '@/constants'
import type { PageResp } from '@/data/models/base_model/page_resp'
import type { OrderResp } from '@/data/schemas/order'
import { OrderProviderKey, type OrderProvider } from '@/providers/order_providers'
import { useNav } from '@/routers/nav'
import { Routes } from '@/routers/routes'
import { BaseCtrl } from '@/services/base_ctrl'
import { registry, registryKey } from '@/services/registry'
import type { StateService } from '@/services/state_service'
import { defaultResume, type ResumeSource } from '@/platform/app_resume'
import { routeSmallInt } from '../route_params'

/** What the selected tab shows: its orders, or that they could not be had. */
export interface OrderTab {
  readonly orders: readonly OrderResp[]
  /** no answer, or one that could not be read */
  readonly failed: boolean
}

export class OrderListCtrl extends BaseCtrl {
  readonly orderTypeId = shallowRef(0)
  readonly page = shallowRef(1)
  readonly limit = shallowRef(20)
  readonly orderProvider: OrderProvider = registry.find(OrderProviderKey)
  /** The selected tab's orders, under the tab bar whatever the answer. */
  readonly freshOrder = this.loadGroup('freshOrder', () => this.loadOrders())

  constructor(
    private readonly state: StateService,
    private readonly orderTypeIdParam: string | undefined,
    private readonly resume: ResumeSource = defaultResume(),
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.orderTypeId.value = routeSmallInt(this.orderTypeIdParam)
    // Back from a payment app the orders may have moved on: ask again.
    this.reloadOnResume(this.resume, this.freshOrder)
  }

  get isServicer(): boolean {
    return this.state.isServicer
  }

  getOrderByTypeId(): Promise<PageResp<OrderResp> | undefined> {
    return this.orderProvider.getOrderList(orderTypeOf(this.orderTypeId.value).code, this.page.value, this.limit.value)
  }

  getServicerOrderByTypeId(): Promise<PageResp<OrderResp> | undefined> {
    return this.orderProvider.getServicerOrderList(this.orderTypeId.value, this.page.value, this.limit.value)
  }

  /** Each build of the order group asks the role's own list. */
  fetchOrders(): Promise<PageResp<OrderResp> | undefined> {
    return this.isServicer ? this.getServicerOrderByTypeId() : this.getOrderByTypeId()
  }

  /**
   * The orders the selected tab shows: the answered page's, none when the answer had no page.
   * A failed request is shown under the tab bar too, so another tab can still be chosen.
   */
  async loadOrders(): Promise<OrderTab> {
    try {
      return { orders: (await this.fetchOrders())?.list ?? [], failed: false }
    } catch {
      return { orders: [], failed: true }
    }
  }

  selectTab(index: number): void {
    if (index === this.orderTypeId.value) return
    this.orderTypeId.value = index
    void this.freshOrder.reload()
  }

  /** A tap on an order: its detail, which returns to this tab. */
  openOrder(order: OrderResp): Promise<boolean> | undefined {
    if (order.orderId === undefined) return undefined
    return useNav().navigate(Routes.ORDER_DETAILS(order.orderId), {
      parameters: { tabId: String(this.orderTypeId.value) },
    })
  }

  /** The back arrow always leads to the personal page. */
  back(): Promise<boolean> {
    return useNav().navigate(Routes.MINE)
  }
}

export const OrderListCtrlKey = registryKey<OrderListCtrl>('OrderListCtrl')
