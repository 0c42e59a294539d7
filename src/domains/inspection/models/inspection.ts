// One appraisal's inspection in memory: the server's header, the template tree, the value model and the
// stored values exactly as received. It is replaced rather than changed: status changes and template
// switches give copies that share the template, the value model and the stored values.
import { StateError } from '../../../models/common/model_errors.ts'
import type { JsonObject } from '../controllers/value_controller.ts'
import { InspectionStatus } from './inspection_enums.ts'
import { InspectionModel } from './inspection_model.ts'
import { InspectionTemplate } from './inspection_template.ts'
import {
  AvailableTemplates,
  InspectionTemplateState,
  LastAppliedTemplate,
  type AvailableTemplate,
} from './template_choice.ts'

export class InspectionPermissions {
  constructor(readonly canReturnToWork: boolean = false) {}
}

export interface InspectionFields {
  readonly permissions?: InspectionPermissions
  readonly id: number
  readonly templateId: number
  readonly rawItems: Map<string, JsonObject>
  readonly template: InspectionTemplate
  readonly controller: InspectionModel
  readonly version: number
  readonly updatedAt: Date
  readonly availableTemplates: AvailableTemplates
  readonly lastAppliedTemplate?: LastAppliedTemplate | null
  readonly status: InspectionStatus
}

export type InspectionChanges = Partial<
  Pick<
    InspectionFields,
    | 'availableTemplates'
    | 'controller'
    | 'lastAppliedTemplate'
    | 'status'
    | 'template'
    | 'templateId'
    | 'updatedAt'
    | 'version'
  >
>

export class Inspection {
  private static emptyInstance: Inspection | null = null
  readonly permissions: InspectionPermissions
  readonly id: number
  readonly templateId: number
  /** Item identity -> the stored value object as received; the save writes changed values over it. */
  readonly rawItems: Map<string, JsonObject>
  readonly template: InspectionTemplate
  readonly controller: InspectionModel
  readonly version: number
  readonly updatedAt: Date
  readonly availableTemplates: AvailableTemplates
  readonly lastAppliedTemplate: LastAppliedTemplate | null
  readonly status: InspectionStatus

  constructor(fields: InspectionFields) {
    this.permissions = fields.permissions ?? new InspectionPermissions()
    this.id = fields.id
    this.templateId = fields.templateId
    this.rawItems = fields.rawItems
    this.template = fields.template
    this.controller = fields.controller
    this.version = fields.version
    this.updatedAt = fields.updatedAt
    this.availableTemplates = fields.availableTemplates
    this.lastAppliedTemplate = fields.lastAppliedTemplate ?? null
    this.status = fields.status
  }

  static get empty(): Inspection {
    Inspection.emptyInstance ??= new Inspection({
      id: -1,
      templateId: -1,
      version: -1,
      status: InspectionStatus.finished,
      template: InspectionTemplate.empty,
      controller: InspectionModel.empty,
      rawItems: new Map(),
      availableTemplates: new AvailableTemplates(),
      updatedAt: new Date(),
    })
    return Inspection.emptyInstance
  }

  get isNotEmpty(): boolean {
    return this !== Inspection.emptyInstance
  }

  /** A null or absent argument keeps the current value, so the last applied template cannot be cleared. */
  copyWith(changes: InspectionChanges): Inspection {
    return new Inspection({
      permissions: this.permissions,
      id: this.id,
      rawItems: this.rawItems,
      templateId: changes.templateId ?? this.templateId,
      template: changes.template ?? this.template,
      controller: changes.controller ?? this.controller,
      version: changes.version ?? this.version,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      availableTemplates: changes.availableTemplates ?? this.availableTemplates,
      lastAppliedTemplate: changes.lastAppliedTemplate ?? this.lastAppliedTemplate,
      status: changes.status ?? this.status,
    })
  }

  /** The caller rebuilds the value model for the new tree. */
  changeInspectionTemplate(template: InspectionTemplate): Inspection {
    if (!this.availableTemplates.has(template.id)) {
      throw new StateError(`Template with id=${String(template.id)} not present in available templates`)
    }
    const available = this.availableTemplates.templateWithId(template.id)
    return this.copyWith({
      template,
      templateId: template.id,
      lastAppliedTemplate: new LastAppliedTemplate(available.id, available.name, available.state),
    })
  }

  changeTemplateState(templateId: number, state: InspectionTemplateState): Inspection {
    if (!this.availableTemplates.has(templateId)) {
      throw new StateError(`Template with id = ${String(templateId)} not present in inspection available templates`)
    }
    const updated: AvailableTemplate = this.availableTemplates.templateWithId(templateId).copyWith(state)
    this.availableTemplates.updateTemplate(updated)
    if (templateId !== this.lastAppliedTemplate?.id) return this
    return this.copyWith({ lastAppliedTemplate: new LastAppliedTemplate(updated.id, updated.name, updated.state) })
  }

  markAsInProgress(): Inspection {
    if (this.status === InspectionStatus.progress) return this
    return this.copyWith({ status: InspectionStatus.progress })
  }

  /** With a single template, finishing the inspection fills that template. */
  markAsFinished(): Inspection {
    if (this.status === InspectionStatus.finished) return this
    const last = this.lastAppliedTemplate
    const filled =
      last !== null && this.availableTemplates.length === 1 ? last.copyWith(InspectionTemplateState.filled) : last
    return this.copyWith({ status: InspectionStatus.finished, lastAppliedTemplate: filled })
  }

  /** Copies share the template, value model and stored values: closing one ends them for all. */
  close(): void {
    this.controller.close()
    this.template.clear()
    this.rawItems.clear()
  }
}
