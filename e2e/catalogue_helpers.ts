import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { crc32, deflateSync } from 'node:zlib'
import { createFieldCipher, DEFAULT_AES_IV, DEFAULT_AES_KEY } from '../server/cipher'
import { fillSignIn } from './helpers'

export const API_BASE = `http://127.0.0.1:${process.env.E2E_SERVER_PORT || 18081}/api/comps`
/** The code the stand-in server texts during the browser tests. */
export const SMS_CODE = process.env.SMS_CODE ?? '123456'

const cipher = createFieldCipher(DEFAULT_AES_KEY, DEFAULT_AES_IV)

/** A fresh account made straight on the server, as the registration screen would make it. */
export async function registerByApi(request: APIRequestContext, phone: string, password: string): Promise<void> {
  const sent = await request.get(`${API_BASE}/sendCode?phone=${phone}`)
  expect((await sent.json()) as unknown).toMatchObject({ code: 200 })
  const made = await request.post(`${API_BASE}/register`, {
    data: {
      phone,
      password: cipher.encrypt(password),
      smsCode: SMS_CODE,
      cityCode: '360100',
      osPlatform: null,
      roleId: 0,
      spreadUid: null,
    },
  })
  expect((await made.json()) as unknown).toMatchObject({ code: 200 })
}

/** A session token for a seeded or registered account, straight from the server. */
export async function signInByApi(request: APIRequestContext, phone: string, password = '123456'): Promise<string> {
  const reply = await request.post(`${API_BASE}/login`, {
    data: {
      account: phone,
      password: cipher.encrypt(password),
      spread_spid: 0,
      longitude: null,
      latitude: null,
      areaCode: '360100',
    },
  })
  return ((await reply.json()) as { data: { token: string } }).data.token
}

/** Signs in through the sign-in page and goes on to `then`. */
export async function signInThen(page: Page, phone: string, then: string, password = '123456'): Promise<void> {
  await page.goto(`/login?then=${encodeURIComponent(then)}`)
  await fillSignIn(page, phone, password)
  await expect(page).toHaveURL(new RegExp(`${then.replace(/[?]/g, '\\?')}$`))
}

/** A notice of the loading overlay. */
export const notice = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, crc])
}

/** A small real PNG picture of one colour, for the file choosers. */
export function pngFile(name: string, rgb: [number, number, number]) {
  const size = 8
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return { name, mimeType: 'image/png', buffer }
}
