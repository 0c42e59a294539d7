/*
 * Checks tag scrolling in jsdom with faked geometry, so every offset can be worked out by hand. A
 * test attaches a scroller, renders tags into it and then gives a tag element its rectangle; the
 * controller reads rectangles only when it computes an offset, so the placing has to come before
 * that. Animated scrolls run on a queue of frames fired by hand, and promises settle only where
 * the test awaits between two runs.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ScrollTag } from './scroll_tag.tsx'
import { ease, type FrameScheduler, TagScrollController } from './tag_scroll_controller.ts'

/** A scrolling element with the layout jsdom lacks: a viewport, a content height and a clamped scroll offset. */
function scrollerFixture(viewportHeight: number, contentHeight: number): HTMLElement {
  const element = document.createElement('div')
  let scrollTop = 0
  const max = contentHeight - viewportHeight
  Object.defineProperties(element, {
    clientHeight: { value: viewportHeight },
    scrollHeight: { value: contentHeight },
    scrollTop: {
      get: () => scrollTop,
      set: (value: number) => {
        // Clamps as a browser does: with 800 px over 3000 px, -1 becomes 0 and 5000 becomes 2200.
        // The controller relies on this when it animates towards the -1 of a missing tag.
        scrollTop = Math.min(Math.max(value, 0), max)
      },
    },
  })
  element.getBoundingClientRect = () => new DOMRect(0, 0, 390, viewportHeight)
  // The controller answers -1 for a scroller that is not connected, so the element has to be in
  // the document.
  document.body.append(element)
  return element
}

/** Places a tag's element at `top` (in content coordinates) with `height`. */
function place(element: HTMLElement | null | undefined, scroller: HTMLElement, top: number, height: number): void {
  if (!element) throw new Error('tag not on screen')
  // Worked out again on every call, so the rectangle moves up as the scroller moves down, as a
  // real one does.
  element.getBoundingClientRect = () => new DOMRect(0, top - scroller.scrollTop, 390, height)
}

/** Frames run by hand, each given a time in milliseconds. */
function manualFrames(): { schedule: FrameScheduler; run: (timeMs: number) => void; pending: () => number } {
  let queue: ((timeMs: number) => void)[] = []
  return {
    schedule: (callback) => queue.push(callback),
    run: (timeMs) => {
      // The queue is swapped before the callbacks run. An animation step asks for its next frame
      // while it runs, and without the swap this same loop would pick that callback up again at an
      // unchanged time and never end.
      const due = queue
      queue = []
      for (const callback of due) callback(timeMs)
    },
    pending: () => queue.length,
  }
}

/** A controller on a 800 px viewport over 3000 px of content, its frames run by hand. */
function onManualFrames() {
  const frames = manualFrames()
  const controller = new TagScrollController(frames.schedule)
  const scroller = scrollerFixture(800, 3000)
  controller.attach(scroller)
  return { frames, controller, scroller }
}

/**
 * Renders one tag per id into the controller's scroller, which the fixture has already put in the
 * document, since Testing Library does not attach a container it is given. Without a scroller the
 * container is undefined and the library makes its own.
 */
function tagged(controller: TagScrollController, ids: readonly string[], options: { sliver?: boolean } = {}) {
  return render(
    <>
      {ids.map((id) => (
        <ScrollTag key={id} id={id} controller={controller} sliver={options.sliver ?? false}>
          <p>{id}</p>
        </ScrollTag>
      ))}
    </>,
    { container: controller.scrollElement ?? undefined },
  )
}

