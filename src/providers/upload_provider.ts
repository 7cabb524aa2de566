// Uploads of pictures and videos to the upload host that the API server names.
import { Capacitor } from '@capacitor/core'
import { settings } from '@/configs/settings'
import { STORE_KEYS } from '@/constants/store_keys'
import { DioProviderMixin } from '@/base/dio_connector/dio_provider_mixin'
import { isUsableUploadHost } from '@/base/dio_connector/hosts'
import type { Query, QueryValue } from '@/base/dio_connector/dio_connector'
import { UploadResp } from '@/data/schemas/upload'
import { registryKey } from '@/services/registry'
import { useStateService } from '@/services/state_access'

export { isUsableUploadHost } from '@/base/dio_connector/hosts'

const UPLOAD_PATH = '/api/admin/upload/image'
const UPLOAD_QUERY: Query = new Map<string, QueryValue>([
  ['model', 'maintain'],
  ['pid', 0],
])

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  avi: 'video/x-msvideo',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
}

/** The media type a file name's extension gives; "application/octet-stream" when unknown. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  if (dot < 0) return 'application/octet-stream'
  return MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream'
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local date and time in ISO 8601 extended form with milliseconds and no zone. */
export function localIsoTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}

/** A picked file that cannot be opened or read; nothing was sent. */
export class LocalFileError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LocalFileError'
  }
}

/** Opens a picked file: an object or data URL in the browser, a device path in the native app. */
export async function readLocalFile(filePath: string): Promise<Blob> {
  let source: string
  if (/^(blob|data):/.test(filePath)) source = filePath
  else if (Capacitor.isNativePlatform()) source = Capacitor.convertFileSrc(filePath)
  else throw new LocalFileError('The picked file cannot be opened')
  try {
    const reply = await fetch(source)
    if (!reply.ok) throw new Error(String(reply.status))
    return await reply.blob()
  } catch {
    throw new LocalFileError('The picked file cannot be read')
  }
}

export class UploadProvider extends DioProviderMixin {
  /** The upload host the API server names, or none when it names no usable one. */
  async getUploadDomain(): Promise<string | undefined> {
    const text = await this.get4SingleStr(settings.apiBase + '/image/domain')
    return isUsableUploadHost(text) ? text : undefined
  }

  /** Sends one file to `domain`; none, and nothing sent, when `domain` is not a usable upload host. */
  async upload(fileName: string, filePath: string, domain: string): Promise<UploadResp | undefined> {
    if (!isUsableUploadHost(domain)) return undefined
    const date = localIsoTime(new Date())
    const file = await readLocalFile(filePath)
    const form = new FormData()
    form.append('name', fileName)
    form.append('date', date)
    form.append('multipart', new File([file], fileName, { type: mediaTypeOf(fileName) }), fileName)
    return this.post4Single(UploadResp.fromJson, domain + UPLOAD_PATH, form, UPLOAD_QUERY)
  }

  /**
   * The screens' upload step: the stored upload host, or the one the server
   * names; kept in memory for later uploads, and forgotten when an upload to
   * it fails, so the next upload asks the server again.
   */
  async uploadToStoredHost(fileName: string, filePath: string): Promise<UploadResp | undefined> {
    const state = useStateService()
    const key = STORE_KEYS.uploadApiDomain
    const stored = state.getStorageByKey(key)
    let domain = typeof stored === 'string' && isUsableUploadHost(stored) ? stored : undefined
    if (domain === undefined) {
      // A host kept from before that we no longer accept is dropped.
      if (stored !== undefined) void state.removeStorageByKey(key)
      domain = await this.getUploadDomain()
    }
    if (domain === undefined) return undefined
    state.setStorageInMemory(key, domain)
    try {
      return await this.upload(fileName, filePath, domain)
    } catch (error) {
      if (!(error instanceof LocalFileError) && state.getStorageByKey(key) === domain)
        void state.removeStorageByKey(key)
      throw error
    }
  }
}

export const UploadProviderKey = registryKey<UploadProvider>('UploadProvider')
