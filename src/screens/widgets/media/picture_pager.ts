import { openOverlay, type OverlayContext } from '@/platform/overlay'
import CustomNetImagePager from './PicturePager.vue'
import type { CustomNetImageProvider } from './net_image_provider'

export { CustomNetImageProvider } from './net_image_provider'

/** Opens the full-screen pager; completes when it is closed. */
export function showPicturePager(provider: CustomNetImageProvider, context?: OverlayContext): Promise<void> {
  return openOverlay(CustomNetImagePager, { provider }, context)
}
