// Links that reach the app while it is already running. A browser has no single "deep link" event, so the stream
// merges the ways a link arrives in a running PWA:
//   - a launch of the installed app by a link while its window is open (Launch Handler API, `launchQueue`);
//   - a message of our service worker, `{ type: 'trv-open-link', link }`;
//   - a click on an ordinary `<a href>` to a path of this app (Markdown, server-driven content), which would
//     otherwise reload the whole app.
// History traversals are not links: the navigator owns `popstate`. The link the page was loaded with is not in
// the stream either; the app container resolves it at start.
import { Observable } from 'rxjs'

export interface IncomingLinks {
  /** Every link text that arrives from now on; a subscription attaches the listeners, its end removes them. */
  readonly linkStream: Observable<string | null>
}

/** The service worker's message that asks the open app to show a link. */
export const OPEN_LINK_MESSAGE = 'trv-open-link'

interface LaunchParamsLike {
  readonly targetURL?: string | null
}

interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void
}

export interface LinkEnvironment {
  readonly origin: string
  /** The URL the document was loaded with (its own launch is not a new link). */
  readonly loadUrl: string
  readonly launchQueue?: LaunchQueueLike | undefined
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'> | undefined
  readonly document?: Pick<Document, 'addEventListener' | 'removeEventListener'> | undefined
}

const documentLoadUrl = typeof location === 'undefined' ? '' : location.href

function browserLinkEnvironment(): LinkEnvironment {
  const nav = navigator as Navigator & { serviceWorker?: ServiceWorkerContainer }
  const win = window as Window & { launchQueue?: LaunchQueueLike }
  return {
    origin: window.location.origin,
    loadUrl: documentLoadUrl,
    launchQueue: win.launchQueue,
    serviceWorker: 'serviceWorker' in nav ? nav.serviceWorker : undefined,
    document,
  }
}

/** The message's link when it is our open-link message, else undefined. */
export function openLinkOfMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const message = data as { type?: unknown; link?: unknown }
  return message.type === OPEN_LINK_MESSAGE && typeof message.link === 'string' ? message.link : undefined
}

/**
 * The in-app URL a click should open inside the app, or null when the browser should handle it: modified clicks,
 * other buttons, new windows, downloads, other origins and links an app handler took already.
 */
export function inAppLinkOfClick(event: MouseEvent, origin: string): string | null {
  if (event.defaultPrevented || event.button !== 0) return null
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null
  const target = event.target
  if (!(target instanceof Element)) return null
  const anchor = target.closest('a[href]')
  if (!(anchor instanceof HTMLAnchorElement)) return null
  if (anchor.hasAttribute('download')) return null
  const frame = anchor.target
  if (frame !== '' && frame !== '_self') return null
  let url: URL
  try {
    url = new URL(anchor.href)
  } catch {
    return null
  }
  if (url.origin !== origin) return null
  return url.pathname + url.search + url.hash
}

export class BrowserIncomingLinks implements IncomingLinks {
  constructor(private readonly environment: () => LinkEnvironment = browserLinkEnvironment) {}

  readonly linkStream: Observable<string | null> = new Observable<string | null>((subscriber) => {
    const env = this.environment()
    const cleanups: (() => void)[] = []

    if (env.launchQueue) {
      let first = true
      env.launchQueue.setConsumer((params) => {
        const link = params.targetURL ?? null
        // The queue also holds the launch that loaded this document.
        const ownLaunch = first && link === env.loadUrl
        first = false
        if (!ownLaunch && !subscriber.closed) subscriber.next(link)
      })
      cleanups.push(() => {
        env.launchQueue?.setConsumer(() => undefined)
      })
    }

    if (env.serviceWorker) {
      const worker = env.serviceWorker
      const onMessage = (event: MessageEvent): void => {
        const link = openLinkOfMessage(event.data)
        if (link !== undefined) subscriber.next(link)
      }
      worker.addEventListener('message', onMessage as EventListener)
      cleanups.push(() => {
        worker.removeEventListener('message', onMessage as EventListener)
      })
    }

    if (env.document) {
      const doc = env.document
      // Bubbling phase: handlers of the app's own links run first and may take the click.
      const onClick = (event: Event): void => {
        if (!(event instanceof MouseEvent)) return
        const link = inAppLinkOfClick(event, env.origin)
        if (link === null) return
        event.preventDefault()
        subscriber.next(link)
      }
      doc.addEventListener('click', onClick)
      cleanups.push(() => {
        doc.removeEventListener('click', onClick)
      })
    }

    return () => {
      for (const cleanup of cleanups) cleanup()
    }
  })
}
