// The appraisal endpoints of the mobile API: the paged list (sorted, searched and filtered as the app's filter
// query writes it), creation, one appraisal and its update, the earlier appraisals of a VIN, a dealer's required form
// fields; and the car photos on the media host. A user sees the client's appraisals with the client-wide
// right (bit 8), otherwise only the ones they sell, appraise or created.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { deflateSync } from 'node:zlib'
import { isLoopback } from '../control.ts'
import { hostRoutes } from '../hosts.ts'
import { CATALOGUE } from '../seed/catalogue.ts'
import { PLAIN_DICTIONARIES } from '../seed/dictionaries.ts'
import { mayChangePriceAgreement } from '../seed/price_agreements.ts'
import { generatedAppraisal, type SeedAppraisal, type SeedCarCodes } from '../seed/appraisals.ts'
import { createAppraisal } from './appraisal_creation.ts'
import type { SeedUser } from '../seed/index.ts'
import { requireUser } from './auth.ts'
import { isStockCarPhoto } from './stock_cars.ts'
import { pageOf, pagingOf } from './paging.ts'
import { bodyWithDoorsCode, bodyWithDoorsTitle, modificationById } from './catalogue_values.ts'

export const APPRAISALS_PATH = '/v1/appraisal/appraisals'
export const APPRAISALS_CONTROL_PATH = '/__control/appraisals/seed'
/** `POST` with `{ by? }`: another employee starts the waiting appraisal; `GET` gives what the platform keeps. */
export const appraisalControlPath = (id: number | string): string => `/__control/appraisals/${String(id)}`
const VIN_FORMAT = /^[A-Za-z0-9]{17}$/
/**
 * Bit positions counted from zero, not mask values: position 8 stands for 256 in the user's mask.
 */
const VIEW_APPRAISALS_BIT = 1
const CLIENT_APPRAISALS_BIT = 8

type Json = Record<string, unknown>
type Query = ReadonlyMap<string, string>

/**
 * Divides instead of using `&`, which would cut the mask to 32 bits. For mask 258 (256 + 2), bit 1
 * gives floor(129) = 129, odd, so set; bit 2 gives floor(64.5) = 64, even, so clear; bit 8 gives
 * 1, set.
 */
const hasBit = (mask: number, bit: number) => Math.floor(mask / 2 ** bit) % 2 === 1

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'bad_request', message })
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: 'not_found', message: 'Appraisal not found' })
}

/** The signed-in user with the appraisal list right, or the reply already sent. */
function appraisalUser(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const user = requireUser(app, req, reply)
  if (user === null) return null
  if (!hasBit(user.mobilePermissionBitMask, VIEW_APPRAISALS_BIT)) {
    // The 403 goes out here, so a handler that gets null must only return `reply` and send nothing
    // more.
    void reply.code(403).send({ error: 'forbidden', message: 'No appraisal rights' })
    return null
  }
  return user
}

/**
 * The list, the VIN history, the single read and the update all go through this filter, so an
 * appraisal outside the user's reach answers 404 as if it did not exist. The array is new but
 * holds the stored objects themselves, which is why the update route can change what it finds
 * here.
 */
export function visibleAppraisals(app: FastifyInstance, user: SeedUser): SeedAppraisal[] {
  const clientWide = hasBit(user.mobilePermissionBitMask, CLIENT_APPRAISALS_BIT)
  return app.store.data.appraisals.filter(
    (a) =>
      a.clientId === user.clientId &&
      (clientWide || a.appraiserId === user.id || a.salesManagerId === user.id || a.createdBy === user.id),
  )
}

// ---- JSON of the answers -------------------------------------------------------------------------------------

function personTitle(app: FastifyInstance, id: number | null): Json | null {
  // Nobody assigned stays null, while an id without a matching user still gets a title made from
  // its number, so the app has something to show.
  if (id === null) return null
  const user = app.store.data.users.find((u) => u.id === id)
  return { id, title: user ? `${user.firstName} ${user.lastName}` : `Сотрудник ${String(id)}` }
}

function entitiesJson(app: FastifyInstance, a: SeedAppraisal): Json {
  const dealer = app.store.data.dealers.find((d) => d.id === a.dealerId)
  return {
    dealer: { id: a.dealerId, title: dealer?.name ?? `Дилер ${String(a.dealerId)}` },
    salesManager: personTitle(app, a.salesManagerId),
    appraiser: personTitle(app, a.appraiserId),
    createdBy: personTitle(app, a.createdBy),
    updatedBy: personTitle(app, a.updatedBy),
  }
}

/**
 * Only null means "no amount"; a zero is kept and sent as an amount of 0.
 */
const money = (amount: number | null) => (amount === null ? null : { amount, currency: 'RUB' })

/**
 * Codes stored on the appraisal itself win as a whole; otherwise they are derived from its
 * catalogue modification. If that is not found either, brand and model become 0, the vehicle type
 * 1 and the rest null, so the callers need no check of their own.
 */
