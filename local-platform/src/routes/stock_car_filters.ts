// The stock list's filter descriptions: the catalogue's makes and, for the brand the query names, its models;
// stock states, the user's dealers, condition, price, mileage, year, time in stock, arrival day and tags. The
// app asks again with the chosen brand's query part, so the car-model choices follow the brand.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { CATALOGUE } from '../seed/catalogue.ts'
import { requireUser } from './auth.ts'
import { stockCarFilterItems } from './stock_car_filter_match.ts'

export const STOCK_CAR_FILTERS_PATH = '/v1/stock-cars/filters'

/** The tags the filter offers; the tags of the seeded cars use these ids. */
const common = (id: string, name: string, type: string, placeholder = name) => ({
  id,
  name,
  type,
  placeholder,
  mode: 'screen',
})

/**
 * Names are ordered by Russian collation. `sort` works in place, but the callers sort arrays fresh
 * from `map`, so the catalogue and the store keep their order.
 */
const byValue = (a: { value: string }, b: { value: string }) => a.value.localeCompare(b.value, 'ru')

/** "YYYY-MM-DD" of the day `days` before `now`, in UTC. */
function dayBefore(now: Date, days: number): string {
  // 86_400_000 is the milliseconds of one day. With `now` at 2025-01-10T01:00Z and 7 days this
  // gives "2025-01-03", the form the list's day filter requires and compares as text.
  return new Date(now.getTime() - days * 86_400_000).toISOString().slice(0, 10)
}

/**
 * Each `id` here is also a key of `STOCK_CAR_FILTER_KEYS`; a filter under an id missing there
 * would be ignored by the list. Choice ids must likewise fit the facts: condition offers 1 and 0
 * because the matcher reads `isNew` as 1 or 0. An empty `brandIds` leaves the model description in
 * place with no values.
 */
export function stockCarFilterDescriptions(
  brandIds: readonly number[],
  dealers: readonly { id: number; name: string }[],
  now: Date,
  tags: readonly { readonly id: number; readonly title: string }[] = [],
): unknown[] {
  // The last year and the arrival days are worked out from `now`, so the answer must be built anew
  // for each request.
  return [
    {
      ...common('brand', 'Марка', 'single-select'),
      tileGrouping: true,
      values: CATALOGUE.makes.map((m) => ({ id: m.id, value: m.name })).sort(byValue),
    },
    {
      ...common('model', 'Модель', 'multi-select'),
      values: CATALOGUE.models
        .filter((m) => brandIds.includes(m.brand))
        .map((m) => ({ id: m.id, value: m.name }))
        .sort(byValue),
    },
    {
      ...common('stockState', 'Наличие', 'multi-select'),
      values: [
        { id: 1, value: 'На складе' },
        { id: 2, value: 'Выбыл' },
      ],
      default: [1],
    },
    {
      ...common('dealer', 'Дилер', 'multi-select'),
      values: dealers.map((d) => ({ id: d.id, value: d.name })).sort(byValue),
    },
    {
      ...common('condition', 'Состояние', 'single-select'),
      values: [
        { id: 1, value: 'Новый' },
        { id: 0, value: 'С пробегом' },
      ],
    },
    { ...common('price', 'Цена', 'range-input'), viewFormat: 'decimal' },
    {
      ...common('mileage', 'Пробег, км', 'range-list'),
      min: 0,
      max: 300_000,
      step: 10_000,
      viewFormat: 'decimal',
    },
    { ...common('year', 'Год выпуска', 'range-list'), min: 1995, max: now.getUTCFullYear(), step: 1 },
    {
      ...common('inStockPeriod', 'Срок на складе', 'manual-single-select'),
      values: [
        { name: 'Любой' },
        { name: 'До 30 дней', operation: 'lte', value: 30 },
        { name: 'Больше 60 дней', operation: 'gte', value: 60 },
        { name: 'Больше 90 дней', operation: 'gte', value: 90 },
      ],
      default: { operation: null, value: 'Любой' },
    },
    {
      ...common('arrivedAt', 'Поступил на склад', 'manual-single-select'),
      values: [
        { name: 'За всё время' },
        { name: 'За последние 7 дней', operation: 'gte', value: dayBefore(now, 7) },
        { name: 'За последние 30 дней', operation: 'gte', value: dayBefore(now, 30) },
        { name: 'Раньше чем 90 дней назад', operation: 'lte', value: dayBefore(now, 90) },
      ],
    },
    {
      ...common('tags', 'Теги', 'multi-select'),
      values: tags.map((t) => ({ id: t.id, value: t.title })),
    },
  ]
}

export function stockCarFiltersRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get(STOCK_CAR_FILTERS_PATH, (req, reply) => {
      // On null the handler hands back `reply` itself, so Fastify does not send a second answer.
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      // The raw text after the first "?" is kept so that `stockCarFilterItems` can read the
      // bracketed names itself, repeated ones included.
      const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : ''
      const brands = stockCarFilterItems(query).filter((i) => i.key === 'brand')
      // One bad value refuses the whole request, even beside good ones. This is stricter than the
      // list's matcher, where "-1" reads as a number and "BMW" just matches no car.
      if (brands.some((i) => !/^\d+$/.test(i.value))) {
        return reply.code(400).send({ error: 'bad_request', message: 'A brand is a whole number' })
      }
      // Dealers, like the tags below, are narrowed to the user's client; makes and models are the
      // same for everyone.
      const dealers = app.store.data.dealers.filter((d) => d.clientId === user.clientId)
      // `Number` can't give NaN after the digits check. A brand the catalogue lacks is no error:
      // it simply adds no models, and a repeated brand does not repeat them.
      return stockCarFilterDescriptions(
        brands.map((i) => Number(i.value)),
        dealers,
        new Date(),
        app.store.data.stock.tags.filter((t) => t.clientId === user.clientId),
      )
    })
  })
}
