// The one-time storage-access notice that the file pickers show. It is a dialog of the
// screens; the app hands it over when it starts, without loading the pickers.

/** Shows the storage-access notice: true, false, or undefined when closed without an answer. */
export type StorageNotice = (options: { barrierDismissible: boolean }) => Promise<boolean | undefined>

let notice: StorageNotice = () => Promise.reject(new Error('No storage notice was set.'))

export function setStorageNotice(shown: StorageNotice): void {
  notice = shown
}

export function storageNotice(options: { barrierDismissible: boolean }): Promise<boolean | undefined> {
  return notice(options)
}
