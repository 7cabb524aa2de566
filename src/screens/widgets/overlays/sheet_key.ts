import { inject, type InjectionKey } from 'vue'

/** Closes the sheet a component sits in; provided by every sheet to its content. */
export const SHEET_CLOSE: InjectionKey<() => void> = Symbol('sheet-close')

export function useSheetClose(): (() => void) | undefined {
  return inject(SHEET_CLOSE, undefined)
}
