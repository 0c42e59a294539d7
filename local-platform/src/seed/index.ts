// The seeded world of the local platform. Everything here derives from the fixed "now", never from
// the real clock or a random source, so every run (and every reset) starts from the same data.
import { seedAppraisalFilters, type SeedFilterDescription } from './appraisal_filters.ts'
import { seedAuth, type AuthState } from './auth.ts'
import { seedAutoChecks, type AutoChecksState } from './auto_checks.ts'
import { seedClientSettings, type SeedClientSettings } from './client_settings.ts'
import { seedAppraisals, seedRequiredFields, type SeedAppraisal, type SeedRequiredFields } from './appraisals.ts'
import { seedClients, type SeedClient } from './clients.ts'
import { seedComments, type CommentsState } from './comments.ts'
import { seedEquipment, type EquipmentState } from './equipment.ts'
import { seedOptionsPredictor, type OptionsPredictorState } from './options_predictor.ts'
import { seedDealers, type SeedDealer } from './dealers.ts'
import { seedInspections, seedUploads, type SeedInspection, type UploadsState } from './inspection_records.ts'
import { seedInspectionTemplates, type JsonObject } from './inspection_templates.ts'
import { seedJournals, type JournalsState } from './journals.ts'
import { seedKeyValue, type KeyValueState } from './key_value.ts'
import { seedPresentations, type PresentationsState } from './presentations.ts'
import { seedNotifications, type NotificationsState } from './notifications.ts'
import { seedPriceAgreements, type PriceAgreementsState } from './price_agreements.ts'
import { seedStockCars, type StockState } from './stock_cars.ts'
import { seedUsers, type SeedUser } from './users.ts'
import { seedVins, type SeedVin } from './vins.ts'
import { seedWebView, type WebViewState } from './web_view.ts'

export type { SeedFilterDescription } from './appraisal_filters.ts'
export type { AuthState } from './auth.ts'
export type { AutoChecksState } from './auto_checks.ts'
export type { SeedClientSettings } from './client_settings.ts'
export type { SeedAppraisal, SeedRequiredFields } from './appraisals.ts'
export type { SeedClient } from './clients.ts'
export type { CommentsState, SeedComment } from './comments.ts'
export type { EquipmentState } from './equipment.ts'
export type { SeedDealer } from './dealers.ts'
export type { SeedInspection } from './inspection_records.ts'
export type { KeyValueState } from './key_value.ts'
export type { PresentationsState, SeedPresentation } from './presentations.ts'
export type { NotificationsState, SeedDevice, SeedNotification } from './notifications.ts'
export type { PriceAgreementsState } from './price_agreements.ts'
export type { SeedUser } from './users.ts'
export type { SeedStockCar, SeedStockTag, StockState } from './stock_cars.ts'
export type { SeedVin } from './vins.ts'
export type { CabinetSession, SignInCode, WebViewState } from './web_view.ts'

/** Monday 10:00 Moscow time. */
export const DEFAULT_NOW = '2025-03-17T07:00:00.000Z'

export interface SeedData {
  users: SeedUser[]
  clients: SeedClient[]
  /** Tariff and settings per client (`SeedClientSettings.clientId`). */
  clientSettings: SeedClientSettings[]
  /** Appraisals of every client, in no particular order (the list sorts). */
  appraisals: SeedAppraisal[]
  /** The required form fields of each dealer. */
  appraisalRequiredFields: SeedRequiredFields
  auth: AuthState
  keyValue: KeyValueState
  /** Equipment values of appraisals and the equipment types. */
  equipment: EquipmentState
  /** The options predictor's scripted tasks and the modifications it is slow or failing for. */
  optionsPredictor: OptionsPredictorState
  /** Dealerships by client (`SeedDealer.clientId`). */
  dealers: SeedDealer[]
  /** VINs the platform can decode. */
  vins: SeedVin[]
  /** History checks of appraisals and stock cars. */
  autoChecks: AutoChecksState
  /** The descriptions of the appraisal list's filters, in their order. */
  appraisalFilters: SeedFilterDescription[]
  /** Inspection templates, in the order the app is offered them. */
  inspectionTemplates: JsonObject[]
  /** Inspections of the seeded appraisals and those created since. */
  inspections: SeedInspection[]
  /** Uploaded documents, photos and videos. */
  uploads: UploadsState
  /** One-time web-view sign-in codes and the cabinet sessions made from them. */
  webView: WebViewState
  /** Price agreements by appraisal id; an appraisal without one has none. */
  priceAgreements: PriceAgreementsState
  /** The dealer client's stock cars and the tags of each client. */
  stock: StockState
  /** The comment threads of stock cars. */
  comments: CommentsState
  /** Presentations of stock cars to customers. */
  presentations: PresentationsState
  /** The notification centre's items and the devices registered for push messages. */
  notifications: NotificationsState
  /** The length of the long appraisal journal. */
  journals: JournalsState
}

/** Replaces whole collections of the seed and/or its "now". */
export type SeedOverrides = Partial<SeedData> & { readonly now?: string }

export function createSeed(now: Date): SeedData {
  const appraisals = seedAppraisals(now)
  const inspectionTemplates = seedInspectionTemplates()
  return {
    users: seedUsers(),
    clients: seedClients(now),
    clientSettings: seedClientSettings(),
    appraisals,
    appraisalRequiredFields: seedRequiredFields(),
    auth: seedAuth(),
    keyValue: seedKeyValue(now),
    equipment: seedEquipment(),
    optionsPredictor: seedOptionsPredictor(),
    dealers: seedDealers(),
    vins: seedVins(),
    autoChecks: seedAutoChecks(now),
    appraisalFilters: seedAppraisalFilters(),
    inspectionTemplates,
    inspections: seedInspections(appraisals, inspectionTemplates),
    uploads: seedUploads(),
    webView: seedWebView(),
    priceAgreements: seedPriceAgreements(now),
    stock: seedStockCars(now),
    comments: seedComments(now),
    presentations: seedPresentations(now),
    notifications: seedNotifications(now),
    journals: seedJournals(),
  }
}
