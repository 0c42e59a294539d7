// How the car's values print on the car card and the car information screen.
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { DictionaryValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import type { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'

export const NO_VALUE = '—'

export function dictionaryText(value: AnyDictionaryValueMeta | null): string | null {
  if (value === null) return null
  const title = value.title.trim()
  return title === '' ? NO_VALUE : title
}

/**
 * Whole numbers in groups of three joined by a plain space, a fractional one as its shortest text. A received
 * 2.0 reads as the whole 2: the parsed JSON cannot tell them apart.
 */
export function numText(value: number | null, suffix: string): string | null {
  if (value === null) return null
  if (!Number.isInteger(value)) return String(value) + suffix
  const sign = value < 0 ? '-' : ''
  return sign + String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ') + suffix
}

const ENGINE_CODES: Readonly<Record<number, string>> = { 2: 'D', 3: 'HYB', 4: 'E', 5: 'GAZ' }
const DRIVE_CODES: Readonly<Record<number, string>> = { 1: 'FWD', 2: 'RWD', 5: '4WD' }

function codeText(value: AnyDictionaryValueMeta | null, codes: Readonly<Record<number, string>>): string | null {
  if (value === null) return null
  if (!(value instanceof DictionaryValue)) return NO_VALUE
  return codes[value.dictionaryValue] ?? ''
}

export const engineCode = (v: AnyDictionaryValueMeta | null) => codeText(v, ENGINE_CODES)
export const driveCode = (v: AnyDictionaryValueMeta | null) => codeText(v, DRIVE_CODES)

/** An empty code counts as absent. */
const present = (text: string | null): text is string => text !== null && text !== ''

export interface CarCardLines {
  readonly summary: string
  readonly technical: string | null
  readonly equipment: string | null
}

export function carCardLines(appraisal: InspectionAppraisalProxy | null): CarCardLines {
  if (appraisal === null) return { summary: '', technical: null, equipment: null }
  const summary = [dictionaryText(appraisal.brand), dictionaryText(appraisal.model), String(appraisal.creationYear)]
    .filter(present)
    .join(' ')
  const technical = [
    engineCode(appraisal.engineType),
    numText(appraisal.engineVolume, ' л.'),
    numText(appraisal.enginePower, ' л.с.'),
    driveCode(appraisal.driveType),
  ].filter(present)
  return {
    summary,
    technical: technical.length === 0 ? null : technical.join(', '),
    equipment: dictionaryText(appraisal.equipment),
  }
}
