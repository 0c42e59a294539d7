/*
 * Feeds the tracker bare heights and gives `hideKeyboard` a rendered field, so neither test needs
 * a real keyboard or a visual viewport.
 */
import { render, screen } from '@testing-library/react'
import { hideKeyboard, KeyboardVisibilityTracker } from './keyboard_visibility.ts'

describe('KeyboardVisibilityTracker', () => {
  it('calls each callback once per transition, not while the keyboard only changes height', () => {
    const calls: string[] = []
    const tracker = new KeyboardVisibilityTracker({
      onKeyboardVisible: (height) => calls.push(`shown ${height}`),
      onKeyboardInvisible: (height) => calls.push(`hidden ${height}`),
    })
    // The first 0 reports nothing because the tracker starts hidden, 340 only resizes an open
    // keyboard, and the second 0 in a row finds it already closed.
    for (const height of [0, 300, 340, 0, 0, 280, 0]) tracker.update(height)
    expect(calls).toEqual(['shown 300', 'hidden 0', 'shown 280', 'hidden 0'])
  })
})

describe('hideKeyboard', () => {
  it('takes the focus from the field that holds it', () => {
    render(<input aria-label="Поиск" />)
    const field = screen.getByRole('textbox', { name: 'Поиск' })
    field.focus()
    hideKeyboard()
    expect(field).not.toHaveFocus()
    expect(() => {
      hideKeyboard()
    }).not.toThrow()
  })
})
