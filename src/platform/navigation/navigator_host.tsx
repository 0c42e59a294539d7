// Renders a navigator's stack: each entry in its own layer, covered pages kept mounted, overlays over a barrier.

import { Observer } from 'mobx-react-lite'
import { Component, useCallback, useEffect, useLayoutEffect, useRef } from 'react'
import type { CSSProperties, ErrorInfo, ReactNode, RefObject, SyntheticEvent } from 'react'
import type { Bindings } from '../locator/dependency_management.ts'
import type { NavEntry } from './nav_entry.ts'
import { NavigatorContext, RouteEntryContext } from './navigation_context.ts'
import styles from './navigator_host.module.css'
import { useEntryFocus } from './overlay_focus.ts'
import type { NavigatorObserver, RouteDefinition, RouteInfo, RouteTransition } from './route_types.ts'
import type { StackNavigator } from './stack_navigator.ts'

export interface NavigatorHostProps {
  readonly navigator: StackNavigator
  readonly routes: readonly RouteDefinition[]
  /** The first page (the deep link at load, see `initialPath()`). Read once. */
  readonly initialPath: string
  readonly unknownRoute: RouteDefinition
  /** Keep the array stable: a new array re-attaches every observer. */
  readonly observers?: readonly NavigatorObserver[]
  /** Runs once, app-wide, before the first page is built. */
  readonly initialBinding?: Bindings
  /** Shown in place of a page whose bindings or render failed (the error is reported already). Default: nothing. */
  readonly renderError?: (error: unknown, route: RouteInfo) => ReactNode
  /** Shown while a page's asynchronous bindings run. Default: nothing (a blank page). */
  readonly renderLoading?: (route: RouteInfo) => ReactNode
  readonly className?: string
}

const ENTER_CLASS: Record<RouteTransition, string | undefined> = {
  none: undefined,
  default: styles.enterDefault,
  fade: styles.enterFade,
  slideUp: styles.enterSlideUp,
}
const EXIT_CLASS: Record<RouteTransition, string | undefined> = {
  none: undefined,
  default: styles.exitDefault,
  fade: styles.exitFade,
  slideUp: styles.exitSlideUp,
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}

/** A text field's own Escape: an open autocomplete closes, a search field with text is cleared by the browser. */
function fieldUsesEscape(target: EventTarget | null): boolean {
  if (target instanceof HTMLInputElement && target.type === 'search' && target.value !== '') return true
  if (!(target instanceof HTMLElement) || target.getAttribute('aria-expanded') !== 'true') return false
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target.isContentEditable
}

export function NavigatorHost(props: NavigatorHostProps) {
  const { navigator, routes, initialPath, unknownRoute, observers, initialBinding, renderError, renderLoading } = props
  // Effects run in this order: attach, observers (so they see the first page), start. All survive StrictMode's re-run.
  useEffect(() => navigator.attachHost(), [navigator])
  useEffect(() => {
    const removers = (observers ?? []).map((observer) => navigator.addObserver(observer))
    return () => {
      for (const remove of removers) remove()
    }
  }, [navigator, observers])
  useEffect(() => {
    void navigator.start({ routes, unknownRoute, initialPath, initialBinding })
  }, [navigator, routes, unknownRoute, initialPath, initialBinding])

  const hostRef = useRef<HTMLDivElement>(null)
  // Escape does what the browser back does: it closes a dialog or sheet and leaves a pushed page (never the root one).
  // Keys reach the document: focus may be on the page body (after a tap on a barrier) rather than inside the host.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return
      const inside = event.target instanceof Node && hostRef.current?.contains(event.target) === true
      if (!inside && event.target !== document.body) return
      if (fieldUsesEscape(event.target)) return
      const top = navigator.topEntry
      if (!top || (top.isPage && !navigator.canPop)) return
      event.preventDefault()
      void navigator.dismissEntry(top)
    }
    document.addEventListener('keydown', onKeyDown)
    return () => {
      document.removeEventListener('keydown', onKeyDown)
    }
  }, [navigator])

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={hostRef} className={classes(styles.host, props.className)} data-nav-host="">
        <Observer>
          {() => {
            const rendered = navigator.rendered
            const top = navigator.topEntry
            // A page that is fully in hides everything under it; overlays leave what is under them visible.
            const covered = new Set<NavEntry>()
            // Right under a page still on its way in: hidden with it once that page is in.
            const coming = new Set<NavEntry>()
            let opaqueAbove = false
            let above: NavEntry | undefined
            for (let i = rendered.length - 1; i >= 0; i--) {
              const entry = rendered[i]
              if (!entry) continue
              if (opaqueAbove) covered.add(entry)
              else if (above?.isPage === true && above.phase === 'entering') coming.add(entry)
              if (entry.isPage && entry.phase === 'shown') opaqueAbove = true
              above = entry
            }
            return rendered.map((entry) => (
              <EntryLayer
                key={entry.key}
                navigator={navigator}
                entry={entry}
                covered={covered.has(entry)}
                coming={coming.has(entry)}
                current={entry === top}
                renderError={renderError}
                renderLoading={renderLoading}
              />
            ))
          }}
        </Observer>
      </div>
    </NavigatorContext.Provider>
  )
}

