import { useOverlayContext, type OverlayContext } from '@/platform/overlay'
import { useSheetClose } from '@/screens/widgets/sheets'

/** For a sheet's parts: closing the sheet, and where its dialogs open. */
export function useSheetContext(): { closeSheet: () => void; context: OverlayContext } {
  return { closeSheet: useSheetClose() ?? (() => undefined), context: useOverlayContext() }
}
