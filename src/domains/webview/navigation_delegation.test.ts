// @vitest-environment node
import { productDomain } from '#/configuration/app_config.ts'
import {
  delegateNavigation,
  delegatingNavigationHandler,
  NavigateInAppDecision,
  NavigateInWebViewDecision,
  StockCarNavigationHandler,
} from './navigation_delegation.ts'

/**
 * Puts a path on the cabinet host of the configured product domain, so the cases follow the
 * configuration.
 */
const own = (path: string) => `https://cabinet.${productDomain}${path}`

describe('stock-car links of a cabinet page', () => {
  // The handler builds the route from two captured parts of the pathname, so the query and further
  // segments drop out: `/stock/4711/files` gives `stock` and `4711`, hence `/stock/4711`.
  it.each([
    ['a car of the own site', own('/stock/4711'), '/stock/4711'],
    ['with a query', own('/stock/4711?tab=photos'), '/stock/4711'],
    ['with a further path', own('/stock/4711/files'), '/stock/4711'],
  ])('%s opens the app route', (_, url, path) => {
    expect(delegateNavigation([new StockCarNavigationHandler()], url)).toEqual(new NavigateInAppDecision(path))
  })

  // The last case never reaches the handler: `new URL` throws on it and `delegateNavigation` falls
  // back to the web view.
  it.each([
    ['another host with a stock path', 'https://elsewhere.example/stock/4711'],
    ['a path that is no car', own('/stock/list')],
    ['the car search', own('/buyout/leads')],
    ['no address at all', 'not a url'],
  ])('%s stays in the web view', (_, url) => {
    expect(delegateNavigation([new StockCarNavigationHandler()], url)).toBeInstanceOf(NavigateInWebViewDecision)
  })

  it("asks the owner's condition only for a stock-car link, and a refusal keeps the page", () => {
    const condition = vi.fn(() => false)
    const handlers = [new StockCarNavigationHandler(condition)]
    expect(delegateNavigation(handlers, own('/buyout/leads'))).toBeInstanceOf(NavigateInWebViewDecision)
    expect(condition).not.toHaveBeenCalled()
    // Here the URL test holds, so the condition is asked; its false leaves no handler that takes
    // the link.
    expect(delegateNavigation(handlers, own('/stock/5'))).toBeInstanceOf(NavigateInWebViewDecision)
    expect(condition).toHaveBeenCalledTimes(1)
  })

  it("the web view's callback opens the app path and stops the frame", () => {
    const opened: string[] = []
    const onNavigation = delegatingNavigationHandler([new StockCarNavigationHandler()], (path) => opened.push(path))
    // The `prevent` answer keeps the link out of the frame, so the app route is its one effect.
    expect(onNavigation(own('/stock/12'))).toBe('prevent')
    expect(onNavigation(own('/call-tracking'))).toBe('navigate')
    expect(opened).toEqual(['/stock/12'])
  })
})
