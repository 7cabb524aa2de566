// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, resetData } from './app'
import { api, call, dataOf, login } from './testing'

const app = buildServer({ print: () => {}, publicUrl: 'http://files.test:8081' })
afterAll(() => app.close())
let token = ''
beforeAll(async () => {
  resetData()
  token = await login(app, '13900000001')
})

interface Part {
  name: string
  value?: string
  filename?: string
  type?: string
  data?: Buffer
}

function form(parts: Part[]): { body: Buffer; type: string } {
  const boundary = `----lanpeng${randomBytes(8).toString('hex')}`
  const chunks: Buffer[] = []
  for (const p of parts) {
    const head =
      p.filename === undefined
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`
    chunks.push(Buffer.from(head), p.data ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

async function upload(parts: Part[], withToken = true) {
  const { body, type } = form(parts)
  const headers: Record<string, string> = { 'content-type': type }
  if (withToken) headers['authori-zation'] = `TOKEN_USER:${token}`
  const res = await app.inject({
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

    const got = await app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.rawPayload.equals(bytes)).toBe(true)
  })

  it('serves a file of an unknown kind as plain bytes, never as a page', async () => {
    const r = await upload(appForm('evil.html', Buffer.from('<script>alert(1)</script>'), 'text/html'))
    const url: string = r.json.data.url
    expect(url).toMatch(/\.bin$/)
    const got = await app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(got.headers['content-type']).toBe('application/octet-stream')
    expect(String(got.headers['content-security-policy'])).toContain('sandbox')
  })

  it("keeps the client's file name out of the stored path", async () => {
    const r = await upload(appForm('../../etc/passwd.jpg', Buffer.from('x')))
    expect(r.json.data.url).toMatch(/\/files\/[0-9a-f]{32}\.jpg$/)
    const traversal = await call(app, 'GET', '/upload-host/files/..%2F..%2Fetc%2Fpasswd')
    expect(traversal.status).toBe(404)
  })

  it('needs a session and a file', async () => {
    expect((await upload(appForm('a.png', Buffer.from('x')), false)).status).toBe(401)
    const none = await upload([{ name: 'name', value: 'a.png' }])
    expect(none).toMatchObject({ status: 200, json: { code: 400, data: null } })
    const json = await call(app, 'POST', '/upload-host/api/admin/upload/image', { token, body: { name: 'a.png' } })
    expect(json.json.code).toBe(400)
  })
})
