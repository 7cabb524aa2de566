// The upload host: the API names it, it stores multipart uploads in a temporary
// folder and serves them back under names of its own making.
import { randomBytes } from 'node:crypto'
import { createReadStream, createWriteStream } from 'node:fs'
import { rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance } from 'fastify'
import { bad, type Ctx, ok } from '../http'

export const UPLOAD_PREFIX = '/upload-host'

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

interface Stored {
  path: string
  type: string
  size: number
}

function extensionOf(fileName: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)
  const ext = m ? m[1].toLowerCase() : ''
  return ext in TYPES ? ext : 'bin'
}

/** The API's answer to "/image/domain". */
export function uploadDomain(ctx: Ctx): string {
  return `${ctx.baseUrl()}${UPLOAD_PREFIX}`
}

/** API route naming the upload host. */
export function uploadDomainRoute(app: FastifyInstance, ctx: Ctx): void {
  app.get('/image/domain', async () => ok(uploadDomain(ctx)))
}

/** Routes of the upload host itself, outside the API base. */
export function uploadHostRoutes(app: FastifyInstance, ctx: Ctx): void {
  const stored = new Map<string, Stored>()

  app.post(`${UPLOAD_PREFIX}/api/admin/upload/image`, { config: { auth: 'user' } }, async (req) => {
    if (!req.isMultipart()) throw bad('请以 multipart/form-data 上传文件')
    let saved: { file: string; original: string; ext: string; size: number } | null = null
    let name: string | null = null
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'name' && typeof part.value === 'string') name = part.value
        continue
      }
      if (part.fieldname !== 'multipart' || saved) {
        part.file.resume()
        continue
      }
      const ext = extensionOf(part.filename)
      const file = `${randomBytes(16).toString('hex')}.${ext}`
      const path = join(ctx.uploadDir, file)
      try {
        await pipeline(part.file, createWriteStream(path))
      } catch (err) {
        await rm(path, { force: true })
        throw err
      }
      const size = (await stat(path)).size
      stored.set(file, { path, type: TYPES[ext] ?? 'application/octet-stream', size })
      saved = { file, original: part.filename, ext, size }
    }
    if (!saved) throw bad('缺少上传文件')
    const fileName = (name ?? saved.original).slice(0, 200)
    return ok(
      {
        extName: saved.ext,
        fileName,
        fileSize: saved.size,
        type: TYPES[saved.ext] ?? 'application/octet-stream',
        url: `${uploadDomain(ctx)}/files/${saved.file}`,
      },
      '上传成功',
    )
  })

  app.get<{ Params: { file: string } }>(`${UPLOAD_PREFIX}/files/:file`, async (req, reply) => {
    const entry = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/.test(req.params.file) ? stored.get(req.params.file) : undefined
    if (!entry) return reply.code(404).send({ code: 404, message: '文件不存在', error: '文件不存在' })
    // Uploaded bytes are shown, never run: no sniffing, and a sandbox for anything opened directly.
    return reply
      .header('Content-Type', entry.type)
      .header('Content-Length', String(entry.size))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; sandbox")
      .header('Cache-Control', 'public, max-age=86400')
      .send(createReadStream(entry.path))
  })
}
