// The rows of the stock and market screen: the stock card's, and the market card's three groups.
import type { GroiCategory } from '#/models/common/groi_category_model.ts'
import { PRICE_MILEAGE_CATEGORY_NUMBERS } from '#/models/stock/stock_enums.ts'
import { cssColor } from '#/uikit/color/argb.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { Attribute } from '#/widgets/attributes/attribute.ts'
import { CategoryIconWidget } from '#/widgets/ui_elements/category_widget.tsx'
import type { CarStockAndMarketContext } from '../car_context.ts'
import { FormatMarketInfo } from '../format_market_info.ts'
import type { StockCar } from '../models/stock_car.ts'
import { OptimalStockRecommendationWidget } from './optimal_stock_widgets.tsx'

/**
 * Turns a stock car into the label-and-value rows of two cards: one flat list for the stock card,
 * and groups of rows for the market card. The market figures pass through formatMarketInfo, and
 * the formatter it returns supplies the finished texts, while the category numbers behind the
 * icons are read straight from the car. Rows that do not apply to a car stay in the stock list
 * with isHidden set, so its length and order do not depend on the data. Nothing is kept between
 * calls, so a changed car shows only after the rows are built again.
 */
export const MARKET_BORDER = { borderBottom: '1px solid #e4e7eb' }

/** The car's figures as the market card's formatter reads them: money records become their amounts. */
export function formatMarketInfo(car: StockCar): FormatMarketInfo {
  // Missing economics is passed on as null as a whole, while a single missing money record becomes
  // null in its own field. An amount of 0 stays 0, because ?? replaces only null and undefined.
  const economics = car.economics
  return new FormatMarketInfo(
    car.market,
    economics === null
      ? null
      : {
          sellingPrice: economics.sellingPrice?.amount ?? null,
          expenses: economics.expenses?.amount ?? null,
          markup: economics.markup?.amount ?? null,
          markupPercent: economics.markupPercent,
          groi: economics.groi,
        },
    car.scoring,
    car.buyersActivity,
  )
}

/** The value column gets more room on a narrow screen. */
export function stockColumns(): { keyFlex: number; valueFlex: number } {
  // The typeof test lets this run where there is no window, and the columns are then equal. The
  // width is read at the call and not watched: 320 pixels gives 4 to 6, 321 gives 1 to 1.
  return typeof window !== 'undefined' && window.innerWidth <= 320
    ? { keyFlex: 4, valueFlex: 6 }
    : { keyFlex: 1, valueFlex: 1 }
}

export function stockRows(context: CarStockAndMarketContext): Attribute[] {
  // The isHidden flags test for null and not for empty text, so an empty title would still show
  // its row. The city row has no flag and stays with a blank value when the dealer has no geo. The
  // dealer's name appears from a dealersCount of 2 upwards.
  const car = context.stockCar
  const dealer = car.dealer.dealer
  return [
    { key: 'Статус', value: context.stockStateText },
    {
      key: 'Дней на складе',
      value: Formatter.dayPlural(car.inStockPeriod),
      isWarning: car.goalsControl.tooLongSelling,
    },
    { key: 'Контракт', value: car.contractType?.title ?? '', isHidden: car.contractType === null },
    { key: 'Экспозиция', value: car.exposition?.title ?? '', isHidden: car.exposition === null },
    { key: 'Автосалон', value: dealer.name, isHidden: car.dealer.dealersCount < 2 },
    { key: '№ на складе', value: car.stockExternalId ?? '', isHidden: car.stockExternalId === null },
    { key: 'Город', value: dealer.geo?.name ?? '' },
    {
      key: 'На складе',
      child: <OptimalStockRecommendationWidget />,
      // Shown to the dealers that turned the recommendations on, hidden from the others.
      isHidden: !dealer.hasEnabledOptimalStockRecommendations,
    },
  ]
}

/** The grade icons count 1 (very low) to 5 (very high); an unknown category has none. */
const GROI_CATEGORY_NUMBERS: Readonly<Record<GroiCategory, number | null>> = {
  unknown: null,
  veryLow: 1,
  low: 2,
  medium: 3,
  high: 4,
  veryHigh: 5,
}

function groiCategoryNumber(car: StockCar): number | null {
  // The loose comparison with null covers both absent economics, which gives undefined, and a null
  // category. An unknown category gets its null from the table.
  const category = car.economics?.groiCategory
  return category == null ? null : GROI_CATEGORY_NUMBERS[category]
}

function categoryNumber(car: StockCar): number | null {
  const category = car.market?.priceMileageCategory
  // The unknown category is turned away before the lookup, so the table is indexed with graded
  // categories only. Null here means a row without an icon.
  if (category == null || category === 'unknown') return null
  return PRICE_MILEAGE_CATEGORY_NUMBERS[category]
}

export function marketGroups(car: StockCar): readonly (readonly Attribute[])[] {
  const info = formatMarketInfo(car)
  const category = categoryNumber(car)
  const groiCategory = groiCategoryNumber(car)
  // The style can be null, and the scoring row then has no valueStyle; otherwise its colour is
  // converted to a CSS one. A null category number removes only the icon, and the row keeps its
  // text.
  const style = info.getScoringStyle()
  return [
    [
      { key: 'Цена продажи', value: info.getSellingPrice() },
      {
        key: '% цены к рынку',
        value: info.getSellingPricePercent(),
        leading: category === null ? null : <CategoryIconWidget category={category} status="positive" />,
      },
      { key: 'Затраты', value: info.getExpenses() },
      { key: 'Маржа', value: `${info.getMarkup()} ${info.getMarkupPercent()}` },
      {
        key: 'GROI',
        value: info.getGroi(),
        leading: groiCategory === null ? null : <CategoryIconWidget category={groiCategory} status="negative" />,
      },
    ],
    [
      { key: 'Рейтинг', value: info.getRating() },
      { key: 'П-Рейтинг', value: info.getPRating() },
      {
        key: 'Скоринг',
        value: info.getScoring(),
        valueStyle: style === null ? null : { fontWeight: style.fontWeight, color: cssColor(style.color) },
      },
      { key: 'ССП', value: info.getScoringSpeed() },
    ],
    [
      { key: 'Просмотров', value: info.getAvgImpressionsPerDay() },
      { key: 'Звонков', value: info.getCallsNumber() },
      { key: '% внимания', value: info.getAttentionPercent() },
    ],
  ]
}
