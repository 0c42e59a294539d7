/*
 * Checks which route name AnalyticsNavigationObserver reports for pages, dialogs, pops and
 * replacements. The first two groups call the observer directly with hand-made routes; the last
 * one registers it on a real StackNavigator and lets the navigator make the calls. Tests that use
 * setup get a fresh holder and tag list, so no names carry over between them. Tags go to a
 * recording callback instead of setCrashTag, which lets the tests compare the exact order of the
 * writes.
 */
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import type { RouteDefinition, RouteInfo } from '#/platform/navigation/route_types.ts'
import { StackNavigator } from '#/platform/navigation/stack_navigator.ts'
import {
  AnalyticsNavigationObserver,
  NAVIGATION_ROUTE_TAG,
  UNKNOWN_MODAL_ROUTE,
  UNKNOWN_ROUTE,
} from './analytics_navigation_observer.ts'

/**
 * The name also serves as path and as part of the key, so route('', 'dialog') has the key
 * 'dialog:' and the empty name that the default extractor treats as unnamed.
 */
function route(name: string, kind = 'page'): RouteInfo {
  return { key: `${kind}:${name}`, name, kind, path: name, params: {}, query: new URLSearchParams() } as RouteInfo
}

function setup() {
  const holder = { currentRoute: null as string | null }
  const tags: [string, string][] = []
  // Passing undefined makes the constructor fall back to defaultNameExtractor.
  const observer = new AnalyticsNavigationObserver(holder, undefined, (name, value) => tags.push([name, value]))
  return { holder, tags, observer }
}

describe('route names', () => {
  it.each([
    ['a named page', route('/stock/:carId'), '/stock/:carId'],
    ['an unnamed dialog', route('', 'dialog'), UNKNOWN_MODAL_ROUTE],
    ['an unnamed bottom sheet', route('', 'bottomSheet'), UNKNOWN_MODAL_ROUTE],
    ['an unnamed route that is not modal', route('', 'popupRoute'), UNKNOWN_ROUTE],
    ['a named dialog', route('exitConfirmation', 'dialog'), 'exitConfirmation'],
  ])('%s is %s', (_, info, name) => {
    expect(setup().observer.routeName(info)).toBe(name)
  })

  it('takes the name from a custom extractor when it gives one', () => {
    const observer = new AnalyticsNavigationObserver(
      { currentRoute: null },
      (r) => (r.name === '/' ? 'home' : null),
      () => undefined,
    )
    expect(observer.routeName(route('/'))).toBe('home')
    // A null from the custom extractor does not fall back to the route's own name '/b'. The
    // route's kind is 'page', which counts as modal, hence this placeholder.
    expect(observer.routeName(route('/b'))).toBe(UNKNOWN_MODAL_ROUTE)
  })
})

describe('screen views', () => {
  it('follow pushes, pops to the route below and replacements, and tag the crash reports', () => {
    const { holder, tags, observer } = setup()
    observer.didPush(route('/appraisals'))
    observer.didPush(route('', 'dialog'))
    expect(holder.currentRoute).toBe(UNKNOWN_MODAL_ROUTE)
    // The second argument is the route that becomes visible again, and its name is the one
    // recorded.
    observer.didPop(route('', 'dialog'), route('/appraisals'))
    expect(holder.currentRoute).toBe('/appraisals')
    observer.didReplace(route('/stock'))
    expect(holder.currentRoute).toBe('/stock')
    expect(tags).toEqual([
      [NAVIGATION_ROUTE_TAG, '/appraisals'],
      [NAVIGATION_ROUTE_TAG, UNKNOWN_MODAL_ROUTE],
      [NAVIGATION_ROUTE_TAG, '/appraisals'],
      [NAVIGATION_ROUTE_TAG, '/stock'],
    ])
  })

  it('ignore a pop without a route below, a replacement without a new route and removals', () => {
    const { holder, tags, observer } = setup()
    observer.didPush(route('/a'))
    observer.didPop(route('/a'), undefined)
    observer.didReplace(undefined)
    observer.didRemove()
    expect(holder.currentRoute).toBe('/a')
    expect(tags).toHaveLength(1)
  })
})

describe('with the stack navigator', () => {
  const page = (name: string): RouteDefinition => ({ name, page: () => null })

  it('keeps the visible route current', async () => {
    const { holder, observer } = setup()
    const nav = new StackNavigator({ history: new MemoryHistory('/'), scopes: new ServiceLocator(), animations: false })
    nav.addObserver(observer)
    await nav.start({
      routes: [page('/'), page('/stock/:carId'), page('/c')],
      unknownRoute: page('/'),
      initialPath: '/',
    })
    expect(holder.currentRoute).toBe('/')

    // The promise is not awaited, so the next assertion holds only if the navigator notifies its
    // observers before push returns. The expected name is the route pattern, not the concrete path
    // '/stock/7'.
    void nav.push('/stock/7')
    expect(holder.currentRoute).toBe('/stock/:carId')
    void nav.showDialog(() => null)
    expect(holder.currentRoute).toBe(UNKNOWN_MODAL_ROUTE)
    nav.back()
    expect(holder.currentRoute).toBe('/stock/:carId')
    void nav.replace('/c')
    expect(holder.currentRoute).toBe('/c')
    await nav.dispose()
  })
})
