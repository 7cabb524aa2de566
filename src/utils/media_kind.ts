// What a file is, by its first bytes: a file's name says what the user or another app
// called it, not what it holds.

export type MediaKind = 'picture' | 'video'

/** How many bytes from the start of a file `mediaKindOf` looks at. */
export const HEAD_BYTES = 32

const text = (head: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...head.subarray(at, at + length))

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0): boolean =>
  head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b)

// Sizes of the BMP info headers that exist (core, v1 to v5): "BM" alone starts many texts.
const BMP_INFO_SIZES = new Set([12, 16, 40, 52, 56, 64, 108, 124])

// Brands of an ISO media file's first box ("ftyp"): HEIF stills, QuickTime and MP4 movies.
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'])
const MOVIE_BRANDS = /^(qt {2}|isom|iso[2-9]|mp4[12]|avc1|M4V[ HP]|dash|mmp4|MSNV|XAVC|f4v )$/
// A QuickTime movie of older cameras starts with one of these atoms instead of "ftyp".
const MOVIE_ATOMS = new Set(['moov', 'mdat', 'wide'])

/** The kind of media a file's first bytes show: JPEG, PNG, GIF, WebP, BMP, HEIC/HEIF pictures; MP4 and MOV videos. */
export function mediaKindOf(head: Uint8Array): MediaKind | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'picture'
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'picture'
  if (head.length >= 6 && /^GIF8[79]a$/.test(text(head, 0, 6))) return 'picture'
  if (head.length >= 12 && text(head, 0, 4) === 'RIFF' && text(head, 8, 4) === 'WEBP') return 'picture'
  if (head.length >= 18 && text(head, 0, 2) === 'BM') {
    const infoSize = head[14] | (head[15] << 8) | (head[16] << 16) | (head[17] << 24)
    if (BMP_INFO_SIZES.has(infoSize)) return 'picture'
  }
  // a first box's size is a 32-bit number whose top byte is no letter, unlike a text's
  if (head.length >= 12 && head[0] < 0x20) {
    const box = text(head, 4, 4)
    if (box === 'ftyp') {
      const brand = text(head, 8, 4)
      if (HEIF_BRANDS.has(brand)) return 'picture'
      if (MOVIE_BRANDS.test(brand)) return 'video'
    } else if (MOVIE_ATOMS.has(box)) {
      return 'video'
    }
  }
  return undefined
}
