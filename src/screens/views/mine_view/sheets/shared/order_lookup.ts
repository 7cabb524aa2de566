// The order look-up of the accusation and refund sheets: a typed number, the order it finds.
import { ref, shallowRef } from 'vue'
import type { OrderResp } from '@/data/schemas/order'
import { OneRequest, SheetForm, typedOrderNumber, type SheetHandle } from './mine_requests'

/** What the area below the search row shows. */
export type LookupState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'waiting' }
  | { readonly phase: 'found'; readonly order: OrderResp }
  | { readonly phase: 'none' }
  | { readonly phase: 'failed' }

export const NO_ORDER_TEXT = '没有相关订单'

const IDLE: LookupState = { phase: 'idle' }

export class OrderLookup {
  readonly state = shallowRef<LookupState>(IDLE)
  // only the latest look-up may show its answer
  private latest = 0

  constructor(
    /** the server's look-up of "order" + number */
    private readonly fetch: (number: string) => Promise<OrderResp | undefined>,
    /** called with each order a look-up shows */
    private readonly onFound: (order: OrderResp) => void = () => {},
  ) {}

  /** Looks up what was typed: nothing typed empties the area; no request for a text no order number has. */
  async run(typed: string): Promise<void> {
    const mine = ++this.latest
    const number = typedOrderNumber(typed)
    if (number === '') {
      this.state.value = IDLE
      return
    }
    if (number === undefined) {
      this.state.value = { phase: 'none' }
      return
    }
    this.state.value = { phase: 'waiting' }
    let next: LookupState
    try {
      const order = await this.fetch(number)
      next = order ? { phase: 'found', order } : { phase: 'none' }
    } catch {
      next = { phase: 'failed' }
    }
    if (mine !== this.latest) return
    if (next.phase === 'found') this.onFound(next.order)
    this.state.value = next
  }

  /** An empty area; an answer still on its way is dropped. */
  reset(): void {
    this.latest++
    this.state.value = IDLE
  }

  /** The order shown, if any. */
  get order(): OrderResp | undefined {
    const s = this.state.value
    return s.phase === 'found' ? s.order : undefined
  }
}

/** A sheet that sends a request about one order it looks up first (accusation, refund). */
export abstract class OrderRequestForm extends SheetForm {
  /** what the search field holds; the field only writes it, so clearing it leaves the field's text */
  readonly orderNo = ref('')
  abstract readonly lookup: OrderLookup
  protected readonly request = new OneRequest()

  constructor(
    /** the sheet's dialog title */
    protected readonly title: string,
    /** said when "查询" finds no number typed */
    private readonly noNumberText: string,
  ) {
    super()
  }

  get isSending(): boolean {
    return this.request.busy.value
  }

  /** The sheet opens: no number, nothing looked up. */
  open(): void {
    this.orderNo.value = ''
    this.lookup.reset()
  }

  /** What the search field now holds. */
  typed(text: string): void {
    this.orderNo.value = text
  }

  /** "查询" */
  async search(sheet: SheetHandle): Promise<void> {
    if (typedOrderNumber(this.orderNo.value) === '') return this.tell(sheet, this.title, this.noNumberText)
    await this.lookup.run(this.orderNo.value)
  }
}
