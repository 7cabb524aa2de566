// Field cipher shared with the app: AES-256-CBC, PKCS#7, one fixed vector, Base64 text.
import { createCipheriv, createDecipheriv } from 'node:crypto'

export const DEFAULT_AES_KEY = 'Z00f5vduh5/c8woWZQQuhheh673m5DA/nBvcl0sWt8E='
export const DEFAULT_AES_IV = '9unH4JS6iY/yj6lTF/vIkA=='

/**
 * Checked before decoding because Buffer.from skips invalid characters silently. Padding may stand
 * only at the end, and the empty text matches.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export interface FieldCipher {
  encrypt(plain: string): string
  /** The plain text, or null for anything the app's cipher could not have made. */
  decrypt(text: string): string | null
}

/**
 * Throws with the name of the faulty setting, so a wrong key or vector stops the server while it
 * is being built, not at the first sign-in.
 */
function decodeExact(b64: string, bytes: number, what: string): Buffer {
  if (!BASE64.test(b64)) throw new Error(`${what} is not Base64`)
  const buf = Buffer.from(b64, 'base64')
  if (buf.length !== bytes) throw new Error(`${what} must hold ${bytes} bytes`)
  return buf
}

export function createFieldCipher(keyB64: string, ivB64: string): FieldCipher {
  const key = decodeExact(keyB64, 32, 'AES key')
  const iv = decodeExact(ivB64, 16, 'AES vector')
  return {
    encrypt(plain) {
      const c = createCipheriv('aes-256-cbc', key, iv)
      // PKCS#7 fills up to the next 16 bytes: a 6-byte password becomes one block, or 24 Base64
      // characters.
      return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
    },
    decrypt(text) {
      if (text.length === 0 || !BASE64.test(text)) return null
      const data = Buffer.from(text, 'base64')
      // CBC output is whole 16-byte blocks, so any other length is foreign.
      if (data.length === 0 || data.length % 16 !== 0) return null
      try {
        const d = createDecipheriv('aes-256-cbc', key, iv)
        // final throws when the padding is wrong, the usual result of another key; callers get
        // null instead.
        return Buffer.concat([d.update(data), d.final()]).toString('utf8')
      } catch {
        return null
      }
    },
  }
}
