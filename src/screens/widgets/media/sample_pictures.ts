// Pictures of the cells and forms that ship with the app. A file of the same base name in the
// app's picture folder wins; until one is there, these small drawings stand in.
import { packagedPicture } from './standard_pictures'

const svg = (width: number, height: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`

function picture(name: string, drawing: string): string {
  const packaged = packagedPicture(name)
  return packaged === name ? drawing : packaged
}

const ALIPAY = svg(
  96,
  32,
  '<rect x="1" y="1" width="30" height="30" rx="7" fill="#1677FF"/>' +
    '<text x="16" y="22.5" font-size="18" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">支</text>' +
    '<text x="37" y="23" font-size="18" font-family="sans-serif" font-weight="bold" fill="#1677FF">支付宝</text>',
)

// a card outline with a portrait block (front) or an emblem (back)
const CARD = '<rect x="4" y="4" width="192" height="129" rx="10" fill="#EEF3FB" stroke="#B8C7E0" stroke-width="2"/>'
const ID_FRONT = svg(
  200,
  137,
  CARD +
    '<rect x="20" y="28" width="90" height="8" rx="4" fill="#C9D6EA"/>' +
    '<rect x="20" y="50" width="70" height="8" rx="4" fill="#C9D6EA"/>' +
    '<rect x="20" y="72" width="80" height="8" rx="4" fill="#C9D6EA"/>' +
    '<rect x="20" y="104" width="110" height="8" rx="4" fill="#C9D6EA"/>' +
    '<circle cx="152" cy="52" r="16" fill="#AFC1DD"/>' +
    '<path d="M124 100c0-16 12-26 28-26s28 10 28 26z" fill="#AFC1DD"/>',
)
const ID_BACK = svg(
  200,
  137,
  CARD +
    '<circle cx="42" cy="44" r="22" fill="none" stroke="#E0A4A4" stroke-width="4"/>' +
    '<path d="M42 30l4 9 10 1-7.5 6.5 2.5 10-9-5.5-9 5.5 2.5-10L28 40l10-1z" fill="#E0A4A4"/>' +
    '<rect x="76" y="34" width="104" height="10" rx="5" fill="#C9D6EA"/>' +
    '<rect x="20" y="94" width="160" height="8" rx="4" fill="#C9D6EA"/>' +
    '<rect x="20" y="110" width="120" height="8" rx="4" fill="#C9D6EA"/>',
)
const COMPANION_BANNER = svg(
  360,
  200,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD1DC"/><stop offset="1" stop-color="#C6E2FF"/></linearGradient></defs>' +
    '<rect width="360" height="200" fill="url(#g)"/>' +
    '<circle cx="150" cy="88" r="26" fill="#fff" fill-opacity=".75"/><circle cx="210" cy="92" r="22" fill="#fff" fill-opacity=".75"/>' +
    '<path d="M104 170c0-30 20-48 46-48s46 18 46 48z" fill="#fff" fill-opacity=".75"/>' +
    '<path d="M172 170c2-26 18-40 38-40s40 14 40 40z" fill="#fff" fill-opacity=".6"/>',
)

/** "images/alipay.png": the Alipay logo of the payment card. */
export const alipayPicture: string = picture('images/alipay.png', ALIPAY)
/** "images/id_front.png": the sample and error picture of the card's front. */
export const idFrontPicture: string = picture('images/id_front.png', ID_FRONT)
/** "images/id_back.png": the sample and error picture of the card's back. */
export const idBackPicture: string = picture('images/id_back.png', ID_BACK)
/** "images/companion_banner.jpg": the header's only page when a companion has no banner. */
export const companionBannerPicture: string = picture('images/companion_banner.jpg', COMPANION_BANNER)
