// Field cipher for passwords: AES-256-CBC with PKCS#7 padding, one fixed vector,
// Base64 text. The server holds the same key and vector, so the same password
// must always give the same text.
import { cbc } from '@noble/ciphers/aes.js'
import { settings } from '@/configs/settings'

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function fromBase64(text: string): Uint8Array {
  if (!STRICT_BASE64.test(text)) throw new SyntaxError('Not a Base64 text')
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let k = 0; k < bin.length; k++) out[k] = bin.charCodeAt(k)
  return out
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  // Chunks keep the argument list of fromCharCode small.
  for (let k = 0; k < bytes.length; k += 0x8000) bin += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
  return btoa(bin)
}

interface CipherKeys {
  key: Uint8Array
  iv: Uint8Array
}

let keys: CipherKeys | undefined

function cipherKeys(): CipherKeys {
  if (keys) return keys
  const key = fromBase64(settings.aesKey)
  const iv = fromBase64(settings.aesIV)
  // Say what is wrong without echoing the configured values.
  if (key.length !== 32) throw new RangeError('The field cipher key must be 32 bytes')
  if (iv.length !== 16) throw new RangeError('The field cipher vector must be 16 bytes')
  keys = { key, iv }
  return keys
}

const utf8Decoder = new TextDecoder('utf-8')

/** Enciphers `plain` (UTF-8) and gives the Base64 text; never fails for a text. */
export function encryptData(plain: string): string {
  const { key, iv } = cipherKeys()
  // A cbc object must not be reused, so each call makes its own.
  return toBase64(cbc(key, iv).encrypt(new TextEncoder().encode(plain)))
}

/** The inverse of `encryptData`; throws for bad Base64, a bad length or a bad padding. */
export function decryptData(text: string): string {
  const { key, iv } = cipherKeys()
  const data = fromBase64(text)
  if (data.length === 0 || data.length % 16 !== 0)
    throw new RangeError('Cipher text length is not a multiple of 16 bytes')
  return utf8Decoder.decode(cbc(key, iv).decrypt(data))
}
