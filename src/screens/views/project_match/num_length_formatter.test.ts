/*
 * Checks both halves of a number field: `threeDigits` decides whether an edited text is kept, and
 * `wholeNumber` reads the figure from a text.
 */
import { describe, expect, it } from 'vitest'
import { threeDigits, wholeNumber, type TextEditingValue } from './num_length_formatter'

/**
 * The caret defaults to the end of the text; a third argument makes a selection.
 */
const at = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selectionStart: start,
  selectionEnd: end,
})

describe('the three-digit number field', () => {
  // With no decimals allowed, "17." passes but "17.5" is refused. A refused paste over a selection
  // keeps "12" with the caret collapsed to 2.
  it.each([
    ['a third digit', at('17'), at('175'), at('175')],
    ['a fourth digit', at('175'), at('1750'), at('175')],
    ['a point after two digits', at('17'), at('17.'), at('17.')],
    ['a digit after the point', at('17.'), at('17.5'), at('17.')],
    ['a sign, counted as a character', at('175'), at('-175'), at('175')],
    ['a paste of four characters over a selection', at('12', 0, 2), at('abcd'), at('12', 2)],
    ['emptying the field', at('175'), at(''), at('')],
    ['a letter between digits', at('6'), at('6a'), at('6')],
    ['a letter typed into the middle', at('60', 1), at('6a0', 2), at('60', 1)],
    ['a full-width digit', at('1'), at('1１'), at('1')],
    ['a second point', at('1.'), at('1..'), at('1.')],
  ])('%s: from %j to %j keeps %j', (_, oldValue, newValue, kept) => {
    expect(threeDigits.formatEditUpdate(oldValue, newValue)).toEqual(kept)
  })

  // "1975" has four digits, so the old caret 1 returns, not the new 2.
  it('a refused edit leaves the caret where the old selection ended', () => {
    expect(threeDigits.formatEditUpdate(at('175', 1, 1), at('1975', 2, 2))).toEqual(at('175', 1))
  })

  it.each([
    ['175', 175],
    ['007', 7],
    ['', undefined],
    ['12.', undefined],
    ['-5', undefined],
  ])('the text %j holds the whole number %j', (text, n) => {
    expect(wholeNumber(text)).toBe(n)
  })
})
