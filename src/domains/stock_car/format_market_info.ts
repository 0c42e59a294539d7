// A stock car's market position as display texts: calls, attention, ratings, margins and the scoring grade.
import type { Argb } from '#/uikit/theme/color.ts'
import { hexColor } from '#/uikit/theme/hex_color.ts'
import { printedValue } from '#/utils/text_form.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'

/** The figures read here, by their JSON names; the stock-car records carry more. */
export interface MarketFigures {
  readonly attentionPercent?: number | null
  readonly marketPricesMileageRating?: number | null
  readonly marketPricesRating?: number | null
  readonly similarCarsTotal?: number | null
  readonly sellingPricePercent?: number | null
}

export interface EconomicsFigures {
  readonly groi?: number | null
  readonly markupPercent?: number | null
  readonly markup?: number | null
  readonly expenses?: number | null
  readonly sellingPrice?: number | null
}

export interface ScoringFigures {
  readonly avgSaleSpeed?: number | null
  readonly scoring?: string | null
}

export interface BuyersActivityFigures {
  readonly callTrackingRecentDaysCallCount?: number | null
  readonly callTrackingTotalCallCount?: number | null
  readonly avgImpressionsPerDay?: number | null
}

/** Medium weight in the grade's colour; no colour for a grade outside the scale. */
export interface ScoringStyle {
  readonly fontWeight: 500
  readonly color: Argb | null
}

const GRADE_COLORS: Readonly<Record<string, string>> = {
  '1-': '#e10411',
  '1': '#ff3e4d',
  '1+': '#ff3a40',
  '2-': '#ff5741',
  '2': '#ff743e',
  '2+': '#ff9e50',
  '3-': '#ffb842',
  '3': '#ff9c2b',
  '3+': '#e4a85d',
  '4-': '#c4992c',
  '4': '#ffaa48',
  '4+': '#a5c662',
  '5-': '#bfebae',
  '5': '#70ab3a',
  '5+': '#70ab3a',
}

/** The em dash that stands for a figure the platform did not send. */
export const MISSING_FIGURE = '—'

export class FormatMarketInfo {
  constructor(
    readonly market: MarketFigures | null,
    readonly economics: EconomicsFigures | null,
    readonly scoring: ScoringFigures | null,
    readonly buyersActivity: BuyersActivityFigures,
    /** What stands for a missing figure where a getter puts it in brackets; the card passes "—". */
    readonly fallback: string = MISSING_FIGURE,
  ) {}

  /** The text made of the figures when every one of them is there, else the dash. */
  private static of(figures: readonly (number | string | null | undefined)[], text: () => string): string {
    return figures.every((f) => f != null) ? text() : MISSING_FIGURE
  }

  getCallsNumber(): string {
    const recent = this.buyersActivity.callTrackingRecentDaysCallCount
    const total = this.buyersActivity.callTrackingTotalCallCount
    return FormatMarketInfo.of([recent, total], () => `+${printedValue(recent)} (${printedValue(total)})`)
  }

  getAttentionPercent(): string {
    const value = this.market?.attentionPercent
    return FormatMarketInfo.of([value], () => `${printedValue(value)}%`)
  }

  getAvgImpressionsPerDay(): string {
    const value = this.buyersActivity.avgImpressionsPerDay
    return FormatMarketInfo.of([value], () => `${printedValue(value)} в день`)
  }

  getScoringSpeed(): string {
    const value = this.scoring?.avgSaleSpeed
    return value == null ? MISSING_FIGURE : Formatter.dayPlural(value)
  }

  getScoring(): string {
    return this.scoring?.scoring ?? MISSING_FIGURE
  }

  getScoringStyle(): ScoringStyle | null {
    const grade = this.scoring?.scoring
    if (grade == null) return null
    const hex = Object.hasOwn(GRADE_COLORS, grade) ? GRADE_COLORS[grade] : undefined
    return { fontWeight: 500, color: hex === undefined ? null : hexColor(hex) }
  }

  getPRating(): string {
    return this.rating(this.market?.marketPricesMileageRating)
  }

  getRating(): string {
    return this.rating(this.market?.marketPricesRating)
  }

  getGroi(): string {
    const value = this.economics?.groi
    return FormatMarketInfo.of([value], () => `${printedValue(value)}%`)
  }

  getMarkupPercent(): string {
    const value = this.economics?.markupPercent
    return `(${value == null ? this.fallback : `${printedValue(value)}%`})`
  }

  getMarkup(): string {
    return this.price(this.economics?.markup)
  }

  getExpenses(): string {
    return this.price(this.economics?.expenses)
  }

  getSellingPrice(): string {
    return this.price(this.economics?.sellingPrice)
  }

  getSellingPricePercent(): string {
    const value = this.market?.sellingPricePercent
    return FormatMarketInfo.of([value], () => `${printedValue(value)}%`)
  }

  private rating(place: number | null | undefined): string {
    const total = this.market?.similarCarsTotal
    return FormatMarketInfo.of([place, total], () => `${printedValue(place)} из ${printedValue(total)}`)
  }

  private price(value: number | null | undefined): string {
    return value == null ? MISSING_FIGURE : Formatter.toPrice(value)
  }
}
