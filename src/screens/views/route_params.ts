// Reading the page parameters that carry numbers.

const DECIMAL = /^-?(0|[1-9][0-9]*)$/

/** A page parameter read as a decimal integer; absent, not a number or beyond the safe range gives 0. */
export function intParam(text: string | undefined): number {
  if (text === undefined || !DECIMAL.test(text)) return 0
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : 0
}
