/*
 * Covers the editing pieces around the plain controller: the wrapper that forwards to it, the span
 * builder that reads its value, and the functions that apply an edit. The controllers are used
 * without any rendered input, so values are set directly and results are read back at once.
 */
import { TrvTextEditingSpanBuilder } from './span_builder.ts'
import { TextEditingController, type TextInputFormatter, TextRange } from './text_editing_controller.ts'
import { TrvTextEditingController } from './trv_text_editing_controller.ts'
import { applyEdit, truncateCharacters } from './use_editable_text.ts'

describe('TrvTextEditingController', () => {
  it('forwards to the inner controller and its listeners', () => {
    const inner = new TextEditingController('abc')
    const wrapped = new TrvTextEditingController(inner)
    const listener = vi.fn()
    wrapped.addListener(listener)
    wrapped.text = 'abcd'
    expect(inner.text).toBe('abcd')
    expect(listener).toHaveBeenCalledTimes(1)
    // The text now has four characters, so offset 5 is past its end; 4 would still be within it.
    expect(wrapped.isSelectionWithinTextBounds({ start: 5, end: 5 })).toBe(false)
  })

  it('an equal value notifies nobody', () => {
    const controller = new TextEditingController('a')
    const listener = vi.fn()
    controller.addListener(listener)
    // Equality covers the selection as well. The constructor and the `text` setter both put the
    // caret at the end, so nothing differs here.
    controller.text = 'a'
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('TrvTextEditingSpanBuilder', () => {
  const style = { color: 'black' }

  it('underlines the composing part when asked', () => {
    const controller = new TextEditingController()
    controller.value = { text: 'привет', selection: TextRange.collapsed(6), composing: { start: 2, end: 4 } }
    expect(TrvTextEditingSpanBuilder.build(controller, style, true)).toEqual({
      style,
      children: [
        { text: 'пр' },
        { text: 'ив', style: { color: 'black', textDecoration: 'underline' } },
        { text: 'ет' },
      ],
    })
  })

  // Each row fails one of the two conditions for splitting: the first has a valid range but no
  // request, the second a request but the range -1.
  it.each([
    ['without withComposing', { start: 0, end: 2 }, false],
    ['with an invalid range', TextRange.empty, true],
  ])('gives one span %s', (_name, composing, withComposing) => {
    const controller = new TextEditingController()
    controller.value = { text: 'abc', selection: TextRange.collapsed(3), composing }
    expect(TrvTextEditingSpanBuilder.build(controller, style, withComposing)).toEqual({ text: 'abc', style })
  })
})

describe('edits', () => {
  // Each thumb with its skin tone takes four UTF-16 units but counts as one character, so the
  // limit must not split it.
  it.each([
    ['abcdef', 3, 'abc'],
    ['👍🏽👍🏽👍🏽', 2, '👍🏽👍🏽'],
    ['ab', 5, 'ab'],
  ])('truncateCharacters(%s, %i) = %s', (text, max, expected) => {
    expect(truncateCharacters(text, max)).toBe(expected)
  })

  it('cuts after the formatters, not while composing', () => {
    const upper: TextInputFormatter = { formatEditUpdate: (_old, v) => ({ ...v, text: v.text.toUpperCase() }) }
    const next = { text: 'abcd', selection: TextRange.collapsed(4), composing: TextRange.empty }
    const old = { text: '', selection: TextRange.collapsed(0), composing: TextRange.empty }
    expect(applyEdit(old, next, [upper], 2, false).text).toBe('AB')
    // The last argument says that composing is going on. The formatter still runs, but the limit
    // of 2 is not applied.
    expect(applyEdit(old, next, [upper], 2, true).text).toBe('ABCD')
  })
})