function carCodes(a: SeedAppraisal): SeedCarCodes {
  if (a.ownCar) return a.ownCar
  const m = modificationById(a.modificationId)
  return {
    brand: m?.brand ?? 0,
    model: m?.model ?? 0,
    pseudoModel: m?.pseudoModel ?? null,
    vehicleType: m?.vehicleType ?? 1,
    bodyWithDoors: m ? bodyWithDoorsCode(m) : null,
    generation: m?.generationType ?? null,
    gearType: m?.gearType ?? null,
    driveType: m?.driveType ?? null,
    engineType: m?.engineType ?? null,
    engineVolume: m?.engineVolume ?? null,
    enginePower: m?.enginePower ?? null,
    modificationType: m?.id ?? null,
  }
}

/**
 * The URL stops at the photo id. The media routes at the end of `appraisalsRoutes` expect
 * `/cars/<preset>` after it, so the caller has to append that part.
 */
function photosJson(a: SeedAppraisal): Json[] {
  return a.photos.map((id) => ({ id, mediaUrl: `http://media.kelvana.localhost/${id}`, externalUrl: null }))
}

function commonCar(a: SeedAppraisal): Json {
  return {
    vin: a.vin,
    bodyNumber: a.bodyNumber,
    registrationPlateNumber: a.registrationPlateNumber,
    ownersAmount: a.ownersAmount,
    originalPts: a.originalPts,
    mileage: a.mileage,
    creationYear: a.creationYear,
    wheelType: 1,
    color: a.color,
    vehicleState: a.vehicleState,
    vehicleStateByInspection: a.vehicleStateByInspection,
    equipmentType: a.equipmentType ?? null,
    photos: photosJson(a),
  }
}

/**
 * The markup needs both prices: selling at 1500000 and buying at 1350000 gives 150000, while a
 * missing price gives null rather than a difference counted from zero. It turns negative when the
 * buyout price is the higher one.
 */
function economicsJson(a: SeedAppraisal): Json {
  return {
    sellingPrice: money(a.sellingPrice),
    expenses: null,
    markup: a.sellingPrice !== null && a.buyoutPrice !== null ? money(a.sellingPrice - a.buyoutPrice) : null,
    buyoutPrice: money(a.buyoutPrice),
    repairCosts: null,
  }
}

/**
 * The DMS id is made from the stock car's id, so car 57 reads "DMS-57", and the arrival time is
 * the appraisal's own last change. Without a stock car the whole block is null.
 */
function stockFromSystem(a: SeedAppraisal): Json | null {
  return a.stockCarId === null
    ? null
    : { stockCarId: a.stockCarId, dmsCarId: `DMS-${String(a.stockCarId)}`, arrivedAt: a.changedAt }
}

/**
 * The shape of one list row. It carries people and dealer with their titles inside the row, and
 * names the generation code `generation`, which must agree with the key passed to
 * `dictionariesFor` for the list.
 */
export function rowJson(app: FastifyInstance, a: SeedAppraisal): Json {
  const { generation, ...codes } = carCodes(a)
  return {
    id: a.id,
    car: { ...commonCar(a), ...codes, generation },
    status: a.status,
    inspection: a.inspection,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
    changedAt: a.changedAt,
    entities: entitiesJson(app, a),
    economics: economicsJson(a),
    customer: a.customer,
    stockDetailsFromSystem: stockFromSystem(a),
    stockDetailsFromUser: { dmsCarId: null, dmsArrivedInStock: a.stockCarId !== null, dmsArrivedInStockAt: null },
  }
}

/**
 * The full card behind `responseJson`. Unlike a list row it holds bare ids for people and dealer,
 * whose titles travel beside it under `entities`. The inspection time is the last change time, and
 * only once the inspection is finished.
 */
function appraisalJson(a: SeedAppraisal): Json {
  // The generation is taken out of the codes because the card sends it as `generationType`;
  // spreading the codes whole would send it under the list's name.
  const { generation, ...codes } = carCodes(a)
  return {
    id: a.id,
    objectVersion: 1,
    dealerId: a.dealerId,
    clientId: a.clientId,
    financeDealId: null,
    dmsAppraisalId: null,
    salesManagerId: a.salesManagerId,
    appraiserId: a.appraiserId,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
    changedAt: a.changedAt,
    isCertificated: false,
    contractType: a.contractType,
    inChannel: a.inChannel,
    diagnosticOrder: null,
    isByPhone: false,
    status: a.status,
    comments: a.comments,
    documents: [],
    car: { ...commonCar(a), ...codes, generationType: generation },
    inspection: a.inspection,
    inspectedAt: a.inspection.status === 'finished' ? a.changedAt : null,
    customer: a.customer,
    economics: economicsJson(a),
    calculatedMarket: { id: a.id, expectedBuyoutPrice: money(a.buyoutPrice) },
    equipment: a.equipment ?? {},
    stockDetailsFromSystem: stockFromSystem(a),
    market: null,
    scoring: {},
    createdBy: a.createdBy,
    updatedBy: a.updatedBy,
    stockDetailsFromUser: { dmsCarId: null, dmsArrivedInStock: null, dmsArrivedInStockAt: null },
    vehicleStateByInspectionAgreement: null,
  }
}

type DictionaryValue = { value: number; title: string }

