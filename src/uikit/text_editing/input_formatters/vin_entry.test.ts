/*
 * Checks the VIN rules at two levels. The first table runs `vinEntry` on whole texts and compares
 * the kept characters and the hint. The second sends edits through the formatter from
 * `InputFormatters.vin`, where the caret and the reported hints matter too.
 */
import { TextRange, type TextEditingValue } from '../text_editing_controller.ts'
import { InputFormatters } from './input_formatters.ts'
import { VinEntryHints, vinEntry } from './vin_entry.ts'

const { noIOQ, latinAndDigits } = VinEntryHints

describe('what a VIN field keeps of what is typed', () => {
  // In "X-TAO" the dash first sets the general hint and the O then replaces it. Neither dropped
  // spaces nor the cut at seventeen characters gives a hint.
  it.each([
    ['Latin capitals and digits as they are', 'XTA21099012345678', 'XTA21099012345678', null],
    ['small Latin letters as capitals', 'xta21099012345678', 'XTA21099012345678', null],
    ['the Cyrillic look-alikes as their Latin letters', 'АВЕКМНРСТХ', 'ABEKMHPCTX', null],
    ['the small Cyrillic look-alikes too', 'авекмнрстх', 'ABEKMHPCTX', null],
    ['a VIN typed on a Russian keyboard', 'ХТА21099012345678', 'XTA21099012345678', null],
    ['I, O and Q refused with their hint', 'XTA2109I9O0Q', 'XTA210990', noIOQ],
    ['a small i and the Cyrillic О as I and O', 'XTAiо1', 'XTA1', noIOQ],
    ['another Cyrillic letter refused', 'XTAЖ1', 'XTA1', latinAndDigits],
    ['a dash refused', 'XTA-2109', 'XTA2109', latinAndDigits],
    ['both: the I, O and Q hint, which says more', 'X-TAO', 'XTA', noIOQ],
    ['the spaces of a paste dropped without a word', ' XTA 2109 ', 'XTA2109', null],
    ['no more than seventeen characters', 'ABCDEFGHJKLMNPRSTUVWXYZ', 'ABCDEFGHJKLMNPRST', null],
    ['nothing from nothing', '', '', null],
  ])('%s', (_, typed, text, hint) => {
    expect(vinEntry(typed)).toEqual({ text, hint })
  })
})

/** A value from a text with `|` at the caret. */
const v = (marked: string): TextEditingValue => {
  // The single marker's index is the caret offset itself, as nothing is removed before it.
  const at = marked.indexOf('|')
  return { text: marked.replace('|', ''), selection: TextRange.collapsed(at), composing: TextRange.empty }
}

describe('the VIN fields’ formatter', () => {
  // The long paste has 20 characters, so the caret is brought back from 20 to 17.
  it.each([
    ['a look-alike typed in the middle', 'XT|A', 'XTс|A', 'XTC|A', null],
    ['a refused letter leaves the caret where it was', 'XT|A', 'XTO|A', 'XT|A', noIOQ],
    [
      'a paste past the length is cut, the caret at the end',
      'XTA|',
      'XTA21099012345678999|',
      'XTA21099012345678|',
      null,
    ],
  ])('%s', (_, before, after, shown, hint) => {
    const hints: (string | null)[] = []
    const [formatter] = InputFormatters.vin((h) => hints.push(h))
    expect(formatter?.formatEditUpdate(v(before), v(after))).toEqual(v(shown))
    // One entry is expected per edit, although the formatter handles the text in three parts. An
    // edit that refuses nothing must still report null, so that an earlier hint can go away.
    expect(hints).toEqual([hint])
  })
})
