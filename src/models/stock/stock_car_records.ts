// The smaller records of a stock car: its market figures, scoring, buyers' activity and goals control.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'
import { checkedAmountOrNull } from './checked_values.ts'
import { priceMileageCategoryOf, type PriceMileageCategory } from './stock_enums.ts'

/** Keys whose values are roubles or kilometres: a negative or fractional one is bad data. */
const AMOUNT_KEYS = ['sellingPrice', 'similarCarsAveragePrice', 'similarCarsAverageMileage', 'similarCarsAdjustedPrice']
/** Ratings, percents and counts: any whole number. */
const NUMBER_KEYS = [
  'sellingPricePercent',
  'marketPricesRating',
  'marketPricesMileageRating',
  'similarCarsTotal',
  'attentionPercent',
  'expensesPercent',
  'pricesRating',
  'pricesMileageRating',
  'averageImpressionsPerDay',
] as const

/**
 * Null stands for a figure the backend did not give, which keeps it apart from a real 0.
 */
interface MarketFields {
  readonly sellingPrice: number | null
  readonly priceMileageCategory: PriceMileageCategory | null
  readonly sellingPricePercent: number | null
  readonly marketPricesRating: number | null
  readonly marketPricesMileageRating: number | null
  readonly similarCarsTotal: number | null
  readonly attentionPercent: number | null
  readonly similarCarsAveragePrice: number | null
  readonly similarCarsAverageMileage: number | null
  readonly similarCarsAdjustedPrice: number | null
  readonly expensesPercent: number | null
  readonly pricesRating: number | null
  readonly pricesMileageRating: number | null
  readonly averageImpressionsPerDay: number | null
}

/**
 * These names are what equality is declared over. `satisfies` rejects a name that is not a field
 * but does not notice a missing one, so a new field has to be added here by hand.
 */
const MARKET_FIELDS = [
  'sellingPrice',
  'priceMileageCategory',
  'sellingPricePercent',
  'marketPricesRating',
  'marketPricesMileageRating',
  'similarCarsTotal',
  'attentionPercent',
  'similarCarsAveragePrice',
  'similarCarsAverageMileage',
  'similarCarsAdjustedPrice',
  'expensesPercent',
  'pricesRating',
  'pricesMileageRating',
  'averageImpressionsPerDay',
] as const satisfies readonly (keyof MarketFields)[]

/**
 * The market figures are read by key list instead of field by field. The four amount keys, the
 * nine number keys and the category together make up the fourteen fields; a new field needs a
 * place in one of the lists or its own line in `fromPick`.
 */
export class StockCarMarket extends valueRecordClass<MarketFields>('StockCarMarket', { equality: MARKET_FIELDS }) {
  static fromPick(pick: JsonPick): StockCarMarket {
    // The category arrives as a number and is decoded apart from the other figures; null skips the
    // decoding and stays null.
    const category = pick.pick('priceMileageCategory').asIntOrNull()
    // The loose type lets the loops below assign by string key, at the price of the compiler no
    // longer checking names or value types.
    const fields: Record<string, unknown> = {
      priceMileageCategory: category === null ? null : priceMileageCategoryOf(category),
    }
    // For example, 0 and 1200000 pass and null stays null, while -1 or 0.5 throws and fails the
    // whole market read.
    for (const key of AMOUNT_KEYS) fields[key] = checkedAmountOrNull(pick.pick(key))
    // No sign check is made here, unlike the amounts above.
    for (const key of NUMBER_KEYS) fields[key] = pick.pick(key).asIntOrNull()
    // The cast hides gaps: a field that no list names would be undefined at run time, although its
    // type promises a number or null.
    return new StockCarMarket(fields as unknown as MarketFields)
  }
}

interface ScoringFields {
  readonly scoring: string | null
  readonly avgSaleSpeed: number | null
  readonly salePeriodPrediction: number | null
}

/**
 * Each of the three values may be null on its own. The score stays the backend's text and is not
 * mapped to a known set.
 */
export class Scoring extends valueRecordClass<ScoringFields>('Scoring', {
  equality: ['scoring', 'avgSaleSpeed', 'salePeriodPrediction'],
}) {
  static fromPick(pick: JsonPick): Scoring {
    return new Scoring({
      scoring: pick.pick('scoring').asStringOrNull(),
      avgSaleSpeed: pick.pick('avgSaleSpeed').asIntOrNull(),
      salePeriodPrediction: pick.pick('salePeriodPrediction').asIntOrNull(),
    })
  }

  /**
   * The keys are those `fromPick` reads, and missing values are written as null instead of being
   * left out, so the output can be read back into an equal record.
   */
  toJson(): ScoringFields {
    return { scoring: this.scoring, avgSaleSpeed: this.avgSaleSpeed, salePeriodPrediction: this.salePeriodPrediction }
  }
}

interface BuyersActivityFields {
  readonly avgImpressionsPerDay: number | null
  readonly callTrackingTotalCallCount: number | null
  readonly callTrackingRecentDaysCallCount: number | null
}

/**
 * Two records are equal when all three figures match, null included.
 */
export class BuyersActivity extends valueRecordClass<BuyersActivityFields>('BuyersActivity', {
  equality: ['avgImpressionsPerDay', 'callTrackingTotalCallCount', 'callTrackingRecentDaysCallCount'],
}) {
  /** Call counts are counts: a negative one is bad data. */
  static fromPick(pick: JsonPick): BuyersActivity {
    // The daily average goes through the plain integer reader, while the two call counts go
    // through the amount check, so a count of -1 throws and no record is made.
    return new BuyersActivity({
      avgImpressionsPerDay: pick.pick('avgImpressionsPerDay').asIntOrNull(),
      callTrackingTotalCallCount: checkedAmountOrNull(pick.pick('callTrackingTotalCallCount')),
      callTrackingRecentDaysCallCount: checkedAmountOrNull(pick.pick('callTrackingRecentDaysCallCount')),
    })
  }

  /**
   * Nulls are kept as null under the same keys that `fromPick` reads.
   */
  toJson(): BuyersActivityFields {
    return {
      avgImpressionsPerDay: this.avgImpressionsPerDay,
      callTrackingTotalCallCount: this.callTrackingTotalCallCount,
      callTrackingRecentDaysCallCount: this.callTrackingRecentDaysCallCount,
    }
  }
}

/**
 * The one record here whose value cannot be null: the flag is required, so callers need no third
 * case for an unknown answer.
 */
export class GoalsControl extends valueRecordClass<{ readonly tooLongSelling: boolean }>('GoalsControl', {
  equality: ['tooLongSelling'],
}) {
  static fromPick(pick: JsonPick): GoalsControl {
    return new GoalsControl({ tooLongSelling: pick.pick('tooLongSelling').asBoolOrThrow() })
  }
}