interface EntryLayerProps {
  readonly navigator: StackNavigator
  readonly entry: NavEntry
  readonly covered: boolean
  /** Right under a page that is still coming in. */
  readonly coming: boolean
  readonly current: boolean
  readonly renderError: ((error: unknown, route: RouteInfo) => ReactNode) | undefined
  readonly renderLoading: ((route: RouteInfo) => ReactNode) | undefined
}

// What reaches a page that waits to be made inert: nothing of it acts, but Escape still closes the page on top.
function dropWhileComing(event: SyntheticEvent) {
  if (event.nativeEvent instanceof KeyboardEvent && event.nativeEvent.key === 'Escape') return
  event.preventDefault()
  event.stopPropagation()
}

function EntryLayer({ navigator, entry, covered, coming, current, renderError, renderLoading }: EntryLayerProps) {
  useLayoutEffect(
    () => () => {
      navigator.entryUnmounted(entry)
    },
    [navigator, entry],
  )
  const close = useCallback(
    (result?: unknown) => {
      navigator.closeEntry(entry, result)
    },
    [navigator, entry],
  )
  const dismiss = useCallback(() => {
    void navigator.dismissEntry(entry)
  }, [navigator, entry])
  const overlayRef = useRef<HTMLDivElement>(null)
  const layerRef = useRef<HTMLDivElement>(null)
  // Making a page inert restyles all of it, in the frames a page coming in over it needs: a page under one that
  // is still coming in leaves the accessibility tree and the focus at once, drops what reaches it, and turns
  // inert with its hiding, once that page is in (one restyle for both).
  const waiting = coming && !current
  useLayoutEffect(() => {
    const focused = document.activeElement
    if (waiting && focused instanceof HTMLElement && layerRef.current?.contains(focused) === true) focused.blur()
  }, [waiting])

  return (
    <Observer>
      {() => {
        const { phase, status } = entry
        const kind = entry.source.kind
        const page = kind === 'page'
        const transitionClass =
          phase === 'entering' && status !== 'binding'
            ? ENTER_CLASS[entry.transition]
            : phase === 'exiting'
              ? EXIT_CLASS[entry.transition]
              : undefined
        const className = classes(
          styles.layer,
          page ? styles.page : kind === 'dialog' ? styles.dialog : styles.sheet,
          page && transitionClass,
          !page && phase === 'entering' && entry.durationMs > 0 && styles.overlayEntering,
          !page && phase === 'exiting' && styles.overlayExiting,
          covered && styles.covered,
          phase === 'hidden' && styles.hidden,
          phase === 'exiting' && styles.exiting,
          phase === 'under' && styles.under,
        )
        const style = { '--nav-duration': `${entry.durationMs}ms` } as CSSProperties
        const inactive = !current
        return (
          <div
            ref={layerRef}
            className={className}
            style={style}
            data-nav-entry={entry.key}
            data-nav-kind={kind}
            data-nav-phase={phase}
            data-nav-covered={covered ? '' : undefined}
            aria-hidden={inactive || undefined}
            inert={inactive && !waiting}
            onPointerDownCapture={waiting ? dropWhileComing : undefined}
            onMouseDownCapture={waiting ? dropWhileComing : undefined}
            onClickCapture={waiting ? dropWhileComing : undefined}
            onKeyDownCapture={waiting ? dropWhileComing : undefined}
          >
            <RouteEntryContext.Provider value={entry}>
              {renderContent(entry, navigator, close, dismiss, renderError, renderLoading, overlayRef)}
              <EntryFocus
                container={page ? layerRef : overlayRef}
                moveIn={!page}
                keepFocus={page}
                active={current && status === 'ready'}
                leaving={phase === 'exiting' || phase === 'hidden' || phase === 'under'}
              />
              {/* After the content, so the page's own mount effects still count as the route opening. */}
              <CommitReporter navigator={navigator} entry={entry} ready={status === 'ready'} />
            </RouteEntryContext.Provider>
          </div>
        )
      }}
    </Observer>
  )
}

