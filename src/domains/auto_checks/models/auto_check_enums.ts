// The closed vocabularies of history checks: check types (their wire names are the member names), the four
// sources with their display names and slots, field statuses, indicator types and error reasons.
import { UnimplementedError } from '#/utils/error_handling/unimplemented_error.ts'

/**
 * Each vocabulary is a constant object plus a union type of the same name derived from it, so a
 * member is added in one place. Names in these objects equal their values, and the parsers turn
 * incoming text into the union types. Check types, field statuses and indicators are parsed
 * strictly and throw on an unknown word, while error reasons fall back to null. The source table
 * ties each source to the check types that fill its slots.
 */
export const AutoCheckType = {
  standard: 'standard',
  norvex: 'norvex',
  orlixStandard: 'orlixStandard',
  orlixExtended: 'orlixExtended',
  avtocodStandard: 'avtocodStandard',
  avtocodExtended: 'avtocodExtended',
} as const
export type AutoCheckType = (typeof AutoCheckType)[keyof typeof AutoCheckType]
/**
 * Derived from the object, so a new member appears here by itself, in declaration order.
 */
export const AUTO_CHECK_TYPES: readonly AutoCheckType[] = Object.values(AutoCheckType)

/** The text form the failure messages carry ("AutoCheckType.orlixStandard"). */
export function autoCheckTypeText(type: AutoCheckType): string {
  return `AutoCheckType.${type}`
}

export const AutoCheckSourceType = {
  standard: 'standard',
  orlix: 'orlix',
  avtocod: 'avtocod',
  norvex: 'norvex',
} as const
export type AutoCheckSourceType = (typeof AutoCheckSourceType)[keyof typeof AutoCheckSourceType]

export const AutoCheckScope = { stock: 'stock', appraisal: 'appraisal', unknown: 'unknown' } as const
export type AutoCheckScope = (typeof AutoCheckScope)[keyof typeof AutoCheckScope]

export const AutoCheckFieldStatus = {
  ready: 'ready',
  run: 'run',
  success: 'success',
  error: 'error',
  interrupted: 'interrupted',
} as const
export type AutoCheckFieldStatus = (typeof AutoCheckFieldStatus)[keyof typeof AutoCheckFieldStatus]

/**
 * `hidden` and `error` have no say in ranking by danger, warning, progress or success, yet such
 * fields still count in a check's finished share.
 */
export const IndicatorType = {
  progress: 'progress',
  error: 'error',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  nodata: 'nodata',
  hidden: 'hidden',
} as const
export type IndicatorType = (typeof IndicatorType)[keyof typeof IndicatorType]

export const AutoCheckErrorReason = {
  limitExceeded: 'limitExceeded',
  invalidVin: 'invalidVin',
  reportCreationForbidden: 'reportCreationForbidden',
} as const
export type AutoCheckErrorReason = (typeof AutoCheckErrorReason)[keyof typeof AutoCheckErrorReason]

export interface AutoCheckSourceDescription {
  readonly type: AutoCheckSourceType
  readonly name: string
  readonly standard: AutoCheckType
  /**
   * Null means the source has a standard slot only.
   */
  readonly extended: AutoCheckType | null
}

/** The four sources in the group's fixed order. */
export const AUTO_CHECK_SOURCES: readonly AutoCheckSourceDescription[] = [
  { type: 'standard', name: 'ГИБДД', standard: 'standard', extended: null },
  { type: 'norvex', name: 'Норвекс', standard: 'norvex', extended: null },
  { type: 'orlix', name: 'Отчёты kelvana', standard: 'orlixStandard', extended: 'orlixExtended' },
  { type: 'avtocod', name: 'Автокод', standard: 'avtocodStandard', extended: 'avtocodExtended' },
]

/**
 * Builds the set of known words once per vocabulary and returns a parser that closes over it.
 * `typeName` serves only the failure message.
 */
function reader<T extends string>(members: Readonly<Record<string, T>>, typeName: string): (name: string) => T {
  const known = new Set<string>(Object.values(members))
  return (name) => {
    // Membership has just been checked, which is what justifies the cast. Matching is exact and
    // case-sensitive.
    if (known.has(name)) return name as T
    throw new UnimplementedError(`Not implemented ${typeName} for ${name}`)
  }
}

export const parseAutoCheckType = reader(AutoCheckType, 'AutoCheckType')
export const parseAutoCheckFieldStatus = reader(AutoCheckFieldStatus, 'AutoCheckFieldStatus')
export const parseIndicatorType = reader(IndicatorType, 'IndicatorType')

/** Any text that is not a known reason gives none. */
export function parseAutoCheckErrorReason(name: string | null): AutoCheckErrorReason | null {
  // The lookup is by key, which works because each key equals its value. `Object.hasOwn` keeps
  // inherited names such as "toString" from passing as reasons.
  return name !== null && Object.hasOwn(AutoCheckErrorReason, name) ? (name as AutoCheckErrorReason) : null
}
