// What the simulator's cashier sheet is asked and answers, apart from the plug-ins that open
// it, so the sheet does not import the code that loads it.

export interface CashierAction {
  name: string
  /** the answer the plug-in gives when this action is chosen */
  code: string
}

export interface CashierRequest {
  title: string
  /** the amount to show, when the order names one */
  amount?: string
  actions: CashierAction[]
  cancelText: string
  /** the answer when the sheet is cancelled or closed */
  cancelCode: string
  /** closes the sheet, answering the cancel code */
  signal?: AbortSignal
}

/** Shows the cashier and answers the chosen action's code. */
export type Cashier = (request: CashierRequest) => Promise<string>
