/*
 * Pins the field cipher to texts made by openssl, then checks text lengths, round trips and
 * failures. The expected texts are fixed, so the openssl cases pass only while the settings carry
 * the key and vector in the command below.
 */
import { describe, expect, it } from 'vitest'
import { decryptData, encryptData } from './cipher'

// Made on this machine with the default key and vector:
//   printf '%s' "$plain" | openssl enc -aes-256-cbc \
//     -K 674d1fe6f76e879fdcf30a1665042e8617a1ebbde6e4303f9c1bdc974b16b7c1 \
//     -iv f6e9c7e094ba898ff28fa95317fbc890 -base64 -A
const openssl: [plain: string, cipher: string][] = [
  ['Passw0rd!', '4hp5IT4H16gJj5PoPo90rA=='],
  ['', 'l10ZyrlrBfCfa/X5lgNAbA=='],
  ['0123456789abcdef', 'ZGsQcUa8DHKiZ209hsQRsV6km6HsLx4qcv/NlwEOzHE='],
  ['岚朋密码123', '3eaqLQnHdQhVl/fFE0td2A=='],
]

describe('field cipher', () => {
  it.each(openssl)('matches openssl for %j', (plain, cipher) => {
    expect(encryptData(plain)).toBe(cipher)
    expect(decryptData(cipher)).toBe(plain)
  })

  // PKCS#7 adds 1 to 16 bytes, so 15 characters fill one block (24 Base64 characters), while 16
  // need a second: 32 bytes, 44 characters.
  it.each([
    ['', 24],
    ['123456', 24],
    ['123456789012345', 24],
    ['1234567890123456', 44],
    ['12345678901234567890', 44],
  ])('a %j password gives a %i-character text', (plain, length) => {
    expect(encryptData(plain)).toHaveLength(length)
  })

  it('round-trips any text and is deterministic', () => {
    for (const t of ['中文密码', 'a'.repeat(100), 'emoji 😀 mix', ' spaces ']) {
      expect(decryptData(encryptData(t))).toBe(t)
      expect(encryptData(t)).toBe(encryptData(t))
    }
  })

  // The last row keeps only the first of two blocks, which decrypts to text ending in "f", byte
  // 102, and a padding byte must be 1 to 16.
  it.each([
    ['not Base64', '@@@@'],
    ['unpadded Base64', '4hp5IT4H16gJj5PoPo90rA'],
    ['a length that is not a whole block', btoa('0123456789')],
    ['an empty text', ''],
    ['a bad padding', encryptData('0123456789abcdef').slice(0, 22) + '=='],
  ])('decrypt fails for %s', (_what, text) => {
    expect(() => decryptData(text)).toThrow()
  })
})
