// The upload host: the API names it, it keeps multipart uploads in its folder (see
// ../uploads.ts) and serves them back under names of its own making.
import { createReadStream } from 'node:fs'
import type { MultipartFile } from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { bad, type Ctx, Failure, me, ok } from '../http'
import type { StoredFile } from '../uploads'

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

export const ONE_FILE_TEXT = '一次只能上传一个文件'
export const MALFORMED_TEXT = '上传数据格式错误'

/** Why a multipart body could not be taken, as the status and reason the host answers. */
function failureOf(error: unknown): unknown {
  if (error instanceof Failure) return error
  const e = error as { code?: unknown; statusCode?: unknown; syscall?: unknown; message?: unknown }
  switch (e.code) {
    case 'FST_FILES_LIMIT':
      return new Failure(400, ONE_FILE_TEXT)
    case 'FST_REQ_FILE_TOO_LARGE':
      return new Failure(413, '上传内容过大')
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new Failure(400, `${MALFORMED_TEXT}：表单字段过多`)
  }
  // the disk or the process failing is the host's fault, not the body's
  if (e.syscall !== undefined || (typeof e.statusCode === 'number' && e.statusCode >= 500)) return error
  return new Failure(400, `${MALFORMED_TEXT}：${String(e.message ?? error)}`)
}

/** Routes of the upload host itself, outside the API base. */
export function uploadHostRoutes(app: FastifyInstance, ctx: Ctx): void {
  const uploads = ctx.uploads

  app.post(`${UPLOAD_PREFIX}/api/admin/upload/image`, { config: { auth: 'user' } }, async (req) => {
    if (!req.isMultipart()) throw bad('请以 multipart/form-data 上传文件')
    const user = me(req)
    let saved: { file: StoredFile; original: string; ext: string } | null = null
    let name: string | null = null
    try {
      for await (const part of req.parts()) {
        if (part.type === 'field') {
          if (part.fieldname === 'name' && typeof part.value === 'string') name = part.value
          continue
        }
        // one file a request, whatever its part is called
        if (saved) throw new Failure(400, ONE_FILE_TEXT)
        if (part.fieldname !== 'multipart') {
          part.file.resume()
          continue
        }
        const ext = extensionOf(part.filename)
        const file = await uploads.save(user.uid, ext, part.file, () => !(part as MultipartFile).file.truncated)
        saved = { file, original: part.filename, ext }
      }
    } catch (error) {
      if (saved) await uploads.discard(saved.file)
      throw failureOf(error)
    }
    if (!saved) throw bad('缺少上传文件')
    const fileName = (name ?? saved.original).slice(0, 200)
    return ok(
      {
        extName: saved.ext,
        fileName,
        fileSize: saved.file.size,
        type: TYPES[saved.ext] ?? 'application/octet-stream',
        url: `${uploadDomain(ctx)}/files/${saved.file.name}`,
      },
      '上传成功',
    )
  })

  app.get<{ Params: { file: string } }>(`${UPLOAD_PREFIX}/files/:file`, async (req, reply) => {
    const entry = await uploads.find(req.params.file)
    if (!entry) return reply.code(404).send({ code: 404, message: '文件不存在', error: '文件不存在' })
    const ext = entry.name.slice(entry.name.lastIndexOf('.') + 1)
    // Uploaded bytes are shown, never run: no sniffing, and a sandbox for anything opened directly.
    return reply
      .header('Content-Type', TYPES[ext] ?? 'application/octet-stream')
      .header('Content-Length', String(entry.size))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; media-src 'self'; sandbox")
      .header('Cache-Control', 'public, max-age=86400')
      .send(createReadStream(entry.path))
  })
}
