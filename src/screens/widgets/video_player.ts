import VideoPlayerDialog from './VideoPlayerDialog.vue'
import { mountOverlay, OVERLAY_REMOVE_FALLBACK_MS, type OverlayContext } from './overlay'

/** Plays a video full screen over a black barrier; completes when the dialog is closed. */
export function openVideoPlayerDialog(url: string, context?: OverlayContext): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const remove = mountOverlay(
      VideoPlayerDialog,
      {
        url,
        backgroundColor: '#000',
        foregroundColor: '#fff',
        onDismissed: () => {
          resolve()
          timer = setTimeout(remove, OVERLAY_REMOVE_FALLBACK_MS)
        },
        onClosed: () => {
          clearTimeout(timer)
          remove()
        },
      },
      context,
    )
  })
}
