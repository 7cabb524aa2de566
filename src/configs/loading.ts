import { allowMultipleToast, closeToast, setToastDefaultOptions, showFailToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import './loading.css'

// Loading overlay: a light box that never blocks the page beneath it.
export const LOADING_SETTINGS = Object.freeze({
  displayTimeMs: 2000,
  /** the indicator and the ✕ mark, in logical pixels (not design units) */
  indicatorSize: 45,
  radius: 10,
  animationMs: 200,
  color: '#000000',
  background: '#ffffff',
})

const svg = (body: string): string =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`)

const DOTS = 12
const CYCLE_S = 1.2

/** Twelve dots round a circle, each lighting up in turn and fading out. */
export const FADING_CIRCLE = svg(
  Array.from({ length: DOTS }, (_, i) => {
    const angle = (i * 2 * Math.PI) / DOTS
    const x = (50 + 40 * Math.sin(angle)).toFixed(2)
    const y = (50 - 40 * Math.cos(angle)).toFixed(2)
    const begin = (-CYCLE_S + (i * CYCLE_S) / DOTS).toFixed(2)
    return (
      `<circle cx="${x}" cy="${y}" r="7.5" fill="${LOADING_SETTINGS.color}" opacity="0">` +
      `<animate attributeName="opacity" values="0;0;1;0" keyTimes="0;0.39;0.4;1" dur="${CYCLE_S}s" begin="${begin}s" repeatCount="indefinite"/>` +
      `</circle>`
    )
  }).join(''),
)

/** The ✕ of an error message, in the indicator's size and colour. */
export const ERROR_MARK = svg(
  `<path d="M22 22L78 78M78 22L22 78" stroke="${LOADING_SETTINGS.color}" stroke-width="9" stroke-linecap="round" fill="none"/>`,
)

export function configLoading(): void {
  // A new message replaces the one on screen at once, without fading it out.
  allowMultipleToast(false)
  setToastDefaultOptions({
    overlay: false,
    forbidClick: false,
    closeOnClick: false,
    closeOnClickOverlay: false,
    duration: LOADING_SETTINGS.displayTimeMs,
    iconSize: LOADING_SETTINGS.indicatorSize,
    wordBreak: 'break-word',
    className: 'app-loading',
  })
}

export const EasyLoading = {
  /** The indicator alone, with no time limit, until a later message replaces it or `dismiss`. */
  show(message?: string): void {
    showLoadingToast({ message: message ?? '', duration: 0, icon: FADING_CIRCLE, className: 'app-loading' })
  },
  /** An ✕ mark above the text, for the display time. */
  showError(message: string): void {
    showFailToast({ message, duration: LOADING_SETTINGS.displayTimeMs, icon: ERROR_MARK, className: 'app-loading' })
  },
  dismiss(): void {
    closeToast()
  },
}
