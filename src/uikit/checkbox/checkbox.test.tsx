/*
 * Checks the two check boxes at two levels: the pure functions get hand-picked numbers, while the
 * components are rendered and read back through the `data-part` names on their SVG shapes. A first
 * render starts settled at its value, so tests of a resting look need no waiting. Tests that
 * inspect the picture after a value change fake the frame clock and step it past the 200 ms run,
 * restoring it afterwards. `describe`, `it`, `expect` and `vi` are used as globals, so the test
 * runner has to provide them.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { widgetStates } from '../state/widget_state.ts'
import { counterFontSize, nextCheckValue } from './checkbox_logic.ts'
import { lerpColor, markPath, paintCheckbox } from './checkbox_painter.ts'
import { TrvCheckboxBorder, TrvCheckboxFillColor } from './checkbox_style.ts'
import { TrvCheckbox } from './trv_checkbox.tsx'
import { TrvCheckboxCounter } from './trv_checkbox_counter.tsx'
import type { CheckValue } from './checkbox_painter.ts'

/**
 * Searches the whole document and returns the first match, so a test should have one box mounted
 * at a time. A shape that is not drawn gives null, which the tests use to prove its absence.
 */
const part = (name: string) => document.querySelector(`[data-part="${name}"]`)

describe('resolvers', () => {
  // The disabled row also carries `selected`, which pins the precedence: disabled wins and halves
  // the base alpha, 0x0c to 0x06.
  it.each([
    ['disabled', widgetStates('disabled', 'selected'), 0x06000000],
    ['selected', widgetStates('selected'), 0xff0c78ed],
    ['otherwise', widgetStates(), 0x0c000000],
  ])('the fill preset when %s', (_name, states, color) => {
    expect(TrvCheckboxFillColor.preset.resolve(states)).toBe(color)
  })

  it.each([
    ['light', TrvCheckboxBorder.light, [0xffffffff, 0xffffffff, 0xffb6b8bb]],
    ['grey', TrvCheckboxBorder.grey, [0xffffffff, 0xffb6b8bb, 0xffb6b8bb]],
  ])('the %s border: selected, unselected, disabled', (_name, border, colors) => {
    // The order of these state sets must match the colour order in the table above: selected,
    // unselected, disabled.
    const resolved = [widgetStates('selected'), widgetStates(), widgetStates('disabled')].map((s) => border.resolve(s))
    expect(resolved.map((s) => s.color)).toEqual(colors)
    expect(resolved.every((s) => s.width === 2)).toBe(true)
  })
})

