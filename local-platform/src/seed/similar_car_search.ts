// The parameters by which the platform compares a stock car with the market: cars like it by make, model,
// years, engine, body and colour, in a region or a radius around the dealer, with some equipment. Derived from
// the car, so every reset gives the same search; every sixth car has none.
import { BODY_TITLES, CATALOGUE, DRIVE_TITLES, ENGINE_TITLES, GEAR_TITLES } from './catalogue.ts'
import { PLAIN_DICTIONARIES, type SeedDictionaryItem } from './dictionaries.ts'
import type { SeedStockCar } from './stock_cars.ts'

type Json = Record<string, unknown>

/** Cars of the journeys: one searched within a radius, one in a list of regions, one without a search. */
export const RADIUS_SEARCH_CAR_ID = 9002
/**
 * Being odd, this id gets the region list from regionOf. The even 9002 gets a radius of 250, since
 * 9002 % 3 is 2. A new id must keep the parity, or the two journeys swap cases.
 */
export const REGIONS_SEARCH_CAR_ID = 9003
export const NO_SEARCH_CAR_ID = 9005

/**
 * The same for every car with a search. Each code that similarCarSearchOf and equipmentOf can give
 * under these keys needs an entry here: disk sizes, for one, run from 16 to 18.
 */
const SEARCH_DICTIONARIES: Readonly<Record<string, readonly SeedDictionaryItem[]>> = {
  ownerType: [
    { value: 1, title: 'Частное лицо' },
    { value: 2, title: 'Дилер' },
    { value: 3, title: 'Любой' },
  ],
  source: [
    { value: 1, title: 'Кельвана Маркет' },
    { value: 2, title: 'Доска объявлений' },
    { value: 3, title: 'Сайты дилеров' },
  ],
  status: [
    { value: 1, title: 'До 30 дней' },
    { value: 2, title: 'До 60 дней' },
    { value: 3, title: 'Любой' },
  ],
  powerWindows: [
    { value: 1, title: 'Электростеклоподъёмники передние' },
    { value: 2, title: 'Электростеклоподъёмники передние и задние' },
  ],
  diskType: [
    { value: 1, title: 'Стальные' },
    { value: 2, title: 'Легкосплавные' },
  ],
  diskSize: [
    { value: 16, title: '16 дюймов' },
    { value: 17, title: '17 дюймов' },
    { value: 18, title: '18 дюймов' },
  ],
  headlightType: [
    { value: 1, title: 'Галогенные фары' },
    { value: 2, title: 'Ксеноновые фары' },
    { value: 3, title: 'Светодиодные фары' },
  ],
  upholstery: [
    { value: 1, title: 'Тканевый салон' },
    { value: 2, title: 'Кожаный салон' },
  ],
}

/**
 * A code without a title gives an empty list, not an item whose title is undefined.
 */
const titled = (titles: Readonly<Record<number, string>>, code: number): SeedDictionaryItem[] =>
  titles[code] === undefined ? [] : [{ value: code, title: titles[code] }]

/**
 * Both ends count, so equal bounds match a single value. A null bound is passed on as it is and
 * leaves that end open.
 */
const range = (from: number | null, to: number | null): Json => ({
  from,
  to,
  isFromInclusive: true,
  isToInclusive: true,
})

/**
 * Drops binary fraction noise: 1.6 - 0.2 is 1.4000000000000001 and becomes 1.4.
 */
const litres = (value: number) => Math.round(value * 10) / 10

/**
 * Latitude, then longitude. All radius searches share this one array, so changing it in one
 * changes it in the others.
 */
const MOSCOW_CENTRE = [55.7558, 37.6173]

function regionOf(c: SeedStockCar): Json {
  // The radius is 150, 200 or 250 by the remainder of the id: 9006 gets 150, 9004 gets 200.
  if (c.id % 2 === 0) return { type: 'radius', radius: { coordinates: MOSCOW_CENTRE, radius: 150 + (c.id % 3) * 50 } }
  const region = (id: number, name: string) => ({
    id,
    type: { id: 1, type: 'region', shortName: 'обл.', fullName: 'область' },
    name,
    coordinates: null,
    distance: null,
    count: null,
  })
  return { type: 'regions', regions: [region(77, 'Москва'), region(50, 'Московская область')] }
}

