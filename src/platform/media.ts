// Media facilities the shared picture and video elements need: video thumbnails and the
// system bars around the full-screen picture pager.

/** Image formats as the thumbnail facility numbers them. */
export const THUMBNAIL_FORMATS = ['image/jpeg', 'image/png', 'image/webp'] as const

export interface VideoThumbnailRequest {
  /** URL of the video. */
  video: string
  /** Folder the thumbnail is written to. */
  thumbnailPath: string
  headers?: Record<string, string>
  /** Index into THUMBNAIL_FORMATS. */
  imageFormat: number
  /** 0 lets the side follow the video's aspect ratio. */
  maxHeight: number
  maxWidth: number
  timeMs: number
  /** 0 to 100. */
  quality: number
}

export interface VideoThumbnails {
  /** Writes one thumbnail and answers where it is (a URL an <img> can show), or null. */
  thumbnailFile(request: VideoThumbnailRequest): Promise<string | null>
  /** Frees a thumbnail made earlier. */
  release(file: string): void
}

export interface SystemBars {
  /** Hides the status and navigation bars. */
  enterImmersive(): Promise<void>
  /** Shows them again, drawing edge to edge. */
  exitEdgeToEdge(): Promise<void>
}

const THUMBNAIL_TIMEOUT_MS = 20_000

export function thumbnailSize(
  video: { width: number; height: number },
  max: { width: number; height: number },
): { width: number; height: number } {
  if (video.width <= 0 || video.height <= 0) return { width: 0, height: 0 }
  const ratio = video.width / video.height
  let height = video.height
  let width = video.width
  if (max.height > 0 && max.width > 0) {
    height = Math.min(max.height, video.height)
    width = Math.min(max.width, video.width)
  } else if (max.height > 0) {
    height = Math.min(max.height, video.height)
    width = height * ratio
  } else if (max.width > 0) {
    width = Math.min(max.width, video.width)
    height = width / ratio
  }
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) }
}

/**
 * Browser thumbnails: the frame is drawn from the video itself onto a canvas. The "folder"
 * is the page's memory, so the answer is an object URL. A video host without CORS headers
 * taints the canvas; that counts as a thumbnail that cannot be made.
 */
export const browserVideoThumbnails: VideoThumbnails = {
  thumbnailFile(request) {
    return new Promise<string | null>((resolve, reject) => {
      const video = document.createElement('video')
      let settled = false
      const finish = (run: () => void) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        run()
        video.removeAttribute('src')
        video.load()
      }
      const timer = setTimeout(() => finish(() => reject(new Error('video thumbnail timed out'))), THUMBNAIL_TIMEOUT_MS)
      const draw = () => {
        try {
          const size = thumbnailSize(
            { width: video.videoWidth, height: video.videoHeight },
            { width: request.maxWidth, height: request.maxHeight },
          )
          const canvas = document.createElement('canvas')
          canvas.width = size.width
          canvas.height = size.height
          const context = canvas.getContext('2d')
          if (!context || size.width === 0) throw new Error('no frame to draw')
          context.drawImage(video, 0, 0, size.width, size.height)
          const type = THUMBNAIL_FORMATS[request.imageFormat] ?? 'image/jpeg'
          canvas.toBlob(
            (blob) => finish(() => resolve(blob ? URL.createObjectURL(blob) : null)),
            type,
            request.quality / 100,
          )
        } catch (e) {
          finish(() => reject(e))
        }
      }
      video.crossOrigin = 'anonymous'
      video.muted = true
      video.playsInline = true
      video.preload = 'auto'
      video.addEventListener('error', () => finish(() => reject(new Error('video could not be loaded'))), {
        once: true,
      })
      video.addEventListener(
        'loadeddata',
        () => {
          const at = request.timeMs / 1000
          if (Math.abs(video.currentTime - at) < 0.001) draw()
          else {
            video.addEventListener('seeked', draw, { once: true })
            video.currentTime = at
          }
        },
        { once: true },
      )
      video.src = request.video
    })
  },
  release(file) {
    if (file.startsWith('blob:')) URL.revokeObjectURL(file)
  },
}

// A browser page has no system bars of its own to hide; a native shell hands in its own.
export const browserSystemBars: SystemBars = {
  async enterImmersive() {},
  async exitEdgeToEdge() {},
}
