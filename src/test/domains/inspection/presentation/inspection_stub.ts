// Small inspections for the screen tests: only the header the screen and the sheet read, no template tree.
import { Inspection, InspectionPermissions } from '#/domains/inspection/models/inspection.ts'
import { InspectionModel } from '#/domains/inspection/models/inspection_model.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { type AnyValueController, InspectionTemplate } from '#/domains/inspection/models/inspection_template.ts'
import {
  AvailableTemplate,
  AvailableTemplates,
  type InspectionTemplateState,
  LastAppliedTemplate,
} from '#/domains/inspection/models/template_choice.ts'

/**
 * Builds an Inspection straight from a few options, with no JSON or factory involved. Every option
 * has a default, so a test names just what it checks. The current and last applied templates are
 * given as ids that refer to entries of `templates`, and one set of value controllers serves both
 * the template and the value model.
 */
export interface StubInspection {
  readonly id?: number
  readonly status?: InspectionStatus
  readonly templates?: readonly (readonly [number, string, InspectionTemplateState])[]
  /**
   * Defaults to the first entry of `templates` as the caller gave it: a list starting with id 12
   * yields 12, an empty list yields 11.
   */
  readonly templateId?: number
  readonly lastApplied?: number | null
  readonly canReturnToWork?: boolean
  /** Value controllers of the template and of the value model (one map, as the factories make it). */
  readonly items?: readonly AnyValueController[]
}

export function stubInspection({
  id = 501,
  status = InspectionStatus.progress,
  templates = [[11, 'Полный осмотр', 'notStarted']],
  templateId = templates[0]?.[0] ?? 11,
  lastApplied = null,
  canReturnToWork = false,
  items = [],
}: StubInspection = {}): Inspection {
  // Without items the imported `empty` instances are used, and the loop below then writes nothing
  // into them.
  const template = items.length === 0 ? InspectionTemplate.empty : new InspectionTemplate(templateId, [])
  for (const item of items) template.controllers.set(item.identity, item)
  const controller =
    items.length === 0
      ? InspectionModel.empty
      : new InspectionModel({ inspectionId: id, status, updatedAt: null, controllers: template.controllers })
  const available = new AvailableTemplates(
    templates.map(([tid, name, state]) => new AvailableTemplate(tid, name, state)),
  )
  // An id that finds no entry ends as null, the same as no last applied template.
  const last = lastApplied === null ? null : available.templateWithId(lastApplied)
  return new Inspection({
    id,
    templateId,
    status,
    version: 1,
    updatedAt: new Date('2026-12-01T10:00:00Z'),
    template,
    controller,
    rawItems: new Map(),
    availableTemplates: available,
    lastAppliedTemplate: last ? new LastAppliedTemplate(last.id, last.name, last.state) : null,
    permissions: new InspectionPermissions(canReturnToWork),
  })
}
