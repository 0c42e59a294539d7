// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FormatMarketInfo } from './format_market_info.ts'

/**
 * Prices are expected with U+00A0 between digit groups and before the rouble sign; `toBe` compares
 * exactly, so an ordinary space would fail.
 */
const nb = (text: string) => text.replaceAll(' ', '\u00a0')

describe('market indicators', () => {
  const info = new FormatMarketInfo(
    {
      attentionPercent: 12.5,
      marketPricesMileageRating: 3,
      marketPricesRating: 4,
      similarCarsTotal: 17,
      sellingPricePercent: 98,
    },
    { groi: 14, markupPercent: 7, markup: 150000, expenses: 20000, sellingPrice: 1990000 },
    { avgSaleSpeed: 21, scoring: '4+' },
    { callTrackingRecentDaysCallCount: 3, callTrackingTotalCallCount: 17, avgImpressionsPerDay: 40 },
  )
  // A recent count without a total: the calls text needs both figures, so the 3 alone still gives
  // the dash.
  const empty = new FormatMarketInfo(null, null, null, { callTrackingRecentDaysCallCount: 3 })

  it('read as the card shows them', () => {
    expect(info.getCallsNumber()).toBe('+3 (17)')
    expect(info.getAttentionPercent()).toBe('12.5%')
    expect(info.getAvgImpressionsPerDay()).toBe('40 в день')
    expect(info.getScoringSpeed()).toBe('21 день')
    expect(info.getScoring()).toBe('4+')
    // The 17 here is `similarCarsTotal`, not the equal call total.
    expect(info.getPRating()).toBe('3 из 17')
    expect(info.getRating()).toBe('4 из 17')
    expect(info.getGroi()).toBe('14%')
    expect(info.getMarkupPercent()).toBe('(7%)')
    expect(info.getMarkup()).toBe(nb('150 000 ₽'))
    expect(info.getSellingPrice()).toBe(nb('1 990 000 ₽'))
    expect(info.getSellingPricePercent()).toBe('98%')
  })

  it('show the dash for what is missing', () => {
    expect(empty.getCallsNumber()).toBe('—')
    // The brackets are added around the fallback, so they stay when the figure is missing.
    expect(empty.getMarkupPercent()).toBe('(—)')
    expect(empty.getRating()).toBe('—')
    expect(empty.getExpenses()).toBe('—')
    expect(empty.getScoring()).toBe('—')
    // No grade gives no style at all, whereas an unknown grade such as "6" keeps the weight with a
    // null colour.
    expect(empty.getScoringStyle()).toBeNull()
  })

  // "toString" is inherited by plain objects, so only an own-key lookup finds no colour for it.
  // Expected colours carry a full alpha byte: #70ab3a becomes 0xff70ab3a.
  it.each<[string, number | null]>([
    ['5', 0xff70ab3a],
    ['5+', 0xff70ab3a],
    ['1-', 0xffe10411],
    ['6', null],
    ['toString', null],
  ])('colour grade %s', (grade, color) => {
    const style = new FormatMarketInfo(null, null, { scoring: grade }, {}).getScoringStyle()
    expect(style).toEqual({ fontWeight: 500, color })
  })
})
