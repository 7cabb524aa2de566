// Page parameters arrive as texts; the screens read the ids among them as decimal integers.

/** A decimal integer parameter; 0 when absent, not a whole number, or beyond what is exact. */
export function routeInt(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : 0
}