/**
 * Gives a list of one or none, so a null or unknown id adds no entry instead of one without a
 * title.
 */
function titled(list: readonly { id: number; name: string }[], id: number | null): DictionaryValue[] {
  const item = list.find((x) => x.id === id)
  return item ? [{ value: item.id, title: item.name }] : []
}

/**
 * An unknown dictionary name, a null code and a code missing from the dictionary all end as null,
 * which `add` skips.
 */
function plain(name: string, code: number | null): DictionaryValue | null {
  return PLAIN_DICTIONARIES[name]?.find((x) => x.value === code) ?? null
}

/** The dictionaries that resolve the codes of the given appraisals; `generationKey` names the generation's list. */
function dictionariesFor(rows: readonly SeedAppraisal[], generationKey: 'generation' | 'generationType'): Json {
  // Outer key is the dictionary's name, inner key the code. The inner map removes duplicates
  // across rows: twenty cars of one brand leave a single brand entry.
  const lists = new Map<string, Map<number, DictionaryValue>>()
  const add = (name: string, values: readonly (DictionaryValue | null)[]) => {
    const list = lists.get(name) ?? new Map<number, DictionaryValue>()
    for (const v of values) if (v) list.set(v.value, v)
    // Stored even when nothing was added, so one row is enough for each dictionary to appear, if
    // only as an empty list. With no rows at all the result is an empty object.
    lists.set(name, list)
  }
  for (const a of rows) {
    const c = carCodes(a)
    // The modification the car's codes name: a car entered without one has none.
    const m = c.modificationType === null ? undefined : modificationById(c.modificationType)
    add('brand', titled(CATALOGUE.makes, c.brand))
    add('model', titled(CATALOGUE.models, c.model))
    add('pseudoModel', titled(CATALOGUE.pseudoModels, c.pseudoModel))
    add(generationKey, titled(CATALOGUE.generations, c.generation))
    add('modificationType', m ? [{ value: m.id, title: m.title }] : [])
    // The trim the appraisal was given, named from its generation's trims, so a saved choice reads back.
    const trims = CATALOGUE.generations.find((g) => g.id === c.generation)?.trims ?? []
    add(
      'equipmentType',
      [trims.find((t) => t.id === a.equipmentType) ?? null].map((t) => t && { value: t.id, title: t.name }),
    )
    // This title is worked out from the code itself rather than looked up in a plain dictionary,
    // so only a null code has to be left out.
    add(
      'bodyWithDoors',
      c.bodyWithDoors === null ? [] : [{ value: c.bodyWithDoors, title: bodyWithDoorsTitle(c.bodyWithDoors) }],
    )
    add('vehicleType', [plain('vehicleType', c.vehicleType)])
    add('gearType', [plain('gearType', c.gearType)])
    add('driveType', [plain('driveType', c.driveType)])
    add('engineType', [plain('engineType', c.engineType)])
    // Fixed to 1 because `commonCar` sends wheel type 1 for each car; the two have to change
    // together.
    add('wheelType', [plain('wheelType', 1)])
    add('color', [plain('color', a.color)])
    add('vehicleState', [plain('vehicleState', a.vehicleState)])
    add('originalPts', [plain('originalPts', a.originalPts)])
    add('contractType', [plain('contractType', a.contractType)])
    add('inChannel', [plain('inChannel', a.inChannel)])
  }
  return Object.fromEntries([...lists].map(([name, values]) => [name, [...values.values()]]))
}

/**
 * The one answer of creation, reading and updating. The permissions add up distinct powers of two,
 * so the sum works as a bit mask: a waiting appraisal with a changeable price agreement gives 2 +
 * 64 + 128 = 194, one past waiting with a view-only client gives 64.
 */
export function responseJson(app: FastifyInstance, a: SeedAppraisal): Json {
  return {
    appraisal: appraisalJson(a),
    dictionaryValueMeta: dictionariesFor([a], 'generationType'),
    entities: entitiesJson(app, a),
    // May edit while it waits; everyone may see the price agreement, and change it unless the client is view-only.
    permissions: (a.status === 1 ? 2 : 0) + 64 + (mayChangePriceAgreement(a.clientId) ? 128 : 0),
  }
}

// ---- Sorting, search and filters -----------------------------------------------------------------------------

const SORT_FIELDS: Readonly<Record<string, 'createdAt' | 'changedAt' | undefined>> = {
  createdAt: 'createdAt',
  changedAt: 'changedAt',
}

/** "sort=-createdAt" newest first, "sort=changedAt" oldest first; none sorts by creation, newest first. */
export function sortAppraisals(rows: SeedAppraisal[], sort: string | undefined): SeedAppraisal[] | string {
  const text = sort ?? '-createdAt'
  const descending = text.startsWith('-')
  const field = SORT_FIELDS[descending ? text.slice(1) : text]
  // A string result is the error text. Callers tell it from the sorted rows by `typeof` and answer
  // 400 with it.
  if (field === undefined) return `Unknown sort ${text}`
  const sign = descending ? -1 : 1
  // Sorts a copy, so the caller's array keeps its order. Equal times fall through to the id,
  // ascending in both directions, which keeps the order fixed between two requests for
  // neighbouring pages.
  return [...rows].sort((x, y) => sign * (Date.parse(x[field]) - Date.parse(y[field])) || x.id - y.id)
}

