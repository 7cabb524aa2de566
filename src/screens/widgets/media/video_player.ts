import { openOverlay, type OverlayContext } from '@/platform/overlay'
import VideoPlayerDialog from './VideoPlayerDialog.vue'

/** Plays a video full screen over a black barrier; completes when the dialog is closed. */
export function openVideoPlayerDialog(url: string, context?: OverlayContext): Promise<void> {
  return openOverlay(VideoPlayerDialog, { url, backgroundColor: '#000', foregroundColor: '#fff' }, context)
}
