// Whether a stock car passes the filter part of a stock-list query. Items are "filter[key][op]=value" (ops eq,
// in[], gte, lte); items of one key and an "in" list match any of their values, different keys must all
// match. A key the platform does not know is ignored, as it describes no such filter. A bound that is not a
// number (or, for dates, not a day) matches no car, so a broken query shows an empty list rather than all cars.

/** The facts of one car that the filters look at. */
export interface StockCarFilterFacts {
  readonly brandId: number
  readonly modelId: number
  readonly creationYear: number | null
  /** The selling price in roubles; none when not set. */
  readonly price: number | null
  readonly mileage: number | null
  /** 1 in stock, 2 left. */
  readonly stockState: number
  readonly dealerId: number
  readonly isNew: boolean
  readonly tagIds: readonly number[]
  /** Days since the car came into stock. */
  readonly inStockPeriod: number
  /** The day it came into stock, "YYYY-MM-DD". */
  readonly arrivedAt: string
}

type Kind = 'id' | 'ids' | 'number' | 'day' | 'flag'

/** Query key → the fact it matches and how its values read. */
export const STOCK_CAR_FILTER_KEYS: Readonly<Record<string, { fact: keyof StockCarFilterFacts; kind: Kind }>> = {
  brand: { fact: 'brandId', kind: 'id' },
  model: { fact: 'modelId', kind: 'id' },
  stockState: { fact: 'stockState', kind: 'id' },
  dealer: { fact: 'dealerId', kind: 'id' },
  condition: { fact: 'isNew', kind: 'flag' },
  tags: { fact: 'tagIds', kind: 'ids' },
  price: { fact: 'price', kind: 'number' },
  mileage: { fact: 'mileage', kind: 'number' },
  year: { fact: 'creationYear', kind: 'number' },
  inStockPeriod: { fact: 'inStockPeriod', kind: 'number' },
  arrivedAt: { fact: 'arrivedAt', kind: 'day' },
}

const ITEM = /^filter\[([^\]]+)\]\[(eq|in|gte|lte)\](\[\d*\])?$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

export type StockCarFilterQuery = URLSearchParams | string | Readonly<Record<string, unknown>>

/** The query's filter items as (key, operation, value), in order; other items are left out. */
export function stockCarFilterItems(query: StockCarFilterQuery): { key: string; op: string; value: string }[] {
  const entries: [string, string][] = []
  if (typeof query === 'string' || query instanceof URLSearchParams) {
    const params = typeof query === 'string' ? new URLSearchParams(query.replace(/^\?/, '')) : query
    params.forEach((value, name) => entries.push([name, value]))
  } else {
    for (const [name, value] of Object.entries(query)) {
      for (const one of Array.isArray(value) ? (value as unknown[]) : [value]) entries.push([name, String(one)])
    }
  }
  return entries.flatMap(([name, value]) => {
    const match = ITEM.exec(name)
    return match === null ? [] : [{ key: match[1] ?? '', op: match[2] ?? '', value }]
  })
}

const whole = (text: string): number | null => (/^-?\d+$/.test(text) ? Number(text) : null)

function passes(kind: Kind, fact: unknown, op: string, value: string): boolean {
  switch (kind) {
    case 'id':
    case 'flag': {
      const n = whole(value)
      const own = kind === 'flag' ? (fact === true ? 1 : 0) : fact
      return n !== null && own === n
    }
    case 'ids': {
      const n = whole(value)
      return n !== null && (fact as readonly number[]).includes(n)
    }
    case 'number': {
      const n = whole(value)
      if (n === null || typeof fact !== 'number') return false
      return op === 'gte' ? fact >= n : op === 'lte' ? fact <= n : fact === n
    }
    case 'day': {
      if (!DAY.test(value) || typeof fact !== 'string') return false
      return op === 'gte' ? fact >= value : op === 'lte' ? fact <= value : fact === value
    }
  }
}

export function matchesStockCarFilters(query: StockCarFilterQuery, car: StockCarFilterFacts): boolean {
  const byKey = new Map<string, { op: string; value: string }[]>()
  for (const item of stockCarFilterItems(query)) {
    if (!(item.key in STOCK_CAR_FILTER_KEYS)) continue
    byKey.set(item.key, [...(byKey.get(item.key) ?? []), item])
  }
  for (const [key, items] of byKey) {
    const { fact, kind } = STOCK_CAR_FILTER_KEYS[key] as { fact: keyof StockCarFilterFacts; kind: Kind }
    const own = car[fact]
    // The choices of a list (in, or several eq) are alternatives; bounds must all hold.
    const choices = items.filter((i) => i.op === 'in' || i.op === 'eq')
    const bounds = items.filter((i) => i.op === 'gte' || i.op === 'lte')
    if (choices.length > 0 && !choices.some((i) => passes(kind, own, i.op, i.value))) return false
    if (!bounds.every((i) => passes(kind, own, i.op, i.value))) return false
  }
  return true
}
