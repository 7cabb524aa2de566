import squareFailed from '@/assets/images/square_failed.svg'
import videoDefault from '@/assets/images/video_default.svg'
import defaultAvatar from '@/assets/images/default_avatar.svg'
import appIcon from '@/assets/images/app_icon.svg'

// Pictures packaged with the app, found by their base name whatever the extension a caller
// names ("images/app_icon.png" is the packaged app_icon.svg).
const packaged = import.meta.glob('@/assets/images/*.{svg,png,jpg,jpeg,webp}', {
  eager: true,
  import: 'default',
}) as Record<string, string>

const byBaseName = new Map<string, string>()
for (const [path, url] of Object.entries(packaged)) {
  const file = path.slice(path.lastIndexOf('/') + 1)
  byBaseName.set(file.replace(/\.[^.]+$/, ''), url)
}

/** URL of a packaged picture named like "images/square_failed.png"; an unknown name is used as it is. */
export function packagedPicture(name: string): string {
  const file = name.slice(name.lastIndexOf('/') + 1)
  return byBaseName.get(file.replace(/\.[^.]+$/, '')) ?? name
}

/** "images/square_failed.png": the error picture of every network picture. */
export const squareFailedPicture: string = squareFailed
/** "images/video_default.jpg": shown until a video's thumbnail is made. */
export const videoDefaultPicture: string = videoDefault
/** "images/default_avatar.jpg": the error picture of avatars. */
export const defaultAvatarPicture: string = defaultAvatar
/** "images/app_icon.png". */
export const appIconPicture: string = appIcon
