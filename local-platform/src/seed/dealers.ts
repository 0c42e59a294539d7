// Dealerships of the seeded clients (GET /v1/dealers answers those of the signed-in user's client).
import {
  BUYER_CLIENT_ID,
  DEALER_CLIENT_ID,
  LITE_CLIENT_ID,
  LITE_FULL_CLIENT_ID,
  OPERATOR_CLIENT_ID,
  PARTNER_CLIENT_ID,
} from './users.ts'

export interface SeedCity {
  readonly id: number
  readonly name: string
  /**
   * Latitude first, then longitude, as the values in `CITIES` show: Moscow is 55.7558 north,
   * 37.6173 east.
   */
  readonly coordinates: readonly [number, number]
}

/**
 * `clientId` is what ties a dealership to its owner; the dealer id itself encodes nothing about
 * the client, so neither can be worked out from the other.
 */
export interface SeedDealer {
  readonly id: number
  readonly clientId: number
  readonly name: string
  readonly address: string
  readonly city: SeedCity
  readonly hasEnabledOptimalStockRecommendations: boolean
  /** Connected history-check services. */
  readonly autoChecks: { readonly avtocod: boolean; readonly norvex: boolean; readonly orlix: boolean }
  /** Full reports of a service connected. */
  readonly customReports: { readonly avtocod: boolean; readonly orlix: boolean }
  /**
   * The three ways a presentation gets recorded are switched separately: a dealership may have
   * `automatic` off while `qr` and `manual` stay on.
   */
  readonly presentations: { readonly automatic: boolean; readonly qr: boolean; readonly manual: boolean }
}

/**
 * `satisfies` checks each entry against `SeedCity` without widening the type, so the keys stay
 * known and a misspelt `CITIES.moscow` fails to compile. `as const` keeps each coordinate pair a
 * readonly tuple, which `SeedCity` requires.
 */
export const CITIES = {
  moscow: { id: 1, name: 'Москва', coordinates: [55.7558, 37.6173] },
  khimki: { id: 12, name: 'Химки', coordinates: [55.8887, 37.4303] },
  mytishchi: { id: 13, name: 'Мытищи', coordinates: [55.9116, 37.7308] },
  petersburg: { id: 2, name: 'Санкт-Петербург', coordinates: [59.9386, 30.3141] },
  kazan: { id: 43, name: 'Казань', coordinates: [55.7887, 49.1221] },
  yekaterinburg: { id: 54, name: 'Екатеринбург', coordinates: [56.8389, 60.6057] },
  novosibirsk: { id: 65, name: 'Новосибирск', coordinates: [55.0302, 82.9204] },
  krasnodar: { id: 23, name: 'Краснодар', coordinates: [45.0355, 38.9753] },
  nizhny: { id: 52, name: 'Нижний Новгород', coordinates: [56.3269, 44.0059] },
} as const satisfies Record<string, SeedCity>

/**
 * These three defaults are shared by reference between the dealerships that don't override them,
 * so changing a flag in place would change it for all of those at once.
 */
const ALL_CHECKS = { avtocod: true, norvex: true, orlix: true }
const FULL_REPORTS = { avtocod: true, orlix: true }
const ALL_PRESENTATIONS = { automatic: true, qr: true, manual: true }

/**
 * A dealership starts with every check, report and presentation on and only the stock
 * recommendations off; callers state just the differences.
 */
function dealer(
  id: number,
  clientId: number,
  name: string,
  address: string,
  city: SeedCity,
  overrides: Partial<Omit<SeedDealer, 'id' | 'clientId' | 'name' | 'address' | 'city'>> = {},
): SeedDealer {
  // The overrides come last and replace whole nested objects. Dealer 102 swaps out `autoChecks`
  // and `presentations` but keeps `FULL_REPORTS`; to turn off one check, an override still has to
  // spell out all three flags, as the types demand.
  return {
    id,
    clientId,
    name,
    address,
    city,
    hasEnabledOptimalStockRecommendations: false,
    autoChecks: ALL_CHECKS,
    customReports: FULL_REPORTS,
    presentations: ALL_PRESENTATIONS,
    ...overrides,
  }
}

/**
 * Every client imported above owns at least one dealership here, so a lookup by any of those
 * client ids finds something. A city may serve several dealerships: `CITIES.moscow` is used by
 * 101, 11 and 301, which belong to different clients.
 */
export function seedDealers(): SeedDealer[] {
  return [
    dealer(101, DEALER_CLIENT_ID, 'Северный Тойота Ленинский', 'Ленинский проспект, 89', CITIES.moscow, {
      hasEnabledOptimalStockRecommendations: true,
    }),
    dealer(102, DEALER_CLIENT_ID, 'Северный KIA Химки', 'Ленинградское шоссе, вл. 16', CITIES.khimki, {
      autoChecks: { avtocod: true, norvex: false, orlix: true },
      // Key lookups record no presentation here; QR openings and the form still do.
      presentations: { automatic: false, qr: true, manual: true },
    }),
    dealer(103, DEALER_CLIENT_ID, 'Северный Trade-in Мытищи', 'Олимпийский проспект, 38', CITIES.mytishchi, {
      customReports: { avtocod: false, orlix: false },
      presentations: { automatic: false, qr: true, manual: true },
    }),
    dealer(104, DEALER_CLIENT_ID, 'Северный Haval Петербург', 'Выборгское шоссе, 27', CITIES.petersburg),
    dealer(11, OPERATOR_CLIENT_ID, 'Тарво Демо Москва', 'Пресненская набережная, 12', CITIES.moscow, {
      hasEnabledOptimalStockRecommendations: true,
    }),
    dealer(12, OPERATOR_CLIENT_ID, 'Тарво Демо Казань', 'улица Баумана, 44', CITIES.kazan),
    dealer(1801, PARTNER_CLIENT_ID, 'Партнёр Авто Екатеринбург', 'улица Металлургов, 67', CITIES.yekaterinburg, {
      autoChecks: { avtocod: false, norvex: false, orlix: true },
    }),
    dealer(1802, PARTNER_CLIENT_ID, 'Партнёр Авто Новосибирск', 'Красный проспект, 220', CITIES.novosibirsk),
    dealer(201, LITE_CLIENT_ID, 'Автосалон «Старт» Краснодар', 'улица Дзержинского, 100', CITIES.krasnodar, {
      autoChecks: { avtocod: false, norvex: false, orlix: false },
      customReports: { avtocod: false, orlix: false },
    }),
    dealer(202, LITE_FULL_CLIENT_ID, 'Автосалон «Финиш» Нижний Новгород', 'Московское шоссе, 52', CITIES.nizhny, {
      autoChecks: { avtocod: false, norvex: false, orlix: false },
      customReports: { avtocod: false, orlix: false },
    }),
    dealer(301, BUYER_CLIENT_ID, 'Выкуп Авто Москва', 'Варшавское шоссе, 170', CITIES.moscow),
    dealer(302, BUYER_CLIENT_ID, 'Выкуп Авто Петербург', 'Пулковское шоссе, 40', CITIES.petersburg),
  ]
}
