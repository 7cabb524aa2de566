// Picking pictures and videos from the device, behind the one-time storage-access notice.
import { EasyLoading } from '@/configs/loading'
import { settings } from '@/configs/settings'
import { filePickerPlatform, type FilePickerPlatform, type PickedFile } from '@/platform/file_picker'
import { useStateService } from '@/services/state_access'
import { HEAD_BYTES, mediaKindOf, type MediaKind } from './media_kind'
import { storageNotice } from './storage_notice'

export type { PickedFile } from '@/platform/file_picker'

export const IMAGE_EXTENSIONS: readonly string[] = Object.freeze(['jpg', 'jpeg', 'gif', 'png', 'bmp', 'PNG', 'JPG'])
export const VIDEO_EXTENSIONS: readonly string[] = Object.freeze(['mp4'])

/** Asks for the storage permission when it is not granted; the answer does not stop a pick. */
export async function requestStoragePermission(): Promise<void> {
  const platform = filePickerPlatform()
  if ((await platform.storagePermission()) !== 'granted') await platform.requestStoragePermission()
}

export { setStorageNotice, type StorageNotice } from './storage_notice'

let pendingCheck: Promise<boolean> | null = null

/**
 * True once the storage notice was accepted (now or before). A "取消", or a notice closed
 * without an answer, gives false and stores nothing, so the notice comes again next time.
 */
export function firstLocalStoreAccessCheck(): Promise<boolean> {
  const state = useStateService()
  if (!state.firstStoreSign) return Promise.resolve(true)
  // a second tap while the notice is up waits for the same answer instead of stacking a second notice
  pendingCheck ??= (async () => {
    try {
      const accepted = (await storageNotice({ barrierDismissible: false })) === true
      if (!accepted) return false
      await requestStoragePermission()
      void state.setFirstStoreSign()
      return true
    } finally {
      pendingCheck = null
    }
  })()
  return pendingCheck
}

export const NOT_IMAGE_TEXT = '不是jpg、jpeg、gif、png或bmp图片'
export const NOT_VIDEO_TEXT = '不是mp4视频'
export const EMPTY_FILE_TEXT = '是空文件'

/** Why a picked file is left out of a pick. */
export type Refusal = 'empty' | 'notKind' | 'tooLarge'

const megabytesText = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10}MB`

/** "2个文件未上传：不是mp4视频", or with several reasons "3个文件未上传：1个是空文件，2个超过10MB". */
export function refusedText(kind: MediaKind, refusals: readonly Refusal[]): string {
  const reasonText: Record<Refusal, string> = {
    empty: EMPTY_FILE_TEXT,
    notKind: kind === 'picture' ? NOT_IMAGE_TEXT : NOT_VIDEO_TEXT,
    tooLarge: `超过${megabytesText(limitOf(kind))}`,
  }
  const counts = new Map<Refusal, number>()
  for (const r of refusals) counts.set(r, (counts.get(r) ?? 0) + 1)
  const reasons = [...counts].map(([r, n]) => (counts.size === 1 ? reasonText[r] : `${n}个${reasonText[r]}`))
  return `${refusals.length}个文件未上传：${reasons.join('，')}`
}

function limitOf(kind: MediaKind): number {
  return kind === 'picture' ? settings.maxPictureBytes : settings.maxVideoBytes
}

/** Why `file` cannot go up as `kind`, or undefined when it can. */
async function refusalOf(
  platform: FilePickerPlatform,
  file: PickedFile,
  kind: MediaKind,
): Promise<Refusal | undefined> {
  if (file.size === 0) return 'empty'
  let head: Uint8Array
  try {
    head = await platform.readStart(file, HEAD_BYTES)
  } catch {
    return 'notKind'
  }
  // a file that reads as nothing is empty, whatever size was reported for it
  if (head.length === 0) return 'empty'
  if (mediaKindOf(head) !== kind) return 'notKind'
  if (file.size > limitOf(kind)) return 'tooLarge'
  return undefined
}

/**
 * Every pick goes through here: the files of another kind by name or by content, empty
 * ones and those over the size limit are left out before anything is uploaded, and one
 * notice says how many and why. Undefined when the pick was cancelled.
 */
async function pickChecked(kind: MediaKind, multiple: boolean): Promise<PickedFile[] | undefined> {
  const platform = filePickerPlatform()
  const refusals: Refusal[] = []
  const files = await platform.pickFiles({
    extensions: kind === 'picture' ? IMAGE_EXTENSIONS : VIDEO_EXTENSIONS,
    multiple,
    onRejected: (names) => names.forEach(() => refusals.push('notKind')),
  })
  const checked = await Promise.all((files ?? []).map((file) => refusalOf(platform, file, kind)))
  const accepted = (files ?? []).filter((_, i) => checked[i] === undefined)
  for (const r of checked) if (r !== undefined) refusals.push(r)
  if (refusals.length > 0) EasyLoading.showError(refusedText(kind, refusals))
  return files && accepted
}

/** One picture, after the storage check; undefined when refused or cancelled. */
export async function openFilePicker(): Promise<PickedFile | undefined> {
  if (!(await firstLocalStoreAccessCheck())) return undefined
  return (await pickChecked('picture', false))?.[0]
}

/** Several pictures: path to name in picking order, files without a path left out; undefined when cancelled. */
export async function openMultipleFilePicker(): Promise<Map<string, string> | undefined> {
  const files = await pickChecked('picture', true)
  if (!files) return undefined
  const picked = new Map<string, string>()
  for (const file of files) {
    if (file.path !== undefined) picked.set(file.path, file.name)
  }
  return picked
}

/** One video; undefined when cancelled. */
export async function openVideoFilePicker(): Promise<PickedFile | undefined> {
  return (await pickChecked('video', false))?.[0]
}