interface FilterItem {
  readonly id: string
  /** "eq", "gte", "lte" or "in". */
  readonly operator: string
  readonly value: string
}

/**
 * Accepts `filter[brand]`, `filter[year][gte]` and `filter[status][in][0]`. An index is allowed
 * only after an operator, and its number is not captured, because the items of a list are gathered
 * by id later.
 */
const FILTER_KEY = /^filter\[([^\]]+)\](?:\[(eq|gte|lte|in)\](?:\[\d+\])?)?$/

/**
 * Returns the items in query order, or a string with the error text for the 400 answer.
 */
export function filterItems(query: Query): FilterItem[] | string {
  const items: FilterItem[] = []
  for (const [key, value] of query) {
    // Paging, sorting and other parameters share the query and are not errors here.
    if (!key.startsWith('filter[')) continue
    const match = FILTER_KEY.exec(key)
    if (match?.[1] === undefined) return `Malformed filter ${key}`
    // A key without an operator, such as `filter[brand]`, counts as "eq".
    items.push({ id: match[1], operator: match[2] ?? 'eq', value })
  }
  return items
}

/**
 * The searchable text of a car, one field per line. The newline keeps a query from matching across
 * the end of one field and the start of the next, since the query's own whitespace is reduced to
 * single blanks. Brand and model are also joined on a last line so that both can be typed
 * together.
 */
function carText(a: SeedAppraisal): string {
  const c = carCodes(a)
  const brand = CATALOGUE.makes.find((x) => x.id === c.brand)?.name ?? ''
  const model = CATALOGUE.models.find((x) => x.id === c.model)?.name ?? ''
  return [a.vin, a.bodyNumber, a.registrationPlateNumber, brand, model, `${brand} ${model}`].join('\n').toLowerCase()
}

const digitsOf = (text: string) => text.replace(/\D/g, '')

/**
 * The search row's promise: the car's numbers and names, the client's surname and name (in either order)
 * and the client's phone. A phone is matched by its digits, only for a query of phone characters, with a
 * leading 8 taken as the country's 7.
 */
function matchesSearch(a: SeedAppraisal, query: string): boolean {
  // Outer blanks go and inner runs shrink to one, so "  Ivanov   Ivan" is compared as "ivanov
  // ivan". A blank query becomes empty text, which is contained in any text and so matches each
  // appraisal.
  const text = query.trim().replace(/\s+/g, ' ').toLowerCase()
  if (carText(a).includes(text)) return true
  const { firstName, lastName, phone } = a.customer
  // Both orders are built with a blank between, so a query may run from one name into the other. A
  // missing part becomes empty and the trim below removes the blank it leaves.
  const names = [`${lastName ?? ''} ${firstName ?? ''}`, `${firstName ?? ''} ${lastName ?? ''}`]
  if (names.some((name) => name.trim().toLowerCase().includes(text))) return true
  // Letters in the query rule out a phone search; without this test a query such as "ab 123" would
  // find phones containing 123.
  if (phone === null || !/^[\d\s()+-]+$/.test(text)) return false
  const wanted = digitsOf(text)
  // One or two digits would be found in almost any phone number, so they count only for the car
  // and name matches above.
  if (wanted.length < 3) return false
  const own = digitsOf(phone)
  // The query "8 (912) 345" becomes 8912345 and is tried as it is and as 7912345; the second is
  // contained in 79123456789, so that client is found.
  return own.includes(wanted) || (wanted.startsWith('8') && own.includes(`7${wanted.slice(1)}`))
}

/** "2025-02-28 21:00:00.000Z" as the app sends dates, or any ISO text. */
function instant(value: string): number {
  // Replacing the first blank with "T" gives the ISO form; text that has the "T" already passes
  // unchanged. Unreadable text gives NaN, which no comparison accepts.
  return Date.parse(value.replace(' ', 'T'))
}

/**
 * A missing value fails whatever the operator, so a car without a mileage drops out as soon as
 * mileage is filtered.
 */
function compare(actual: number | null, operator: string, value: string): boolean {
  if (actual === null) return false
  // A typed amount comes with its digit groups (spaces or no-break spaces).
  const wanted = Number(value.replace(/[\s\u00a0\u202f]/g, ''))
  // "1 500 000" has become 1500000 by now. Text that is no number is NaN, for which these
  // comparisons and the equality below are false, so such a filter leaves no rows.
  if (operator === 'gte') return actual >= wanted
  if (operator === 'lte') return actual <= wanted
  return actual === wanted
}

/**
 * Filters on different fields must all hold. Within one field, status and appraiser accept a match
 * with any listed value, while a range needs both of its ends: year gte 2015 and lte 2020 lets
 * 2018 through and stops 2021.
 */
