// The car catalogue of the local platform: makes, models (and pseudo-models), generations with their years,
// bodies and engines. Every combination of a generation's bodies and engines is one modification; the
// catalogue dictionaries are the distinct values of the modifications that match the request's filters.
// "bodyWithDoors" is a number too, body code × 10 + doors (a four-door sedan is 14), since the form reads every
// catalogue value as a number. Static and deterministic: ids derive from their parents (model = make × 100 + n, generation = model × 10 + n,
// modification = generation × 100 + n).

export const VEHICLE_TYPES = { passenger: 1, lightCommercial: 2 } as const
export type VehicleTypeCode = (typeof VEHICLE_TYPES)[keyof typeof VEHICLE_TYPES]

export const VEHICLE_TYPE_TITLES: Readonly<Record<number, string>> = { 1: 'Легковой', 2: 'Лёгкий коммерческий' }

export const BODY_TITLES: Readonly<Record<number, string>> = {
  1: 'Седан',
  2: 'Хэтчбек',
  3: 'Лифтбек',
  4: 'Универсал',
  5: 'Внедорожник',
  6: 'Купе',
  7: 'Минивэн',
  8: 'Пикап',
  9: 'Фургон',
}

export const GEAR_TITLES: Readonly<Record<number, string>> = {
  1: 'Механическая',
  2: 'Автоматическая',
  3: 'Робот',
  4: 'Вариатор',
}
export const DRIVE_TITLES: Readonly<Record<number, string>> = { 1: 'Передний', 2: 'Задний', 3: 'Полный' }
export const ENGINE_TITLES: Readonly<Record<number, string>> = {
  1: 'Бензин',
  2: 'Дизель',
  3: 'Гибрид',
  4: 'Электро',
  5: 'Газ/бензин',
}

const GEAR_SHORT: Readonly<Record<number, string>> = { 1: 'MT', 2: 'AT', 3: 'AMT', 4: 'CVT' }
const DRIVE_SHORT: Readonly<Record<number, string>> = { 1: '', 2: ' RWD', 3: ' 4WD' }

/** Body code and doors, as "bodyWithDoors" holds it. */
type Body = readonly [body: number, doors: number]
/** Fuel, volume in litres (0 for electric), power in hp, gearbox, drive. */
type Engine = readonly [engine: number, volume: number, power: number, gear: number, drive: number]
/** Name, first year, last year (null: still made), bodies, engines, trims. */
type GenerationRow = readonly [string, number, number | null, readonly Body[], readonly Engine[], readonly string[]]
interface ModelRow {
  readonly name: string
  readonly vehicleType?: VehicleTypeCode
  /** Market names sold under the model (pseudo-models), each a subset of the generations by index. */
  readonly pseudo?: readonly (readonly [name: string, generations: readonly number[]])[]
  readonly generations: readonly GenerationRow[]
}
interface MakeRow {
  readonly id: number
  readonly name: string
  readonly models: readonly ModelRow[]
}

const SEDAN: Body = [1, 4]
const HATCH5: Body = [2, 5]
const LIFTBACK: Body = [3, 5]
const WAGON: Body = [4, 5]
const SUV5: Body = [5, 5]
const SUV3: Body = [5, 3]
const COUPE: Body = [6, 2]
const MINIVAN: Body = [7, 5]
const PICKUP: Body = [8, 4]
const VAN: Body = [9, 4]

const BASIC_TRIMS = ['Стандарт', 'Комфорт', 'Люкс']
const PREMIUM_TRIMS = ['Base', 'Business', 'Sport', 'Exclusive']
const CROSSOVER_TRIMS = ['Classic', 'Comfort', 'Prestige']

