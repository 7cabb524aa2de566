// The number fields of the application: digits only, at most `integerDigits` of them before a
// point and `decimalDigits` after it. An edit that breaks the rule is refused as a whole.

/** A field's text and its selection (offsets in UTF-16 units, as the DOM gives them). */
export interface TextEditingValue {
  text: string
  selectionStart: number
  selectionEnd: number
}

const length = (text: string) => Array.from(text).length

export class NumLengthInputFormatter {
  constructor(
    readonly decimalDigits: number,
    readonly integerDigits: number,
  ) {}

  /** Whether a text is digits, with at most one point, within the limits. */
  accepts(text: string): boolean {
    // A letter or a sign would show while the stored figure stays the last whole number.
    if (!/^[0-9]*(\.[0-9]*)?$/.test(text)) return false
    const point = text.indexOf('.')
    if (point < 0) return length(text) <= this.integerDigits
    return length(text.slice(0, point)) <= this.integerDigits && length(text.slice(point + 1)) <= this.decimalDigits
  }

  /** The value to keep: the new one, or the old text when refused; the caret collapsed either way. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = this.accepts(newValue.text) ? newValue : oldValue
    return { text: kept.text, selectionStart: kept.selectionEnd, selectionEnd: kept.selectionEnd }
  }
}

/** The formatter of the height, weight and age fields. */
export const threeDigits = new NumLengthInputFormatter(0, 3)

/** A field's text as the whole number it holds; none for "", "12." and anything else that is not one. */
export function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined
}
