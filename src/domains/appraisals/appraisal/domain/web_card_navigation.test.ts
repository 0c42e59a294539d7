/*
 * Checks decideWebCardNavigation against a table of links, with the card always standing on
 * appraisal 5002. Each row compares the whole decision, so the carried url or carId counts as well
 * as the kind.
 */
import { describe, expect, it, vi } from 'vitest'
import { productDomain } from '#/configuration/app_config.ts'
import { decideWebCardNavigation } from './web_card_navigation.ts'

vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn() }))

const cabinet = `https://cabinet.${productDomain}`

describe('links of the web card', () => {
  // Appraisals 50021 and 500 guard both ends of the id match. With two stock numbers in one path
  // the last wins, so 12 then 345 gives 345.
  it.each([
    [
      `${cabinet}/stock/appraisal/5002?tab=photos`,
      { kind: 'signedBrowser', url: `${cabinet}/stock/appraisal/5002?tab=photos` },
    ],
    [`${cabinet}/stock/appraisal/50021`, { kind: 'default' }],
    [`${cabinet}/stock/appraisal/500`, { kind: 'default' }],
    [`${cabinet}/stock/80005/photos`, { kind: 'stockCar', carId: 80005 }],
    [`${cabinet}/stock/12/related/stock/345`, { kind: 'stockCar', carId: 345 }],
    [`${cabinet}/webview-appraisal/5003`, { kind: 'default' }],
    ['https://docs.example.com/stock/12', { kind: 'default' }],
    ['not a link', { kind: 'default' }],
  ])('%s', (url, decision) => {
    expect(decideWebCardNavigation(url, 5002)).toEqual(decision)
  })
})
