// The state of one web view: the signing of its page, what its frame shows and the app's history of the frame.
// The first page opens through its signed one-time address; later pages (links, back, forward, reload) load by
// their own addresses inside the cabinet session that address opened.
import { action, computed, makeObservable, observable, observableRef } from 'mobx'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { logError, logInfo, logWarn } from '#/logger/logger.ts'
import { redactUrl } from '#/logger/scrub_personal_data.ts'
import { BrowserUrlLauncher, type UrlLauncher } from '#/platform/device/url_launcher.ts'
import { ObservableFuture } from '#/utils/observable_future.ts'
import { decideNavigation, type NavigationDecision, type NavigationHandler } from './navigation_policy.ts'
import type { WebAuthProvider } from './web_auth_provider.ts'
import { WebViewHistory } from './web_view_history.ts'

/** What the frame element shows: a new key makes a new element, so no load adds to the browser's history. */
export interface FrameContent {
  readonly key: number
  readonly src: string
}

export interface WebViewAnalytics {
  reportEvent(event: ReturnType<typeof AnalyticsEvent.openBrowserFromWebView>): void
}

export interface TrvWebViewControllerOptions {
  readonly authProvider: WebAuthProvider
  /** The web cabinet's origin: the only pages shown in the frame and the only ones heard. */
  readonly frameOrigin: string
  readonly launcher?: UrlLauncher
  /** The app's analytics facade unless given. */
  readonly analytics?: WebViewAnalytics
  readonly onNavigationRequest?: NavigationHandler
}

/** A page address for the log: no query (it may carry typed values), no fragment. */
export function pageAddress(url: string): string {
  return redactUrl(url.split(/[?#]/)[0] ?? '')
}

export class TrvWebViewController {
  readonly history = new WebViewHistory()
  /** The newest signing; an older one that settles later is ignored. */
  signing: ObservableFuture<string> | null = null
  frame: FrameContent | null = null
  /** A first page the frame may not show: the user may open it in the browser. */
  outsidePage: string | null = null
  private frames = 0
  private readonly launcher: UrlLauncher
  private readonly analytics: WebViewAnalytics

  constructor(private readonly options: TrvWebViewControllerOptions) {
    this.launcher = options.launcher ?? new BrowserUrlLauncher()
    this.analytics = options.analytics ?? {
      reportEvent: (event) => {
        event.dispatch()
      },
    }
    makeObservable<TrvWebViewController, 'show'>(this, {
      signing: observableRef,
      frame: observableRef,
      outsidePage: observable,
      status: computed,
      open: action,
      retry: action,
      reload: action,
      goBack: action,
      goForward: action,
      requestNavigation: action,
      show: action,
    })
  }

  get frameOrigin(): string {
    return this.options.frameOrigin
  }

  /** What the view draws. */
  get status(): 'loading' | 'error' | 'page' | 'outside' {
    if (this.outsidePage !== null) return 'outside'
    if (this.signing?.status === 'rejected') return 'error'
    return this.frame === null ? 'loading' : 'page'
  }

  /** A new first page: the history starts over and the page is signed. */
  open(url: string): void {
    this.history.reset(url)
    this.outsidePage = null
    this.frame = null
    const decision = decideNavigation(url, { frameOrigin: this.frameOrigin })
    if (decision.kind !== 'frame') {
      this.signing = null
      this.outsidePage = decision.kind === 'browser' ? decision.url : null
      logWarn('Web view page cannot be shown in the frame', { context: { url: pageAddress(url) } })
      return
    }
    this.sign(url)
  }

  /** After a failed signing: signs the current page again. */
  retry(): void {
    const url = this.history.current
    if (url !== null) this.sign(url)
  }

  reload(): void {
    const url = this.history.current
    if (url !== null && this.frame !== null) this.show(url)
  }

  goBack(): void {
    if (!this.history.canGoBack) return
    const url = this.history.back()
    if (url !== null) this.show(url)
  }

  goForward(): void {
    if (!this.history.canGoForward) return
    const url = this.history.forward()
    if (url !== null) this.show(url)
  }

  /** A link of the page, handed over by the bridge. */
  requestNavigation(url: string): NavigationDecision {
    const decision = decideNavigation(url, {
      frameOrigin: this.frameOrigin,
      handler: this.options.onNavigationRequest,
    })
    switch (decision.kind) {
      case 'frame':
        this.history.push(decision.url)
        this.show(decision.url)
        break
      case 'browser':
        if (decision.foreign) {
          const from = this.history.current
          this.analytics.reportEvent(
            AnalyticsEvent.openBrowserFromWebView({
              fromUrl: from === null ? 'unknown' : redactUrl(from),
              url: redactUrl(decision.url),
            }),
          )
        }
        this.launch(decision.url)
        break
      case 'system':
        this.launch(decision.url)
        break
      case 'refused':
        logInfo('Web view navigation refused', { context: { reason: decision.reason } })
        break
    }
    return decision
  }

  openOutsidePage(): void {
    if (this.outsidePage !== null) this.launch(this.outsidePage)
  }

  private launch(url: string): void {
    this.launcher.launchUrl(url, { external: true }).then(
      (launched) => {
        if (!launched) logWarn('Web view link could not be opened', { context: { url: pageAddress(url) } })
      },
      (error: unknown) => {
        logError(error, null, { message: 'Web view link could not be opened' })
      },
    )
  }

  private sign(url: string): void {
    const context = { url: pageAddress(url) }
    const signing = new ObservableFuture(this.options.authProvider.authenticateRequest(url))
    this.signing = signing
    this.frame = null
    logInfo('Start webView auth process', { context })
    signing.promise.then(
      (signed) => {
        if (this.signing !== signing) return
        logInfo('Finished webView auth process successfully', { context })
        this.show(signed)
      },
      (error: unknown) => {
        if (this.signing === signing) logError(error, null, { message: 'webView auth process failed', context })
      },
    )
  }

  /** The frame finished loading its page. */
  frameLoaded(): void {
    logInfo('Finished loading of WebView page', { context: { url: pageAddress(this.history.current ?? '') } })
  }

  // Logged by the page's own address: the frame's may be the signed one.
  private show(src: string): void {
    this.frames += 1
    this.frame = { key: this.frames, src }
    logInfo('Started loading of WebView page', { context: { url: pageAddress(this.history.current ?? '') } })
  }
}
