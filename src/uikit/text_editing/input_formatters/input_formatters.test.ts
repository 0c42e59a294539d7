// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { TextRange, type TextEditingValue } from '#/uikit/text_editing/text_editing_controller.ts'
import { IntTextEditingController } from './int_text_editing_controller.ts'
import {
  DotDelimiterInputFormatter,
  formatIntText,
  InputFormatters,
  IntegerTextInputFormatter,
  PhoneInputFormatter,
  RegexpTextInputFormatter,
  UppercaseTextInputFormatter,
} from './input_formatters.ts'

/**
 * One recorder serves the whole file, so it is cleared before each test; otherwise the counts of
 * logged errors would depend on the order of the tests.
 */
const logs = logRecorder()
beforeEach(() => {
  logs.clear()
})

/** A value written with "|" for a collapsed cursor, or "[" and "]" around a selection ("]" first when reversed). */
function v(marked: string, composing: TextRange = TextRange.empty): TextEditingValue {
  // The markers are stripped from the text but still count in `indexOf`, so an offset that has a
  // marker before it must be reduced by one.
  const text = marked.replace(/[|[\]]/g, '')
  const cursor = marked.indexOf('|')
  if (cursor >= 0) return { text, selection: TextRange.collapsed(cursor), composing }
  const open = marked.indexOf('[')
  const close = marked.indexOf(']')
  // A text without markers gets the invalid selection -1, which the formatters treat differently
  // from a cursor at 0.
  if (open < 0) return { text, selection: TextRange.collapsed(-1), composing }
  // "1[2a]3" has its brackets at 1 and 4 and gives start 1, end 3. The reversed "X]TIA[9" has "]"
  // at 1 and "[" at 5 and gives start 4, end 1.
  return open < close
    ? { text, selection: { start: open, end: close - 1 }, composing }
    : { text, selection: { start: open - 1, end: close }, composing }
}

/**
 * The integer formatter groups with no-break spaces, so its expected texts are written with
 * ordinary ones and converted here.
 */
const nb = (text: string) => text.replaceAll(' ', '\u00a0')

describe('phone numbers', () => {
  const phone = new PhoneInputFormatter()
  // The cursor moves by the change in length: "8|" becomes "+7(8", three characters longer, so 1
  // turns into 4. The long paste shrinks from 19 characters to 16, and digits after the tenth are
  // dropped. "+7(" holds no digit once "+7" is taken out, so the field empties.
  it.each([
    ['typing 8 into an empty field', '', '8|', '+7(8|'],
    ['typing the fourth digit', '+7(912|', '+7(9123|', '+7(912)3|'],
    ['pasting a long number', '', '+7 912 345 67 89 12|', '+7(912)345-67-89|'],
    ['deleting the last digit', '+7(9|', '+7(|', ''],
  ])('%s', (_, old, typed, shown) => {
    const result = phone.formatEditUpdate(v(old), v(typed))
    expect(result.text).toBe(shown.replace('|', ''))
    // An empty expected text has no "|" to find, and the formatter puts the cursor at 0 in that
    // case.
    expect(result.selection).toEqual(TextRange.collapsed(shown === '' ? 0 : shown.indexOf('|')))
  })
})

describe('integer fields', () => {
  const integer = new IntegerTextInputFormatter()

  it('regroup as the user types at the end', () => {
    // The old cursor stood at the end (6 of 6), so the new one goes to the end of the regrouped
    // text: seven digits and two spaces make 9.
    const result = integer.formatEditUpdate(v('123456|'), v('1234567|'))
    expect(result.text).toBe(nb('1 234 567'))
    expect(result.selection).toEqual(TextRange.collapsed(9))
  })

  it('keep the cursor where it came when typing in the middle', () => {
    // The old cursor was at 1 in a text of length 5, so this is not typing at the end and the new
    // offset 2 is kept, only clamped to the text.
    const result = integer.formatEditUpdate(v(nb('1| 234')), v(nb('12| 234')))
    expect(result.text).toBe(nb('12 234'))
    expect(result.selection).toEqual(TextRange.collapsed(2))
  })

  it('keep every digit of a long number', () => {
    // Twenty digits exceed what a Number holds exactly, so this fails if the parsing stops using
    // BigInt.
    expect(integer.formatEditUpdate(v('|'), v('12345678901234567890|')).text).toBe(nb('12 345 678 901 234 567 890'))
  })

  it('refuse a text that is no integer and log it, and leave the empty text', () => {
    const old = v('12|')
    // `toBe` asks for the very same object: a refused edit returns the old value itself, not a
    // copy.
    expect(integer.formatEditUpdate(old, v('12abc|'))).toBe(old)
    expect(logs.of('error')).toHaveLength(1)
    // Empty text is returned before any parsing, so a user can clear the field.
    expect(integer.formatEditUpdate(old, v('|')).text).toBe('')
  })

  it('chain after the digit filter', () => {
    const chain = InputFormatters.integer()
    // Each formatter gets the previous one's result, as in a field. The filter leaves "1234" for
    // the integer formatter, which would otherwise refuse the letters and log an error.
    const result = chain.reduce((value, f) => f.formatEditUpdate(v('|'), value), v('1a2b3c4|'))
    expect(result.text).toBe(nb('1 234'))
    expect(logs.of('error')).toHaveLength(0)
  })
})

