/*
 * Checks the draggable sheet from its pure rules up to the whole component: how a drag picks the
 * next stop, where the slots land, how the fraction is animated, then the rendered sheet under
 * simulated pointer and touch input. Component tests share one path: mount, let the opening
 * animation finish, drag, then read the stop from the DOM and the notifications from an array.
 * Fake timers drive the animation, so a test must settle before its next drag, because the sheet
 * ignores input while it moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { mountPage } from '#/test/navigator_harness.tsx'
import { DraggableSheet } from './draggable_sheet.tsx'
import { showDraggableSheet } from './show_draggable_sheet.tsx'
import { useDraggableSheetReveal } from './draggable_sheet_context.ts'
import { draggableSheetLayout } from './draggable_sheet_layout.ts'
import { DraggableSheetNotificationListener } from './draggable_sheet_notification_listener.tsx'
import { cubicBezier, RevealController } from './reveal_controller.ts'
import {
  DraggableSheetFullRevealNotification,
  DraggableSheetHalfRevealNotification,
  DraggableSheetZeroRevealNotification,
  revealModeAfterDrag,
  revealModeText,
} from './reveal_mode.ts'
import type { DraggableSheetNotification, RevealMode } from './reveal_mode.ts'

describe('stepping between stops', () => {
  // The threshold is strict, so a movement equal to the sensitivity keeps the stop: 8 against 8
  // stays at half, 8.5 goes down to zero. Positive is downwards. The 40 px rows show that a large
  // movement still gives one step and that the end stops hold.
  it.each<[RevealMode, number, number, RevealMode]>([
    ['half', 8, 8, 'half'],
    ['half', 8.5, 8, 'zero'],
    ['half', -8.5, 8, 'full'],
    ['half', 16, 16, 'half'],
    ['half', 16.5, 16, 'zero'],
    ['full', 40, 8, 'half'],
    ['zero', 40, 8, 'zero'],
    ['full', -40, 8, 'full'],
    ['zero', -40, 8, 'half'],
  ])('%s dragged by %s (sensitivity %s) → %s', (mode, dy, sensitivity, next) => {
    expect(revealModeAfterDrag(mode, dy, sensitivity)).toBe(next)
  })

  it('names its stops', () => {
    expect(revealModeText('full')).toBe('_RevealMode.full')
  })
})

describe('slot layout', () => {
  const base = { height: 800, statusBar: 24, bottomInset: 0, topBarContent: 72, bottomBarContent: 64 }

  it('stacks bottom bar, body and top bar from the bottom edge', () => {
    const slots = draggableSheetLayout({ ...base, fraction: 0.5 })
    // At 0.5 of 800 px, 400 px are revealed. The top bar wants 72 but is capped at 56, the bottom
    // bar gets its 64, and the body takes the remaining 280. That puts the body at 456 and the top
    // bar at 400.
    expect(slots).toMatchObject({ topBar: 56, bottomBar: 64, body: 400 - 56 - 64, bottomBarY: 736 })
    expect(slots.bodyY).toBe(736 - slots.body)
    expect(slots.topBarY).toBe(slots.bodyY - 56)
  })

  it('the body never gets a negative height, even when the bars are taller than the revealed part', () => {
    // Only 40 px are revealed here, while the bars take 56 + 64 = 120, so the subtraction gives
    // -80 and is clamped to 0.
    const slots = draggableSheetLayout({ ...base, fraction: 0.05 })
    expect(slots.body).toBe(0)
  })

  it('the top bar makes room for the status bar once the sheet reaches it', () => {
    // 800 px high, status bar 24: the upper edge is 32 px, then 16 px below the top.
    expect(draggableSheetLayout({ ...base, fraction: 0.96 }).topBarMax).toBe(56)
    // At 0.98 the gap above the sheet is 16 px, less than the 24 px status bar, so the cap grows
    // to 56 + 24 = 80. With that cap the 72 px of content fits whole, as the next check shows.
    expect(draggableSheetLayout({ ...base, fraction: 0.98 }).topBarMax).toBe(80)
    expect(draggableSheetLayout({ ...base, fraction: 1 }).topBar).toBe(72)
  })

  it('the bottom bar may take 80 plus the bottom inset', () => {
    // The cap is 80 + 20 = 100, and the 200 px of content is cut down to it.
    expect(draggableSheetLayout({ ...base, bottomInset: 20, bottomBarContent: 200, fraction: 1 }).bottomBar).toBe(100)
  })
})

describe('RevealController', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('animates to the target in the given time along an ease-in-out curve', () => {
    const controller = new RevealController(0)
    controller.animateTo(1, 250)
    expect(controller.isAnimating).toBe(true)
    // Eight 16 ms ticks have run by now, so progress is 128 / 250 = 0.512, close to the middle of
    // a symmetric curve.
    vi.advanceTimersByTime(128)
    expect(controller.value).toBeGreaterThan(0.4)
    expect(controller.value).toBeLessThan(0.6)
    // The clock reaches 258 ms. The tick at 240 is still short of the end; the one at 256 clamps
    // progress to 1, lands on the target and clears the animating flag.
    vi.advanceTimersByTime(130)
    expect(controller.value).toBe(1)
    expect(controller.isAnimating).toBe(false)
  })

  it('the ease-in-out curve starts and ends slowly', () => {
    const curve = cubicBezier(0.42, 0, 0.58, 1)
    expect(curve(0.1)).toBeLessThan(0.05)
    expect(curve(0.5)).toBeCloseTo(0.5)
    expect(curve(0.9)).toBeGreaterThan(0.95)
  })
})

describe('DraggableSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Must be rendered inside a sheet, since it reads the fraction from context. Two decimals give
  // the tests a stable text to look for.
  function Fraction() {
    return <p>fraction: {useDraggableSheetReveal().toFixed(2)}</p>
  }

  function mount() {
    const heard: DraggableSheetNotification[] = []
    const view = render(
      <DraggableSheetNotificationListener
        onNotification={(notification) => {
          heard.push(notification)
          // True stops the notification at this listener.
          return true
        }}
      >
        <DraggableSheet
          appBar={<h2>Файлы</h2>}
          body={<Fraction />}
          bottomBar={<button type="button">Добавить</button>}
        />
      </DraggableSheetNotificationListener>,
    )
    const sheet = () => view.container.querySelector<HTMLElement>('[data-reveal-mode]')
    // Throws when the slot is absent, so callers get a plain element and a missing slot fails with
    // its name.
    const slot = (name: string) => {
      const element = view.container.querySelector<HTMLElement>(`[data-slot="${name}"]`)
      if (!element) throw new Error(`no ${name} slot`)
      return element
    }
    // 300 ms outlasts the 250 ms animation, whose last tick falls at 256 ms; `act` flushes the
    // re-renders those ticks cause.
    const settle = () => {
      act(() => {
        vi.advanceTimersByTime(300)
      })
    }
    return { heard, sheet, slot, settle, mode: () => sheet()?.dataset.revealMode }
  }

  /** Mouse moves over the top bar: the first one starts the drag, each later one is one update. */
  function dragTopBar(topBar: HTMLElement, updates: number[]) {
    // Pointer events carry absolute positions while `updates` holds differences, so `y` keeps the
    // running sum.
    let y = 300
    fireEvent.pointerDown(topBar, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: y })
    y += 2
    fireEvent.pointerMove(topBar, { pointerId: 1, pointerType: 'mouse', clientY: y })
    for (const dy of updates) {
      y += dy
      fireEvent.pointerMove(topBar, { pointerId: 1, pointerType: 'mouse', clientY: y })
    }
    fireEvent.pointerUp(topBar, { pointerId: 1, pointerType: 'mouse', clientY: y })
  }

  // `ys` are absolute positions: the first one is the touch start, and each later one is a move
  // whose distance is taken from the position before it.
  function touchBody(body: HTMLElement, ys: number[]) {
    fireEvent.touchStart(body, { touches: [{ clientX: 10, clientY: ys[0] }] })
    for (const y of ys.slice(1)) fireEvent.touchMove(body, { touches: [{ clientX: 10, clientY: y }] })
    fireEvent.touchEnd(body, { touches: [] })
  }

  it('opens from closed to half right after its first frame and says so', () => {
    const { heard, mode, settle } = mount()
    // The stop changes as soon as the mount effects run, whereas the fraction needs the whole
    // animation to get to 0.50.
    expect(mode()).toBe('half')
    settle()
    expect(screen.getByText('fraction: 0.50')).toBeInTheDocument()
    expect(heard).toEqual([new DraggableSheetHalfRevealNotification()])
    // The notification classes have no fields and `toEqual` ignores types, so the class needs a
    // check of its own.
    expect(heard[0]).toBeInstanceOf(DraggableSheetHalfRevealNotification)
  })

  it('a flick up on the top bar at half opens it fully and removes the handle', () => {
    const { heard, mode, slot, settle } = mount()
    settle()
    act(() => {
      dragTopBar(slot('topBar'), [-30])
    })
    settle()
    expect(mode()).toBe('full')
    expect(heard.at(-1)).toBeInstanceOf(DraggableSheetFullRevealNotification)
    // The handle is dropped only when the fraction is exactly 1, hence the settling before this
    // check.
    expect(slot('topBar').querySelector('[data-sheet-handle]')).toBeNull()
  })

  it('a flick down on the top bar at half closes it to zero and sends the zero notification', () => {
    const { heard, mode, slot, settle } = mount()
    settle()
    act(() => {
      dragTopBar(slot('topBar'), [30])
    })
    settle()
    expect(mode()).toBe('zero')
    expect(heard.at(-1)).toBeInstanceOf(DraggableSheetZeroRevealNotification)
    expect(screen.getByText('fraction: 0.00')).toBeInTheDocument()
  })

  it('one gesture moves one stop: the rest of it is ignored while the sheet animates', () => {
    const { mode, slot, settle } = mount()
    settle()
    act(() => {
      dragTopBar(slot('topBar'), [30, 30, 30])
    })
    settle()
    expect(mode()).toBe('zero')
    act(() => {
      // The upward pair is the telling one: if the second -30 counted too, the sheet would run
      // from zero past half to full.
      dragTopBar(slot('topBar'), [-30, -30])
    })
    settle()
    expect(mode()).toBe('half')
  })

  it('moves of exactly 8 on the top bar change nothing; 8.5 changes one stop', () => {
    const { mode, slot, settle } = mount()
    settle()
    act(() => {
      // Updates are judged one by one and never added up: three times 8 makes 24, yet none of them
      // exceeds 8.
      dragTopBar(slot('topBar'), [8, 8, 8, -8])
    })
    expect(mode()).toBe('half')
    act(() => {
      // No settling is needed before this drag, because the earlier moves kept the stop and so
      // started no animation.
      dragTopBar(slot('topBar'), [8.5])
    })
    expect(mode()).toBe('zero')
  })

  it('scrolling the body up fast at half opens the sheet fully; 16 per move is not enough', () => {
    const { mode, slot, settle } = mount()
    settle()
    act(() => {
      // Each move is exactly -16, which does not exceed the scroll threshold; the later 383.5
      // makes it -16.5 and opens the sheet.
      touchBody(slot('body'), [400, 384, 368, 352])
    })
    expect(mode()).toBe('half')
    act(() => {
      touchBody(slot('body'), [400, 383.5])
    })
    settle()
    expect(mode()).toBe('full')
  })

  it('pulling the body down steps the sheet down only at the start of its content', () => {
    const { mode, slot, settle } = mount()
    settle()
    const body = slot('body')
    // With content scrolled away above, a downward pull belongs to the scrolling, so even 30 px
    // per move must leave the stop alone.
    body.scrollTop = 100
    act(() => {
      touchBody(body, [300, 330, 360])
    })
    expect(mode()).toBe('half')
    body.scrollTop = 0
    act(() => {
      touchBody(body, [300, 330])
    })
    settle()
    expect(mode()).toBe('zero')
  })

  // StrictMode runs the mount effects, their cleanup and the effects again on the same state. The
  // cleanup stops the opening animation, and the stop is already half, so the second mount has to
  // restart the animation itself.
  it('under StrictMode the remount resumes the opening instead of leaving the sheet closed', () => {
    const view = render(
      <StrictMode>
        <DraggableSheet body={<Fraction />} />
      </StrictMode>,
    )
    act(() => {
      vi.advanceTimersByTime(300)
    })
    expect(view.getByText('fraction: 0.50')).toBeInTheDocument()
  })

  it('presented through the navigator, the entry closes once the sheet reaches its closed stop', async () => {
    const { navigator } = mountPage()
    // The placeholder resolves to a string, so the final check fails if the sheet was never
    // presented.
    let result: Promise<unknown> = Promise.resolve('not shown')
    act(() => {
      result = showDraggableSheet(navigator, () => <DraggableSheet appBar={<h2>Файлы</h2>} body={<Fraction />} />)
    })
    act(() => {
      vi.advanceTimersByTime(300)
    })
    const topBar = document.querySelector<HTMLElement>('[data-slot="topBar"]')
    if (!topBar) throw new Error('no top bar')
    act(() => {
      // The closing notification goes out when the stop changes, not when the fraction arrives at
      // 0, so the result resolves without advancing the timers again.
      dragTopBar(topBar, [30])
    })
    await expect(result).resolves.toBeUndefined()
  })

  it('reading the reveal outside a sheet is a TypeError', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => render(<Fraction />)).toThrow(TypeError)
  })
})