const MAKES: readonly MakeRow[] = [
  {
    id: 1,
    name: 'LADA (ВАЗ)',
    models: [
      {
        name: 'Granta',
        generations: [
          [
            'I',
            2011,
            2018,
            [SEDAN, LIFTBACK],
            [
              [1, 1.6, 87, 1, 1],
              [1, 1.6, 98, 2, 1],
            ],
            BASIC_TRIMS,
          ],
          [
            'I рестайлинг',
            2018,
            null,
            [SEDAN, LIFTBACK, WAGON, HATCH5],
            [
              [1, 1.6, 90, 1, 1],
              [1, 1.6, 106, 1, 1],
              [1, 1.6, 98, 2, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Vesta',
        pseudo: [['Vesta Cross', [0, 1]]],
        generations: [
          [
            'I',
            2015,
            2022,
            [SEDAN, WAGON],
            [
              [1, 1.6, 106, 1, 1],
              [1, 1.8, 122, 3, 1],
            ],
            BASIC_TRIMS,
          ],
          [
            'II',
            2023,
            null,
            [SEDAN, WAGON],
            [
              [1, 1.6, 106, 1, 1],
              [1, 1.8, 122, 4, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      { name: 'Niva Legend', generations: [['I', 2021, null, [SUV3, SUV5], [[1, 1.7, 83, 1, 3]], BASIC_TRIMS]] },
      {
        name: 'Largus',
        vehicleType: 2,
        generations: [
          [
            'I рестайлинг',
            2021,
            null,
            [WAGON, VAN],
            [
              [1, 1.6, 90, 1, 1],
              [1, 1.6, 106, 1, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Kia',
    models: [
      {
        name: 'Rio',
        pseudo: [['Rio X', [1]]],
        generations: [
          [
            'III',
            2011,
            2017,
            [SEDAN, HATCH5],
            [
              [1, 1.4, 107, 1, 1],
              [1, 1.6, 123, 2, 1],
            ],
            BASIC_TRIMS,
          ],
          [
            'IV',
            2017,
            2023,
            [SEDAN, HATCH5],
            [
              [1, 1.4, 100, 1, 1],
              [1, 1.6, 123, 2, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Sportage',
        generations: [
          [
            'IV',
            2016,
            2022,
            [SUV5],
            [
              [1, 2.0, 150, 2, 3],
              [2, 2.0, 185, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
          [
            'V',
            2021,
            null,
            [SUV5],
            [
              [1, 2.0, 150, 2, 1],
              [1, 2.5, 190, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'K5',
        generations: [
          [
            'III',
            2020,
            null,
            [SEDAN],
            [
              [1, 2.0, 150, 2, 1],
              [1, 2.5, 194, 2, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Sorento',
        generations: [
          [
            'IV',
            2020,
            null,
            [SUV5],
            [
              [1, 2.5, 180, 2, 3],
              [2, 2.2, 199, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 3,
    name: 'Hyundai',
    models: [
      {
        name: 'Solaris',
        generations: [
          [
            'II',
            2017,
            2022,
            [SEDAN],
            [
              [1, 1.4, 100, 1, 1],
              [1, 1.6, 123, 2, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Creta',
        generations: [
          [
            'I',
            2016,
            2021,
            [SUV5],
            [
              [1, 1.6, 121, 2, 1],
              [1, 2.0, 149, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
          [
            'II',
            2021,
            null,
            [SUV5],
            [
              [1, 1.6, 123, 2, 1],
              [1, 2.0, 149, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Tucson',
        generations: [
          [
            'IV',
            2020,
            null,
            [SUV5],
            [
              [1, 2.0, 150, 2, 3],
              [2, 2.0, 186, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Santa Fe',
        generations: [
          [
            'IV',
            2018,
            2023,
            [SUV5],
            [
              [1, 2.4, 188, 2, 3],
              [2, 2.2, 200, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 4,
    name: 'Toyota',
    models: [
      {
        name: 'Camry',
        generations: [
          [
            'XV70',
            2017,
            2021,
            [SEDAN],
            [
              [1, 2.0, 150, 2, 1],
              [1, 2.5, 181, 2, 1],
              [1, 3.5, 249, 2, 1],
            ],
            PREMIUM_TRIMS,
          ],
          [
            'XV70 рестайлинг',
            2021,
            null,
            [SEDAN],
            [
              [1, 2.5, 200, 2, 1],
              [1, 3.5, 249, 2, 1],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'RAV4',
        generations: [
          [
            'XA50',
            2018,
            null,
            [SUV5],
            [
              [1, 2.0, 149, 4, 1],
              [1, 2.5, 199, 2, 3],
              [3, 2.5, 218, 4, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Land Cruiser',
        pseudo: [['Land Cruiser Prado', [1]]],
        generations: [
          [
            'J200',
            2007,
            2021,
            [SUV5],
            [
              [1, 4.6, 309, 2, 3],
              [2, 4.5, 249, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
          [
            'J150',
            2009,
            2023,
            [SUV5],
            [
              [1, 2.7, 163, 2, 3],
              [2, 2.8, 204, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'Corolla',
        generations: [
          [
            'E210',
            2018,
            null,
            [SEDAN],
            [
              [1, 1.6, 122, 4, 1],
              [1, 1.6, 122, 1, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Hilux',
        vehicleType: 2,
        generations: [
          [
            'VIII',
            2015,
            null,
            [PICKUP],
            [
              [2, 2.4, 150, 1, 3],
              [2, 2.8, 204, 2, 3],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 5,
    name: 'Volkswagen',
    models: [
      {
        name: 'Polo',
        generations: [
          [
            'V',
            2010,
            2020,
            [SEDAN, HATCH5],
            [
              [1, 1.6, 90, 1, 1],
              [1, 1.6, 110, 2, 1],
              [1, 1.4, 125, 3, 1],
            ],
            BASIC_TRIMS,
          ],
          [
            'VI',
            2020,
            null,
            [LIFTBACK],
            [
              [1, 1.6, 110, 2, 1],
              [1, 1.4, 125, 3, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Tiguan',
        generations: [
          [
            'II',
            2016,
            null,
            [SUV5],
            [
              [1, 1.4, 150, 3, 1],
              [1, 2.0, 180, 3, 3],
              [2, 2.0, 150, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Passat',
        generations: [
          [
            'B8',
            2014,
            2022,
            [SEDAN, WAGON],
            [
              [1, 1.4, 150, 3, 1],
              [1, 2.0, 190, 3, 1],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'Transporter',
        vehicleType: 2,
        generations: [
          [
            'T6',
            2015,
            null,
            [VAN, MINIVAN],
            [
              [2, 2.0, 102, 1, 1],
              [2, 2.0, 150, 3, 3],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 6,
    name: 'Skoda',
    models: [
      {
        name: 'Octavia',
        generations: [
          [
            'III (A7)',
            2013,
            2020,
            [LIFTBACK, WAGON],
            [
              [1, 1.4, 150, 3, 1],
              [1, 1.8, 180, 3, 1],
            ],
            BASIC_TRIMS,
          ],
          [
            'IV (A8)',
            2020,
            null,
            [LIFTBACK, WAGON],
            [
              [1, 1.4, 150, 2, 1],
              [1, 2.0, 190, 3, 3],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Rapid',
        generations: [
          [
            'II',
            2020,
            null,
            [LIFTBACK],
            [
              [1, 1.6, 90, 1, 1],
              [1, 1.6, 110, 2, 1],
              [1, 1.4, 125, 3, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Kodiaq',
        generations: [
          [
            'I',
            2016,
            null,
            [SUV5],
            [
              [1, 1.4, 150, 3, 3],
              [1, 2.0, 180, 3, 3],
              [2, 2.0, 150, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 7,
    name: 'Renault',
    models: [
      {
        name: 'Logan',
        generations: [
          [
            'II',
            2014,
            2022,
            [SEDAN],
            [
              [1, 1.6, 82, 1, 1],
              [1, 1.6, 113, 4, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Duster',
        generations: [
          [
            'I рестайлинг',
            2015,
            2021,
            [SUV5],
            [
              [1, 1.6, 114, 1, 1],
              [1, 2.0, 143, 2, 3],
              [2, 1.5, 109, 1, 3],
            ],
            BASIC_TRIMS,
          ],
          [
            'II',
            2021,
            null,
            [SUV5],
            [
              [1, 1.6, 114, 1, 1],
              [1, 1.3, 150, 4, 3],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Kaptur',
        generations: [
          [
            'I',
            2016,
            2022,
            [SUV5],
            [
              [1, 1.6, 114, 4, 1],
              [1, 2.0, 143, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 8,
    name: 'Nissan',
    models: [
      {
        name: 'Qashqai',
        generations: [
          [
            'II',
            2014,
            2021,
            [SUV5],
            [
              [1, 2.0, 144, 4, 1],
              [1, 2.0, 144, 4, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'X-Trail',
        generations: [
          [
            'III (T32)',
            2015,
            2022,
            [SUV5],
            [
              [1, 2.0, 144, 4, 1],
              [1, 2.5, 171, 4, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Almera',
        generations: [
          [
            'III (G15)',
            2012,
            2018,
            [SEDAN],
            [
              [1, 1.6, 102, 1, 1],
              [1, 1.6, 102, 2, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 9,
    name: 'Chery',
    models: [
      {
        name: 'Tiggo 7 Pro',
        pseudo: [['Tiggo 7 Pro Max', [0]]],
        generations: [
          [
            'I',
            2020,
            null,
            [SUV5],
            [
              [1, 1.5, 147, 4, 1],
              [1, 1.6, 186, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Tiggo 4 Pro',
        generations: [
          [
            'I',
            2021,
            null,
            [SUV5],
            [
              [1, 1.5, 113, 1, 1],
              [1, 1.5, 147, 4, 1],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Tiggo 8 Pro',
        generations: [
          [
            'I',
            2021,
            null,
            [SUV5],
            [
              [1, 1.6, 186, 3, 1],
              [1, 2.0, 197, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 10,
    name: 'Haval',
    models: [
      {
        name: 'Jolion',
        generations: [
          [
            'I',
            2021,
            null,
            [SUV5],
            [
              [1, 1.5, 143, 3, 1],
              [1, 1.5, 150, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'F7',
        pseudo: [['F7x', [0]]],
        generations: [
          [
            'I',
            2019,
            null,
            [SUV5],
            [
              [1, 1.5, 150, 3, 1],
              [1, 2.0, 190, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      { name: 'Dargo', generations: [['I', 2022, null, [SUV5], [[1, 2.0, 192, 3, 3]], CROSSOVER_TRIMS]] },
    ],
  },
  {
    id: 11,
    name: 'Geely',
    models: [
      { name: 'Coolray', generations: [['I', 2020, null, [SUV5], [[1, 1.5, 150, 3, 1]], CROSSOVER_TRIMS]] },
      { name: 'Monjaro', generations: [['I', 2022, null, [SUV5], [[1, 2.0, 238, 2, 3]], PREMIUM_TRIMS]] },
      {
        name: 'Atlas Pro',
        generations: [
          [
            'I',
            2021,
            null,
            [SUV5],
            [
              [1, 1.5, 177, 3, 1],
              [1, 1.5, 177, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 12,
    name: 'Mazda',
    models: [
      {
        name: 'CX-5',
        generations: [
          [
            'II',
            2017,
            null,
            [SUV5],
            [
              [1, 2.0, 150, 2, 1],
              [1, 2.5, 194, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: '6',
        generations: [
          [
            'III (GJ)',
            2012,
            null,
            [SEDAN],
            [
              [1, 2.0, 150, 2, 1],
              [1, 2.5, 194, 2, 1],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: '3',
        generations: [
          [
            'III (BM)',
            2013,
            2019,
            [SEDAN, HATCH5],
            [
              [1, 1.5, 120, 2, 1],
              [1, 2.0, 150, 2, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 13,
    name: 'Mitsubishi',
    models: [
      {
        name: 'Outlander',
        generations: [
          [
            'III рестайлинг',
            2015,
            2022,
            [SUV5],
            [
              [1, 2.0, 146, 4, 1],
              [1, 2.4, 167, 4, 3],
              [1, 3.0, 230, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Pajero Sport',
        generations: [
          [
            'III',
            2015,
            null,
            [SUV5],
            [
              [1, 3.0, 209, 2, 3],
              [2, 2.4, 181, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'L200',
        vehicleType: 2,
        generations: [
          [
            'V',
            2015,
            null,
            [PICKUP],
            [
              [2, 2.4, 181, 1, 3],
              [2, 2.4, 181, 2, 3],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 14,
    name: 'BMW',
    models: [
      {
        name: '3 серии',
        generations: [
          [
            'G20',
            2018,
            null,
            [SEDAN, WAGON],
            [
              [1, 2.0, 184, 2, 2],
              [1, 2.0, 249, 2, 3],
              [2, 2.0, 190, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: '5 серии',
        generations: [
          [
            'G30',
            2016,
            2023,
            [SEDAN],
            [
              [1, 2.0, 249, 2, 3],
              [2, 3.0, 249, 2, 3],
              [1, 3.0, 340, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'X5',
        generations: [
          [
            'G05',
            2018,
            null,
            [SUV5],
            [
              [2, 3.0, 249, 2, 3],
              [1, 3.0, 340, 2, 3],
              [2, 3.0, 400, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'X3',
        generations: [
          [
            'G01',
            2017,
            null,
            [SUV5],
            [
              [1, 2.0, 184, 2, 3],
              [2, 2.0, 190, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 15,
    name: 'Mercedes-Benz',
    models: [
      {
        name: 'E-Класс',
        generations: [
          [
            'W213',
            2016,
            2023,
            [SEDAN, WAGON, COUPE],
            [
              [1, 2.0, 197, 2, 2],
              [1, 2.0, 299, 2, 3],
              [2, 2.0, 194, 2, 2],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'C-Класс',
        generations: [
          [
            'W205',
            2014,
            2021,
            [SEDAN, WAGON, COUPE],
            [
              [1, 1.6, 156, 2, 2],
              [1, 2.0, 184, 2, 2],
              [1, 2.0, 211, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'GLE',
        generations: [
          [
            'V167',
            2018,
            null,
            [SUV5],
            [
              [2, 2.9, 249, 2, 3],
              [1, 3.0, 367, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'Sprinter',
        vehicleType: 2,
        generations: [
          [
            'III',
            2018,
            null,
            [VAN],
            [
              [2, 2.1, 143, 1, 2],
              [2, 2.1, 163, 2, 2],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 16,
    name: 'Audi',
    models: [
      {
        name: 'A4',
        generations: [
          [
            'B9',
            2015,
            null,
            [SEDAN, WAGON],
            [
              [1, 1.4, 150, 3, 1],
              [1, 2.0, 190, 3, 1],
              [1, 2.0, 249, 3, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'A6',
        generations: [
          [
            'C8',
            2018,
            null,
            [SEDAN, WAGON],
            [
              [1, 2.0, 245, 3, 3],
              [2, 3.0, 249, 3, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'Q5',
        generations: [
          [
            'II (FY)',
            2017,
            null,
            [SUV5],
            [
              [1, 2.0, 249, 3, 3],
              [2, 2.0, 190, 3, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 17,
    name: 'Ford',
    models: [
      {
        name: 'Focus',
        generations: [
          [
            'III рестайлинг',
            2014,
            2019,
            [SEDAN, HATCH5, WAGON],
            [
              [1, 1.6, 105, 1, 1],
              [1, 1.6, 125, 3, 1],
              [1, 1.5, 150, 2, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Kuga',
        generations: [
          [
            'II',
            2012,
            2019,
            [SUV5],
            [
              [1, 1.5, 150, 2, 1],
              [1, 2.5, 150, 2, 1],
              [1, 1.5, 182, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Transit',
        vehicleType: 2,
        generations: [
          [
            'VIII',
            2014,
            null,
            [VAN],
            [
              [2, 2.2, 125, 1, 2],
              [2, 2.2, 155, 1, 2],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 18,
    name: 'Chevrolet',
    models: [
      {
        name: 'Cruze',
        generations: [
          [
            'I',
            2009,
            2015,
            [SEDAN, HATCH5, WAGON],
            [
              [1, 1.6, 109, 1, 1],
              [1, 1.8, 141, 2, 1],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      { name: 'Niva', generations: [['I рестайлинг', 2009, 2020, [SUV5], [[1, 1.7, 80, 1, 3]], BASIC_TRIMS]] },
    ],
  },
  {
    id: 19,
    name: 'Lexus',
    models: [
      {
        name: 'RX',
        generations: [
          [
            'IV',
            2015,
            2022,
            [SUV5],
            [
              [1, 2.0, 238, 2, 3],
              [3, 3.5, 313, 4, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'NX',
        generations: [
          [
            'I',
            2014,
            2021,
            [SUV5],
            [
              [1, 2.0, 150, 4, 1],
              [1, 2.0, 238, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'ES',
        generations: [
          [
            'VII',
            2018,
            null,
            [SEDAN],
            [
              [1, 2.5, 200, 2, 1],
              [1, 3.5, 249, 2, 1],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 20,
    name: 'Exeed',
    models: [
      {
        name: 'TXL',
        generations: [
          [
            'I',
            2020,
            null,
            [SUV5],
            [
              [1, 1.6, 186, 3, 1],
              [1, 2.0, 249, 3, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'LX',
        generations: [
          [
            'I',
            2021,
            null,
            [SUV5],
            [
              [1, 1.5, 147, 4, 1],
              [1, 1.6, 186, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 21,
    name: 'Omoda',
    models: [
      {
        name: 'C5',
        generations: [
          [
            'I',
            2022,
            null,
            [SUV5],
            [
              [1, 1.5, 147, 4, 1],
              [1, 1.6, 186, 3, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 22,
    name: 'Changan',
    models: [
      { name: 'CS55 Plus', generations: [['II', 2021, null, [SUV5], [[1, 1.5, 150, 3, 1]], CROSSOVER_TRIMS]] },
      { name: 'UNI-K', generations: [['I', 2021, null, [SUV5], [[1, 2.0, 226, 2, 3]], PREMIUM_TRIMS]] },
    ],
  },
  {
    id: 23,
    name: 'УАЗ',
    models: [
      {
        name: 'Патриот',
        generations: [
          [
            'I рестайлинг',
            2016,
            null,
            [SUV5],
            [
              [1, 2.7, 150, 1, 3],
              [1, 2.7, 150, 2, 3],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      { name: 'Пикап', vehicleType: 2, generations: [['I', 2008, null, [PICKUP], [[1, 2.7, 150, 1, 3]], BASIC_TRIMS]] },
    ],
  },
  {
    id: 24,
    name: 'ГАЗ',
    models: [
      {
        name: 'ГАЗель Next',
        vehicleType: 2,
        generations: [
          [
            'I',
            2013,
            null,
            [VAN, PICKUP],
            [
              [2, 2.8, 149, 1, 2],
              [1, 2.7, 107, 1, 2],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
      {
        name: 'Соболь NN',
        vehicleType: 2,
        generations: [['I', 2022, null, [VAN, MINIVAN], [[2, 2.8, 150, 1, 2]], BASIC_TRIMS]],
      },
    ],
  },
  {
    id: 25,
    name: 'Subaru',
    models: [
      {
        name: 'Forester',
        generations: [
          [
            'V',
            2018,
            null,
            [SUV5],
            [
              [1, 2.0, 150, 4, 3],
              [1, 2.5, 185, 4, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      { name: 'Outback', generations: [['VI', 2019, null, [WAGON], [[1, 2.5, 188, 4, 3]], CROSSOVER_TRIMS]] },
    ],
  },
  {
    id: 26,
    name: 'Volvo',
    models: [
      {
        name: 'XC60',
        generations: [
          [
            'II',
            2017,
            null,
            [SUV5],
            [
              [1, 2.0, 249, 2, 3],
              [2, 2.0, 235, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
      {
        name: 'XC90',
        generations: [
          [
            'II',
            2014,
            null,
            [SUV5],
            [
              [1, 2.0, 249, 2, 3],
              [3, 2.0, 407, 2, 3],
            ],
            PREMIUM_TRIMS,
          ],
        ],
      },
    ],
  },
  {
    id: 27,
    name: 'Suzuki',
    models: [
      {
        name: 'Vitara',
        generations: [
          [
            'II',
            2014,
            null,
            [SUV5],
            [
              [1, 1.6, 117, 1, 1],
              [1, 1.6, 117, 2, 3],
            ],
            CROSSOVER_TRIMS,
          ],
        ],
      },
      {
        name: 'Jimny',
        generations: [
          [
            'IV',
            2018,
            null,
            [SUV3],
            [
              [1, 1.5, 102, 1, 3],
              [1, 1.5, 102, 2, 3],
            ],
            BASIC_TRIMS,
          ],
        ],
      },
    ],
  },
]

/** One buildable car: the catalogue's smallest unit. */
export interface Modification {
  readonly id: number
  readonly title: string
  readonly vehicleType: VehicleTypeCode
  readonly brand: number
  readonly model: number
  readonly pseudoModel: number | null
  readonly generationType: number
  readonly yearFrom: number
  readonly yearTo: number | null
  readonly body: number
  readonly doors: number
  readonly engineType: number
  /** Litres; 0 for an electric motor. */
  readonly engineVolume: number
  readonly enginePower: number
  readonly gearType: number
  readonly driveType: number
}

export interface NamedValue {
  readonly id: number
  readonly name: string
}

export interface CatalogueGeneration extends NamedValue {
  readonly yearFrom: number
  readonly yearTo: number | null
  /** Trims (`equipmentType`) as id and name. */
  readonly trims: readonly NamedValue[]
}

export interface Catalogue {
  readonly makes: readonly NamedValue[]
  readonly models: readonly (NamedValue & { readonly brand: number })[]
  readonly pseudoModels: readonly (NamedValue & { readonly model: number })[]
  readonly generations: readonly (CatalogueGeneration & { readonly model: number })[]
  readonly modifications: readonly Modification[]
}

function modificationTitle(engine: Engine): string {
  const [fuel, volume, power, gear, drive] = engine
  const size = fuel === 4 ? 'Электро' : volume.toFixed(1)
  const hybrid = fuel === 3 ? ' hybrid' : fuel === 2 ? 'd' : ''
  return `${size}${hybrid} ${GEAR_SHORT[gear] ?? ''}${DRIVE_SHORT[drive] ?? ''} (${power} л.с.)`
}

function buildCatalogue(): Catalogue {
  const makes: NamedValue[] = []
  const models: (NamedValue & { brand: number })[] = []
  const pseudoModels: (NamedValue & { model: number })[] = []
  const generations: (CatalogueGeneration & { model: number })[] = []
  const modifications: Modification[] = []
  for (const make of MAKES) {
    makes.push({ id: make.id, name: make.name })
    make.models.forEach((modelRow, m) => {
      const modelId = make.id * 100 + m + 1
      models.push({ id: modelId, name: modelRow.name, brand: make.id })
      const pseudoByGeneration = new Map<number, number>()
      modelRow.pseudo?.forEach(([name, gens], p) => {
        const pseudoId = modelId * 10 + p + 1
        pseudoModels.push({ id: pseudoId, name, model: modelId })
        for (const g of gens) pseudoByGeneration.set(g, pseudoId)
      })
      modelRow.generations.forEach(([name, yearFrom, yearTo, bodies, engines, trims], g) => {
        const generationId = modelId * 10 + g + 1
        generations.push({
          id: generationId,
          name,
          yearFrom,
          yearTo,
          model: modelId,
          trims: trims.map((trim, t) => ({ id: generationId * 10 + t + 1, name: trim })),
        })
        let n = 0
        for (const [body, doors] of bodies) {
          for (const engine of engines) {
            n++
            const [engineType, engineVolume, enginePower, gearType, driveType] = engine
            modifications.push({
              id: generationId * 100 + n,
              title: modificationTitle(engine),
              vehicleType: modelRow.vehicleType ?? VEHICLE_TYPES.passenger,
              brand: make.id,
              model: modelId,
              // A pseudo-model covers the generations it lists, as the model does.
              pseudoModel: pseudoByGeneration.get(g) ?? null,
              generationType: generationId,
              yearFrom,
              yearTo,
              body,
              doors,
              engineType,
              engineVolume,
              enginePower,
              gearType,
              driveType,
            })
          }
        }
      })
    })
  }
  return { makes, models, pseudoModels, generations, modifications }
}

export const CATALOGUE: Catalogue = buildCatalogue()
