// Touch gestures the mouse cannot make, sent through the browser's input protocol.
import type { Locator, Page } from '@playwright/test'

/** A finger put down at (195, `y`), by default the middle of the screen, and dragged `distance` px down; `release` lifts it. */
export async function touchPull(page: Page, distance: number, y = 300): Promise<{ release: () => Promise<void> }> {
  // A box still coasting from an earlier swipe would take the finger as the one that stops it, not as a pull.
  await layersAtRest(page)
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 16
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    })
  }
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** A finger put down on the screen's left edge at height `y` and dragged `dx` px right, as a drawer is pulled in. */
export async function edgeSwipe(page: Page, y: number, dx = 160): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] })
    const steps = 12
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 4 + (dx * i) / steps, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

interface ScrollMark {
  readonly path: string
  readonly top: number
  readonly left: number
}

// Every box that scrolls now, by a path of child indices, so a swipe can tell which one it moved.
async function scrollMarks(page: Page): Promise<ScrollMark[]> {
  return page.evaluate(() => {
    const marks: { path: string; top: number; left: number }[] = []
    const pathOf = (el: Element): string => {
      const parts: number[] = []
      let node = el
      while (node.parentElement) {
        parts.unshift(Array.prototype.indexOf.call(node.parentElement.children, node))
        node = node.parentElement
      }
      return parts.join('/')
    }
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (el.scrollTop !== 0 || el.scrollLeft !== 0 || el.scrollHeight > el.clientHeight + 1) {
        marks.push({ path: pathOf(el), top: el.scrollTop, left: el.scrollLeft })
      }
    }
    const root = document.scrollingElement
    if (root) marks.push({ path: 'document', top: root.scrollTop, left: root.scrollLeft })
    return marks
  })
}

function moved(before: readonly ScrollMark[], after: readonly ScrollMark[]): boolean {
  const was = new Map(before.map((m) => [m.path, m]))
  return after.some((m) => {
    const b = was.get(m.path)
    return b ? b.top !== m.top || b.left !== m.left : m.top !== 0 || m.left !== 0
  })
}

export interface SwipeOptions {
  /** Where the finger goes down; the middle of the screen by default. */
  readonly x?: number
  readonly y?: number
  /** How far the finger travels: negative `dy` moves it up (the content below comes into view). */
  readonly dx?: number
  readonly dy?: number
  readonly steps?: number
}

/**
 * One finger swipe through the browser's touch input, as a phone sends it; fails when no box on the page
 * scrolled, since a finger could not have moved that content either.
 */
export async function swipe(page: Page, options: SwipeOptions = {}): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 }
  const x = options.x ?? viewport.width / 2
  const y = options.y ?? viewport.height / 2
  const dx = options.dx ?? 0
  const dy = options.dy ?? -300
  const steps = options.steps ?? 12
  // A finger waits for a sliding page or sheet to come to rest, as a user would.
  await layersAtRest(page)
  const before = await scrollMarks(page)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
  // Let the scroll land (and a short fling settle) before reading the boxes again; a loaded machine may take a while
  // to show the first move.
  await page.waitForTimeout(120)
  let after = await scrollMarks(page)
  for (let i = 0; i < 10 && !moved(before, after); i++) {
    await page.waitForTimeout(100)
    after = await scrollMarks(page)
  }
  if (!moved(before, after)) {
    throw new Error(`A swipe from (${x}, ${y}) by (${dx}, ${dy}) moved nothing on the page`)
  }
}

/**
 * Swipes up (or down with `dy` > 0) until `target` is inside the viewport, as a user would look for it;
 * fails when a swipe moves nothing or the target is still not shown after `maxSwipes`.
 */
export async function swipeTo(
  page: Page,
  target: Locator,
  options: SwipeOptions & { readonly maxSwipes?: number } = {},
): Promise<void> {
  const maxSwipes = options.maxSwipes ?? 20
  for (let i = 0; i <= maxSwipes; i++) {
    // Where the last swipe's coasting ends: the target may come into view only then.
    await layersAtRest(page)
    if (await inViewport(page, target)) return
    if (i === maxSwipes) break
    await swipe(page, options)
  }
  throw new Error(`${String(target)} is still not on screen after ${maxSwipes} swipes`)
}

async function inViewport(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false
  const box = await target.first().boundingBox()
  const viewport = page.viewportSize() ?? { width: 390, height: 844 }
  return !!box && box.height > 0 && box.y >= 0 && box.y + Math.min(box.height, 44) <= viewport.height
}

/**
 * Waits (briefly) until no finite animation runs: a page, sheet or dialog sliding in moves its boxes, so a
 * touch would land where the content is not yet. Endless animations (spinners) do not count.
 */
async function layersAtRest(page: Page, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    const running = await page.evaluate(
      () =>
        document.querySelectorAll('[data-nav-phase="entering"], [data-nav-phase="exiting"]').length +
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
    )
    if (running === 0 && (await scrollStill(page))) return
    await page.waitForTimeout(50)
  }
}

/**
 * No box scrolled across two frames: a list still coasting after a swipe takes a tap as the finger that stops it,
 * as a phone does, so the tap would not reach its target.
 */
async function scrollStill(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const positions = (): string =>
          Array.from(document.querySelectorAll('*'))
            .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
            .map((el) => `${el.scrollTop},${el.scrollLeft}`)
            .join(';')
        const before = positions()
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve(positions() === before)
          })
        })
      }),
  )
}

/**
 * A tap by touch where `target` is once its layer has come to rest; fails (instead of scrolling for the finger)
 * when it is off screen then.
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  // Drawn first (a slow render), then at rest: waiting for it never scrolls it into view.
  await target.first().waitFor({ state: 'visible' })
  await layersAtRest(page)
  if (!(await inViewport(page, target))) throw new Error(`${String(target)} is not on screen to be tapped`)
  await target.first().tap()
}

/** A tap by touch on a control announced as disabled (`tap` would wait for it to be enabled), to see how it refuses. */
export async function tapRefused(page: Page, target: Locator): Promise<void> {
  await target.first().waitFor({ state: 'visible' })
  await layersAtRest(page)
  if (!(await inViewport(page, target))) throw new Error(`${String(target)} is not on screen to be tapped`)
  const box = await target.first().boundingBox()
  if (box === null) throw new Error(`${String(target)} has no box`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

export interface Finger {
  /** Moves the finger to (`x`, `y`) in `steps` moves. */
  moveTo(x: number, y: number, steps?: number): Promise<void>
  release(): Promise<void>
}

/**
 * A finger put down on `target`'s middle (or `at`, relative to its top left) and held still for `holdMs`, as a long
 * press is; it stays down until `release`, so a test can drag it and wait for what the drag does.
 */
export async function longPress(
  page: Page,
  target: Locator,
  options: { readonly holdMs?: number; readonly at?: { x: number; y: number } } = {},
): Promise<Finger> {
  if (!(await inViewport(page, target))) throw new Error(`${String(target)} is not on screen to be pressed`)
  const box = await target.first().boundingBox()
  if (box === null) throw new Error(`${String(target)} has no box`)
  let x = box.x + (options.at?.x ?? box.width / 2)
  let y = box.y + (options.at?.y ?? box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.waitForTimeout(options.holdMs ?? 700)
  return {
    moveTo: async (toX, toY, steps = 10) => {
      const fromX = x
      const fromY = y
      for (let i = 1; i <= steps; i++) {
        x = fromX + ((toX - fromX) * i) / steps
        y = fromY + ((toY - fromY) * i) / steps
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      }
    },
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}
