// What the history-check screen is opened with: the car, the chosen source and the dealer's report settings.
// The dealer's settings arrive as free JSON maps; a missing or non-boolean flag reads as not connected.
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { AutoCheckScope } from '../models/auto_check_enums.ts'
import type { AutoCheckServicesIntegrationsLike, AutoCheckSource } from '../models/auto_check_sources.ts'

export interface CustomAutoCheckReportsConfig {
  readonly avtocod: boolean
  readonly orlix: boolean
}

export type AutoCheckServicesIntegrations = AutoCheckServicesIntegrationsLike

const flag = (map: JsonMap | null | undefined, key: string): boolean => map?.[key] === true

export function integrationsOf(map: JsonMap | null | undefined): AutoCheckServicesIntegrations {
  return { avtocod: flag(map, 'avtocod'), norvex: flag(map, 'norvex'), orlix: flag(map, 'orlix') }
}

export function customReportsOf(map: JsonMap | null | undefined): CustomAutoCheckReportsConfig {
  return { avtocod: flag(map, 'avtocod'), orlix: flag(map, 'orlix') }
}

export const NO_INTEGRATIONS: AutoCheckServicesIntegrations = { avtocod: false, norvex: false, orlix: false }
export const NO_CUSTOM_REPORTS: CustomAutoCheckReportsConfig = { avtocod: false, orlix: false }

export interface AutoChecksScreenMeta {
  readonly entityId: number
  readonly vin: string | null
  readonly bodyNumber: string | null
  /** False for appraisals. */
  readonly isInStock: boolean
  readonly source: AutoCheckSource
  readonly customReports: CustomAutoCheckReportsConfig
}

/** The scope of the route parameter: its member name, anything else is unknown. */
export function scopeOfRoute(text: string | undefined): AutoCheckScope {
  return text === 'stock' || text === 'appraisal' ? text : 'unknown'
}

export function isScreenMeta(value: unknown): value is AutoChecksScreenMeta {
  if (typeof value !== 'object' || value === null) return false
  const meta = value as Partial<AutoChecksScreenMeta>
  return typeof meta.entityId === 'number' && typeof meta.source === 'object'
}
