// The stock-car endpoints of the mobile API: the paged list (searched by text or VIN, sorted, filtered through
// `filterStockCars`), one car's card, the client's and a car's tags; and the stock-car photos on the media host
// (served by the appraisal photo route, which asks `isStockCarPhoto`). A user with the stock right (bit 2) sees
// the cars of the dealers of their client.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { seedStockFiles } from '../seed/stock_car_files.ts'
import { stockFilesJson } from './stock_car_files.ts'
import { hostRoutes } from '../hosts.ts'
import { CATALOGUE } from '../seed/catalogue.ts'
import { PLAIN_DICTIONARIES } from '../seed/dictionaries.ts'
import type { SeedUser } from '../seed/index.ts'
import { moreStockCars, type SeedPlannedOperation, type SeedStockCar, type SeedStockTag } from '../seed/stock_cars.ts'
import { requireUser } from './auth.ts'
import { bodyWithDoorsCode, bodyWithDoorsTitle, modificationById } from './catalogue_values.ts'
import { filterStockCars } from './stock_car_filter_hook.ts'
import { pageOf, pagingOf } from './paging.ts'
import { autoCategoryOf, stockCarEquipment, stockCarReturns } from '../seed/stock_car_extras.ts'
import { similarCarSearchOf } from '../seed/similar_car_search.ts'

export const STOCK_CARS_PATH = '/v1/stock-cars'
export const STOCK_TAGS_PATH = '/v1/stock-cars/tags'
const STOCK_BIT = 2
/**
 * The tag POST compares this with the number of tags already on the car, so the tenth is accepted
 * and the eleventh refused. The refusal message there spells out 10 as text, so the two have to
 * change together.
 */
const MAX_CAR_TAGS = 10
/** Seconds an approval request may wait. */
const APPROVAL_TIME_SHIFT_S = 3600
/**
 * The closed set of colours the tag POST accepts. The comparison is exact, so 'Red' is refused
 * with 422 just as an unknown word is.
 */
const TAG_COLORS = ['blue', 'purple', 'green', 'yellow', 'red']
/** Sort keys the list offers; without one the cars longest in stock come first. */
const SORT_KEYS = ['inStockPeriod', 'sellingPrice', 'creationYear'] as const
/**
 * Derived from the array, so a key added there is allowed here too. A key must name a numeric
 * field of the car, because `sortStockCars` subtracts the two values.
 */
type SortKey = (typeof SORT_KEYS)[number]

type Json = Record<string, unknown>

/**
 * Uses division instead of `>>` and `&`, which would cut the mask to 32 signed bits. For bit 2,
 * mask 12 gives 12 / 4 = 3, which is odd, so the bit is set; mask 8 gives 2, which is even, so it
 * is not.
 */
const hasBit = (mask: number, bit: number) => Math.floor(mask / 2 ** bit) % 2 === 1

const ERROR_NAMES = { 400: 'bad_request', 403: 'forbidden', 404: 'not_found', 409: 'conflict', 422: 'unprocessable' }

/**
 * Returns the reply it has just sent, so that a handler can end with `return problem(...)`. The
 * status type admits only the keys of `ERROR_NAMES`, so an answer cannot go out without its error
 * name.
 */
export function problem(reply: FastifyReply, status: keyof typeof ERROR_NAMES, message: string) {
  return reply.code(status).send({ error: ERROR_NAMES[status], message })
}

/**
 * A null result means the request has been answered already, with 403 when the right is missing.
 * The caller must then return `reply` and send nothing more.
 */
export function stockUser(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const user = requireUser(app, req, reply)
  if (user === null) return null
  if (!hasBit(user.mobilePermissionBitMask, STOCK_BIT)) {
    void problem(reply, 403, 'No stock rights')
    return null
  }
  return user
}

/**
 * The array is new but the cars in it are the store's own objects, which is why the tag routes can
 * change a car found through here and have the change last.
 */
export function visibleStockCars(app: FastifyInstance, user: SeedUser): SeedStockCar[] {
  return app.store.data.stock.cars.filter((c) => c.clientId === user.clientId)
}

