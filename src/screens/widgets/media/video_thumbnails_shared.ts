import { browserVideoThumbnails, type VideoThumbnailRequest, type VideoThumbnails } from '@/platform/media'

// Thumbnails made once per video and shared by every card that shows it. A long feed mounts a
// card again each time it is scrolled back into the page; drawing the frame anew each time
// costs a video load and a canvas, so the last few no card shows are kept for a while.

interface Entry {
  file: Promise<string | null>
  users: number
}

/** Thumbnails kept while no card shows them. */
export const KEPT_UNUSED = 24

const keyOf = (r: VideoThumbnailRequest) => JSON.stringify(r)

export interface HeldThumbnail {
  file: Promise<string | null>
  /** The card shows the thumbnail no more; the oldest unused beyond the few kept are freed. */
  drop(): void
}

/** The thumbnails of one source, each made at most once while it is kept. */
export class SharedThumbnails {
  // the map's order is the order of last use
  private readonly table = new Map<string, Entry>()

  constructor(private readonly source: VideoThumbnails = browserVideoThumbnails) {}

  /** Whether the thumbnail for `request` is made or being made, so taking it draws nothing. */
  isKept(request: VideoThumbnailRequest): boolean {
    return this.table.has(keyOf(request))
  }

  /** The thumbnail for `request`, made at most once while it is kept. */
  take(request: VideoThumbnailRequest): HeldThumbnail {
    const table = this.table
    const key = keyOf(request)
    let entry = table.get(key)
    if (entry) table.delete(key)
    else {
      const made: Entry = { file: Promise.resolve(null), users: 0 }
      // one that could not be made is tried again by the next card
      const forget = () => {
        if (table.get(key) === made) table.delete(key)
      }
      made.file = this.source.thumbnailFile(request).then(
        (file) => {
          if (file === null) forget()
          return file
        },
        () => {
          forget()
          return null
        },
      )
      entry = made
    }
    table.set(key, entry)
    entry.users++
    const mine = entry
    let dropped = false
    return {
      file: mine.file,
      drop: () => {
        if (dropped) return
        dropped = true
        mine.users--
        this.trim()
      },
    }
  }

  private trim(): void {
    let unused = 0
    for (const e of this.table.values()) if (e.users === 0) unused++
    for (const [key, e] of this.table) {
      if (unused <= KEPT_UNUSED) break
      if (e.users > 0) continue
      this.table.delete(key)
      unused--
      void e.file.then((file) => {
        if (file) this.source.release(file)
      })
    }
  }
}

/** The app's thumbnails, drawn by the browser. */
export const sharedThumbnails = new SharedThumbnails()