describe('TrvCheckbox look', () => {
  it('unchecked with the light border and the fill preset: dark translucent box, white 2-wide border', () => {
    render(
      <TrvCheckbox
        value={false}
        onChanged={() => undefined}
        fillColor={TrvCheckboxFillColor.preset}
        side={TrvCheckboxBorder.light}
      />,
    )
    // Colours are stored alpha first but reach the SVG alpha last, so 0x0c000000 is expected as
    // #0000000c.
    expect(part('box')).toHaveAttribute('fill', '#0000000c')
    expect(part('side')).toHaveAttribute('stroke', '#ffffffff')
    expect(part('side')).toHaveAttribute('stroke-width', '2')
    expect(part('mark')).toBeNull()
  })

  it('checked: blue box, white border and a white check mark', () => {
    render(
      <TrvCheckbox
        value
        onChanged={() => undefined}
        fillColor={TrvCheckboxFillColor.preset}
        side={TrvCheckboxBorder.light}
      />,
    )
    expect(part('box')).toHaveAttribute('fill', '#0c78edff')
    // The border survives checking because `TrvCheckboxBorder` is a resolver; a plain side object
    // would resolve to null here.
    expect(part('side')).toHaveAttribute('stroke', '#ffffffff')
    expect(part('mark')).toHaveAttribute('data-mark', 'check')
    expect(part('mark')).toHaveAttribute('stroke', '#ffffff')
  })

  it('disabled unchecked with the fill preset: 0x06000000 fill, grey border', () => {
    // Leaving out `onChanged` is what disables the box; there is no separate prop for it.
    render(<TrvCheckbox value={false} fillColor={TrvCheckboxFillColor.preset} side={TrvCheckboxBorder.light} />)
    expect(part('box')).toHaveAttribute('fill', '#00000006')
    expect(part('side')).toHaveAttribute('stroke', '#b6b8bbff')
    expect(screen.getByRole('checkbox')).toBeDisabled()
  })

  it('a plain side shows only while unchecked', async () => {
    // Just the frame functions and `performance` are faked, so other timers keep running on real
    // time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    try {
      const side = { width: 2, color: 0xff777a7e }
      const { rerender } = render(<TrvCheckbox value={false} onChanged={() => undefined} side={side} />)
      expect(part('side')).toHaveAttribute('stroke', '#777a7eff')
      rerender(<TrvCheckbox value onChanged={() => undefined} side={side} />)
      // The wait is needed because the painter draws a white 1-wide border in the first half of
      // the run when the resolved side is null. The run counts its 200 ms from its first frame, so
      // 400 leaves room for that extra frame.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400)
      })
      expect(part('side')).toBeNull()
      expect(part('mark')).toHaveAttribute('data-mark', 'check')
    } finally {
      // Sits in `finally` so that a failed expectation cannot leave the fake clock in place for
      // later tests.
      vi.useRealTimers()
    }
  })

  it.each([
    ['shrinkWrap', '24px'],
    ['padded', '48px'],
  ] as const)('%s takes %s', (size, edge) => {
    render(<TrvCheckbox value={false} onChanged={() => undefined} materialTapTargetSize={size} />)
    const target = screen.getByRole('checkbox')
    expect([target.style.width, target.style.height]).toEqual([edge, edge])
  })
})

