import { videoThumbnails, type VideoThumbnailRequest, type VideoThumbnails } from '@/platform/media'

// Thumbnails made once per video and shared by every card that shows it. A long feed mounts a
// card again each time it is scrolled back into the page; drawing the frame anew each time
// costs a video load and a canvas, so the last few no card shows are kept for a while.

interface Entry {
  file: Promise<string | null>
  users: number
}

/** Thumbnails kept while no card shows them. */
export const KEPT_UNUSED = 24

// one table per thumbnail facility, so a facility put in place later starts empty
const tables = new WeakMap<VideoThumbnails, Map<string, Entry>>()

function tableOf(facility: VideoThumbnails): Map<string, Entry> {
  let table = tables.get(facility)
  if (!table) tables.set(facility, (table = new Map<string, Entry>()))
  return table
}

const keyOf = (r: VideoThumbnailRequest) => JSON.stringify(r)

/** Whether the thumbnail for `request` is made or being made, so taking it draws nothing. */
export function isThumbnailKept(request: VideoThumbnailRequest): boolean {
  return tableOf(videoThumbnails()).has(keyOf(request))
}

export interface HeldThumbnail {
  file: Promise<string | null>
  /** The card shows the thumbnail no more; the oldest unused beyond the few kept are freed. */
  drop(): void
}

/** The thumbnail for `request`, made at most once while it is kept. */
export function takeThumbnail(request: VideoThumbnailRequest): HeldThumbnail {
  const facility = videoThumbnails()
  const table = tableOf(facility)
  const key = keyOf(request)
  let entry = table.get(key)
  if (entry) table.delete(key)
  else {
    const made: Entry = { file: Promise.resolve(null), users: 0 }
    // one that could not be made is tried again by the next card
    const forget = () => {
      if (table.get(key) === made) table.delete(key)
    }
    made.file = facility.thumbnailFile(request).then(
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
  // the map's order is the order of last use
  table.set(key, entry)
  entry.users++
  const mine = entry
  let dropped = false
  return {
    file: mine.file,
    drop() {
      if (dropped) return
      dropped = true
      mine.users--
      trim(facility, table)
    },
  }
}

function trim(facility: VideoThumbnails, table: Map<string, Entry>): void {
  let unused = 0
  for (const e of table.values()) if (e.users === 0) unused++
  for (const [key, e] of table) {
    if (unused <= KEPT_UNUSED) break
    if (e.users > 0) continue
    table.delete(key)
    unused--
    void e.file.then((file) => {
      if (file) facility.release(file)
    })
  }
}
