// Which bindings each route of the route table runs before its screen is built: a list, in order, then an
// optional single binding. Routes not listed run none.
import { locator as appLocator, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import type { BindingsSource, RouteDefinition } from '#/platform/navigation/route_types.ts'
import { AppraisalBindings } from './appraisal_bindings.ts'
import { AppraisalCardCodeBindings } from './appraisal_card_code_bindings.ts'
import { AppraisalFirstLoadBindings } from './appraisal_first_load_bindings.ts'
import { AppraisalEquipmentBindings } from './appraisal_equipment_bindings.ts'
import { AppraisalFormCodeBindings } from './appraisal_form_code_bindings.ts'
import { CallTrackingBindings } from './call_tracking_bindings.ts'
import { SettingsBindings } from './settings_bindings.ts'
import { CreateAppraisalBindings } from './create_appraisal_bindings.ts'
import { EquipmentsBindings } from './equipments_bindings.ts'
import { InspectionEquipmentBindings } from './inspection_equipment_bindings.ts'
import { PriceAgreementBindings } from './price_agreement_bindings.ts'
import { JournalBindings } from './journal_bindings.ts'
import { lenientIntParam, strictIntParam } from './route_parameters.ts'
import { StockCarsBindings } from './stock_cars_bindings.ts'
import {
  RELATED_APPRAISALS_ROUTE,
  STOCK_CAR_SUB_SCREEN_ROUTES,
  StockCarSubScreenBindings,
  type StockCarSubScreen,
} from './stock_car_sub_screen_bindings.ts'

/** The part of a route definition that carries bindings; spread it into the definition. */
export type RouteBindingsEntry = Pick<RouteDefinition, 'bindings' | 'binding'>

export const STOCK_LIST_ROUTES = ['/stock', '/stock/report/:id'] as const

/** The two routes of a journal, of an appraisal or a stock car. */
export const JOURNAL_ROUTES = ['/:scope/:id/journal', '/:scope/:id/event-log'] as const

export const STOCK_CAR_ROUTES = [
  '/stock/:carId',
  '/stock/:carId/tracking',
  '/stock/:carId/price-history',
  '/stock/:carId/inspection',
  '/stock/:carId/checks',
  '/stock/:carId/car',
  '/stock/:carId/market',
  '/stock/:carId/stock',
  '/stock/:carId/equipment',
  '/stock/:carId/files/:fileId',
  '/stock/:carId/files',
  '/stock/:carId/photos',
  '/stock/:carId/media',
] as const

/** A fresh binding object per stack entry; the appraisal bindings read `appraisalId` from the route. */
export function routeBindingsFor(locator: ServiceLocator) {
  const stockCars: BindingsSource = () => new StockCarsBindings(locator)
  const stockList: BindingsSource = () => new StockCarsBindings(locator, { firstPage: true })
  const appraisal: BindingsSource = () => new AppraisalBindings(locator)
  const cardCode: BindingsSource = () => new AppraisalCardCodeBindings()
  const equipments: BindingsSource = () => new EquipmentsBindings(locator)
  const createAppraisal: BindingsSource = () => new CreateAppraisalBindings(locator)
  const priceAgreement: BindingsSource = () => new PriceAgreementBindings(locator)
  const formCode: BindingsSource = (route) => new AppraisalFormCodeBindings(route, locator)
  const firstLoad: BindingsSource = (route) => new AppraisalFirstLoadBindings(route, locator)
  const journal: BindingsSource = () => new JournalBindings(locator)
  const callTracking: BindingsSource = () => new CallTrackingBindings(locator)
  const settings: BindingsSource = () => new SettingsBindings(locator)
  const subScreen =
    (screen: StockCarSubScreen): BindingsSource =>
    (route) =>
      new StockCarSubScreenBindings(screen, route, locator)
  const appraisalEquipment: BindingsSource = (route) =>
    new AppraisalEquipmentBindings(lenientIntParam(route.params.appraisalId), locator)
  // A parameter that is not a number fails here, so the route's bindings fail and its screen is never built.
  const inspectionEquipment: BindingsSource = (route) =>
    new InspectionEquipmentBindings(strictIntParam('appraisalId', route.params.appraisalId), locator)
  return {
    /** `/stock`, `/stock/report/:id`. */
    stockList: { bindings: [stockList] },
    /** The thirteen stock-car routes (`STOCK_CAR_ROUTES`). */
    stockCar: { bindings: [stockCars] },
    /** `/stock/:carId/market` and `/stock/:carId/stock`: the stock list's, then the sub-screen's controller. */
    stockCarMarket: { bindings: [stockCars, subScreen('market')] },
    /** `/stock/:carId/equipment`. */
    stockCarEquipment: { bindings: [stockCars, subScreen('equipment')] },
    /** `/stock/:carId/files` and `/stock/:carId/files/:fileId`. */
    stockCarFiles: { bindings: [stockCars, subScreen('files')] },
    /** `/stock/:carId/appraisals-related`: the screen makes its own controller over the stock repository. */
    relatedAppraisals: { bindings: [stockCars] },
    /** `/appraisals`: the card route's code loads once the list has settled. */
    appraisals: { bindings: [appraisal, cardCode] },
    /** `/appraisals/create`. */
    createAppraisal: { bindings: [equipments, createAppraisal] },
    /** `/appraisals/:appraisalId`: the appraisal's request first, so it goes out before the others' code loads. */
    appraisal: { bindings: [firstLoad, appraisal, equipments, appraisalEquipment, priceAgreement, formCode] },
    /** `/appraisals/:appraisalId/inspection`. */
    inspection: { bindings: [equipments, inspectionEquipment] },
    /** `/appraisals/:appraisalId/price-agreement`. */
    priceAgreement: { bindings: [priceAgreement] },
    /** `/:scope/:id/journal`, `/:scope/:id/event-log`. */
    journal: { bindings: [journal] },
    /** `/call-tracking`. */
    callTracking: { bindings: [callTracking] },
    /** `/settings/main`: the calls section's open mode, which its field shows. */
    settingsMain: { bindings: [settings] },
    /** `/appraisalLimitEnded`: an empty list. */
    appraisalLimitEnded: { bindings: [] },
  } satisfies Record<string, RouteBindingsEntry>
}

export type RouteBindingsTable = ReturnType<typeof routeBindingsFor>

export const RouteBindings: RouteBindingsTable = routeBindingsFor(appLocator)

/** The bindings of a route pattern of the route table; an empty entry for a route that runs none. */
export function bindingsForRoute(name: string, table: RouteBindingsTable = RouteBindings): RouteBindingsEntry {
  if ((STOCK_LIST_ROUTES as readonly string[]).includes(name)) return table.stockList
  const subScreen = Object.hasOwn(STOCK_CAR_SUB_SCREEN_ROUTES, name) ? STOCK_CAR_SUB_SCREEN_ROUTES[name] : undefined
  if (subScreen === 'market') return table.stockCarMarket
  if (subScreen === 'equipment') return table.stockCarEquipment
  if (subScreen === 'files') return table.stockCarFiles
  if (name === RELATED_APPRAISALS_ROUTE) return table.relatedAppraisals
  if ((STOCK_CAR_ROUTES as readonly string[]).includes(name)) return table.stockCar
  if ((JOURNAL_ROUTES as readonly string[]).includes(name)) return table.journal
  switch (name) {
    case '/appraisals':
      return table.appraisals
    case '/appraisals/create':
      return table.createAppraisal
    case '/appraisals/:appraisalId':
      return table.appraisal
    case '/appraisals/:appraisalId/inspection':
      return table.inspection
    case '/appraisals/:appraisalId/price-agreement':
      return table.priceAgreement
    case '/appraisalLimitEnded':
      return table.appraisalLimitEnded
    case '/call-tracking':
      return table.callTracking
    case '/settings/main':
      return table.settingsMain
    default:
      return {}
  }
}
