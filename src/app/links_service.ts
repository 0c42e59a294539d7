// Follows the links that arrive while the app runs and opens their route; the link that starts the app is the
// container's business. Only the path of a link counts, and only a path of this app is opened.
import { AppRoutes, isInAppPath } from '#/models/app_routes.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { NavigatorProvider } from './navigator_provider.ts'
import { BrowserIncomingLinks, type IncomingLinks } from '#/platform/device/incoming_links.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { OnClose, OnInit } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { reportToolkitError } from '#/utils/error_handling/toolkit_error_hook.ts'
import type { Subscription } from 'rxjs'

export type LinksNavigator = Pick<NavigatorHandle, 'current' | 'push' | 'replace'>

export interface LinksServiceOptions {
  readonly links?: IncomingLinks
  /** The app's navigator at the moment a link arrives. */
  readonly navigator?: () => LinksNavigator | null | undefined
  /** Where errors of the link stream go (the toolkit's error presentation). */
  readonly reportError?: (error: unknown) => void
}

// Relative links resolve against a base that can never be a real host.
const PARSE_BASE = 'link://app.invalid'
// Whitespace, controls and a "%" that does not start an escape make a text that is not a URI.
const NOT_A_URI = /[\s\p{Cc}]|%(?![0-9A-Fa-f]{2})/u

/** The route a link opens: the path of the URI alone; null when the text is not a URI or not a path of this app. */
export function routeOfLink(link: string | null | undefined): string | null {
  const text = link ?? ''
  if (NOT_A_URI.test(text)) return null
  let path: string
  try {
    path = new URL(text, PARSE_BASE).pathname
  } catch {
    return null
  }
  // A link without a path opens the loading screen.
  if (path === '') return AppRoutes.initial
  return isInAppPath(path) ? path : null
}

function reportLinkStreamError(error: unknown): void {
  reportToolkitError({
    exception: error,
    stack: stackOf(error),
    library: 'links',
    context: 'while receiving an incoming link',
  })
}

export class LinksService implements OnInit, OnClose {
  private subscription: Subscription | null = null
  private readonly links: IncomingLinks
  private readonly navigator: () => LinksNavigator | null | undefined
  private readonly reportError: (error: unknown) => void

  constructor(options: LinksServiceOptions = {}) {
    this.links = options.links ?? new BrowserIncomingLinks()
    this.navigator = options.navigator ?? (() => locator.tryFind(NavigatorProvider)?.navigator)
    this.reportError = options.reportError ?? reportLinkStreamError
  }

  onInit(): void {
    if (this.subscription) return
    // An error delivered while subscribing means the stream could not be set up: the app runs without links.
    let subscribing = true
    try {
      this.subscription = this.links.linkStream.subscribe({
        next: (link) => {
          this.open(link)
        },
        error: (error: unknown) => {
          if (subscribing) logError(error, stackOf(error))
          else this.reportError(error)
        },
      })
    } catch (error) {
      logError(error, stackOf(error))
    } finally {
      subscribing = false
    }
  }

  onClose(): void {
    this.subscription?.unsubscribe()
    this.subscription = null
  }

  private open(link: string | null): void {
    const route = routeOfLink(link)
    if (route === null) return
    const navigator = this.navigator()
    if (!navigator) return
    // The login screen is replaced, so that signing in does not come back to it.
    if (navigator.current?.name === AppRoutes.login) void navigator.replace(route)
    else void navigator.push(route)
  }
}
