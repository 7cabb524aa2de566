// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer, resetData, type ServerOptions } from './app'
import { api, call, dataOf, login } from './testing'

/**
 * Each temporary folder is noted here when made, so all of them are removed at the end, even those
 * of failed cases.
 */
const folders: string[] = []
const newFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'lanpeng-upload-test-'))
  folders.push(dir)
  return dir
}
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * The options are spread last, so a case can replace any default, for instance to start a second
 * server on a folder that an earlier one filled.
 */
const serve = (options: ServerOptions = {}) =>
  buildServer({ print: () => {}, publicUrl: 'http://files.test:8081', uploadDir: newFolder(), ...options })

const app = serve()
afterAll(() => app.close())
let token = ''
beforeAll(async () => {
  resetData()
  token = await login(app, '13900000001')
})

/** Every file under the folder, relative to it. */
function filesIn(dir: string): string[] {
  // The listing also returns directories; they are dropped, so an empty subfolder doesn't count as
  // something kept. Sorting makes the result independent of the file system's order.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort()
}

interface Part {
  name: string
  value?: string
  filename?: string
  type?: string
  data?: Buffer
}

/**
 * Builds the multipart body by hand, so the cases control each part and can damage the result. A
 * blank line ends a part's headers, CRLF ends its data, and the last boundary closes with two
 * extra dashes. The random boundary keeps the file's bytes from containing it by chance.
 */
