/*
 * Checks list rows as a user meets them: taps, long presses, keyboard focus, padding, and the
 * checkbox, radio and switch variants. Elements are mostly found by role and accessible name, so
 * the tests also pin down what a screen reader is told. Much of the work concerns a control inside
 * a tappable row, where one tap must lead to one report; that is why several tests compare the
 * whole list of calls instead of looking for a matching one. Long presses run on a fake clock, and
 * userEvent steps run on the real one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { normalizedCss } from '#/test/uikit/css_color.ts'
import { TrvListTile } from './trv_list_tile.tsx'
import { LONG_PRESS_MS } from './use_long_press.ts'

describe('TrvListTile', () => {
  it('calls onTap, and onLongPress after a held press without the tap', () => {
    vi.useFakeTimers()
    try {
      const onTap = vi.fn()
      const onLongPress = vi.fn()
      render(<TrvListTile title="Оценка" onTap={onTap} onLongPress={onLongPress} />)
      const row = screen.getByRole('button', { name: 'Оценка' })
      fireEvent.click(row)
      expect(onTap).toHaveBeenCalledTimes(1)
      fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 })
      act(() => {
        vi.advanceTimersByTime(LONG_PRESS_MS)
      })
      fireEvent.pointerUp(row)
      // A browser sends a click after the release even when the press was long, so the test sends
      // one too. The tap count must stay at the 1 from the plain click above.
      fireEvent.click(row)
      expect(onLongPress).toHaveBeenCalledTimes(1)
      expect(onTap).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a press that moves away is no long press', () => {
    vi.useFakeTimers()
    try {
      const onLongPress = vi.fn()
      render(<TrvListTile title="Оценка" onLongPress={onLongPress} />)
      const row = screen.getByRole('button')
      fireEvent.pointerDown(row, { button: 0, clientX: 0, clientY: 0 })
      // The pointer moves 30 px before the hold time is up. Waiting twice that time afterwards
      // shows that the press was dropped, not merely delayed.
      fireEvent.pointerMove(row, { clientX: 0, clientY: 30 })
      act(() => {
        vi.advanceTimersByTime(LONG_PRESS_MS * 2)
      })
      expect(onLongPress).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a disabled tile ignores taps and long presses, greys its texts, and its trailing control still works', async () => {
    vi.useFakeTimers()
    const onTap = vi.fn()
    const onLongPress = vi.fn()
    const onControl = vi.fn()
    render(
      <TrvListTile
        title="Фото"
        isDisabled
        onTap={onTap}
        onLongPress={onLongPress}
        trailing={
          <button type="button" onClick={onControl}>
            ctl
          </button>
        }
      />,
    )
    // The name is matched by a pattern because the row's accessible name can also take in the text
    // of the trailing button.
    const row = screen.getByRole('button', { name: /Фото/ })
    expect(row).toHaveAttribute('aria-disabled', 'true')
    fireEvent.click(row)
    fireEvent.pointerDown(row, { button: 0 })
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS)
    })
    // Real time has to be back before the userEvent click below, which waits on timers between its
    // steps and would hang on a stopped clock.
    vi.useRealTimers()
    expect(onTap).not.toHaveBeenCalled()
    expect(onLongPress).not.toHaveBeenCalled()
    const colored = row.querySelector<HTMLElement>('[data-disabled]')
    expect(colored?.style.color).toBe(normalizedCss(0xffb6b8bb))
    await userEvent.click(screen.getByRole('button', { name: 'ctl' }))
    expect(onControl).toHaveBeenCalledTimes(1)
  })

  // Class names are matched by pattern, since CSS modules may add a prefix or a hash to the name
  // written in the stylesheet.
  it.each([
    [false, /bodyOneLine/],
    [true, /bodyTwoLines/],
  ])('with a body the title is one line; two-line body %s', (twoLineBody, bodyClass) => {
    render(<TrvListTile title="BMW X5" body="2019, 45 000 км" twoLineBody={twoLineBody} />)
    expect(screen.getByText('BMW X5').className).toMatch(/titleOneLine/)
    expect(screen.getByText('2019, 45 000 км').className).toMatch(bodyClass)
  })

  it('pads 16 on every side by default and adds an indented divider on request', () => {
    const { container } = render(<TrvListTile title="A" divider />)
    const surface = container.querySelector<HTMLElement>('[class*="surface"]')
    // The shorthand reads back as a single value only when the four sides are equal, so this one
    // string covers them all.
    expect(surface?.style.padding).toBe('16px')
    expect(container.querySelector('[role="separator"] [data-part="line"]')).toHaveStyle({
      marginLeft: '16px',
      marginRight: '16px',
    })
  })
})

describe('TrvListTile and the keyboard', () => {
  // The disabled row stands between the two live ones, so the second Tab landing on the third row
  // proves that it is skipped. One userEvent session is used for the whole test, which carries the
  // keyboard state from step to step.
  it('a tappable row is reached with Tab and answers Enter and Space; a disabled one is skipped', async () => {
    const taps: string[] = []
    render(
      <>
        <TrvListTile title="Первый" onTap={() => taps.push('first')} />
        <TrvListTile title="Выключенный" isDisabled onTap={() => taps.push('disabled')} />
        <TrvListTile title="Второй" onTap={() => taps.push('second')} />
      </>,
    )
    const user = userEvent.setup()
    await user.tab()
    expect(screen.getByRole('button', { name: 'Первый' })).toHaveFocus()
    await user.keyboard('{Enter}')
    await user.tab()
    expect(screen.getByRole('button', { name: 'Второй' })).toHaveFocus()
    await user.keyboard(' ')
    expect(taps).toEqual(['first', 'second'])
  })

  it('with a trailing control, the row’s button and the control sit side by side and each does its own thing', async () => {
    const taps: string[] = []
    render(
      <TrvListTile.interactive
        title="Иванов Пётр"
        trailingControl
        onTap={() => taps.push('row')}
        trailing={
          <button type="button" onClick={() => taps.push('control')}>
            Выйти
          </button>
        }
      />,
    )
    const row = screen.getByRole('button', { name: 'Иванов Пётр' })
    const control = screen.getByRole('button', { name: 'Выйти' })
    expect(row.contains(control)).toBe(false)
    // The search starts at the parent and looks at every ancestor, so the control may not sit
    // inside any element with an explicit button role, not just the row found above. A button
    // nested in another is unreliable for screen readers.
    expect(control.parentElement?.closest('[role="button"]')).toBeNull()
    const user = userEvent.setup()
    await user.tab()
    expect(row).toHaveFocus()
    await user.keyboard('{Enter}')
    await user.tab()
    expect(control).toHaveFocus()
    await user.keyboard('{Enter}')
    // If Enter on the control also reached the row, the list would hold a second "row".
    expect(taps).toEqual(['row', 'control'])
  })
})

describe('TrvListTile.interactive', () => {
  // Joins the four sides in CSS order: top, right, bottom, left. If no surface is found, the
  // missing values join as blanks and the comparison fails instead of throwing.
  const surfacePadding = (container: HTMLElement) => {
    const s = container.querySelector<HTMLElement>('[class*="surface"]')?.style
    return [s?.paddingTop, s?.paddingRight, s?.paddingBottom, s?.paddingLeft].join(' ')
  }

  // Leaving padding out and passing null are two different cases. A wrapper that forwards null for
  // "not given" therefore gets 8px 12px 8px 16px instead of the interactive row's own 4px 0px 4px
  // 16px.
  it.each([
    ['left out', {}, '4px 0px 4px 16px'],
    ['passed as none', { padding: null }, '8px 12px 8px 16px'],
  ])('padding %s', (_name, props, expected) => {
    const { container } = render(<TrvListTile.interactive title="A" trailing={null} {...props} />)
    expect(surfacePadding(container)).toBe(expected)
  })
})

describe('TrvListTile.checkbox', () => {
  // An absent value gives different answers by target: the row reports true, while the box, tested
  // next, reports false.
  it('a tap on the row with an absent value reports true', async () => {
    const onChange = vi.fn()
    render(<TrvListTile.checkbox title="Согласен" value={null} onChange={onChange} />)
    await userEvent.click(screen.getByText('Согласен'))
    expect(onChange).toHaveBeenCalledWith(true)
  })

  it.each([
    [null, false],
    [false, true],
    [true, false],
  ])('a tap on the box with %s reports %s', async (value, expected) => {
    const onChange = vi.fn()
    render(<TrvListTile.checkbox title="Согласен" value={value} onChange={onChange} />)
    await userEvent.click(screen.getByRole('checkbox'))
    // Comparing the full call list catches a box tap that also bubbles to the row, which would add
    // a second report.
    expect(onChange.mock.calls).toEqual([[expected]])
  })
})

describe('TrvListTile.radio', () => {
  // The two callbacks carry different things: rawOnChange gets the tile's own value, "selective",
  // while onChange gets a boolean, false for this unselected tile. The row and the mark must
  // behave alike.
  it.each(['row', 'mark'])('an unselected tile reports its value through rawOnChange on a %s tap', async (target) => {
    const rawOnChange = vi.fn()
    const onChange = vi.fn()
    render(
      <TrvListTile.radio
        title="Выборочно"
        value="selective"
        groupValue="wizard"
        onChange={onChange}
        rawOnChange={rawOnChange}
      />,
    )
    await userEvent.click(target === 'row' ? screen.getByText('Выборочно') : screen.getByRole('radio'))
    expect(rawOnChange.mock.calls).toEqual([['selective']])
    expect(onChange).toHaveBeenCalledWith(false)
  })

  it('a selected tile’s mark does not react', async () => {
    const rawOnChange = vi.fn()
    const onChange = vi.fn()
    render(
      <TrvListTile.radio title="Выборочно" value="a" groupValue="a" onChange={onChange} rawOnChange={rawOnChange} />,
    )
    expect(screen.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
    // A selected mark skips its callback and keeps the click from bubbling, so the tap must not
    // reach the row's handler either.
    await userEvent.click(screen.getByRole('radio'))
    expect(rawOnChange).not.toHaveBeenCalled()
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('TrvListTile.switcher', () => {
  it('without a callback the row does not react and the switch is disabled', async () => {
    render(<TrvListTile.switcher title="Push" value={false} />)
    // A CupertinoSwitch is disabled only when it has neither a change callback nor one for refused
    // taps.
    expect(screen.getByRole('switch')).toBeDisabled()
    await userEvent.click(screen.getByText('Push'))
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  })

  // Starting from true, either target must report false exactly once; a switch tap that also
  // reached the row would be reported twice.
  it.each(['row', 'switch'])('a %s tap reports the negated value', async (target) => {
    const onChange = vi.fn()
    render(<TrvListTile.switcher title="Push" value onChange={onChange} />)
    await userEvent.click(target === 'row' ? screen.getByText('Push') : screen.getByRole('switch'))
    expect(onChange.mock.calls).toEqual([[false]])
  })

  it('shows a loader before the switch, which stays usable', async () => {
    const onChange = vi.fn()
    render(<TrvListTile.switcher title="Push" value={false} onChange={onChange} isLoading />)
    expect(screen.getByTestId('switch-loader')).toBeInTheDocument()
    // Loading is only shown and does not lock the switch, so a tap during it still reports the new
    // value.
    await userEvent.click(screen.getByRole('switch'))
    expect(onChange).toHaveBeenCalledWith(true)
  })
})
