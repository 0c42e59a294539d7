/*
 * Checks that the flag goes after existing parameters and before a fragment, and that an address
 * already carrying it, even as false, comes back as it was.
 */
import { describe, expect, it } from 'vitest'
import { withWebViewMode } from './web_view_mode.ts'

describe('withWebViewMode', () => {
  it.each([
    ['http://cabinet.test/buyout', 'http://cabinet.test/buyout?webViewMode=true'],
    [
      'http://cabinet.test/buyout?hideMainDrawer=true',
      'http://cabinet.test/buyout?hideMainDrawer=true&webViewMode=true',
    ],
    ['http://cabinet.test/buyout?webViewMode=false', 'http://cabinet.test/buyout?webViewMode=false'],
    ['http://cabinet.test/a#part', 'http://cabinet.test/a?webViewMode=true#part'],
  ])('%s opens as %s', (url, expected) => {
    expect(withWebViewMode(url)).toBe(expected)
  })
})