function matches(a: SeedAppraisal, items: readonly FilterItem[]): boolean {
  const byId = new Map<string, FilterItem[]>()
  // Grouped by id first, because the status and appraiser cases below have to see the other values
  // given for the same field.
  for (const item of items) byId.set(item.id, [...(byId.get(item.id) ?? []), item])
  for (const [id, list] of byId) {
    const c = carCodes(a)
    const ok = list.every((item) => {
      switch (id) {
        case 'search':
          return matchesSearch(a, item.value)
        case 'status':
          // Looks through the whole list rather than at this item: with statuses 1 and 2 chosen, a
          // row in status 2 passes for both items, so `every` holds.
          return list.some((i) => Number(i.value) === a.status)
        case 'appraiser':
          return list.some((i) => Number(i.value) === a.appraiserId)
        case 'dealer':
          return Number(item.value) === a.dealerId
        case 'brand':
          return Number(item.value) === c.brand
        case 'model':
          return Number(item.value) === c.model
        case 'createdAt':
        case 'changedAt':
          // Both sides become milliseconds; the wanted one goes through a string only because
          // `compare` takes the query's text.
          return compare(Date.parse(a[id]), item.operator, String(instant(item.value)))
        case 'year':
          return compare(a.creationYear, item.operator, item.value)
        case 'mileage':
          return compare(a.mileage, item.operator, item.value)
        case 'buyoutPrice':
          return compare(a.buyoutPrice, item.operator, item.value)
        case 'customerPhone':
          // Punctuation is ignored on both sides and part of a number is enough. A value without
          // digits becomes empty text and lets each row through.
          return digitsOf(a.customer.phone ?? '').includes(digitsOf(item.value))
        case 'registrationPlate':
          // The whole plate has to be equal apart from letter case, whereas the general search
          // also finds a part of it.
          return (a.registrationPlateNumber ?? '').toLowerCase() === item.value.toLowerCase()
        default:
          // A filter id not handled here does not narrow the list, and the request still succeeds.
          return true
      }
    })
    if (!ok) return false
  }
  return true
}

/** The query as the app encodes it, each name once (the first value wins). */
function queryOf(req: FastifyRequest): Query {
  // Read from the raw URL so that each name gives one plain string, even when it is repeated.
  const q = req.url.indexOf('?')
  const map = new Map<string, string>()
  if (q === -1) return map
  for (const [key, value] of new URLSearchParams(req.url.slice(q + 1))) if (!map.has(key)) map.set(key, value)
  return map
}

// ---- Photos --------------------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  // One step for each of the eight bits of `n`: a set lowest bit shifts and mixes in the
  // polynomial, a clear one only shifts.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // Bit operations in JavaScript give signed 32-bit numbers; the unsigned shift by zero makes the
  // entry non-negative.
  return c >>> 0
})

/**
 * The checksum PNG requires for its chunks: it starts with all bits set, takes one table step per
 * byte and inverts the result. The last unsigned shift matters, because `writeUInt32BE` throws on
 * a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  // The index is masked to 0..255 and so always lies in the table; the fallback to 0 only
  // satisfies the type.
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, so
 * the empty IEND chunk has length 0 and takes 12 bytes in total.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  // Covers the type and the data but not the length field; a checksum over other bytes would make
  // decoders reject the image.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

const PHOTO_WIDTH = 240
const PHOTO_HEIGHT = 160

/** A small PNG of a car against sky and asphalt, its body colour derived from the photo id. */
export function carPhotoPng(photoId: string): Buffer {
  let seed = 0
  // A rolling hash kept to 32 unsigned bits: "ab" gives 97, then 97 * 31 + 98 = 3105. The same id
  // therefore always yields the same picture.
  for (const ch of photoId) seed = (Math.imul(seed, 31) + ch.charCodeAt(0)) >>> 0
  // Each channel uses a different part of the hash and lies in 40..219, away from black and white.
  // For 3105 that is 40 + 45 = 85, 40 + 12 = 52 and 40 + 0 = 40.
  const body: [number, number, number] = [40 + (seed % 180), 40 + ((seed >>> 8) % 180), 40 + ((seed >>> 16) % 180)]
  const rows: Buffer[] = []
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    // One extra byte leads each row: PNG's filter type, left at the zero that `alloc` fills in,
    // meaning no filter. A row is thus 721 bytes for 240 pixels.
    const row = Buffer.alloc(1 + PHOTO_WIDTH * 3)
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      let rgb: [number, number, number] =
        y < 100 ? [150 + y / 2, 190 + y / 4, 235] : [70 + ((x + y) % 7), 72 + ((x * y) % 5), 78]
      const inBody = x > 40 && x < 200 && y > 80 && y < 118
      // The sides lean inwards by 0.6 pixels per row above the body: at y = 60 the inset is 20 *
      // 0.6 = 12, so the cabin spans x from 88 to 152.
      const inCabin = x > 75 && x < 165 && y > 55 && y <= 80 && x - 75 > (80 - y) * 0.6 && 165 - x > (80 - y) * 0.6
      // Two discs of radius 14 (14 squared is 196), centred on y = 120 so that they overlap the
      // lower edge of the body.
      const wheel = [70, 170].some((cx) => (x - cx) ** 2 + (y - 120) ** 2 < 196)
      // The order of these three tests is the painting order: a later one covers an earlier one,
      // so the wheels stay visible in front of the body.
      if (inCabin) rgb = [180, 210, 230]
      if (inBody) rgb = body
      if (wheel) rgb = [25, 25, 28]
      // The sky's gradient has fractions, such as 150.5 at y = 1, so channels are rounded to whole
      // bytes. The offsets start at 1 to leave the filter byte alone.
      row.writeUInt8(Math.round(rgb[0]), 1 + x * 3)
      row.writeUInt8(Math.round(rgb[1]), 2 + x * 3)
      row.writeUInt8(Math.round(rgb[2]), 3 + x * 3)
    }
    rows.push(row)
  }
  // The three bytes not written below stay zero, which selects PNG's standard compression and
  // filter methods and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(PHOTO_WIDTH, 0)
  header.writeUInt32BE(PHOTO_HEIGHT, 4)
  header.writeUInt8(8, 8) // bit depth
  header.writeUInt8(2, 9) // truecolour
  // The order is fixed by the format: signature, header, pixels, end mark. The rows are compressed
  // as one stream, not one by one.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- Routes --------------------------------------------------------------------------------------------------

