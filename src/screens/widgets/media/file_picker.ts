// Picking pictures and videos from the device, behind the one-time storage-access notice.
import { EasyLoading } from '@/configs/loading'
import { settings } from '@/configs/settings'
import { browserFilePicker, type FilePickerPlatform, type PickedFile } from '@/platform/file_picker'
import { useStateService } from '@/services/state_access'
import { HEAD_BYTES, mediaKindOf, type MediaKind } from '@/utils/media_kind'

export type { PickedFile } from '@/platform/file_picker'

export const IMAGE_EXTENSIONS: readonly string[] = Object.freeze(['jpg', 'jpeg', 'gif', 'png', 'bmp', 'PNG', 'JPG'])
export const VIDEO_EXTENSIONS: readonly string[] = Object.freeze(['mp4'])

/** Shows the storage-access notice: true, false, or undefined when closed without an answer. */
export type StorageNotice = (options: { barrierDismissible: boolean }) => Promise<boolean | undefined>

// The dialog loads with the first picture pick, not with the first page.
const storageAccessDialog: StorageNotice = async (options) =>
  (await import('@/screens/widgets/overlays/dialogs')).buildLocalStoreAlertDialog(options)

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

/** The picks of pictures and videos on one picker, behind one storage notice. */
export class FilePicks {
  private pendingCheck: Promise<boolean> | null = null

  constructor(
    private readonly platform: FilePickerPlatform = browserFilePicker,
    private readonly notice: StorageNotice = storageAccessDialog,
  ) {}

  /** Asks for the storage permission when it is not granted; the answer does not stop a pick. */
  async requestStoragePermission(): Promise<void> {
    if ((await this.platform.storagePermission()) !== 'granted') await this.platform.requestStoragePermission()
  }

  /**
   * True once the storage notice was accepted (now or before). A "取消", or a notice closed
   * without an answer, gives false and stores nothing, so the notice comes again next time.
   */
  firstLocalStoreAccessCheck(): Promise<boolean> {
    const state = useStateService()
    if (!state.firstStoreSign) return Promise.resolve(true)
    // a second tap while the notice is up waits for the same answer instead of stacking a second notice
    this.pendingCheck ??= (async () => {
      try {
        const accepted = (await this.notice({ barrierDismissible: false })) === true
        if (!accepted) return false
        await this.requestStoragePermission()
        void state.setFirstStoreSign()
        return true
      } finally {
        this.pendingCheck = null
      }
    })()
    return this.pendingCheck
  }

  /** One picture, after the storage check; undefined when refused or cancelled. */
  async openFilePicker(): Promise<PickedFile | undefined> {
    if (!(await this.firstLocalStoreAccessCheck())) return undefined
    return (await this.pickChecked('picture', false))?.[0]
  }

  /** Several pictures: path to name in picking order, files without a path left out; undefined when cancelled. */
  async openMultipleFilePicker(): Promise<Map<string, string> | undefined> {
    const files = await this.pickChecked('picture', true)
    if (!files) return undefined
    const picked = new Map<string, string>()
    for (const file of files) {
      if (file.path !== undefined) picked.set(file.path, file.name)
    }
    return picked
  }

  /** One video; undefined when cancelled. */
  async openVideoFilePicker(): Promise<PickedFile | undefined> {
    return (await this.pickChecked('video', false))?.[0]
  }

  /**
   * Every pick goes through here: the files of another kind by name or by content, empty
   * ones and those over the size limit are left out before anything is uploaded, and one
   * notice says how many and why. Undefined when the pick was cancelled.
   */
  private async pickChecked(kind: MediaKind, multiple: boolean): Promise<PickedFile[] | undefined> {
    const platform = this.platform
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
}

/** The app's picks: the browser's file chooser behind the storage-access dialog. */
const appPicks = new FilePicks()

export const firstLocalStoreAccessCheck = (): Promise<boolean> => appPicks.firstLocalStoreAccessCheck()
export const openFilePicker = (): Promise<PickedFile | undefined> => appPicks.openFilePicker()
export const openMultipleFilePicker = (): Promise<Map<string, string> | undefined> => appPicks.openMultipleFilePicker()
export const openVideoFilePicker = (): Promise<PickedFile | undefined> => appPicks.openVideoFilePicker()
