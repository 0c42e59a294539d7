/*
 * Covers the turning widget and its bounce curve. A replacement `animate` on the element prototype
 * records the keyframes and easing of each turn, so the tests compare what was started without
 * waiting for any animation to play. `mount` draws the widget once and then changes its
 * orientation in place, because a turn depends on the orientation before it.
 */
import { render, screen } from '@testing-library/react'
import { BOUNCE_OUT_EASING, BOUNCE_OUT_REVERSED_EASING, bounceOut } from './orientation_turn.ts'
import { OrientationWidget } from './orientation_widget.tsx'
import type { NativeDeviceOrientation } from '#/platform/device/motion_orientation.ts'

describe('OrientationWidget', () => {
  const turns: { from: string; to: string; easing: string }[] = []
  beforeEach(() => {
    // Emptied in place, because the recorder and the tests share this one array.
    turns.length = 0
    HTMLElement.prototype.animate = function (keyframes: Keyframe[], options?: number | KeyframeAnimationOptions) {
      const opts = typeof options === 'object' ? options : {}
      turns.push({
        from: String(keyframes[0]?.transform),
        to: String(keyframes[1]?.transform),
        easing: String(opts.easing),
      })
      // Only `cancel` exists on the returned object; a widget that used another member of the
      // animation would need it added here.
      return { cancel: () => undefined } as Animation
    }
  })
  afterEach(() => {
    // Removing the method keeps the recorder from leaking into other tests; the cast makes it
    // optional, which `delete` requires.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate
  })

  function mount(orientation: NativeDeviceOrientation) {
    const view = render(
      <OrientationWidget orientation={orientation}>
        <button type="button">Снимок</button>
      </OrientationWidget>,
    )
    const turnTo = (next: NativeDeviceOrientation, label = 'Снимок') => {
      view.rerender(
        <OrientationWidget orientation={next}>
          <button type="button">{label}</button>
        </OrientationWidget>,
      )
    }
    const box = () => screen.getByRole('button').parentElement as HTMLElement
    return { turnTo, box }
  }

  it('turns into landscape with the bounce and back along the same curve', () => {
    const { turnTo, box } = mount('portraitDown')
    // The first draw places the child without a turn, so the list holds only later changes.
    expect(turns).toEqual([])
    turnTo('landscapeLeft')
    expect(box().style.transform).toBe('rotate(90deg)')
    turnTo('portraitUp')
    expect(box().style.transform).toBe('rotate(0deg)')
    turnTo('landscapeRight')
    expect(turns).toEqual([
      { from: 'rotate(0deg)', to: 'rotate(90deg)', easing: BOUNCE_OUT_EASING },
      { from: 'rotate(90deg)', to: 'rotate(0deg)', easing: BOUNCE_OUT_REVERSED_EASING },
      { from: 'rotate(0deg)', to: 'rotate(-90deg)', easing: BOUNCE_OUT_EASING },
    ])
  })

  it('from one landscape side to the other starts a fresh turn from upright', () => {
    const { turnTo } = mount('landscapeLeft')
    turnTo('landscapeRight')
    expect(turns.at(-1)).toEqual({ from: 'rotate(0deg)', to: 'rotate(-90deg)', easing: BOUNCE_OUT_EASING })
  })

  it('a rebuild while sideways does not start the turn again', () => {
    const { turnTo } = mount('portraitUp')
    turnTo('landscapeLeft')
    // The new label forces a real redraw of the child while the orientation stays the same.
    turnTo('landscapeLeft', 'Снимок 2')
    expect(turns).toHaveLength(1)
  })

  it('an unknown orientation leaves the child unturned', () => {
    const { turnTo, box } = mount('landscapeLeft')
    turnTo('unknown')
    // The transform is empty here, unlike the "rotate(0deg)" left after a turn back to portrait.
    expect(box().style.transform).toBe('')
  })
})

describe('bounceOut', () => {
  // 0.5 lies between 1/2.75 and 2/2.75, so u = 0.5 - 1.5/2.75 ≈ -0.04545 and 7.5625 * u * u + 0.75
  // = 0.765625.
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.765625],
  ])('at %s is %s', (t, value) => {
    expect(bounceOut(t)).toBeCloseTo(value, 6)
  })
})
