// One appraisal's inspection in memory: the server's header, the template tree, the value model and the
// stored values exactly as received. It is replaced rather than changed: status changes and template
// switches give copies that share the template, the value model and the stored values.
import { StateError } from '#/models/common/model_errors.ts'
import type { JsonObject } from '../controllers/value_controller.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { InspectionModel } from './inspection_model.ts'
import { InspectionTemplate } from './inspection_template.ts'
import {
  AvailableTemplates,
  InspectionTemplateState,
  LastAppliedTemplate,
  type AvailableTemplate,
} from './template_choice.ts'

/**
 * The stored item objects of an inspection by identity, as the server sent them. Opening reads them in place,
 * in the server's order; the map (which saves and template switches use and change) is made on first use.
 */
export class StoredItems {
  declare private source: Readonly<Record<string, unknown>>
  declare private mapOnce: Map<string, JsonObject> | null

  constructor(source: Readonly<Record<string, unknown>>) {
    this.source = source
    this.mapOnce = null
  }

  static ofMap(map: Map<string, JsonObject>): StoredItems {
    const items = new StoredItems({})
    items.mapOnce = map
    return items
  }

  get map(): Map<string, JsonObject> {
    if (this.mapOnce === null) {
      const source = this.source
      const map = new Map<string, JsonObject>()
      for (const identity of Object.keys(source)) map.set(identity, source[identity] as JsonObject)
      this.mapOnce = map
      this.source = {}
    }
    return this.mapOnce
  }

  /** A lookup of the stored values as they stand now. */
  reader(): { get(identity: string): unknown } {
    return this.mapOnce ?? new InOrderLookup(this.source)
  }

  clear(): void {
    this.mapOnce?.clear()
    this.source = {}
  }
}

/**
 * Looks stored values up by identity without hashing when asked in the server's order: the server writes
 * items in template order, so most asks are for the next key, or the one after a value no item names.
 */
class InOrderLookup {
  declare private readonly source: Readonly<Record<string, unknown>>
  declare private readonly keys: readonly string[]
  declare private readonly values: readonly unknown[]
  declare private next: number

  constructor(source: Readonly<Record<string, unknown>>) {
    this.source = source
    this.keys = Object.keys(source)
    this.values = Object.values(source)
    this.next = 0
  }

  get(identity: string): unknown {
    const keys = this.keys
    let at = this.next
    if (keys[at] !== identity && keys[++at] !== identity) {
      const source = this.source
      return Object.hasOwn(source, identity) ? source[identity] : undefined
    }
    this.next = at + 1
    return this.values[at]
  }
}

export class InspectionPermissions {
  constructor(readonly canReturnToWork: boolean = false) {}
}

export interface InspectionFields {
  readonly permissions?: InspectionPermissions
  readonly id: number
  readonly templateId: number
  readonly rawItems: Map<string, JsonObject> | StoredItems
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
  /** Shared by the copies. */
  readonly storedItems: StoredItems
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
    this.storedItems = fields.rawItems instanceof StoredItems ? fields.rawItems : StoredItems.ofMap(fields.rawItems)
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

  /** Item identity -> the stored value object as received; the save writes changed values over it. */
  get rawItems(): Map<string, JsonObject> {
    return this.storedItems.map
  }

  /** A null or absent argument keeps the current value, so the last applied template cannot be cleared. */
  copyWith(changes: InspectionChanges): Inspection {
    return new Inspection({
      permissions: this.permissions,
      id: this.id,
      rawItems: this.storedItems,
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
    this.storedItems.clear()
  }
}
