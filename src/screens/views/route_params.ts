// Page parameters arrive as texts; the screens read the ids among them as decimal integers.
import { parseInt64, type Int64 } from '@/base/base_format/int64'

/** A decimal integer parameter, exact over 64 bits; 0 when absent or not a whole number in range. */
export function routeInt(text: string | undefined): Int64 {
  return parseInt64(text?.replace(/^\+/, '')) ?? 0
}

/** A small number parameter (a list tab): as `routeInt`, and 0 for one beyond the safe range. */
export function routeSmallInt(text: string | undefined): number {
  const value = routeInt(text)
  return typeof value === 'number' ? value : 0
}
