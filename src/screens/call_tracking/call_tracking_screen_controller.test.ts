// @vitest-environment node
import { productDomain } from '#/configuration/app_config.ts'
import {
  CALL_TRACKING_STOCK_CAR_OPEN_MODE_KEY,
  CallTrackingStockCarOpenPreference,
  CallTrackingStockCarOpenVariant,
} from '#/domains/settings/call_tracking_stock_car_open_preference.ts'
import { delegateNavigation, NavigateInAppDecision } from '#/domains/webview/navigation_delegation.ts'
import { CallTrackingScreenController } from './call_tracking_screen_controller.ts'

/**
 * Runs the controller against an in-memory store and checks where a stock-car link goes, what is
 * reported and what is stored. `prefs` makes the store, `section` puts a real preference and the
 * controller on top of it, and the tests send a link through the controller's handlers.
 */
function prefs(stored: number | null) {
  const values = new Map<string, number>()
  if (stored !== null) values.set(CALL_TRACKING_STOCK_CAR_OPEN_MODE_KEY, stored)
  return {
    values,
    getInt: (key: string) => values.get(key) ?? null,
    setInt: (key: string, value: number) => {
      values.set(key, value)
    },
  }
}

function section(stored: number | null) {
  const store = prefs(stored)
  const preference = new CallTrackingStockCarOpenPreference(store)
  // The stored number is already in the map when onInit runs, so each row starts from its own
  // saved choice.
  preference.onInit()
  const events: unknown[] = []
  const controller = new CallTrackingScreenController({
    siteUrl: `https://cabinet.${productDomain}`,
    preference,
    // Takes the place of the default, which dispatches the event, so a test can read what was
    // reported.
    report: (event) => events.push(event),
  })
  return { controller, preference, events, store }
}

const link = `https://cabinet.${productDomain}/stock/901`

describe('the calls section', () => {
  // Stored 0 and 1 are the two choices; nothing stored and the unknown 7 both count as the app.
  it.each([
    ['nothing stored', true, 'inApp', null],
    ['the app chosen', true, 'inApp', 0],
    ['the web page chosen', false, 'inWebView', 1],
    ['a position no choice has', true, 'inApp', 7],
  ])('%s: a stock-car link opens in the app %s, reported as %s', (_, inApp, target, stored) => {
    const { controller, events } = section(stored)
    const decision = delegateNavigation(controller.navigationHandlers, link)
    expect(decision instanceof NavigateInAppDecision).toBe(inApp)
    // A list of exactly one event: the choice is asked, and so reported, once per link.
    expect(events).toEqual([expect.objectContaining({ fields: { openTarget: target } })])
  })

  it('a choice changed while the section is open counts at the next link, and is stored by position', () => {
    const { controller, preference, store } = section(null)
    // The controller is not rebuilt after the change, so this passes only if the choice is read at
    // each link.
    preference.change(CallTrackingStockCarOpenVariant.inWebView)
    expect(store.values.get(CALL_TRACKING_STOCK_CAR_OPEN_MODE_KEY)).toBe(1)
    expect(delegateNavigation(controller.navigationHandlers, link)).not.toBeInstanceOf(NavigateInAppDecision)
    // Clearing the choice stores 0, the position of the app choice, rather than removing the key.
    preference.change(null)
    expect(store.values.get(CALL_TRACKING_STOCK_CAR_OPEN_MODE_KEY)).toBe(0)
  })

  it('loads its own route on the site in app mode', () => {
    expect(section(null).controller.webViewUrl('/call-tracking?webViewMode=true')).toBe(
      `https://cabinet.${productDomain}/call-tracking?webViewMode=true`,
    )
  })
})