describe('TagScrollController.offsetById', () => {
  it('is -1 for an id never registered and without a scroller', () => {
    const controller = new TagScrollController()
    tagged(controller, ['a'])
    expect(controller.offsetById('a')).toBe(-1)
    // With a scroller attached, the -1 for 'b' can only come from the missing tag.
    controller.attach(scrollerFixture(800, 3000))
    expect(controller.offsetById('b')).toBe(-1)
    expect(controller.isTagWithIdPresent('a')).toBe(true)
    expect(controller.isTagWithIdPresent('b')).toBe(false)
  })

  // The offset is top + height / 2 - 400, half the viewport. The three rows give 1000 + 100 - 400
  // = 700, then 100 + 100 - 400 = -200, raised to 0, and 2900 + 50 - 400 = 2550, cut to 3000 - 800
  // = 2200.
  it.each<[string, number, number, number]>([
    ['a section in the middle is centred', 1000, 200, 700],
    ['a section near the start stops at the start', 100, 200, 0],
    ['a section near the end stops at the farthest offset', 2900, 100, 2200],
  ])('%s', (_, top, height, offset) => {
    const controller = new TagScrollController()
    const scroller = scrollerFixture(800, 3000)
    controller.attach(scroller)
    tagged(controller, ['s'])
    place(controller.tags.get('s')?.element, scroller, top, height)
    expect(controller.offsetById('s')).toBe(offset)
  })

  it('scrolls a sliver section to where it begins, counting what is scrolled already', () => {
    const controller = new TagScrollController()
    const scroller = scrollerFixture(800, 3000)
    controller.attach(scroller)
    tagged(controller, ['s'], { sliver: true })
    // Scrolled by 300, the section's rectangle starts at 700, and the controller adds the 300 back
    // to reach 1000.
    scroller.scrollTop = 300
    place(controller.tags.get('s')?.element, scroller, 1000, 200)
    expect(controller.offsetById('s')).toBe(1000)
  })

  it('is -1 once the tag has left the screen', () => {
    const controller = new TagScrollController()
    controller.attach(scrollerFixture(800, 3000))
    const view = tagged(controller, ['s'])
    // Taken before the unmount, which removes the entry from the map.
    const state = controller.tags.get('s')
    view.unmount()
    expect(controller.tags.has('s')).toBe(false)
    // Putting the entry back by hand makes the lookup succeed, so the -1 now comes from the
    // element, which React set to null through the ref on unmount.
    if (state) controller.tags.set('s', state)
    expect(controller.offsetById('s')).toBe(-1)
  })
})

describe('TagScrollController.toId', () => {
  it('animates to the section in 500 ms on the ease curve', async () => {
    const { frames, controller, scroller } = onManualFrames()
    tagged(controller, ['s'])
    place(controller.tags.get('s')?.element, scroller, 1000, 200)
    let done = false
    const scrolling = controller.toId('s').then(() => (done = true))
    await Promise.resolve()
    // The first frame only fixes the start time. Frame 250 is then t = 0.5, about 700 * 0.8024 =
    // 562 px, and frame 500 is t = 1, which lands on 700 and resolves the promise.
    frames.run(0)
    frames.run(250)
    expect(scroller.scrollTop).toBeCloseTo(700 * ease(0.5), 5)
    frames.run(500)
    await scrolling
    expect(done).toBe(true)
    expect(scroller.scrollTop).toBe(700)
  })

  it('waits for tags that appear a few frames late instead of scrolling to the start', async () => {
    const { frames, controller, scroller } = onManualFrames()
    const scrolling = controller.toId('late')
    for (let i = 0; i < 3; i++) frames.run(i * 16)
    tagged(controller, ['late'])
    place(controller.tags.get('late')?.element, scroller, 2000, 100)
    // The `t < 100` half keeps the loop alive while the queue is empty for a moment: the animation
    // asks for its first frame only after the waiting promise has settled, which the await in the
    // body allows.
    for (let t = 48; frames.pending() > 0 || t < 100; t += 16) {
      frames.run(t)
      await Promise.resolve()
    }
    await scrolling
    // Centred: 2000 + 50 - 400.
    expect(scroller.scrollTop).toBe(1650)
  })

  it('gives up waiting after 30 frames and stays at the start', async () => {
    const { frames, controller, scroller } = onManualFrames()
    const scrolling = controller.toId('never')
    let count = 0
    for (let t = 0; frames.pending() > 0 || count === 0; t += 16) {
      frames.run(t)
      count += 1
      await Promise.resolve()
    }
    await scrolling
    // The count ends above 30, because after the wait the animation towards -1 still runs for its
    // 500 ms, held at 0 by the clamp.
    expect(count).toBeGreaterThanOrEqual(30)
    expect(scroller.scrollTop).toBe(0)
  })
})

describe('the ease curve', () => {
  // The two ends are returned directly; the values between them come from the bisection and are
  // compared to within 0.0005.
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [1, 1],
  ])('at %f is %f', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3)
  })
})
