// What the upload host holds: one folder per account under a folder that outlives the
// process, so every address it handed out keeps answering after a restart. A file is
// written under a temporary name and takes its real one only once complete; whatever
// fails on the way is removed again.
import { randomBytes } from 'node:crypto'
import { createWriteStream, existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import { mkdir, rename, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { Failure } from './http'

export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/
const ACCOUNT_FOLDER = /^\d{1,15}$/
// Beside the account folders; never a name an account folder can have.
const PARTIAL_FOLDER = '.partial'

export const QUOTA_FULL_TEXT = '上传空间已满'

export interface StoredFile {
  /** the name in the file addresses */
  name: string
  path: string
  uid: number
  size: number
}

export class UploadStore {
  private readonly files = new Map<string, StoredFile>()
  private readonly used = new Map<number, number>()
  /** bytes of uploads still arriving, by account: they count against the quota already */
  private readonly arriving = new Map<number, number>()

  constructor(
    readonly dir: string,
    readonly quotaBytes: number,
  ) {
    // A file half written when the process ended is no upload.
    rmSync(join(dir, PARTIAL_FOLDER), { recursive: true, force: true })
    if (!existsSync(dir)) return
    for (const folder of readdirSync(dir)) {
      if (!ACCOUNT_FOLDER.test(folder)) continue
      const uid = Number(folder)
      for (const name of readdirSync(join(dir, folder))) {
        if (!STORED_NAME.test(name)) continue
        const path = join(dir, folder, name)
        const info = statSync(path, { throwIfNoEntry: false })
        if (info?.isFile()) this.add({ name, path, uid, size: info.size })
      }
    }
  }

  usedBy(uid: number): number {
    return this.used.get(uid) ?? 0
  }

  /** The file behind an address's name, when it is still there. */
  async find(name: string): Promise<StoredFile | undefined> {
    const file = STORED_NAME.test(name) ? this.files.get(name) : undefined
    if (!file) return undefined
    const info = await stat(file.path).catch(() => undefined)
    if (info?.isFile()) return file
    // taken away behind the host's back: its address answers as unknown from now on
    this.drop(file)
    return undefined
  }

  /**
   * Writes `source` for `uid` under a new name with extension `ext`. The bytes count
   * against the account's quota as they arrive; the upload is refused the moment they
   * would pass it. `complete` is asked once the source has ended (a part cut at the size
   * limit is not); on any failure nothing stays on disk.
   */
  async save(uid: number, ext: string, source: Readable, complete: () => boolean = () => true): Promise<StoredFile> {
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    const partialDir = join(this.dir, PARTIAL_FOLDER)
    const partial = join(partialDir, name)
    let counted = 0
    const count = (n: number) => {
      counted += n
      this.arriving.set(uid, (this.arriving.get(uid) ?? 0) + n)
    }
    const quota = new Transform({
      transform: (chunk: Buffer, _encoding, done) => {
        count(chunk.length)
        if (this.usedBy(uid) + (this.arriving.get(uid) ?? 0) > this.quotaBytes) done(new Failure(413, QUOTA_FULL_TEXT))
        else done(null, chunk)
      },
    })
    try {
      await mkdir(partialDir, { recursive: true })
      await pipeline(source, quota, createWriteStream(partial, { flags: 'wx' }))
      if (!complete()) throw new Failure(413, '上传内容过大')
      const folder = join(this.dir, String(uid))
      await mkdir(folder, { recursive: true })
      const path = join(folder, name)
      await rename(partial, path)
      const file: StoredFile = { name, path, uid, size: counted }
      this.add(file)
      return file
    } catch (error) {
      await rm(partial, { force: true })
      throw error
    } finally {
      this.arriving.set(uid, (this.arriving.get(uid) ?? 0) - counted)
    }
  }

  /** Takes back a file whose upload failed after it was written. */
  async discard(file: StoredFile): Promise<void> {
    this.drop(file)
    await rm(file.path, { force: true })
  }

  private add(file: StoredFile): void {
    this.files.set(file.name, file)
    this.used.set(file.uid, this.usedBy(file.uid) + file.size)
  }

  private drop(file: StoredFile): void {
    if (this.files.get(file.name) !== file) return
    this.files.delete(file.name)
    this.used.set(file.uid, this.usedBy(file.uid) - file.size)
  }
}
