// The summary status of a car element on the body scheme, read from its value: the kind of element (told by
// its identity) decides which damages count as serious and whether a paint-thickness mark shows on its own.
import type { DefectController } from '../controllers/defect_controller.ts'
import type { CharacteristicsModel } from '../models/characteristics_model.ts'

/** The whole scheme on the stage, or one element drawn inside the defect wizard. */
export const CarSchemaMode = { schema: 'schema', wizard: 'wizard' } as const
export type CarSchemaMode = (typeof CarSchemaMode)[keyof typeof CarSchemaMode]

export const DefectItemType = { unknown: 'unknown', body: 'body', glass: 'glass', wheel: 'wheel' } as const
export type DefectItemType = (typeof DefectItemType)[keyof typeof DefectItemType]

export const SchemaPartStatus = {
  unknown: 'unknown',
  normal: 'normal',
  withLKP: 'withLKP',
  warning: 'warning',
  critical: 'critical',
  current: 'current',
} as const
export type SchemaPartStatus = (typeof SchemaPartStatus)[keyof typeof SchemaPartStatus]

// Ascending: a shape shared by several elements shows the highest, so the wizard's element outranks damages.
const STATUS_ORDER: readonly SchemaPartStatus[] = Object.values(SchemaPartStatus)

export function schemaPartStatusRank(status: SchemaPartStatus): number {
  return STATUS_ORDER.indexOf(status)
}

/** The highest of the statuses; `unknown` for none. */
export function highestSchemaPartStatus(statuses: Iterable<SchemaPartStatus>): SchemaPartStatus {
  let highest: SchemaPartStatus = SchemaPartStatus.unknown
  for (const status of statuses) {
    if (schemaPartStatusRank(status) > schemaPartStatusRank(highest)) highest = status
  }
  return highest
}

// First match wins: "wheel" before "glass", lamps and mirrors count as glass.
const KIND_BY_SUBSTRING: readonly (readonly [string, DefectItemType])[] = [
  ['wheel', DefectItemType.wheel],
  ['glass', DefectItemType.glass],
  ['mirror', DefectItemType.glass],
  ['light', DefectItemType.glass],
  ['body', DefectItemType.body],
  ['bay', DefectItemType.body],
  ['opening', DefectItemType.body],
  ['handle', DefectItemType.body],
  ['bolt', DefectItemType.body],
]

export function defectItemTypeFromIdentity(identity: string): DefectItemType {
  const lower = identity.toLowerCase()
  return KIND_BY_SUBSTRING.find(([part]) => lower.includes(part))?.[1] ?? DefectItemType.unknown
}

/** Damage option ids that make an element's status serious rather than minor. */
export const CRITICAL_BODY_DAMAGE_IDS: readonly number[] = [6, 7, 10, 4, 12, 9, 8]
export const CRITICAL_GLASS_DAMAGE_IDS: readonly number[] = [6, 3, 8, 5, 4]

/** What the status reads of an element; the controller gives it, tests may build it. */
export interface PartMarks {
  readonly identity: string
  readonly positives: CharacteristicsModel | null
  readonly negatives: CharacteristicsModel | null
  /** Asked only when the marks decide nothing, so an element's paintwork is not read for nothing. */
  readonly hasPaintworkMark: () => boolean
}

/**
 * The status the good and damage marks give, or null when they give none: a good mark wins over damages,
 * and the element the wizard shows is `current` until it is marked.
 */
export function statusForDefects(
  marks: PartMarks,
  currentIdentity: string | null,
  { criticalDefectsIds = [] }: { readonly criticalDefectsIds?: readonly number[] } = {},
): SchemaPartStatus | null {
  if (marks.positives !== null && !marks.positives.isEmptyCharacteristicsList) return SchemaPartStatus.normal
  const damages = marks.negatives?.selectedItemsList ?? []
  if (damages.length > 0) {
    return damages.some((entry) => criticalDefectsIds.includes(entry.value))
      ? SchemaPartStatus.critical
      : SchemaPartStatus.warning
  }
  if (currentIdentity !== null && currentIdentity === marks.identity) return SchemaPartStatus.current
  return null
}

export function schemaPartStatusOf(marks: PartMarks, currentIdentity: string | null): SchemaPartStatus {
  switch (defectItemTypeFromIdentity(marks.identity)) {
    case DefectItemType.body:
      return (
        statusForDefects(marks, currentIdentity, { criticalDefectsIds: CRITICAL_BODY_DAMAGE_IDS }) ??
        (marks.hasPaintworkMark() ? SchemaPartStatus.withLKP : SchemaPartStatus.unknown)
      )
    case DefectItemType.glass:
      return (
        statusForDefects(marks, currentIdentity, { criticalDefectsIds: CRITICAL_GLASS_DAMAGE_IDS }) ??
        SchemaPartStatus.unknown
      )
    case DefectItemType.wheel: {
      // Every damage of a wheel is serious.
      const status = statusForDefects(marks, currentIdentity) ?? SchemaPartStatus.unknown
      return status === SchemaPartStatus.warning ? SchemaPartStatus.critical : status
    }
    case DefectItemType.unknown:
      return SchemaPartStatus.unknown
  }
}

/** The marks of an element as its controller holds them; reading them registers with reactive observers. */
export function partMarksOf(controller: DefectController): PartMarks {
  const value = controller.value
  return {
    identity: controller.identity,
    positives: value?.positives ?? null,
    negatives: value?.negatives ?? null,
    hasPaintworkMark: () => {
      const range = controller.paintworkController.value
      return range !== null && (range.from !== null || range.to !== null)
    },
  }
}