function form(parts: Part[]): { body: Buffer; type: string } {
  const boundary = `----lanpeng${randomBytes(8).toString('hex')}`
  const chunks: Buffer[] = []
  for (const p of parts) {
    // A part with a filename is sent as a file, one without as a plain field.
    const head =
      p.filename === undefined
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`
    chunks.push(Buffer.from(head), p.data ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeAll sets
 * later. With withToken false no token header is sent at all.
 */
async function upload(parts: Part[], withToken = true, on: FastifyInstance = app, as = token) {
  const { body, type } = form(parts)
  return send(body, type, withToken ? as : undefined, on)
}

/**
 * Takes a finished body, so a case can send one that is cut short or isn't multipart. The reply
 * must be JSON, or the parse throws and the case fails.
 */
async function send(body: Buffer | string, type: string, as: string | undefined, on: FastifyInstance = app) {
  const headers: Record<string, string> = { 'content-type': type }
  if (as !== undefined) headers['authori-zation'] = `TOKEN_USER:${as}`
  const res = await on.inject({
    method: 'POST',
    url: '/upload-host/api/admin/upload/image?model=maintain&pid=0',
    headers,
    payload: body,
  })
  return { status: res.statusCode, json: JSON.parse(res.body) }
}

const appForm = (fileName: string, data: Buffer, type?: string): Part[] => [
  { name: 'name', value: fileName },
  { name: 'date', value: '2024-05-01T10:20:30.123456' },
  { name: 'multipart', filename: fileName, type, data },
]

describe('upload host', () => {
  it("is named by the API under the server's own address", async () => {
    expect(dataOf(await api(app, 'GET', '/image/domain'))).toBe('http://files.test:8081/upload-host')
  })

  it('stores a picture and serves the same bytes back', async () => {
    // A PNG signature followed by 3000 random bytes. Random data would show any conversion to text
    // on the way, which changes bytes that aren't valid UTF-8.
    const bytes = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), randomBytes(3000)])
    const r = await upload(appForm('photo.png', bytes, 'image/png'))
    expect(r.status).toBe(200)
    expect(r.json.code).toBe(200)
    expect(r.json.data).toMatchObject({
      fileName: 'photo.png',
      extName: 'png',
      fileSize: bytes.length,
      type: 'image/png',
    })
    const url: string = r.json.data.url
    expect(url).toMatch(/^http:\/\/files\.test:8081\/upload-host\/files\/[0-9a-f]{32}\.png$/)

    // The link names the host from publicUrl, which isn't a real one here, so only its path is
    // requested from the server in the test.
    const got = await app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    // rawPayload is the reply as a Buffer; the decoded body would not do for comparing bytes.
    expect(got.rawPayload.equals(bytes)).toBe(true)
  })

  it('serves a file of an unknown kind as plain bytes, never as a page', async () => {
    // Both the name and the declared type say HTML, and neither may decide how the file is served:
    // it is stored as .bin.
    const r = await upload(appForm('evil.html', Buffer.from('<script>alert(1)</script>'), 'text/html'))
    const url: string = r.json.data.url
    expect(url).toMatch(/\.bin$/)
    const got = await app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(got.headers['content-type']).toBe('application/octet-stream')
    expect(String(got.headers['content-security-policy'])).toContain('sandbox')
  })

  it("keeps the client's file name out of the stored path", async () => {
    const r = await upload(appForm('../../etc/passwd.jpg', Buffer.from('x')))
    // Of the client's name only the extension remains; the rest is 32 hex digits.
    expect(r.json.data.url).toMatch(/\/files\/[0-9a-f]{32}\.jpg$/)
    // The slashes are encoded so that the whole name stays one path segment; plain `../` segments
    // would be resolved when the URL is parsed and never reach the file route.
    const traversal = await call(app, 'GET', '/upload-host/files/..%2F..%2Fetc%2Fpasswd')
    expect(traversal.status).toBe(404)
  })

  it('needs a session and a file', async () => {
    expect((await upload(appForm('a.png', Buffer.from('x')), false)).status).toBe(401)
    // A well-formed form without a file answers HTTP 200 with code 400 in the envelope, unlike the
    // broken bodies further down, whose HTTP status is 400 too.
    const none = await upload([{ name: 'name', value: 'a.png' }])
    expect(none).toMatchObject({ status: 200, json: { code: 400, data: null } })
    const json = await call(app, 'POST', '/upload-host/api/admin/upload/image', { token, body: { name: 'a.png' } })
    expect(json.json.code).toBe(400)
  })
})

describe('what the upload host refuses, it does not keep', () => {
  // `size` counts the 8 signature bytes, so it must be at least 8.
  const png = (size: number) => Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), randomBytes(size - 8)])

  it.each([
    [
      'a body cut off inside the file',
      () => {
        const { body, type } = form(appForm('a.png', png(4000)))
        // The fields and headers before the file take far less than 3000 bytes, so the cut falls
        // inside the file's data, after the server has begun to receive it.
        return { body: body.subarray(0, 3000), type }
      },
      400,
      /^上传数据格式错误：/,
    ],
    [
      'a body without its boundary',
      () => ({ body: 'just text', type: 'multipart/form-data; boundary=----nothing' }),
      400,
      /^上传数据格式错误：/,
    ],
    [
      'two files under "multipart"',
      () => form([...appForm('a.png', png(2000)), { name: 'multipart', filename: 'b.png', data: png(2000) }]),
      400,
      /^一次只能上传一个文件$/,
    ],
    [
      'a second file under another name',
      () => form([...appForm('a.png', png(2000)), { name: 'other', filename: 'b.png', data: png(2000) }]),
      400,
      /^一次只能上传一个文件$/,
    ],
    ['a file over the size limit', () => form(appForm('big.png', png(70_000))), 413, /^上传内容过大$/],
  ])('%s: its status and reason, nothing on disk, nothing logged', async (_case, make, status, reason) => {
    // Every row has its own folder and server, so whatever is found on disk comes from this row's
    // request. The limit is 65,536 bytes: the 70,000-byte file is over it, and the other rows stay
    // well below, so they fail for their own reason.
    const dir = newFolder()
    const host = serve({ uploadDir: dir, uploadMaxBytes: 64 * 1024 })
    // The spy both silences console.error and records its calls. It is restored in the finally
    // block, so a failed check doesn't leave it in place for later cases.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const as = await login(host, '13900000001')
      const { body, type } = make()
      const r = await send(body, type, as, host)
      expect(r.status).toBe(status)
      expect(r.json.code).toBe(status)
      expect(r.json.message).toMatch(reason)
      expect(r.json.error).toBe(r.json.message)
      expect(errors).not.toHaveBeenCalled()
      // Subfolders are searched too, so a partly written file left in one would fail this.
      expect(filesIn(dir)).toEqual([])
      // the host takes the next good upload as usual
      expect((await upload(appForm('ok.png', png(100)), true, host, as)).json.code).toBe(200)
    } finally {
      errors.mockRestore()
      await host.close()
    }
  })

  it('an account past its quota is refused and keeps what it had; another account still uploads', async () => {
    const dir = newFolder()
    // The quota is 10,000 bytes per account. The first 6000 fit, another 6000 would make 12,000
    // and are refused, then 3000 bring it to 9000 and fit, which also shows that the refused file
    // wasn't counted.
    const host = serve({ uploadDir: dir, uploadQuotaBytes: 10_000 })
    try {
      const first = await login(host, '13900000001')
      const kept = await upload(appForm('a.png', png(6000)), true, host, first)
      expect(kept.json.code).toBe(200)
      const over = await upload(appForm('b.png', png(6000)), true, host, first)
      expect(over).toMatchObject({ status: 413, json: { code: 413, message: '上传空间已满' } })
      expect(filesIn(dir)).toHaveLength(1)
      const served = await host.inject({ method: 'GET', url: new URL(kept.json.data.url as string).pathname })
      expect(served.statusCode).toBe(200)
      // what still fits is taken
      expect((await upload(appForm('c.png', png(3000)), true, host, first)).json.code).toBe(200)

      // The folder already holds 9000 bytes, so these 6000 pass only if the quota is counted for
      // each account and not for the whole folder.
      const other = await login(host, '13800000001')
      expect((await upload(appForm('d.png', png(6000)), true, host, other)).json.code).toBe(200)
    } finally {
      await host.close()
    }
  })
})

describe('uploads outlast the server', () => {
  it('a link handed out answers after a restart, and the quota counts what was kept', async () => {
    const dir = newFolder()
    const bytes = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), randomBytes(5000)])
    // The file has 5008 bytes. One fits the quota of 8000; two make 10,016, so the second server
    // refuses the next upload only if it counts what the first one stored.
    const before = serve({ uploadDir: dir, uploadQuotaBytes: 8000 })
    const as = await login(before, '13900000001')
    const url = new URL((await upload(appForm('a.png', bytes), true, before, as)).json.data.url as string)
    // The first server is closed before the second opens the same folder, so what the second knows
    // of the uploads must come from what was kept there.
    await before.close()

    const after = serve({ uploadDir: dir, uploadQuotaBytes: 8000 })
    try {
      const got = await after.inject({ method: 'GET', url: url.pathname })
      expect(got.statusCode).toBe(200)
      expect(got.rawPayload.equals(bytes)).toBe(true)
      // The same account signs in again, because the quota under test is the one it had partly
      // used before the restart.
      const again = await login(after, '13900000001')
      expect((await upload(appForm('b.png', bytes), true, after, again)).status).toBe(413)
    } finally {
      await after.close()
    }
  })

  it('a file taken from the folder answers 404; a half-written one is gone at the next start', async () => {
    const dir = newFolder()
    const host = serve({ uploadDir: dir })
    const as = await login(host, '13900000001')
    const url = new URL((await upload(appForm('a.png', Buffer.from('x')), true, host, as)).json.data.url as string)
    // The name is read from the folder, so the case doesn't depend on how the host arranges its
    // files; there is exactly one, since the folder is new.
    const [stored] = filesIn(dir)
    rmSync(join(dir, stored))
    expect((await host.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(404)
    await host.close()

    mkdirSync(join(dir, '.partial'), { recursive: true })
    // Imitates an upload that was interrupted: a file in .partial, named like a stored one with 32
    // hex digits and an extension.
    writeFileSync(join(dir, '.partial', `${'0'.repeat(32)}.png`), 'half')
    const next = serve({ uploadDir: dir })
    // No request is sent, so starting and closing the server must be enough to clear the leftover.
    // The stored file was removed above, so the folder has to end up with no files.
    await next.close()
    expect(filesIn(dir)).toEqual([])
  })
})