describe('filters and upper case keep the selection on the same characters', () => {
  it.each<[string, RegExp | string, string, string]>([
    ['digits only, cursor after "a"', '[^0-9]', '12a|3', '12|3'],
    ['digits only, selection over a letter', '[^0-9]', '1[2a]3', '1[2]3'],
    ['VIN letters, reversed selection', '[^A-HJ-NPR-Z0-9]', 'X]TIA[9', 'X]TA[9'],
  ])('%s', (_, pattern, typed, shown) => {
    // The parts before, inside and after the selection are filtered apart. In the reversed VIN
    // case "TIA" shrinks to "TA", so start goes from 4 to 3 while end stays at 1.
    expect(new RegexpTextInputFormatter(pattern).formatEditUpdate(v(''), v(typed))).toEqual(v(shown))
  })

  it('upper-cases a reversed selection and keeps it reversed', () => {
    expect(new UppercaseTextInputFormatter().formatEditUpdate(v(''), v('a]bc[d'))).toEqual(v('A]BC[D'))
  })

  it('changes the whole text when the selection is invalid', () => {
    // With no markers the selection is -1, so there is nothing to split at and the pattern runs
    // over the whole text at once.
    const result = new RegexpTextInputFormatter('[^0-9]').formatEditUpdate(v(''), v('1x2'))
    expect(result).toEqual({ text: '12', selection: TextRange.collapsed(-1), composing: TextRange.empty })
  })

  it('keeps the composing range only when nothing changed', () => {
    const composing = { start: 0, end: 2 }
    const upper = new UppercaseTextInputFormatter()
    expect(upper.formatEditUpdate(v(''), v('AB|', composing)).composing).toEqual(composing)
    // The composing range refers to offsets in the text as typed, so it is dropped as soon as the
    // formatter changes a character.
    expect(upper.formatEditUpdate(v(''), v('ab|', composing)).composing).toEqual(TextRange.empty)
  })

  it('VIN fields upper-case first, then drop I, O and Q', () => {
    const chain = InputFormatters.vin()
    // Both refused letters lie before the caret, so it moves from 6 to 4, right after the kept
    // characters.
    const result = chain.reduce((value, f) => f.formatEditUpdate(v(''), value), v('xta2io|'))
    expect(result).toEqual(v('XTA2|'))
  })

  it('a comma becomes a point in decimal fields', () => {
    // One character replaces one, so the selection needs no adjustment.
    expect(new DotDelimiterInputFormatter().formatEditUpdate(v(''), v('1,5|'))).toEqual(v('1.5|'))
  })
})

describe('integer texts', () => {
  it.each([
    ['1234567', '1 234 567'],
    ['1 234 567', '1 234 567'],
    ['12 3x45', '12 345'],
    ['', ''],
  ])('formatIntText(%j)', (text, shown) => {
    // These groups use ordinary spaces, unlike the formatter's. Text that is already grouped comes
    // out the same, because the old spaces are removed first.
    expect(formatIntText(text)).toBe(shown)
  })

  it('the controller stores grouped text with the cursor after the last digit', () => {
    const controller = new IntTextEditingController()
    controller.text = '1234'
    expect(controller.value).toEqual(v('1 234|'))
  })

  it('the controller regroups an edit and moves the cursor by what the grouping added', () => {
    const controller = new IntTextEditingController()
    controller.text = '123'
    controller.value = v('1234|')
    // The caret 4 moves by the one space that grouping added and lands at 5.
    expect(controller.value).toEqual(v('1 234|'))
    // A cursor at the start stays there.
    controller.value = v('|12345')
    expect(controller.value).toEqual(v('|12 345'))
  })

  it('the controller drops a selected group space and puts the cursor before it', () => {
    const controller = new IntTextEditingController()
    controller.value = v('12[ ]345')
    // The selected space is at offset 2, so the cursor goes to 1. This branch stores the digits
    // without grouping them again.
    expect(controller.value).toEqual(v('1|2345'))
  })

  it('the controller forwards its listeners', () => {
    const controller = new IntTextEditingController()
    let calls = 0
    // The listener is added after construction, so the text set by the constructor is not counted.
    controller.addListener(() => (calls += 1))
    controller.text = '5'
    expect(calls).toBe(1)
  })
})