describe('TrvCheckbox behaviour', () => {
  // Plays the owner: the box keeps no value of its own, so without this state the second tap would
  // start from unchecked again.
  function Tristate() {
    const [value, setValue] = useState<CheckValue>(false)
    return <TrvCheckbox value={value} tristate onChanged={setValue} ariaLabel="Все" />
  }

  it('a tristate box tapped three times goes checked, mixed, unchecked; mixed shows the dash', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    try {
      render(<Tristate />)
      const box = screen.getByRole('checkbox', { name: 'Все' })
      // The click is flushed first so that the new run has requested its frame before the clock
      // moves; the second step then lets the run settle, so the next tap starts from a resting
      // box.
      const tap = async () => {
        act(() => {
          box.click()
        })
        await act(async () => {
          await vi.advanceTimersByTimeAsync(400)
        })
      }
      await tap()
      expect(box).toHaveAttribute('aria-checked', 'true')
      await tap()
      expect(box).toHaveAttribute('aria-checked', 'mixed')
      expect(part('mark')).toHaveAttribute('data-mark', 'dash')
      await tap()
      expect(box).toHaveAttribute('aria-checked', 'false')
      expect(part('mark')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, null],
    [null, true, false],
  ] as const)('a tap on %s (tristate %s) gives %s', (value, tristate, expected) => {
    expect(nextCheckValue(value, tristate)).toBe(expected)
  })

  it('reports the next value and leaves showing it to the owner', async () => {
    const onChanged = vi.fn()
    render(<TrvCheckbox value={false} onChanged={onChanged} ariaLabel="x" />)
    await userEvent.click(screen.getByRole('checkbox'))
    expect(onChanged).toHaveBeenCalledWith(true)
    // The prop is still false, and `aria-checked` follows the prop rather than the tap.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })
})

describe('painting', () => {
  // With a null side the painter supplies its own border while the box is in its unchecked half,
  // which the early picture below relies on.
  const base = { activeColor: 0xff0c78ed, inactiveColor: 0x0c000000, side: null }

  it('shrinks the box by one pixel at mid-animation and mixes the colours early on', () => {
    const mid = paintCheckbox({ ...base, position: 0.5, forward: true, previous: false, value: true })
    expect(mid.inset).toBe(1)
    const early = paintCheckbox({ ...base, position: 0.1, forward: true, previous: false, value: true })
    // The colour mix runs four times faster than the position and is complete at 0.25, so position
    // 0.1 gives a weight of 0.4.
    expect(early.fill).toBe(lerpColor(0x0c000000, 0xff0c78ed, 0.4))
    expect(early.side).toEqual({ width: 1, color: 0xffffffff })
  })

  it('between mixed and checked the old mark shrinks, then the new one grows', () => {
    const first = paintCheckbox({ ...base, position: 0.2, forward: true, previous: null, value: true })
    // At 0.2 the run is in its first half, so the old dash has 1 - 2 * 0.2 of its length left.
    expect(first.mark).toEqual({ kind: 'dash', progress: 1 - 0.4 })
    const later = paintCheckbox({ ...base, position: 0.8, forward: true, previous: null, value: true })
    expect(later.mark?.kind).toBe('check')
    // (0.8 - 0.5) * 2 is not exactly 0.6 in floating point, hence the approximate comparison.
    expect(later.mark?.progress).toBeCloseTo(0.6)
  })

  it.each([
    [{ kind: 'check', progress: 0.25 } as const, 'M6 12L7.992 13.992'],
    [{ kind: 'check', progress: 1 } as const, 'M6 12L9.984 15.984L18 7.92'],
    [{ kind: 'dash', progress: 1 } as const, 'M4.8 12L19.2 12'],
    [{ kind: 'dash', progress: 0.5 } as const, 'M8.4 12L15.6 12'],
  ])('mark path %j', (mark, path) => {
    // A check spends half its progress on each leg: 0.25 is halfway down the first, so x = 6 +
    // 3.984 / 2 = 7.992. A dash grows from its centre both ways: 0.5 reaches 12 - 3.6 = 8.4 and 12
    // + 3.6 = 15.6.
    expect(markPath(mark)).toBe(path)
  })
})

describe('TrvCheckboxCounter', () => {
  it.each([
    ['1', 12],
    ['12', 12],
    ['123', 11],
  ])('a counter text %s is set at %i', (text, size) => {
    expect(counterFontSize(text)).toBe(size)
  })

  it('draws its text when checked', () => {
    render(
      <TrvCheckboxCounter value counterText="3" fillColor={TrvCheckboxFillColor.preset} onChanged={() => undefined} />,
    )
    expect(part('counter')).toHaveTextContent('3')
    expect(part('counter')).toHaveAttribute('font-size', '12')
    expect(part('box')).toHaveAttribute('fill', '#0c78edff')
  })

  it('draws no text when unchecked, even with a counter text', () => {
    render(
      <TrvCheckboxCounter
        value={false}
        counterText="3"
        fillColor={TrvCheckboxFillColor.preset}
        onChanged={() => undefined}
      />,
    )
    // At rest on false the toggle position is 0, and the text appears only past 0.5.
    expect(part('counter')).toBeNull()
  })

  it('is 32 x 32 and reports the toggled value', async () => {
    const onChanged = vi.fn()
    render(<TrvCheckboxCounter value={false} fillColor={TrvCheckboxFillColor.preset} onChanged={onChanged} />)
    const target = screen.getByRole('checkbox')
    expect(target.style.width).toBe('32px')
    await userEvent.click(target)
    expect(onChanged).toHaveBeenCalledWith(true)
  })

  it('keeps the disabled border colour of its side', () => {
    render(<TrvCheckboxCounter value={false} fillColor={TrvCheckboxFillColor.preset} side={TrvCheckboxBorder.light} />)
    expect(part('side')).toHaveAttribute('stroke', '#b6b8bbff')
  })
})
