// When a payment's answer was lost, only the server knows whether the order is paid. The probe
// asks it a few times, each after a growing pause, then reads the order itself. Its pauses belong to the
// controller that holds it: `close` ends them, and a probe under way then stops.

/** The pause before each confirmation query, in ms. */
export const PROBE_DELAYS: readonly number[] = [1000, 2000, 4000]

/** What the probe asks the server. */
export interface PaidStateSource {
  /** true paid, false not paid (or refused); rejects when no answer came */
  queryPayResult(orderNo: string): Promise<boolean>
  /** the order record's paid flag; undefined when the answer holds no order */
  orderPaid(orderNo: string): Promise<boolean | undefined>
}

/** Thrown into a probe under way when its controller closed. */
export class ProbeClosed extends Error {
  constructor() {
    super('the page that asked is closed')
    this.name = 'ProbeClosed'
  }
}

/** The end of a run whose page closed while it waited: nothing more to do. Anything else goes on. */
export function ignoreClosed(e: unknown): void {
  if (!(e instanceof ProbeClosed)) throw e
}

export class PayStateProbe {
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>()
  private closed = false

  constructor(private readonly delays: readonly number[] = PROBE_DELAYS) {}

  /** What the server says of the order: paid, not paid, or undefined when it said nothing. */
  async paidState(orderNo: string, source: PaidStateSource): Promise<boolean | undefined> {
    for (const delay of this.delays) {
      await this.pause(delay)
      const said = await this.ask(() => source.queryPayResult(orderNo))
      if (said !== undefined) return said
    }
    return this.ask(() => source.orderPaid(orderNo))
  }

  /** Ends every pause; a probe under way rejects with `ProbeClosed`. */
  close(): void {
    this.closed = true
    for (const [timer, stop] of this.waits) {
      clearTimeout(timer)
      stop()
    }
    this.waits.clear()
  }

  /** One request; undefined when it got no answer. An answer after the close is not heard. */
  private async ask(request: () => Promise<boolean | undefined>): Promise<boolean | undefined> {
    this.checkOpen()
    let said: boolean | undefined
    try {
      said = await request()
    } catch {
      said = undefined
    }
    this.checkOpen()
    return said
  }

  private checkOpen(): void {
    if (this.closed) throw new ProbeClosed()
  }

  private pause(ms: number): Promise<void> {
    this.checkOpen()
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer)
        resolve()
      }, ms)
      this.waits.set(timer, () => reject(new ProbeClosed()))
    })
  }
}