function equipmentOf(c: SeedStockCar): Json {
  // Two ids of three get the fuller set: 9002 and 9003 do, 9004 does not. In the leaner set some
  // values are null rather than false or a lower code.
  const rich = c.id % 3 !== 1
  return {
    climateControl: rich,
    ac: true,
    parktronic: c.id % 2 === 0,
    cruiseControl: false,
    abs: true,
    esp: 'true',
    heatedSeats: rich,
    airbagFront: true,
    airbagSide: rich ? true : null,
    powerWindows: rich ? 2 : 1,
    diskType: 2,
    diskSize: 16 + (c.id % 3),
    headlightType: rich ? 3 : null,
    upholstery: rich ? 2 : 1,
  }
}

/**
 * A null search comes with empty dictionaries.
 */
export interface SimilarCarSearchSeed {
  readonly search: Json | null
  /** The dictionaries its codes resolve in, by the search's keys. */
  readonly dictionaries: Readonly<Record<string, readonly SeedDictionaryItem[]>>
}

/**
 * The body type is passed in because the stock car has no such field. Null empties bodyDoors in
 * both the search and its dictionary.
 */
export function similarCarSearchOf(c: SeedStockCar, bodyType: number | null): SimilarCarSearchSeed {
  // 9005 % 6 is 5, so the remainder alone would catch it. The explicit test keeps that car without
  // a search if the pattern changes.
  if (c.id === NO_SEARCH_CAR_ID || c.id % 6 === 5) return { search: null, dictionaries: {} }
  // Differs from the car's own colour, so the search lists two distinct codes: 4 gives [4, 1] and
  // 1 gives [1, 2].
  const otherColor = c.color === 1 ? 2 : 1
  const volume = c.engineVolume
  // For 9002 built in 2018 the years are 2016 to 2019, while an id divisible by 4 keeps only its
  // own year. An engine volume of 0 gives null instead of a range around zero.
  const search: Json = {
    brand: c.brand,
    model: c.model,
    generation: [c.generation],
    creationYear:
      c.id % 4 === 0 ? range(c.creationYear, c.creationYear) : range(c.creationYear - 2, c.creationYear + 1),
    engineVolume: volume > 0 ? range(litres(volume - 0.2), litres(volume + 0.2)) : null,
    enginePower: range(null, c.enginePower + 30),
    engineType: [c.engineType],
    driveType: [c.driveType],
    gearType: [c.gearType],
    wheelType: [c.wheelType],
    bodyDoors: bodyType === null ? [] : [bodyType],
    color: [c.color, otherColor],
    region: regionOf(c),
    ownerType: 1 + (c.id % 3),
    source: c.id % 2 === 0 ? [1, 2, 3] : [1],
    status: 1 + (c.id % 3),
    equipment: equipmentOf(c),
    manualExcludedIds: [],
    manualIncludedIds: c.id % 4 === 0 ? [`ad-${String(c.id)}-1`] : [],
    autoExcludedIds: [],
    isChangedByUser: c.id % 3 === 0,
  }
  // Without a colour dictionary the list is empty. The filter below keeps the dictionary's order,
  // not that of the search.
  const colors = PLAIN_DICTIONARIES.color ?? []
  return {
    search,
    dictionaries: {
      ...SEARCH_DICTIONARIES,
      generation: CATALOGUE.generations
        .filter((g) => g.id === c.generation)
        .map((g) => ({ value: g.id, title: g.name })),
      bodyDoors: bodyType === null ? [] : titled(BODY_TITLES, bodyType),
      engineType: titled(ENGINE_TITLES, c.engineType),
      driveType: titled(DRIVE_TITLES, c.driveType),
      gearType: titled(GEAR_TITLES, c.gearType),
      color: colors.filter((x) => x.value === c.color || x.value === otherColor),
    },
  }
}
