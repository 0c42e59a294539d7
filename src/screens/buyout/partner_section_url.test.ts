// @vitest-environment node
import { partnerSectionUrl, unknownPageTitle } from './partner_section_url.ts'

/**
 * Checks the two pure helpers by tables of input and expected text. SITE ends in a slash while the
 * expected addresses have just one after the host, so the address rows also cover the trimming of
 * the base.
 */
const SITE = 'https://cabinet.example.test/'

describe('the cabinet address of a partner section', () => {
  it.each([
    [
      'the car search loads its own path, not the fallback',
      '/buyout',
      'https://cabinet.example.test/buyout?webViewMode=true',
    ],
    [
      'other parameters of the route reach the page',
      '/buyout?hideMainDrawer=true',
      'https://cabinet.example.test/buyout?hideMainDrawer=true&webViewMode=true',
    ],
    [
      'a mode the route names is kept',
      '/call-tracking?webViewMode=false',
      'https://cabinet.example.test/call-tracking?webViewMode=false',
    ],
    ['the auction', '/kelvana-buyout', 'https://cabinet.example.test/kelvana-buyout?webViewMode=true'],
    [
      'a route naming another host falls back to the fixed page',
      '//elsewhere.example/steal',
      'https://cabinet.example.test/buyout/leads?webViewMode=true',
    ],
    ['a text that is no path falls back', 'buyout', 'https://cabinet.example.test/buyout/leads?webViewMode=true'],
  ])('%s', (_, route, expected) => {
    // The fallback is a different page from the routes tried here, so a row shows whether the
    // route or the fallback was loaded.
    expect(partnerSectionUrl(SITE, route, '/buyout/leads?webViewMode=true')).toBe(expected)
  })

  // One car emoji takes two UTF-16 units: a plain cut at 20 units would leave ten cars, not the
  // twenty expected.
  it.each([
    ['Новый лид по объявлению №1', 'Новый лид по объявле'],
    ['Короткий', 'Короткий'],
    ['🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗', '🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗🚗'],
  ])('a notification title %j gives the page title %j', (title, expected) => {
    expect(unknownPageTitle(title)).toBe(expected)
  })
})
