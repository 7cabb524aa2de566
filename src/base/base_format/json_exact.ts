// The exact reader for the rare text the fast path of json_codec cannot take: lossless-json,
// told the codec's number rule, which the codec hands in. The codec's scan has already
// checked the nesting depth.
import { parse } from 'lossless-json'

export function decodeExact(text: string, numberFromToken: (token: string) => unknown): unknown {
  return parse(text, null, {
    parseNumber: numberFromToken,
    // the last of duplicate keys wins, as with JSON.parse
    onDuplicateKey: (info) => info.newValue,
  })
}
