// Seeded history checks of appraisals and stock cars: some running, some done (clean, with remarks, with
// problems), some failed. A check is stored as its state; the answers are drawn from it by the routes.
import { DEALER_CLIENT_ID, PARTNER_CLIENT_ID } from './users.ts'

export const AUTO_CHECK_SCOPES = ['appraisal', 'stock-car'] as const
export type AutoCheckScopeWord = (typeof AUTO_CHECK_SCOPES)[number]

export const AUTO_CHECK_TYPES = [
  'standard',
  'norvex',
  'orlixStandard',
  'orlixExtended',
  'avtocodStandard',
  'avtocodExtended',
] as const
export type SeedAutoCheckType = (typeof AUTO_CHECK_TYPES)[number]

/** The types every car's answer names (with or without a check). */
export const STANDARD_SLOT_TYPES: readonly SeedAutoCheckType[] = [
  'standard',
  'norvex',
  'orlixStandard',
  'avtocodStandard',
]

/** running: every field in progress; done: finished with this outcome; failed: the service gave no answer. */
export type SeedAutoCheckState = 'running' | 'success' | 'warning' | 'danger' | 'failed'

export interface SeedAutoCheck {
  readonly id: number
  readonly scope: AutoCheckScopeWord
  readonly entityId: number
  readonly clientId: number
  readonly type: SeedAutoCheckType
  readonly createdAt: string
  state: SeedAutoCheckState
  readonly errorReason: 'limitExceeded' | 'invalidVin' | 'reportCreationForbidden' | null
  /** What the state register says of the car's registration; by default an appraised car is registered and a
   * car in stock is not. */
  readonly registered?: boolean
  /** Wall-clock ms of a check requested through the API: it finishes field by field from then on. */
  readonly requestedAtMs?: number
}

export interface AutoChecksState {
  checks: SeedAutoCheck[]
}

/** Entities with seeded checks, by what their checks show. */
export const SEEDED_AUTO_CHECK_ENTITIES = {
  appraisalClean: 5001,
  appraisalRunning: 5002,
  appraisalWithRemarks: 5003,
  appraisalWithProblems: 5004,
  appraisalFailed: 5005,
  appraisalMixed: 5006,
  appraisalInvalidVin: 5007,
  partnerAppraisal: 5201,
  stockClean: 9001,
  stockRunning: 9002,
  /** In stock, and the state register still has it registered: the danger shield. */
  stockRegisteredInStock: 9003,
  /** Nothing checked yet. */
  stockWithoutCheck: 9004,
  /** Of dealer 102, which has no norvex integration: its norvex check is not offered. */
  stockOtherDealer: 9201,
} as const

export function seedAutoChecks(now: Date): AutoChecksState {
  const e = SEEDED_AUTO_CHECK_ENTITIES
  let id = 9000
  const check = (
    scope: AutoCheckScopeWord,
    entityId: number,
    type: SeedAutoCheckType,
    minutesAgo: number,
    state: SeedAutoCheckState,
    extra: Partial<Pick<SeedAutoCheck, 'clientId' | 'errorReason' | 'registered'>> = {},
  ): SeedAutoCheck => ({
    id: ++id,
    scope,
    entityId,
    clientId: extra.clientId ?? DEALER_CLIENT_ID,
    type,
    createdAt: new Date(now.getTime() - minutesAgo * 60_000).toISOString(),
    state,
    errorReason: extra.errorReason ?? null,
    ...(extra.registered === undefined ? {} : { registered: extra.registered }),
  })
  return {
    checks: [
      check('appraisal', e.appraisalClean, 'standard', 3 * 24 * 60, 'success'),
      check('appraisal', e.appraisalClean, 'avtocodStandard', 3 * 24 * 60 - 5, 'success'),
      check('appraisal', e.appraisalRunning, 'standard', 4, 'running'),
      check('appraisal', e.appraisalRunning, 'orlixStandard', 3, 'running'),
      check('appraisal', e.appraisalWithRemarks, 'standard', 26 * 60, 'warning'),
      check('appraisal', e.appraisalWithProblems, 'standard', 50 * 60, 'danger'),
      check('appraisal', e.appraisalWithProblems, 'orlixExtended', 49 * 60, 'danger'),
      check('appraisal', e.appraisalFailed, 'standard', 7 * 60, 'failed'),
      // A finished standard check and a newer one still running elsewhere: the plate shows the running one.
      check('appraisal', e.appraisalMixed, 'standard', 2 * 24 * 60, 'success'),
      check('appraisal', e.appraisalMixed, 'avtocodExtended', 2, 'running'),
      check('appraisal', e.appraisalInvalidVin, 'standard', 90, 'failed', { errorReason: 'invalidVin' }),
      check('appraisal', e.partnerAppraisal, 'standard', 60, 'success', { clientId: PARTNER_CLIENT_ID }),
      check('stock-car', e.stockClean, 'standard', 10 * 24 * 60, 'success'),
      check('stock-car', e.stockRunning, 'norvex', 1, 'running'),
      check('stock-car', e.stockRegisteredInStock, 'standard', 2 * 24 * 60, 'success', { registered: true }),
      check('stock-car', e.stockOtherDealer, 'standard', 5 * 24 * 60, 'warning'),
      check('stock-car', e.stockOtherDealer, 'norvex', 5 * 24 * 60 - 3, 'success'),
    ],
  }
}