function idParam(text: string): number | null {
  // At most 15 digits keeps the number within the exactly representable integers. Other text gives
  // null, which equals no stored id, so callers answer 404 without a separate check.
  return /^\d{1,15}$/.test(text) ? Number(text) : null
}

/**
 * Each API handler first calls `appraisalUser` and stops with `reply` on null. Nothing is looked
 * up or changed before that check.
 */
export function appraisalsRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get(APPRAISALS_PATH, (req, reply) => {
      const user = appraisalUser(app, req, reply)
      if (user === null) return reply
      const query = queryOf(req)
      const paging = pagingOf(query)
      if (paging === null) return badRequest(reply, 'Bad paging')
      const items = filterItems(query)
      if (typeof items === 'string') return badRequest(reply, items)
      // Visibility and filters come before sorting and paging, so pages are cut from the rows this
      // user may see and has asked for.
      const sorted = sortAppraisals(
        visibleAppraisals(app, user).filter((a) => matches(a, items)),
        query.get('sort'),
      )
      if (typeof sorted === 'string') return badRequest(reply, sorted)
      const rows = pageOf(reply, sorted, paging)
      // The dictionaries are built from the rows of this page alone and so hold just the codes the
      // page uses.
      return { appraisals: rows.map((a) => rowJson(app, a)), dictionaryValueMeta: dictionariesFor(rows, 'generation') }
    })

    r.post(APPRAISALS_PATH, (req, reply) => {
      const user = appraisalUser(app, req, reply)
      if (user === null) return reply
      // Takes the platform's own `now` instead of the system clock, as the update below does.
      const outcome = createAppraisal(app.store.data, user, req.body, app.store.now)
      // A refusal brings its own status and body, which are passed on unchanged.
      if ('problem' in outcome) return reply.code(outcome.problem.status).send(outcome.problem.body)
      return responseJson(app, outcome.appraisal)
    })

    r.get<{ Params: { vin: string } }>(`${APPRAISALS_PATH}/vin/:vin`, (req, reply) => {
      const user = appraisalUser(app, req, reply)
      if (user === null) return reply
      if (!VIN_FORMAT.test(req.params.vin)) return badRequest(reply, 'A VIN is 17 Latin letters and digits')
      // The format check accepts lower case, so both sides are raised to upper case before
      // comparing. An appraisal without a VIN gives undefined and never matches.
      const vin = req.params.vin.toUpperCase()
      // The cast holds because "-createdAt" is a known sort, so the error string cannot come back
      // here.
      const earlier = sortAppraisals(
        visibleAppraisals(app, user).filter((a) => a.vin?.toUpperCase() === vin),
        '-createdAt',
      ) as SeedAppraisal[]
      return {
        appraisals: earlier.map((a) => ({
          id: a.id,
          status: a.status,
          createdAt: a.createdAt,
          dealer: { id: a.dealerId, name: app.store.data.dealers.find((d) => d.id === a.dealerId)?.name ?? '' },
          buyoutPrice: money(a.buyoutPrice),
          appraiser:
            a.appraiserId === null ? null : { id: a.appraiserId, name: personTitle(app, a.appraiserId)?.title },
        })),
      }
    })

    r.get<{ Params: { dealerId: string } }>(`${APPRAISALS_PATH}/required-fields/dealers/:dealerId`, (req, reply) => {
      const user = appraisalUser(app, req, reply)
      if (user === null) return reply
      const dealerId = idParam(req.params.dealerId)
      // A dealer of another client is treated like one that does not exist, and both answer 404.
      const dealer = app.store.data.dealers.find((d) => d.id === dealerId && d.clientId === user.clientId)
      if (dealer === undefined) return reply.code(404).send({ error: 'not_found', message: 'Dealer not found' })
      // A dealer without settings answers with an empty object rather than an error.
      return app.store.data.appraisalRequiredFields[dealer.id] ?? {}
    })

    r.get<{ Params: { id: string }; Querystring: { vin?: string } }>(`${APPRAISALS_PATH}/:id`, (req, reply) => {
      const user = appraisalUser(app, req, reply)
      if (user === null) return reply
      const vin = req.query.vin
      // The VIN is optional and checked for its format only; the appraisal is found by its id.
      if (vin !== undefined && !VIN_FORMAT.test(vin)) return badRequest(reply, 'A VIN is 17 Latin letters and digits')
      const id = idParam(req.params.id)
      const appraisal = visibleAppraisals(app, user).find((a) => a.id === id)
      return appraisal === undefined ? notFound(reply) : responseJson(app, appraisal)
    })

    r.put<{ Params: { id: string } }>(`${APPRAISALS_PATH}/:id`, (req, reply) => {
      const user = appraisalUser(app, req, reply)
      if (user === null) return reply
      const id = idParam(req.params.id)
      const appraisal = visibleAppraisals(app, user).find((a) => a.id === id)
      if (appraisal === undefined) return notFound(reply)
      const body = req.body as { appraisal?: unknown } | undefined
      const sent = body?.appraisal
      // `typeof` also says "object" for null and for arrays, so both need their own test before
      // the fields are read.
      if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) {
        return badRequest(reply, 'The body holds the appraisal under "appraisal"')
      }
      if (appraisal.status !== 1) {
        // An inspection still sets the car's equipment type; nothing else changes once the appraisal is under way.
        const car = (sent as Json).car
        if (typeof car === 'object' && car !== null && 'equipmentType' in car) {
          // A null clears the type, and a value that is no whole number keeps the old one. Other
          // fields sent along are ignored, and the update times stay as they were.
          appraisal.equipmentType = int((car as Json).equipmentType, appraisal.equipmentType ?? null)
          return responseJson(app, appraisal)
        }
        return reply.code(409).send({ error: 'conflict', message: 'Only a waiting appraisal can be changed' })
      }
      // Changes the stored object in place, so the answer below and later requests read the new
      // values.
      applyUpdate(appraisal, sent as Json, user, app.store.now)
      return responseJson(app, appraisal)
    })
  })

  // The app's configured media base ends in "/images"; older links carry the bare photo path.
  hostRoutes(app, 'media', (r) => {
    for (const path of ['/:photoId/cars/:preset', '/images/:photoId/cars/:preset']) {
      r.get<{ Params: { photoId: string; preset: string } }>(path, (req, reply) => {
        // Photos need a signed-in user but not the appraisal list right, so this calls
        // `requireUser` directly.
        if (requireUser(app, req, reply) === null) return reply
        const known =
          app.store.data.appraisals.some((a) => a.photos.includes(req.params.photoId)) ||
          isStockCarPhoto(app, req.params.photoId)
        // The preset must look like "640.jpg", yet its number does not affect the drawing: the
        // answer is the same 240 by 160 PNG for each size.
        if (!known || !/^\d+\.jpg$/.test(req.params.preset)) return reply.code(404).send()
        // The picture depends only on the photo id, so a copy kept for an hour cannot go stale;
        // "private" keeps it out of shared caches.
        return reply
          .type('image/png')
          .header('cache-control', 'private, max-age=3600')
          .send(carPhotoPng(req.params.photoId))
      })
    }
  })
}

