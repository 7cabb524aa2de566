// Several pictures picked at once and uploaded as soon as they are picked, for the sheets
// that send pictures along (a post, a refund). The sheets' requests carry only the
// addresses the upload host gave back.
import { shallowRef } from 'vue'
import { EasyLoading } from '@/configs/loading'
import type { UploadResp } from '@/data/schemas/upload'
import { UploadProviderKey } from '@/providers/upload_provider'
import { registry } from '@/services/registry'
import { openMultipleFilePicker, type PickedFile } from '@/screens/widgets/media/file_picker'

/** No more pictures than this are held, whatever one pick brings. */
export const PICTURE_LIMIT = 9
export const PICTURES_FULL_TEXT = '目前只接受九张图片'
/** Shown in place of the missing pictures when uploads of a pick failed. */
export const PICTURES_NOT_UPLOADED_TEXT = '还未上传图片'

/** Told that pictures beyond the limit were left out of a pick. */
export function leftOutText(count: number): string {
  return `${PICTURES_FULL_TEXT}，多选的${count}张未上传`
}

/** Shown under the pictures that arrived when others of the same pick failed. */
export function someFailedText(count: number): string {
  return `${count}张图片上传失败，请重新选择`
}

/** One upload: the file name sent to the host and the picked file's location. */
export type UploadImage = (name: string, location: string) => Promise<UploadResp | undefined>
/**
 * One picked file to the upload host (the stored one, or the one the server names); the
 * answer's `url` is what later requests carry. Nothing when there is no upload host.
 */
export function storedHostUpload(): UploadImage {
  const uploads = registry.find(UploadProviderKey)
  return (name, location) => uploads.uploadToStoredHost(name, location)
}

/** Location to file name, in pick order; undefined when the pick was cancelled. */
export type PickPictures = () => Promise<Map<string, string> | undefined>

/** What one tap on the add box came to. */
export interface PickOutcome {
  /** whether the picker opened */
  opened: boolean
  added: number
  /** uploads that failed with an error */
  failed: number
  /** uploads that gave no address (no upload host, or an answer without one) */
  unanswered: number
  /** picked beyond the limit, not uploaded */
  leftOut: number
}

const NOTHING: PickOutcome = Object.freeze({ opened: false, added: 0, failed: 0, unanswered: 0, leftOut: 0 })

/**
 * The pictures of one sheet and their picking. `pickAndUpload` opens the picker, so it is
 * called straight from the user's tap (or the consent dialog's "确定"): a browser opens a
 * file chooser only inside a user gesture.
 */
export class PictureUpload {
  /** The addresses held, in pick order. */
  readonly images = shallowRef<readonly string[]>([])
  /** A pick or its uploads are under way; a second tap meanwhile does nothing. */
  readonly picking = shallowRef(false)
  /** Why pictures of the last pick are missing; "" when none are. */
  readonly failure = shallowRef('')

  private readonly pick: PickPictures
  private readonly notify: (text: string) => void
  // Bumped by `clear`: the uploads of a pick started before are not added any more.
  private generation = 0

  constructor(
    private readonly upload: UploadImage,
    options: { pick?: PickPictures; notify?: (text: string) => void } = {},
  ) {
    this.pick = options.pick ?? openMultipleFilePicker
    this.notify = options.notify ?? ((text) => EasyLoading.showError(text))
  }

  get isFull(): boolean {
    return this.images.value.length >= PICTURE_LIMIT
  }

  /** The held addresses as the requests carry them. */
  get joined(): string {
    return this.images.value.join(',')
  }

  /**
   * Opens the picker and uploads what was picked, all side by side. Only as many as fit
   * under the limit are taken, the first ones picked; the pictures that uploaded join the
   * held ones in pick order, whatever order their uploads end in, also when others failed.
   */
  async pickAndUpload(): Promise<PickOutcome> {
    if (this.picking.value) return NOTHING
    if (this.isFull) {
      this.notify(PICTURES_FULL_TEXT)
      return NOTHING
    }
    const generation = this.generation
    this.picking.value = true
    this.failure.value = ''
    try {
      let picked: Map<string, string> | undefined
      try {
        picked = await this.pick()
      } catch {
        this.failure.value = PICTURES_NOT_UPLOADED_TEXT
        return { ...NOTHING, opened: true }
      }
      if (!picked || picked.size === 0 || generation !== this.generation) return { ...NOTHING, opened: true }

      const files = [...picked].slice(0, PICTURE_LIMIT - this.images.value.length)
      const leftOut = picked.size - files.length
      if (leftOut > 0) this.notify(leftOutText(leftOut))
      const results = await Promise.allSettled(files.map(([location, name]) => this.upload(name, location)))
      if (generation !== this.generation) return { ...NOTHING, opened: true, leftOut }

      const urls: string[] = []
      let failed = 0
      for (const result of results) {
        if (result.status === 'rejected') failed++
        else if (result.value?.url) urls.push(result.value.url)
      }
      if (urls.length > 0) this.images.value = [...this.images.value, ...urls]
      if (failed > 0) this.failure.value = urls.length > 0 ? someFailedText(failed) : PICTURES_NOT_UPLOADED_TEXT
      return { opened: true, added: urls.length, failed, unanswered: files.length - urls.length - failed, leftOut }
    } finally {
      if (generation === this.generation) this.picking.value = false
    }
  }

  /** Drops every picture, and whatever a pick under way would still add. */
  clear(): void {
    this.generation++
    this.images.value = []
    this.picking.value = false
    this.failure.value = ''
  }
}

/**
 * One picture picked (call it from the user's tap) and uploaded: its address, "" when the
 * upload gave none, undefined when nothing was picked or the pick or upload failed.
 */
export async function pickOnePicture(
  pick: () => Promise<PickedFile | undefined>,
  upload: UploadImage,
): Promise<string | undefined> {
  try {
    const file = await pick()
    if (file?.path === undefined) return undefined
    return (await upload(file.name, file.path))?.url ?? ''
  } catch {
    return undefined
  }
}

/** Height of the picture grid in design units: 90 a row of four. */
export function pictureGridHeight(count: number): number {
  return 90 * Math.ceil(count / 4)
}