export function carOf(app: FastifyInstance, user: SeedUser, idText: string): SeedStockCar | undefined {
  // At most 15 digits keeps the number below the largest exact integer in JavaScript, so two
  // different ids cannot round to the same one. It also turns away '', '-5' and '1e3', which
  // `Number` would otherwise convert.
  if (!/^\d{1,15}$/.test(idText)) return undefined
  const id = Number(idText)
  return visibleStockCars(app, user).find((c) => c.id === id)
}

/**
 * Looks through former photos as well as current ones, so an id that has moved to `formerPhotos`
 * is still recognised. A car without that list simply counts as having none.
 */
export function isStockCarPhoto(app: FastifyInstance, photoId: string): boolean {
  return app.store.data.stock.cars.some(
    (c) => c.photos.includes(photoId) || (c.formerPhotos?.includes(photoId) ?? false),
  )
}

// ---- Search and sort -------------------------------------------------------------------------------------------

const nameOf = (list: readonly { id: number; name: string }[], id: number) => list.find((x) => x.id === id)?.name ?? ''

/** Brand, model, VIN, stock number and plate, lower case: what a search text is looked for in. */
function searchText(car: SeedStockCar): string {
  const brand = nameOf(CATALOGUE.makes, car.brand)
  const model = nameOf(CATALOGUE.models, car.model)
  // The separator keeps a search word from matching across two fields: words contain no spaces, so
  // none can run from the end of a VIN into the stock number behind it.
  return [
    `${brand} ${model}`,
    car.vin,
    car.stockExternalId,
    car.registrationPlateNumber ?? '',
    String(car.creationYear),
  ]
    .join(' | ')
    .toLowerCase()
}

/** Every word of the search must occur. */
export function searchStockCars(cars: readonly SeedStockCar[], search: string | null): readonly SeedStockCar[] {
  // Null, an empty string and plain spaces all leave no words, and then the input array itself is
  // returned, not a copy. '  AB  12 ' becomes 'ab' and '12', which may occur in any order and
  // inside longer words.
  const words = (search ?? '').toLowerCase().split(/\s+/).filter(Boolean)
  if (words.length === 0) return cars
  return cars.filter((car) => {
    const text = searchText(car)
    return words.every((w) => text.includes(w))
  })
}

/**
 * Has two kinds of result: the sorted cars, or an error text for an unknown key. The caller must
 * test for a string before using it, as the list route does to answer 400.
 */
export function sortStockCars(cars: readonly SeedStockCar[], sort: string | null): SeedStockCar[] | string {
  const text = sort ?? '-inStockPeriod'
  const descending = text.startsWith('-')
  // The cast proves nothing yet; the check on the next line does. A lone '-' leaves an empty key
  // and is refused there.
  const key = (descending ? text.slice(1) : text) as SortKey
  if (!SORT_KEYS.includes(key)) return `Unknown sort ${text}`
  const sign = descending ? -1 : 1
  // Sorts a copy, since `sort` works in place and the caller's array must keep its order. The sign
  // applies only to the key, so equal cars stay in ascending id order both ways and pages do not
  // shuffle: with '-inStockPeriod', periods 30, 30 and 10 for ids 5, 2 and 9 come out as 2, 5, 9.
  return [...cars].sort((a, b) => sign * (a[key] - b[key]) || a.id - b.id)
}

// ---- JSON of the answers ---------------------------------------------------------------------------------------

type DictionaryValue = { value: number; title: string }

const STOCK_DICTIONARIES: Readonly<Record<string, readonly DictionaryValue[]>> = {
  stockState: [
    { value: 1, title: 'На складе' },
    { value: 2, title: 'Выбыл' },
  ],
  vehicleAvailability: [
    { value: 1, title: 'В наличии' },
    { value: 2, title: 'В пути' },
    { value: 3, title: 'Под заказ' },
  ],
  exposition: [
    { value: 1, title: 'Розница' },
    { value: 2, title: 'Перекупщикам' },
    { value: 3, title: 'Сотрудникам' },
  ],
}

