// Screens that open some links of their page as app screens list handlers; the first that takes a link decides,
// and a link none takes stays in the web view.
import { TrvUrlValidator } from '#/infrastructure/http/trv_url_validator.ts'
import type { NavigationHandler } from './navigation_policy.ts'

/** Open the app's own route; the web view does not navigate. */
export class NavigateInAppDecision {
  readonly raw = 'prevent'
  constructor(readonly path: string) {}
}

export class NavigateInWebViewDecision {
  readonly raw = 'navigate'
}

export type DelegatedNavigationDecision = NavigateInAppDecision | NavigateInWebViewDecision

export abstract class NavigationRequestHandler {
  /** The owner's extra condition, asked only when the handler's own URL test holds. */
  constructor(private readonly additionalCanHandle: (url: URL) => boolean = () => true) {}

  protected abstract urlTest(url: URL): boolean

  abstract handle(url: URL): DelegatedNavigationDecision

  canHandle(url: URL): boolean {
    return this.urlTest(url) && this.additionalCanHandle(url)
  }
}

/** A stock car of the product's own site opens as the app's stock-car route. */
export class StockCarNavigationHandler extends NavigationRequestHandler {
  protected urlTest(url: URL): boolean {
    return TrvUrlValidator.isTrvStockCar(url)
  }

  handle(url: URL): DelegatedNavigationDecision {
    const match = TrvUrlValidator.stockCarPathPattern.exec(url.pathname)
    if (match === null) return new NavigateInWebViewDecision()
    return new NavigateInAppDecision(`/${match[1] ?? ''}/${match[2] ?? ''}`)
  }
}

export function delegateNavigation(
  handlers: readonly NavigationRequestHandler[],
  url: string,
): DelegatedNavigationDecision {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return new NavigateInWebViewDecision()
  }
  const handler = handlers.find((h) => h.canHandle(parsed))
  return handler === undefined ? new NavigateInWebViewDecision() : handler.handle(parsed)
}

/** The web view's navigation callback over a screen's handlers; an app path goes to `openInApp`. */
export function delegatingNavigationHandler(
  handlers: readonly NavigationRequestHandler[],
  openInApp: (path: string) => void,
): NavigationHandler {
  return (url) => {
    const decision = delegateNavigation(handlers, url)
    if (decision instanceof NavigateInAppDecision) openInApp(decision.path)
    return decision.raw
  }
}
