// The system file picker and the storage permission, as the pickers of the app use them.

/** One picked file: its path (absent when the platform gives none), name and size in bytes. */
export interface PickedFile {
  path: string | undefined
  name: string
  size: number
  /** the file itself, where the platform hands it over (a browser does) */
  file?: Blob
}

export interface PickOptions {
  /** allowed extensions, without the dot */
  extensions: readonly string[]
  multiple: boolean
  /** Told the names of picked files of another kind, which are left out. */
  onRejected?: (names: string[]) => void
}

export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied'

export interface FilePickerPlatform {
  /** The picked files in picking order, or undefined when the pick was cancelled. */
  pickFiles(options: PickOptions): Promise<PickedFile[] | undefined>
  /** The first `length` bytes of a picked file (fewer when it is shorter). */
  readStart(file: PickedFile, length: number): Promise<Uint8Array>
  storagePermission(): Promise<StoragePermission>
  /** Shows the system prompt; answers the new status. */
  requestStoragePermission(): Promise<StoragePermission>
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** Whether a file name carries one of the extensions (letter case aside, as the system picker matches them). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const ext = extensionOf(name)
  return ext !== '' && extensions.some((e) => e.toLowerCase() === ext)
}

// Browsers without the input's "cancel" event: a pick that has not delivered files this
// long after the page got the focus back was cancelled.
const CANCEL_AFTER_FOCUS_MS = 1500

/** The browser's picker: an `<input type="file">` with the extensions as `accept`. */
export const browserFilePicker: FilePickerPlatform = {
  pickFiles(options) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = [...new Set(options.extensions.map((e) => `.${e.toLowerCase()}`))].join(',')
      input.multiple = options.multiple
      input.style.display = 'none'
      let done = false
      let focusTimer: ReturnType<typeof setTimeout> | undefined
      const finish = (files: PickedFile[] | undefined) => {
        if (done) return
        done = true
        clearTimeout(focusTimer)
        window.removeEventListener('focus', onFocus)
        input.remove()
        resolve(files)
      }
      const onFocus = () => {
        clearTimeout(focusTimer)
        focusTimer = setTimeout(() => finish(undefined), CANCEL_AFTER_FOCUS_MS)
      }
      input.addEventListener('change', () => {
        // `accept` is only a hint to the chooser: a file of another kind is not taken
        const all = [...(input.files ?? [])]
        const chosen = all.filter((f) => hasExtension(f.name, options.extensions))
        if (chosen.length < all.length) options.onRejected?.(all.filter((f) => !chosen.includes(f)).map((f) => f.name))
        finish(
          chosen.length === 0
            ? undefined
            : chosen.map((f) => ({ path: URL.createObjectURL(f), name: f.name, size: f.size, file: f })),
        )
      })
      input.addEventListener('cancel', () => finish(undefined))
      window.addEventListener('focus', onFocus)
      document.body.appendChild(input)
      input.click()
    })
  },
  async readStart(file, length) {
    const blob = file.file ?? (file.path !== undefined ? await (await fetch(file.path)).blob() : new Blob([]))
    return new Uint8Array(await blob.slice(0, length).arrayBuffer())
  },
  // A page reads only the files the user hands it: there is nothing to grant.
  async storagePermission() {
    return 'granted'
  },
  async requestStoragePermission() {
    return 'granted'
  },
}

/** Picker for tests: answers queued picks in order (cancelled when none is queued) and records the calls. */
export class FakeFilePicker implements FilePickerPlatform {
  readonly picks: PickOptions[] = []
  readonly answers: (PickedFile[] | undefined | Error)[] = []
  /** Names the next pick reports as of another kind. */
  readonly rejectedNames: string[][] = []
  permission: StoragePermission = 'denied'
  permissionAnswer: StoragePermission = 'granted'
  permissionRequests = 0

  async pickFiles(options: PickOptions): Promise<PickedFile[] | undefined> {
    this.picks.push({ ...options, extensions: [...options.extensions] })
    this.rejectedNames.forEach((names) => options.onRejected?.(names))
    this.rejectedNames.length = 0
    const next = this.answers.shift()
    if (next instanceof Error) throw next
    return next
  }
  async readStart(file: PickedFile, length: number): Promise<Uint8Array> {
    return new Uint8Array(await (file.file ?? new Blob([])).slice(0, length).arrayBuffer())
  }
  async storagePermission(): Promise<StoragePermission> {
    return this.permission
  }
  async requestStoragePermission(): Promise<StoragePermission> {
    this.permissionRequests++
    this.permission = this.permissionAnswer
    return this.permission
  }
}