/**
 * Collects the titles for the codes used by the given cars, so the answer carries just the entries
 * it needs. The outer map goes from dictionary name to entries, the inner one from code to entry,
 * which sends a code shared by many cars once.
 */
function dictionariesFor(cars: readonly SeedStockCar[]): Json {
  const lists = new Map<string, Map<string, DictionaryValue>>()
  const add = (name: string, value: DictionaryValue | null | undefined) => {
    // A code without an entry is passed over, so the car still carries the bare code while the
    // dictionary lacks its title. A dictionary that gets no entry at all is absent from the
    // result.
    if (!value) return
    const list = lists.get(name) ?? new Map<string, DictionaryValue>()
    // Setting a code again keeps its first place in the map, so the entries come out in the order
    // in which the cars first used them.
    list.set(JSON.stringify(value.value), value)
    lists.set(name, list)
  }
  const titled = (list: readonly { id: number; name: string }[], id: number) => {
    const item = list.find((x) => x.id === id)
    return item ? { value: item.id, title: item.name } : null
  }
  // The local table is consulted only when `PLAIN_DICTIONARIES` has no dictionary of that name. A
  // code missing from a dictionary found there is not looked up a second time.
  const plain = (name: string, code: number) =>
    (PLAIN_DICTIONARIES[name] ?? STOCK_DICTIONARIES[name])?.find((x) => x.value === code)
  for (const c of cars) {
    add('brand', titled(CATALOGUE.makes, c.brand))
    add('model', titled(CATALOGUE.models, c.model))
    add('generationType', titled(CATALOGUE.generations, c.generation))
    // An unknown modification adds no body entry, in step with `carJson`, which sends null for
    // `bodyWithDoors` in that case.
    const m = modificationById(c.modificationId)
    if (m) {
      const code = bodyWithDoorsCode(m)
      add('bodyWithDoors', { value: code, title: bodyWithDoorsTitle(code) })
    }
    for (const name of [
      'gearType',
      'driveType',
      'engineType',
      'color',
      'wheelType',
      'vehicleState',
      'originalPts',
    ] as const) {
      add(name, plain(name, c[name]))
    }
    add('contractType', plain('contractType', c.contractType))
    add('stockState', plain('stockState', c.stockState))
    add('vehicleAvailability', plain('vehicleAvailability', c.vehicleAvailability))
    add('exposition', plain('exposition', c.exposition))
  }
  // Maps would turn into empty objects in JSON, so both levels are unpacked into a plain object of
  // arrays.
  return Object.fromEntries([...lists].map(([name, values]) => [name, [...values.values()]]))
}

/**
 * An id without a user still gives a usable name built from the number, such as 'Сотрудник 77', so
 * one missing user does not break a car's answer.
 */
export function userInfo(app: FastifyInstance, id: number): Json {
  const user = app.store.data.users.find((u) => u.id === id)
  return { id, name: user ? `${user.firstName} ${user.lastName}` : `Сотрудник ${String(id)}`, phone: null }
}

/**
 * Follows the order of `tagIds`, which is the order of attaching, and drops ids that no longer
 * have a tag in the store.
 */
function tagsOf(app: FastifyInstance, car: SeedStockCar): SeedStockTag[] {
  return car.tagIds
    .map((id) => app.store.data.stock.tags.find((t) => t.id === id))
    .filter((t): t is SeedStockTag => t !== undefined)
}

const tagJson = (t: SeedStockTag): Json => ({ id: t.id, color: t.color, title: t.title })

function carJson(c: SeedStockCar): Json {
  const m = modificationById(c.modificationId)
  return {
    brand: c.brand,
    model: c.model,
    generationType: c.generation,
    creationYear: c.creationYear,
    vin: c.vin,
    bodyNumber: null,
    registrationPlateNumber: c.registrationPlateNumber,
    // The one malformed car of the seed: a mileage the app must refuse.
    mileage: c.malformed ? 'много' : c.mileage,
    gearType: c.gearType,
    driveType: c.driveType,
    engineType: c.engineType,
    engineVolume: c.engineVolume,
    enginePower: c.enginePower,
    bodyWithDoors: m ? bodyWithDoorsCode(m) : null,
    color: c.color,
    wheelType: c.wheelType,
    ownersAmount: c.ownersAmount,
    vehicleState: c.vehicleState,
    originalPts: c.originalPts,
    photos: c.photos.map((id) => ({ id, mediaUrl: `http://media.kelvana.localhost/${id}`, externalUrl: null })),
  }
}

