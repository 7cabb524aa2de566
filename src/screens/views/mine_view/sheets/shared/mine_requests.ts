// What the personal centre's forms share: one request at a time, the dialogs that tell how
// it went, and the order number as the user typed or pasted it.
import type { ShallowRef } from 'vue'
import type { PostOutcome } from '@/base/dio_connector/dio_provider_mixin'
import { useOverlayContext, type OverlayContext } from '@/platform/overlay'
import { BaseCtrl } from '@/services/base_ctrl'
import { OneRun } from '@/services/one_at_a_time'
import { useSheetClose } from '@/screens/widgets/overlays/sheet_key'
import { NETWORK_FAILED } from '@/screens/views/locate_city'

const dialogs = () => import('@/screens/widgets/overlays/dialogs')

/** Where a sheet's dialogs show, and how the sheet closes. */
export interface SheetHandle {
  readonly context: OverlayContext
  readonly close: () => void
}

/** The handle of the sheet the calling component sits in. */
export function useSheetHandle(): SheetHandle {
  const close = useSheetClose()
  return { context: useOverlayContext(), close: () => close?.() }
}

/**
 * A sheet's form: registered by the page's binding, it keeps its values while the page lives
 * and finds its providers in the registry. Like any controller it tells the user only while
 * its page is on top.
 */
export abstract class SheetForm extends BaseCtrl {
  /** A message box over the sheet; its "确定" runs `onConfirm` when given (`sheet.close` closes the sheet too). */
  protected async tell(sheet: SheetHandle, title: string, text: string, onConfirm?: () => void): Promise<void> {
    const { infoAlertDialog } = await dialogs()
    await this.presence.ifOnTop(() => infoAlertDialog(title, text, { context: sheet.context, onConfirm }))
  }
}

/** What a sent request came to: the server's outcome, or 'failed' when no answer came. */
export type Sent = PostOutcome | 'failed'

/** One request at a time: a press while the last one runs sends nothing. */
export class OneRequest {
  private readonly one = new OneRun()

  get busy(): ShallowRef<boolean> {
    return this.one.busy
  }

  /** The outcome, 'failed' for a transport failure, undefined when a request was already running. */
  send(request: () => Promise<PostOutcome>): Promise<Sent | undefined> {
    return this.one.run(async (): Promise<Sent> => {
      try {
        return await request()
      } catch {
        return 'failed'
      }
    })
  }
}

/** The text of a refusal: the server's reason when it gives one, else the sheet's own text. */
export function refusalText(outcome: PostOutcome, fallback: string): string {
  const reason = outcome.message.trim()
  return reason === '' ? fallback : reason
}

/** No answer came: the user may try again. */
export const SEND_FAILED_TEXT = NETWORK_FAILED

/**
 * The typed order number as the look-up appends it to "order": trimmed, without a pasted
 * leading "order". "" when nothing is left; undefined when it holds anything but letters and
 * digits, which no order number does.
 */
export function typedOrderNumber(typed: string): string | undefined {
  const number = typed.trim().replace(/^order/i, '')
  if (number === '') return ''
  return /^[A-Za-z0-9]+$/.test(number) ? number : undefined
}
