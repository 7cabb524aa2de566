/*
 * Builds file heads by hand from short texts and byte lists and checks whether each counts as a
 * picture, a video or neither. The second table holds near misses, such as texts whose words land
 * where a box type is read.
 */
import { describe, expect, it } from 'vitest'
import { mediaKindOf } from './media_kind'

/**
 * A text adds one byte per character code, so it must stay within 0 to 255; a larger code would
 * wrap.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24]
/**
 * Gives 16 bytes although the size field says 24: the reader only needs 12 bytes and a first byte
 * below 0x20.
 */
const box = (type: string, brand: string) => bytes([0, 0, 0, 0x18], type, brand, [0, 0, 0, 0])
/**
 * Exactly 18 bytes, the shortest head the BMP check accepts, with the info size at offset 14.
 */
const bmp = (infoSize: number) => bytes('BM', le32(70), [0, 0, 0, 0], le32(54), le32(infoSize))

describe('media kind by the first bytes', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1, 0, 0x16]), 'picture'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), 'picture'],
    ['GIF87a', bytes('GIF87a', [1, 0]), 'picture'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'picture'],
    ['WebP', bytes('RIFF', le32(100), 'WEBPVP8 '), 'picture'],
    ['BMP', bmp(40), 'picture'],
    ['BMP v5', bmp(124), 'picture'],
    ['HEIC', box('ftyp', 'heic'), 'picture'],
    ['HEIF', box('ftyp', 'mif1'), 'picture'],
    ['MP4 (isom)', box('ftyp', 'isom'), 'video'],
    ['MP4 (mp42)', box('ftyp', 'mp42'), 'video'],
    ['MOV', box('ftyp', 'qt  '), 'video'],
    ['MOV without ftyp', box('moov', 'mvhd'), 'video'],
  ])('%s', (_n, head, kind) => {
    expect(mediaKindOf(head)).toBe(kind)
  })

  it.each([
    ['nothing', bytes()],
    ['a text', bytes('hello, this is a note')],
    ['a text that starts like a BMP', bytes('BMW service booked for Monday')],
    ['a text with "free" where a box type stands', bytes("I'm free on Monday, call me")],
    ['a text with "ftyp" where a box type stands', bytes('abcdftypisom and more')],
    ['GIF of no version', bytes('GIF88a', [1, 0])],
    ['a WAVE sound', bytes('RIFF', le32(100), 'WAVEfmt ')],
    ['an M4A sound', box('ftyp', 'M4A ')],
    ['a JPEG cut after two bytes', bytes([0xff, 0xd8])],
    ['a PDF', bytes('%PDF-1.7')],
    ['a ZIP', bytes([0x50, 0x4b, 3, 4, 20, 0])],
  ])('%s is no picture or video', (_n, head) => {
    expect(mediaKindOf(head)).toBeUndefined()
  })
})