/** One operation as the API sends it. */
export function plannedOperationJson(app: FastifyInstance, o: SeedPlannedOperation): Json {
  // An operation that was never updated reports its creation time and creator as the last update,
  // so the app gets both fields filled. The time shift is sent only while the approval status is
  // 'request'; otherwise it is null.
  return {
    typeName: o.typeName,
    title: o.title,
    createdAt: o.createdAt,
    updatedAt: o.updatedAt ?? o.createdAt,
    plannedUntil: o.plannedUntil,
    createdBy: userInfo(app, o.createdBy),
    updatedBy: userInfo(app, o.updatedBy ?? o.createdBy),
    comment: o.comment,
    approvalStatus: o.approvalStatus,
    approvalStatusTimeShiftInSeconds: o.approvalStatus === 'request' ? APPROVAL_TIME_SHIFT_S : null,
  }
}

function plannedOperationsJson(app: FastifyInstance, c: SeedStockCar): Json {
  // Keyed by type name, so a car can show one operation per type; if two share a type, the later
  // one in the list wins.
  return Object.fromEntries(c.plannedOperations.map((o) => [o.typeName, plannedOperationJson(app, o)]))
}

/**
 * The card starts from this row too, so a field added here appears in both answers. The markup is
 * computed on each call, not stored: 1,500,000 selling less 1,200,000 buyout gives 300,000, and it
 * goes negative when the selling price is the lower one.
 */
export function stockRowJson(app: FastifyInstance, c: SeedStockCar): Json {
  return {
    id: c.id,
    car: carJson(c),
    goalsControl: { tooLongSelling: c.tooLongSelling },
    stockState: c.stockState,
    dealerId: c.dealerId,
    saleStatus: c.saleStatus,
    inStockPeriod: c.inStockPeriod,
    vehicleAvailability: c.vehicleAvailability,
    stockExternalSource: c.stockExternalSource,
    stockExternalId: c.stockExternalId,
    certificated: c.certificated,
    plannedOperations: plannedOperationsJson(app, c),
    market: c.market,
    economics: {
      sellingPrice: { amount: c.sellingPrice, currency: 'RUB' },
      buyoutPrice: { amount: c.buyoutPrice, currency: 'RUB' },
      markup: { amount: c.sellingPrice - c.buyoutPrice, currency: 'RUB' },
    },
    exposition: c.exposition,
    contractType: c.contractType,
    isNew: c.isNew,
    keyNumber: c.keyNumber,
    parkingSpot: c.parkingSpot,
    tags: tagsOf(app, c).map(tagJson),
  }
}

export function stockCardJson(app: FastifyInstance, c: SeedStockCar): Json {
  // In the object below, `car` and `economics` replace the row's values whole, not key by key.
  // Each therefore spreads the row's own object first; without that the card would lose the VIN,
  // the prices and the rest of those objects.
  const row = stockRowJson(app, c)
  return {
    ...row,
    // The card carries the car's equipment values and its costs; the list row does not.
    car: { ...(row.car as Json), equipment: stockCarEquipment(c.id), vehicleStateByInspection: autoCategoryOf(c.id) },
    economics: { ...(row.economics as Json), ...stockCarReturns(c) },
    inChannel: c.inChannel,
    arrivedAt: c.arrivedAt,
    anyCommentDescription: c.isNew ? 'Новый автомобиль, полный комплект ключей.' : 'Сервисная история у дилера.',
    scoring: c.scoring,
    buyersActivity: c.buyersActivity,
    similarCarSearch: similarCarSearchOf(c, bodyTypeOf(c)).search,
    saleOperation: {
      saleStatus: c.saleStatus,
      setInSaleFirstAt: c.arrivedAt,
      setInSaleFirstFrom: 'dms',
      updatedAt: c.saleOperationUpdatedAt,
      updatedFrom: 'mobile',
      updatedBy: userInfo(app, c.saleOperationUpdatedBy),
    },
    documents: stockDocumentsOf(c),
    totalRelatedAppraisals: c.id % 3,
    objectVersion: c.objectVersion,
  }
}

