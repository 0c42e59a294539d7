// Small inspections for the screen tests: only the header the screen and the sheet read, no template tree.
import { Inspection, InspectionPermissions } from '../../models/inspection.ts'
import { InspectionModel } from '../../models/inspection_model.ts'
import { InspectionStatus } from '../../models/inspection_enums.ts'
import { InspectionTemplate } from '../../models/inspection_template.ts'
import {
  AvailableTemplate,
  AvailableTemplates,
  type InspectionTemplateState,
  LastAppliedTemplate,
} from '../../models/template_choice.ts'

/**
 * Each field may be left out. A template is a tuple of id, name and state, in that order.
 */
export interface StubInspection {
  readonly id?: number
  readonly status?: InspectionStatus
  readonly templates?: readonly (readonly [number, string, InspectionTemplateState])[]
  readonly templateId?: number
  readonly lastApplied?: number | null
  readonly canReturnToWork?: boolean
  readonly controller?: InspectionModel
}

/**
 * Defaults are evaluated left to right, so templateId can read templates: a list starting with id
 * 12 gives 12, and an empty list falls back to 11. A default replaces only undefined, so an
 * explicit null for lastApplied stays null.
 */
export function stubInspection({
  id = 501,
  status = InspectionStatus.progress,
  templates = [[11, 'Полный осмотр', 'notStarted']],
  templateId = templates[0]?.[0] ?? 11,
  lastApplied = null,
  canReturnToWork = false,
  controller = InspectionModel.empty,
}: StubInspection = {}): Inspection {
  const available = new AvailableTemplates(
    templates.map(([tid, name, state]) => new AvailableTemplate(tid, name, state)),
  )
  // lastApplied is an id looked up among the available templates, so it should name one of them;
  // when the lookup finds nothing, the inspection gets no last applied template.
  const last = lastApplied === null ? null : available.templateWithId(lastApplied)
  return new Inspection({
    id,
    templateId,
    status,
    version: 1,
    updatedAt: new Date('2026-12-01T10:00:00Z'),
    template: InspectionTemplate.empty,
    controller,
    rawItems: new Map(),
    availableTemplates: available,
    lastAppliedTemplate: last ? new LastAppliedTemplate(last.id, last.name, last.state) : null,
    permissions: new InspectionPermissions(canReturnToWork),
  })
}
