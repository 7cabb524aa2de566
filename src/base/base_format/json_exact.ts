// The exact reader for the rare text the fast path of json_codec cannot take: lossless-json,
// told the codec's number rule. The codec's scan has already checked the nesting depth.
import { parse } from 'lossless-json'
import { numberFromToken, type JsonValue } from './json_codec'

export function decodeExact(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: numberFromToken,
    // the last of duplicate keys wins, as with JSON.parse
    onDuplicateKey: (info) => info.newValue,
  }) as JsonValue
}