/**
 * Three cases: a string is taken, null clears the field, and anything else, including a field that
 * was not sent, keeps the fallback. That lets the app send only the fields it changes.
 */
const text = (v: unknown, fallback: string | null) => (typeof v === 'string' ? v : v === null ? null : fallback)
/**
 * The same three cases for whole numbers; 12.5 and the string "12" both count as unusable and keep
 * the fallback.
 */
const int = (v: unknown, fallback: number | null) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : v === null ? null : fallback

/** The editable fields of a waiting appraisal; the rest stays as the platform keeps it. */
function applyUpdate(a: SeedAppraisal, sent: Json, user: SeedUser, now: Date): void {
  // A missing or unusable `car` or `customer` becomes an empty object, so each of its fields falls
  // back to the stored value.
  const car = (typeof sent.car === 'object' && sent.car !== null ? sent.car : {}) as Json
  const customer = (typeof sent.customer === 'object' && sent.customer !== null ? sent.customer : {}) as Json
  a.comments = text(sent.comments, a.comments)
  a.inChannel = int(sent.inChannel, a.inChannel)
  // Here and for the dealer and the year, the second fallback undoes a null: these fields can be
  // replaced but not cleared.
  a.contractType = int(sent.contractType, a.contractType) ?? a.contractType
  a.dealerId = int(sent.dealerId, a.dealerId) ?? a.dealerId
  a.appraiserId = int(sent.appraiserId, a.appraiserId)
  a.vin = text(car.vin, a.vin)
  a.bodyNumber = text(car.bodyNumber, a.bodyNumber)
  a.registrationPlateNumber = text(car.registrationPlateNumber, a.registrationPlateNumber)
  a.mileage = int(car.mileage, a.mileage)
  a.color = int(car.color, a.color)
  a.ownersAmount = int(car.ownersAmount, a.ownersAmount)
  a.creationYear = int(car.creationYear, a.creationYear) ?? a.creationYear
  a.equipmentType = int(car.equipmentType, a.equipmentType ?? null)
  // Built as a new object from the five known fields, so unknown ones in the request are not
  // stored.
  a.customer = {
    firstName: text(customer.firstName, a.customer.firstName),
    lastName: text(customer.lastName, a.customer.lastName),
    phone: text(customer.phone, a.customer.phone),
    wishes: text(customer.wishes, a.customer.wishes),
    expectedBuyoutPrice: int(customer.expectedBuyoutPrice, a.customer.expectedBuyoutPrice),
  }
  // Author and times come from the session and the platform's clock, whatever the request says
  // about them.
  a.updatedBy = user.id
  a.updatedAt = now.toISOString()
  a.changedAt = now.toISOString()
}

