// The local platform's realistic inspection JSON for the client's reader and writer tests: the full template
// (every item kind, every body element, tabs, shared dictionaries, an item kind and a photo view the app does
// not know) and the answers of the inspection call in each state, exactly as the platform sends them.
import { createSeed, DEFAULT_NOW } from '../../../../local-platform/src/seed/index.ts'
import {
  inspectionAnswerJson,
  LEGACY_ITEM,
  type SeedInspectionState,
} from '../../../../local-platform/src/seed/inspection_records.ts'
import {
  fullTemplate,
  FULL_TEMPLATE_ID,
  shortTemplate,
  SHORT_TEMPLATE_ID,
  type Json,
  type JsonObject,
} from '../../../../local-platform/src/seed/inspection_templates.ts'

export type { Json, JsonObject }
export { FULL_TEMPLATE_ID, SHORT_TEMPLATE_ID }

/** A stored value that names no template item: it must come back unchanged in every save. */
export const UNKNOWN_ITEM_IDENTITY = LEGACY_ITEM
/** An item of the full template whose kind the app does not know: dropped from the tree, its value kept. */
export const UNKNOWN_KIND_IDENTITY = 'overallTechRating'

export const realisticTemplate = (): JsonObject => fullTemplate()
export const shortTemplateJson = (): JsonObject => shortTemplate()

export interface InspectionAnswer {
  readonly template: JsonObject
  /** Bit 0: may return to work. */
  readonly permissions: number
  readonly inspection: JsonObject & { readonly id: number; readonly version: number }
}

/**
 * The answer of `GET /v1/inspections/:id/template` for a seeded inspection of the manager in `state`, filled
 * against `templateId` (the full template unless asked otherwise; a new inspection always has the full one).
 */
export function realisticInspectionAnswer(
  state: SeedInspectionState,
  templateId: number = FULL_TEMPLATE_ID,
): InspectionAnswer {
  const seed = createSeed(new Date(DEFAULT_NOW))
  const inspection = seed.inspections.find(
    (i) =>
      i.clientId === 100 &&
      i.status === state &&
      (state === 'new' || i.templateId === templateId) &&
      Object.keys(i.templateStates).length === 2,
  )
  if (inspection === undefined) throw new Error(`the seed has no ${state} inspection of template ${String(templateId)}`)
  const template = seed.inspectionTemplates.find((t) => t.id === inspection.templateId) ?? realisticTemplate()
  const json = inspectionAnswerJson(seed.inspectionTemplates, inspection)
  return { template, permissions: 1, inspection: { ...json, id: inspection.id, version: inspection.version } }
}

/** The save body of an answer's inspection when nothing was changed, key order included. */
export function unchangedSaveBody(answer: InspectionAnswer): JsonObject {
  const i = answer.inspection
  return {
    type: 'inspection',
    id: i.id,
    status: i.status === 'finished' ? 'finished' : 'progress',
    templateId: i.templateId ?? null,
    version: i.version,
    items: i.items ?? {},
    lastAppliedTemplate: i.lastAppliedTemplate ?? null,
    availableTemplates: i.availableTemplates ?? [],
  }
}
