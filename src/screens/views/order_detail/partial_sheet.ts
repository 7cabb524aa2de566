import { h, type Component, type VNodeChild } from 'vue'
import type { OverlayContext } from '@/platform/overlay'
import PartialSheetPanel from './PartialSheetPanel.vue'
import { fullScreenBottomSheetWithBGC, type SheetContent, type SheetFuture } from '../../widgets/overlays/sheets'

/**
 * A draggable bottom sheet that starts at `fraction` of the screen height, or as tall as its
 * content for `'content'`, and can be dragged up to the full height. It is the full-height sheet with the space above the panel left clear,
 * so closing (a tap above the panel, a drag down, the back step) works as for every sheet.
 */
export function partialBottomSheet(
  context: OverlayContext,
  fraction: number | 'content',
  content: SheetContent,
): SheetFuture {
  const fit = fraction === 'content'
  const body = (): VNodeChild =>
    typeof content === 'function' ? (content as () => VNodeChild)() : h(content as Component)
  return fullScreenBottomSheetWithBGC(context, 'transparent', () =>
    h(PartialSheetPanel, { fraction: fit ? 1 : fraction, fit }, body),
  )
}