/**
 * Shared by the card and its dictionaries, so both call `similarCarSearchOf` with the same body
 * and the titles fit the search that was sent.
 */
function bodyTypeOf(c: SeedStockCar): number | null {
  return modificationById(c.modificationId)?.body ?? null
}

/** The card's dictionaries: those of the car's own codes and those of its similar-car search. */
export function stockCardDictionaries(c: SeedStockCar): Json {
  const own = dictionariesFor([c]) as Record<string, DictionaryValue[]>
  const search = similarCarSearchOf(c, bodyTypeOf(c)).dictionaries
  const merged: Record<string, DictionaryValue[]> = { ...own }
  for (const [name, values] of Object.entries(search)) {
    const known = merged[name] ?? []
    // The car's own entries come first and win over a search entry with the same code: own codes 1
    // and 2 with search codes 2 and 3 give 1, 2, 3. A new array is built, so neither source list
    // is changed.
    merged[name] = [...known, ...values.filter((v) => !known.some((k) => k.value === v.value))]
  }
  return merged
}

/** A few document files per car (none for some), served from the media host. */
export function stockDocumentsOf(c: SeedStockCar): Json[] {
  // The order matters, because a car gets the first `id % 4` of these: car 8 has none, car 5 only
  // the 'pts' file, car 7 all three.
  const kinds = [
    ['pts', 'ПТС.pdf', 'application/pdf'],
    ['sts', 'СТС.jpg', 'image/jpeg'],
    ['contract', 'Договор.pdf', 'application/pdf'],
  ] as const
  return kinds.slice(0, c.id % 4).map(([type, name, contentType], i) => {
    // Numbered from 1 within the car, so the same car gets the same ids on every call: car 6 has
    // doc-6-1 and doc-6-2.
    const id = `doc-${String(c.id)}-${String(i + 1)}`
    return {
      id,
      fileName: name,
      contentType,
      fileSize: 120_000 + i * 40_000,
      downloadUrl: `http://media.kelvana.localhost/files/${id}`,
      previewUrl: `http://media.kelvana.localhost/files/${id}/preview`,
      documentType: type,
    }
  })
}

// ---- Routes ----------------------------------------------------------------------------------------------------

function queryOf(req: FastifyRequest): URLSearchParams {
  // Splits at the first question mark only, so a later one stays part of a value. Parsing the raw
  // URL gives the paging, filter, search and sort steps one common type, with repeated parameters
  // kept.
  const q = req.url.indexOf('?')
  return new URLSearchParams(q === -1 ? '' : req.url.slice(q + 1))
}

function carTagsAnswer(app: FastifyInstance, car: SeedStockCar): Json[] {
  return tagsOf(app, car).map(tagJson)
}

