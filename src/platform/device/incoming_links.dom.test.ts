/*
 * Feeds the link stream through hand-built environments: clicks in the test document, a scripted
 * launch queue, and a bare EventTarget as the service worker. Subscribing attaches the listeners,
 * so stream cases subscribe through a shared helper that gathers links into an array. Click cases
 * share one document, so each ends its subscription and removes its anchor; a listener left behind
 * would go on cancelling clicks in later cases.
 */
import { describe, expect, it } from 'vitest'
import { BrowserIncomingLinks, type LinkEnvironment, OPEN_LINK_MESSAGE, openLinkOfMessage } from './incoming_links.ts'

const ORIGIN = window.location.origin

/**
 * Keeps launches made before a consumer exists, so a case can place a launch ahead of the
 * subscription.
 */
class FakeLaunchQueue {
  consumer: ((params: { targetURL?: string | null }) => void) | null = null
  private readonly queued: { targetURL?: string | null }[] = []

  launch(targetURL: string | null): void {
    if (this.consumer) this.consumer({ targetURL })
    else this.queued.push({ targetURL })
  }

  setConsumer(consumer: (params: { targetURL?: string | null }) => void): void {
    this.consumer = consumer
    // splice(0) empties the queue while copying it, so the replacement consumer set on unsubscribe
    // gets no launch a second time.
    for (const params of this.queued.splice(0)) consumer(params)
  }
}

/**
 * Overrides are spread last, so an explicit undefined document replaces the default and the stream
 * skips its click branch.
 */
function environment(overrides: Partial<LinkEnvironment> = {}): LinkEnvironment {
  return { origin: ORIGIN, loadUrl: `${ORIGIN}/`, document, ...overrides }
}

function collect(links: BrowserIncomingLinks) {
  const received: (string | null)[] = []
  const subscription = links.linkStream.subscribe((link) => received.push(link))
  return { received, subscription }
}

function anchor(attributes: Record<string, string>): HTMLAnchorElement {
  const a = document.createElement('a')
  for (const [name, value] of Object.entries(attributes)) a.setAttribute(name, value)
  a.textContent = 'link'
  document.body.append(a)
  return a
}

/** Clicks and tells whether the app took the click; the browser's own navigation is then held back (jsdom has none). */
function click(target: Element, init: MouseEventInit = {}): { defaultPrevented: boolean } {
  const seen = { defaultPrevented: false }
  const afterApp = (event: Event): void => {
    seen.defaultPrevented = event.defaultPrevented
    event.preventDefault()
  }
  // Window comes after document in the bubbling phase, so this sees the app's decision before
  // cancelling the event itself.
  window.addEventListener('click', afterApp, { once: true })
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
  // Dispatch is synchronous, so the result is filled in before the return.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init }))
  return seen
}

describe('link clicks', () => {
  it('an in-app link opens inside the app instead of reloading the page', () => {
    const { received, subscription } = collect(new BrowserIncomingLinks(() => environment()))
    const a = anchor({ href: '/stock/7?tab=files' })
    const event = click(a)
    expect(received).toEqual(['/stock/7?tab=files'])
    expect(event.defaultPrevented).toBe(true)
    subscription.unsubscribe()
    a.remove()
  })

  // Each row trips a different check of inAppLinkOfClick. The empty download value is enough,
  // since the attribute's presence is what counts.
  it.each([
    ['another origin', { href: 'https://elsewhere.example/stock/7' }, {}],
    ['a new window', { href: '/stock/7', target: '_blank' }, {}],
    ['a download', { href: '/files/report.pdf', download: '' }, {}],
    ['a ctrl-click', { href: '/stock/7' }, { ctrlKey: true }],
    ['the middle button', { href: '/stock/7' }, { button: 1 }],
  ])('%s is left to the browser', (_name, attributes, init) => {
    const { received, subscription } = collect(new BrowserIncomingLinks(() => environment()))
    const a = anchor(attributes)
    const event = click(a, init)
    expect(received).toEqual([])
    expect(event.defaultPrevented).toBe(false)
    subscription.unsubscribe()
    a.remove()
  })

  it('a click the app already handled is not a link', () => {
    const { received, subscription } = collect(new BrowserIncomingLinks(() => environment()))
    const a = anchor({ href: '/stock/7' })
    // This listener sits on the anchor, so it runs before the document's, which then finds
    // defaultPrevented set and gives no link.
    a.addEventListener('click', (event) => {
      event.preventDefault()
    })
    click(a)
    expect(received).toEqual([])
    subscription.unsubscribe()
    a.remove()
  })

  it('after the subscription ends, clicks are no longer taken', () => {
    const { received, subscription } = collect(new BrowserIncomingLinks(() => environment()))
    subscription.unsubscribe()
    const a = anchor({ href: '/stock/7' })
    const event = click(a)
    expect(received).toEqual([])
    // A closed subscriber would drop the link anyway; the uncancelled click is what shows that the
    // listener is gone.
    expect(event.defaultPrevented).toBe(false)
    a.remove()
  })
})

describe('launches of the installed app', () => {
  it('skips the launch that loaded the page and delivers later ones', () => {
    const queue = new FakeLaunchQueue()
    queue.launch(`${ORIGIN}/`)
    const { received } = collect(
      new BrowserIncomingLinks(() => environment({ launchQueue: queue, document: undefined })),
    )
    expect(received).toEqual([])
    queue.launch(`${ORIGIN}/appraisals/12`)
    expect(received).toEqual([`${ORIGIN}/appraisals/12`])
  })

  it('a queued launch of another address than the page is a link', () => {
    const queue = new FakeLaunchQueue()
    // Being first in the queue is not enough to be skipped: the address must also equal loadUrl,
    // here the origin with a bare slash.
    queue.launch(`${ORIGIN}/stock/3`)
    const { received } = collect(
      new BrowserIncomingLinks(() => environment({ launchQueue: queue, document: undefined })),
    )
    expect(received).toEqual([`${ORIGIN}/stock/3`])
  })
})

describe('service worker messages', () => {
  it('passes the link of an open-link message and ignores other messages', () => {
    const worker = new EventTarget()
    const { received, subscription } = collect(
      new BrowserIncomingLinks(() => environment({ serviceWorker: worker, document: undefined })),
    )
    worker.dispatchEvent(new MessageEvent('message', { data: { type: 'cache-updated' } }))
    worker.dispatchEvent(new MessageEvent('message', { data: { type: OPEN_LINK_MESSAGE, link: '/notifications' } }))
    expect(received).toEqual(['/notifications'])
    subscription.unsubscribe()
    worker.dispatchEvent(new MessageEvent('message', { data: { type: OPEN_LINK_MESSAGE, link: '/stock' } }))
    expect(received).toEqual(['/notifications'])
  })

  // null has its own row because typeof null is 'object', so the type test alone would let it
  // through.
  it.each([
    [null, undefined],
    ['/stock', undefined],
    [{ type: OPEN_LINK_MESSAGE }, undefined],
    [{ type: OPEN_LINK_MESSAGE, link: 5 }, undefined],
    [{ type: OPEN_LINK_MESSAGE, link: '/faq' }, '/faq'],
  ])('message %j gives %j', (data, link) => {
    expect(openLinkOfMessage(data)).toBe(link)
  })
})
