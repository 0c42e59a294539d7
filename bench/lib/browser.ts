// Headless Chromium for benchmarks, with a phone-sized page and a slowed-down CPU.
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumExecutable } from '../../e2e/support/chromium.ts'

export const PHONE_VIEWPORT = { width: 390, height: 844 }

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: CHROMIUM_ARGS })
}

export interface PaintOptions {
  /** CPU slowdown factor (CDP Emulation.setCPUThrottlingRate). */
  readonly cpuThrottling?: number
  /** The element whose first paint is measured. */
  readonly readySelector: string
}

// In-page scripts are source text: tsx would wrap named functions in a helper that does not exist in the page.
// The first animation frame after the element enters the DOM is the frame that paints it.
const watchElement = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)}
  const check = () => {
    if (window.__benchReadyFrame !== undefined || !document.querySelector(selector)) return
    window.__benchReadyFrame = null
    observer.disconnect()
    requestAnimationFrame((frameTime) => { window.__benchReadyFrame = frameTime })
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true })
  check()
})()`

const READ_TIMES = `new Promise((resolve) => {
  const paintEntry = () => {
    const entries = performance.getEntriesByType('paint')
    return entries.find((e) => e.name === 'first-paint') ?? entries.find((e) => e.name === 'first-contentful-paint')
  }
  const started = performance.now()
  const poll = () => {
    const paint = paintEntry()
    const frame = window.__benchReadyFrame
    if (paint && typeof frame === 'number') return resolve({ paint: paint.startTime, frame })
    if (performance.now() - started > 10000) return resolve(null)
    requestAnimationFrame(poll)
  }
  poll()
})`

/**
 * Milliseconds from navigation start to the first paint that shows `readySelector`: the first-paint entry
 * (first-contentful-paint if Chromium gives none), or the frame that paints the element when that comes later:
 * a page may paint its background well before its script mounts anything. Fresh context per run: nothing cached.
 */
export async function firstPaintMs(browser: Browser, url: string, options: PaintOptions): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling ?? 1 })
    await page.addInitScript(watchElement(options.readySelector))
    await page.goto(url, { waitUntil: 'load' })
    await page.locator(options.readySelector).waitFor({ state: 'attached' })
    const times = await page.evaluate<{ paint: number; frame: number } | null>(READ_TIMES)
    if (!times) throw new Error(`no paint of ${options.readySelector} at ${url}`)
    return Math.max(times.paint, times.frame)
  } finally {
    await context.close()
  }
}
