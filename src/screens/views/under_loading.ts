import { RefusedError } from '@/base/dio_connector/dio_provider_mixin'
import { EasyLoading } from '@/configs/loading'
import { infoAlertDialog } from '@/screens/widgets/overlays/dialogs'
import type { PagePresence } from '@/services/page_presence'

/** What `underLoading` gives when the request got no answer at all. */
export const NO_ANSWER = Symbol('no answer')

export const REFUSAL_TITLE = '订单提示'

/**
 * A submission under the loading overlay. The overlay closes on every outcome; a request lost
 * in transport replaces it with the notice `failed` while the page that asked is on top; a
 * refusal is handed back to be spoken.
 */
export async function underLoading<T>(
  request: () => Promise<T>,
  failed: string,
  presence: Pick<PagePresence, 'ifOnTop'>,
): Promise<T | typeof NO_ANSWER | RefusedError> {
  EasyLoading.show()
  try {
    const answer = await request()
    EasyLoading.dismiss()
    return answer
  } catch (e) {
    if (e instanceof RefusedError) {
      EasyLoading.dismiss()
      return e
    }
    // the notice is for the page that asked; elsewhere the overlay only closes
    const shown = presence.ifOnTop(() => {
      EasyLoading.showError(failed)
      return true
    })
    if (!shown) EasyLoading.dismiss()
    return NO_ANSWER
  }
}

/** A refusal in the server's words, or `fallback` when it gave none. */
export function tellRefusal(refusal: RefusedError, fallback: string): Promise<void> {
  return infoAlertDialog(REFUSAL_TITLE, refusal.message || fallback)
}
