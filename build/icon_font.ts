import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
// The whole src list: the inlined font and a fallback on a foreign font host the app must not call.
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/
const FONT_FILE = 'assets/vant-icon.woff2'

/**
 * The toolkit inlines its icon font into its stylesheet, which puts ~25 KB in front of the
 * first paint. As a file of its own the font loads only once an icon is drawn, beside the rest.
 */
export function iconFontAsset(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'icon-font-asset',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = FONT_SRC.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      return { code: code.replace(FONT_SRC, `src:url(/${FONT_FILE}) format("woff2")`), map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_FILE, source: font })
    },
  }
}