function renderContent(
  entry: NavEntry,
  navigator: StackNavigator,
  close: (result?: unknown) => void,
  dismiss: () => void,
  renderError: EntryLayerProps['renderError'],
  renderLoading: EntryLayerProps['renderLoading'],
  overlayRef: RefObject<HTMLDivElement | null>,
): ReactNode {
  const source = entry.source
  if (source.kind === 'page') {
    if (entry.status === 'binding') return renderLoading?.(entry.info) ?? null
    if (entry.status === 'failed') return renderError?.(entry.error, entry.info) ?? null
    return (
      <RouteErrorBoundary navigator={navigator} route={entry.info} renderError={renderError}>
        {entry.element}
      </RouteErrorBoundary>
    )
  }
  const { options } = source
  const content = (
    <RouteErrorBoundary navigator={navigator} route={entry.info} renderError={renderError}>
      {source.render(close)}
    </RouteErrorBoundary>
  )
  const dismissible = source.kind === 'dialog' ? options.barrierDismissible === true : options.isDismissible !== false
  const barrier = (
    <div
      className={styles.barrier}
      style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.5)' }}
      onClick={dismissible ? dismiss : undefined}
      data-nav-barrier=""
    />
  )
  const dialog = source.kind === 'dialog'
  return (
    <>
      {barrier}
      <div
        ref={overlayRef}
        className={dialog ? styles.dialogContent : styles.sheetBody}
        role="dialog"
        aria-modal="true"
        aria-label={options.ariaLabel}
        tabIndex={-1}
      >
        {dialog ? (
          content
        ) : source.options.chrome ? (
          source.options.chrome(content)
        ) : (
          <div className={styles.sheetPanel}>{content}</div>
        )}
      </div>
    </>
  )
}

function EntryFocus(props: {
  readonly container: RefObject<HTMLDivElement | null>
  readonly moveIn: boolean
  readonly keepFocus: boolean
  readonly active: boolean
  readonly leaving: boolean
}): null {
  useEntryFocus(props.container, {
    active: props.active,
    leaving: props.leaving,
    moveIn: props.moveIn,
    keepFocus: props.keepFocus,
  })
  return null
}

/** Tells the navigator once the entry's content is on screen (its route stops capturing, `onPageBuilt` runs). */
function CommitReporter({ navigator, entry, ready }: { navigator: StackNavigator; entry: NavEntry; ready: boolean }) {
  useEffect(() => {
    if (ready) navigator.entryCommitted(entry)
  }, [navigator, entry, ready])
  return null
}

interface RouteErrorBoundaryProps {
  readonly navigator: StackNavigator
  readonly route: RouteInfo
  readonly renderError: EntryLayerProps['renderError']
  readonly children: ReactNode
}

class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown }

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.navigator.reportError(error, {
      phase: 'render',
      route: this.props.route,
      componentStack: info.componentStack ?? undefined,
    })
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.renderError?.(this.state.error, this.props.route) ?? null
    return this.props.children
  }
}
