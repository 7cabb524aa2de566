// Picking pictures and videos from the device, behind the one-time storage-access notice.
import { EasyLoading } from '@/configs/loading'
import { filePickerPlatform, type PickedFile } from '@/platform/file_picker'
import { useStateService } from '@/services/state_access'

export type { PickedFile } from '@/platform/file_picker'

export const IMAGE_EXTENSIONS: readonly string[] = Object.freeze(['jpg', 'jpeg', 'gif', 'png', 'bmp', 'PNG', 'JPG'])
export const VIDEO_EXTENSIONS: readonly string[] = Object.freeze(['mp4'])

/** Asks for the storage permission when it is not granted; the answer does not stop a pick. */
export async function requestStoragePermission(): Promise<void> {
  const platform = filePickerPlatform()
  if ((await platform.storagePermission()) !== 'granted') await platform.requestStoragePermission()
}

/** Shows the storage-access notice: true, false, or undefined when closed without an answer. */
export type StorageNotice = (options: { barrierDismissible: boolean }) => Promise<boolean | undefined>

// The notice is a dialog of the screens; the app hands it over when it starts.
let storageNotice: StorageNotice = () => Promise.reject(new Error('No storage notice was set.'))

export function setStorageNotice(notice: StorageNotice): void {
  storageNotice = notice
}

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

export const NOT_IMAGE_TEXT = '请选择jpg、jpeg、gif、png或bmp图片'
export const NOT_VIDEO_TEXT = '请选择mp4视频'
// A file of another kind is left out of the pick, with a word why; nothing of it is uploaded.
const notImage = () => EasyLoading.showError(NOT_IMAGE_TEXT)
const notVideo = () => EasyLoading.showError(NOT_VIDEO_TEXT)

/** One picture, after the storage check; undefined when refused or cancelled. */
export async function openFilePicker(): Promise<PickedFile | undefined> {
  if (!(await firstLocalStoreAccessCheck())) return undefined
  const files = await filePickerPlatform().pickFiles({
    extensions: IMAGE_EXTENSIONS,
    multiple: false,
    onRejected: notImage,
  })
  return files?.[0]
}

/** Several pictures: path to name in picking order, files without a path left out; undefined when cancelled. */
export async function openMultipleFilePicker(): Promise<Map<string, string> | undefined> {
  const files = await filePickerPlatform().pickFiles({
    extensions: IMAGE_EXTENSIONS,
    multiple: true,
    onRejected: notImage,
  })
  if (!files) return undefined
  const picked = new Map<string, string>()
  for (const file of files) {
    if (file.path !== undefined) picked.set(file.path, file.name)
  }
  return picked
}

/** One video; undefined when cancelled. */
export async function openVideoFilePicker(): Promise<PickedFile | undefined> {
  const files = await filePickerPlatform().pickFiles({
    extensions: VIDEO_EXTENSIONS,
    multiple: false,
    onRejected: notVideo,
  })
  return files?.[0]
}
