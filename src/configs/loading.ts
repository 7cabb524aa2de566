import { allowMultipleToast, closeToast, setToastDefaultOptions, showFailToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'

// Loading overlay: a light box that never blocks the page beneath it.
export const LOADING_SETTINGS = Object.freeze({
  displayTimeMs: 2000,
  indicatorSize: 45,
  radius: 10,
  animationMs: 200,
})

export function configLoading(): void {
  allowMultipleToast(false)
  setToastDefaultOptions({
    overlay: false,
    forbidClick: false,
    closeOnClick: false,
    closeOnClickOverlay: false,
    duration: LOADING_SETTINGS.displayTimeMs,
    className: 'app-loading',
  })
}

export const EasyLoading = {
  /** The indicator alone, with no time limit, until a later message replaces it or `dismiss`. */
  show(message?: string): void {
    showLoadingToast({ message: message ?? '', duration: 0, loadingType: 'spinner', className: 'app-loading' })
  },
  /** An ✕ mark above the text, for the display time. */
  showError(message: string): void {
    showFailToast({ message, duration: LOADING_SETTINGS.displayTimeMs, className: 'app-loading' })
  },
  dismiss(): void {
    closeToast()
  },
}
