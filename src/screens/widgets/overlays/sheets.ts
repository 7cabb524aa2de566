import type { Component, VNodeChild } from 'vue'
import FullScreenSheet from './FullScreenSheet.vue'
import { openOverlay, type OverlayContext } from '@/platform/overlay'

export { SHEET_CLOSE, useSheetClose } from './sheet_key'

/** What a sheet shows: a component, or a render function (`() => h(BackScaffoldView, …)`). */
export type SheetContent = Component | (() => VNodeChild)

/** Completes with nothing when the sheet closes; `close()` closes it. */
export type SheetFuture = Promise<void> & { close(): void }

// Open sheets, the last opened on top.
const openSheets: Array<() => void> = []

/** Closes the top-most open sheet; false when none is open. */
export function closeTopSheet(): boolean {
  const close = openSheets[openSheets.length - 1]
  if (!close) return false
  close()
  return true
}

export function openSheetCount(): number {
  return openSheets.length
}

function openSheet(context: OverlayContext, content: SheetContent, background: string | undefined): SheetFuture {
  let closeSheet: () => void = () => {}
  const close = () => closeSheet()
  openSheets.push(close)
  const onReady = (fn: () => void) => {
    closeSheet = fn
  }
  const future = openOverlay(FullScreenSheet, { content, background, onReady }, context).then(() => {
    const at = openSheets.lastIndexOf(close)
    if (at >= 0) openSheets.splice(at, 1)
  }) as SheetFuture
  future.close = close
  return future
}

/** A draggable bottom sheet at the full screen height, inside the safe area, showing `page`. */
export function fullScreenBottomSheet(context: OverlayContext, page: SheetContent): SheetFuture {
  return openSheet(context, page, undefined)
}

/** The same sheet in the given background colour. */
export function fullScreenBottomSheetWithBGC(
  context: OverlayContext,
  color: string,
  content: SheetContent,
): SheetFuture {
  return openSheet(context, content, color)
}