export function stockCarsRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get(STOCK_CARS_PATH, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      const query = queryOf(req)
      const paging = pagingOf(query)
      if (paging === null) return problem(reply, 400, 'Bad paging')
      // Narrowing to the client comes first, so no later step can bring in another client's car.
      // Sorting and paging follow the search, because a page cut earlier would hold only some of
      // the matches.
      const found = searchStockCars(filterStockCars(visibleStockCars(app, user), query), query.get('search'))
      const sorted = sortStockCars(found, query.get('sort'))
      if (typeof sorted === 'string') return problem(reply, 400, sorted)
      const rows = pageOf(reply, sorted, paging)
      // The dictionaries are built from the rows of this page, not from everything found.
      return { stockCars: rows.map((c) => stockRowJson(app, c)), dictionaryValueMeta: dictionariesFor(rows) }
    })

    // The router prefers a fixed path to a parameter, so 'tags' lands here and is not taken for a
    // car id by the route below.
    r.get(STOCK_TAGS_PATH, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      return app.store.data.stock.tags.filter((t) => t.clientId === user.clientId).map(tagJson)
    })

    r.get<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id`, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return problem(reply, 404, 'Stock car not found')
      const stockCar = stockCardJson(app, car)
      // The car with the full set of files has them on the caller's media host.
      if (seedStockFiles(car.id).length > 0) stockCar.documents = stockFilesJson(req, car.id)
      return { stockCar, dictionaryValueMeta: stockCardDictionaries(car), locks: car.locks }
    })

    r.get<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/tags`, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      const car = carOf(app, user, req.params.id)
      return car === undefined ? problem(reply, 404, 'Stock car not found') : carTagsAnswer(app, car)
    })

    // Attaches the client's tag of that title, or creates it with the colour first.
    r.post<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/tags`, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return problem(reply, 404, 'Stock car not found')
      const body = (req.body ?? {}) as Json
      // A title that is missing or not a string becomes '' and fails the same length check as a
      // blank one. The length is measured after trimming.
      const title = typeof body.title === 'string' ? body.title.trim() : ''
      const color = body.color
      if (title === '' || title.length > 30) return problem(reply, 422, 'Название тега: от 1 до 30 символов')
      if (typeof color !== 'string' || !TAG_COLORS.includes(color)) return problem(reply, 422, 'Неизвестный цвет тега')
      const tags = app.store.data.stock.tags
      // Titles are compared without case and within the client only. A tag found this way keeps
      // its stored colour and spelling; the posted colour must still be a listed one, but is not
      // applied.
      let tag = tags.find((t) => t.clientId === user.clientId && t.title.toLowerCase() === title.toLowerCase())
      if (tag !== undefined && car.tagIds.includes(tag.id)) return problem(reply, 409, 'The tag is attached already')
      // Stands after the duplicate check, so a full car that already has the tag answers 409, and
      // before the creation, so a refused request leaves no unused tag behind.
      if (car.tagIds.length >= MAX_CAR_TAGS) return problem(reply, 422, 'Можно добавить не более 10 тегов')
      if (tag === undefined) {
        tag = { id: app.store.nextId('stock-tag'), clientId: user.clientId, color, title }
        tags.push(tag)
      }
      car.tagIds.push(tag.id)
      return carTagsAnswer(app, car)
    })

    r.delete<{ Params: { id: string; tagId: string } }>(`${STOCK_CARS_PATH}/:id/tags/:tagId`, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return problem(reply, 404, 'Stock car not found')
      // Text that is not a number becomes NaN, which matches no ordinary id, so it ends in the
      // same 404 as a tag that is not attached.
      const tagId = Number(req.params.tagId)
      if (!car.tagIds.includes(tagId)) return problem(reply, 404, 'The tag is not attached')
      // Only detaches the tag from this car. The tag stays in the client's list and on other cars,
      // and the POST can attach it again by title.
      car.tagIds = car.tagIds.filter((id) => id !== tagId)
      return carTagsAnswer(app, car)
    })
  })
}

/**
 * Test-only: `POST <prefix>stock-cars/seed {count}` adds `count` generated cars to the dealer client's stock (after
 * every seeded one, as long in stock), for benchmarks with a long list.
 */
export function stockCarsControlRoutes(app: FastifyInstance, prefix: string): void {
  app.post(`${prefix}stock-cars/seed`, (req, reply) => {
    const count = ((req.body ?? {}) as Json).count
    // A missing body leaves `count` undefined and is refused here as well. The limit holds per
    // call, not for the whole stock, and it bounds the spread below, which passes every new car as
    // a separate argument to `push`.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20_000) {
      return reply.code(400).send({ error: 'count must be a whole number from 1 to 20000' })
    }
    const cars = app.store.data.stock.cars
    cars.push(...moreStockCars(cars, count, app.store.now))
    return { ok: true, total: cars.length }
  })
}