/**
 * Test-only: `POST /__control/appraisals/seed {count, clientId?}` adds `count` generated appraisals (older than
 * every seeded one) for benchmarks with long lists; `POST /__control/appraisals/:id/start {by?}` starts a
 * waiting appraisal as another employee would (in progress, a later update time), and
 * `GET /__control/appraisals/:id` gives the appraisal as the platform keeps it.
 */
export function appraisalsControlRoutes(app: FastifyInstance): void {
  // True means the refusal has been sent and the handler must stop. It looks at the socket's own
  // address, so forwarding headers play no part.
  const refuseRemote = (req: FastifyRequest, reply: FastifyReply): boolean => {
    if (isLoopback(req.raw.socket.remoteAddress)) return false
    void reply.code(403).send({ error: 'control routes answer loopback callers only' })
    return true
  }
  // Compares as text and across clients, with no user involved: "7" finds appraisal 7, "007" finds
  // nothing.
  const find = (id: string) => app.store.data.appraisals.find((a) => String(a.id) === id)
  app.get<{ Params: { id: string } }>(appraisalControlPath(':id'), (req, reply) => {
    if (refuseRemote(req, reply)) return reply
    return find(req.params.id) ?? notFound(reply)
  })
  app.post<{ Params: { id: string } }>(`${appraisalControlPath(':id')}/start`, (req, reply) => {
    if (refuseRemote(req, reply)) return reply
    const body: unknown = req.body ?? {}
    const by = typeof body === 'object' && body !== null ? (body as { by?: unknown }).by : undefined
    // `by` may be left out, but if given it must strictly equal a user's id; the string "3" is
    // refused even when user 3 exists.
    if (by !== undefined && !app.store.data.users.some((u) => u.id === by)) {
      return badRequest(reply, 'by must be the id of a seeded user')
    }
    const appraisal = find(req.params.id)
    if (appraisal === undefined) return notFound(reply)
    if (appraisal.status !== 1)
      return reply.code(409).send({ error: 'conflict', message: 'The appraisal does not wait' })
    // Later than anything the app saved at the platform's "now", so the card sees a newer appraisal.
    const at = new Date(Math.max(app.store.now.getTime(), Date.parse(appraisal.updatedAt)) + 60_000).toISOString()
    // From here on the app's update is refused with 409, apart from the equipment type, because
    // that route checks for status 1.
    appraisal.status = 2
    appraisal.updatedAt = at
    appraisal.changedAt = at
    // Without `by` the last editor stays as it was, though the update time moves on.
    if (typeof by === 'number') appraisal.updatedBy = by
    return { ok: true, status: appraisal.status, updatedAt: at }
  })
  app.post(APPRAISALS_CONTROL_PATH, (req, reply) => {
    if (refuseRemote(req, reply)) return reply
    const body = (req.body ?? {}) as { count?: unknown; clientId?: unknown }
    const count = body.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20_000) {
      return badRequest(reply, 'count must be a whole number from 1 to 20000')
    }
    const clientId = body.clientId ?? 100
    if (typeof clientId !== 'number' || !Number.isInteger(clientId))
      return badRequest(reply, 'clientId must be a number')
    const rows = app.store.data.appraisals
    const dealerIds = app.store.data.dealers.filter((d) => d.clientId === clientId).map((d) => d.id)
    const staff = app.store.data.users.filter((u) => u.clientId === clientId).map((u) => u.id)
    // Generated rows need at least one dealer and one employee to refer to, so a client lacking
    // either is refused before anything is added.
    if (dealerIds.length === 0 || staff.length === 0) return badRequest(reply, 'The client has no dealers or staff')
    // Counts up from the highest id across all clients, since ids are looked up without regard to
    // the client. An empty store starts at 1.
    let nextId = rows.reduce((max, a) => Math.max(max, a.id), 0) + 1
    // Continues the numbering from the client's existing rows: with 40 rows and a count of 3, `n`
    // runs 1040, 1041, 1042, and the next call starts at 1043 instead of repeating those numbers.
    const offset = rows.filter((a) => a.clientId === clientId).length + 1000
    for (let i = 0; i < count; i++) {
      // Pushes into the store's own array, so the rows show up in the list at once.
      rows.push(generatedAppraisal({ id: nextId++, clientId, dealerIds, n: offset + i, now: app.store.now, staff }))
    }
    return { ok: true, total: rows.filter((a) => a.clientId === clientId).length }
  })
}
