// Pictures of the demo data, drawn as small SVG files so nothing needs the internet.
import type { ImageDrawing } from './model'

/**
 * The family names sit in single quotes because the list goes inside a double-quoted font-family
 * attribute; a double quote here would end that attribute early.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"

/**
 * Works in a single pass, so the "&" of an entity it has just written is not escaped again: "A<B"
 * becomes "A&lt;B". The character class and the map must list the same characters, since the "!"
 * hides a missing entry.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Splits a title into lines of at most `width` characters (CJK text has no spaces to break at). */
function lines(text: string, width: number, max: number): string[] {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  const chars = [...text]
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < max; i += width) out.push(chars.slice(i, i + width).join(''))
  // When text is left over, the last row gives up its final character to the ellipsis and stays
  // within the width. With width 7 and max 3, a 22-character title ends in a row of characters 15
  // to 20 plus "…".
  if (chars.length > width * max) out[max - 1] = `${[...out[max - 1]].slice(0, width - 1).join('')}…`
  return out
}

/**
 * The second stop is 12 points darker and 40 degrees further round the colour wheel, wrapping at
 * 360: hue 340 ends at 20. The id must match the url(#…) in the shape that is filled.
 */
function gradient(id: string, hue: number, light = 55): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,${light}%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,${light - 12}%)"/></linearGradient></defs>`
}

/**
 * Centres the rows as a group on cy. Two rows of size 48 around 100 have a gap of 60 and land at
 * 70 and 130; no rows give an empty string. Escaping happens here, after titles are split, so an
 * entity is never broken across rows.
 */
function textBlock(rows: string[], cx: number, cy: number, size: number, color: string, weight = 'bold'): string {
  const gap = size * 1.25
  const top = cy - ((rows.length - 1) * gap) / 2
  return rows
    .map(
      (r, i) =>
        `<text x="${cx}" y="${top + i * gap}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle" dominant-baseline="central">${esc(r)}</text>`,
    )
    .join('')
}

/**
 * The body is inserted as it is, so free text has to pass through textBlock first.
 */
function svg(w: number, h: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * The cases cover every ImageKind, which is why no default is needed; a new kind needs its own
 * case here.
 */
export function renderSvg(drawing: ImageDrawing): string {
  const { kind, title, subtitle, hue } = drawing
  switch (kind) {
    // Only the first character of the title is drawn, with a fixed one standing in when the title
    // is empty.
    case 'avatar':
      return svg(
        200,
        200,
        `${gradient('g', hue)}<circle cx="100" cy="100" r="100" fill="url(#g)"/>${textBlock([[...title][0] ?? '岚'], 100, 104, 96, '#fff')}`,
      )
    case 'logo':
      return svg(
        200,
        200,
        `${gradient('g', hue, 50)}<rect width="200" height="200" rx="40" fill="url(#g)"/>${textBlock(['岚'], 100, 92, 110, '#fff')}${textBlock([title], 100, 168, 26, '#fff', 'normal')}`,
      )
    case 'banner':
      return svg(
        750,
        360,
        `${gradient('g', hue)}<rect width="750" height="360" fill="url(#g)"/><circle cx="640" cy="70" r="120" fill="#fff" opacity="0.12"/><circle cx="90" cy="330" r="150" fill="#fff" opacity="0.1"/>${textBlock([title], 375, 150, 68, '#fff')}${subtitle ? textBlock([subtitle], 375, 240, 34, '#fff', 'normal') : ''}`,
      )
    case 'slide':
      return svg(
        750,
        420,
        `${gradient('g', hue)}<rect width="750" height="420" fill="url(#g)"/><circle cx="660" cy="60" r="110" fill="#fff" opacity="0.12"/>${textBlock(lines(title, 12, 2), 375, 190, 46, '#fff')}${subtitle ? textBlock([subtitle], 375, 320, 28, '#fff', 'normal') : ''}`,
      )
    case 'product':
      return svg(
        400,
        400,
        `${gradient('g', hue)}<rect width="400" height="400" rx="24" fill="url(#g)"/><circle cx="330" cy="70" r="90" fill="#fff" opacity="0.15"/>${textBlock(lines(title, 7, 3), 200, 200, 42, '#fff')}`,
      )
    case 'category':
      return svg(
        200,
        200,
        `${gradient('g', hue)}<rect width="200" height="200" rx="36" fill="url(#g)"/>${textBlock(lines(title, 2, 2), 100, 100, 48, '#fff')}`,
      )
    // The subtitle replaces the title unless it is null or undefined, so an empty subtitle draws a
    // blank badge.
    case 'level':
      return svg(
        64,
        64,
        `${gradient('g', hue, 50)}<path d="M32 3 L58 14 L58 34 C58 48 46 57 32 61 C18 57 6 48 6 34 L6 14 Z" fill="url(#g)"/>${textBlock([subtitle ?? title], 32, 34, 18, '#fff')}`,
      )
    case 'post':
      return svg(
        400,
        400,
        `<rect width="400" height="400" fill="hsl(${hue},60%,82%)"/><circle cx="80" cy="320" r="120" fill="hsl(${(hue + 30) % 360},60%,72%)"/>${textBlock(lines(title, 6, 2), 200, 190, 44, 'hsl(' + hue + ',45%,28%)')}`,
      )
  }
}
