// Reads the server's inspection object over a template tree and writes the save body back. Stored values
// are matched to the tree by item identity; a value that does not parse is logged and its item starts
// empty, and a stored value that names no item goes back to the server unchanged.
import { logError } from '#/logger/logger.ts'
import { JsonPick, isJsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import type { AnyValueController } from '../models/inspection_template.ts'
import type { DeserializeOptions, JsonObject } from '../controllers/value_controller.ts'
import { Inspection, InspectionPermissions, StoredItems } from '../models/inspection.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { InspectionModel, type InspectionModelSettings } from '../models/inspection_model.ts'
import type { InspectionTemplate } from '../models/inspection_template.ts'
import { AvailableTemplates, LastAppliedTemplate } from '../models/template_choice.ts'

export class InspectionPermissionsFactory {
  fromJson(mask: unknown): InspectionPermissions {
    const bits = StrictPick.int(JsonPick.of(mask))
    return new InspectionPermissions((bits & 1) !== 0)
  }
}

function statusFromJson(text: string): InspectionStatus {
  return text === 'finished' || text === 'progress' ? text : InspectionStatus.noInspection
}

export interface InspectionValuesInput {
  readonly template: InspectionTemplate
  readonly items: ReadonlyMap<string, unknown> | StoredItems
  readonly status: InspectionStatus
  readonly inspectionId: number
  readonly updatedAt: Date
}

/**
 * Reads a stored value into its controller; a failure is logged and leaves the controller unread. Whether the
 * controller has its first value now.
 */
function readStored(controller: AnyValueController, stored: unknown, options: DeserializeOptions): boolean {
  try {
    controller.deserialize(stored, options)
  } catch (error) {
    logError(error, null, {
      message: `Inspection ${String(options.inspectionId)}: the stored value of ${controller.identity} cannot be read`,
    })
  }
  return controller.isFirstValueSet
}

/** What every model built shares: the cache use cases and the mirrored pairs; none in tests without a cache. */
export type InspectionModelCaching = Pick<
  InspectionModelSettings,
  'cacheControllerData' | 'refreshFromCache' | 'mirroredElements' | 'lifecycle'
>

export class InspectionValuesFactory {
  constructor(private readonly caching: InspectionModelCaching = {}) {}

  fromJson(input: InspectionValuesInput): InspectionModel {
    const controllers = input.template.controllers
    const items = input.items instanceof StoredItems ? input.items.reader() : input.items
    // One options object for every item: hundreds are read.
    const options: DeserializeOptions = { inspectionId: input.inspectionId }
    // In template order, each item its stored value, then (none, or one that did not parse) an empty one; one
    // pass, as hundreds are read.
    controllers.forEach((controller, identity) => {
      if (controller.isFirstValueSet) return
      const stored = items.get(identity)
      if (stored !== undefined && readStored(controller, stored, options)) return
      readStored(controller, {}, options)
    })
    if (input.status === InspectionStatus.finished)
      for (const controller of controllers.values()) controller.readonly = true
    return new InspectionModel({
      inspectionId: input.inspectionId,
      status: input.status,
      updatedAt: input.updatedAt,
      controllers,
      kinds: input.template.kinds,
      ...this.caching,
    })
  }

  /**
   * Changed values laid over copies of the stored objects; items the server did not send are not written.
   * The stored objects stay as the server has them until it confirms the save (`rememberSaved`): a save that
   * fails and a value set back afterwards must not send the unsaved value again.
   */
  toJson(inspection: Inspection): JsonObject {
    const result: JsonObject = {}
    for (const [identity, stored] of inspection.rawItems) {
      const controller = inspection.controller.controllers.get(identity)
      const changed = controller?.isChanged === true && isJsonMap(stored)
      result[identity] = changed ? { ...stored, ...controller.serialize() } : stored
    }
    return result
  }

  /** After the server took a save: its items become the stored values a template switch reads. */
  rememberSaved(inspection: Inspection, items: JsonObject): void {
    for (const [identity, stored] of Object.entries(items)) {
      if (inspection.rawItems.has(identity) && isJsonMap(stored)) inspection.rawItems.set(identity, { ...stored })
    }
  }
}

export class InspectionFactory {
  constructor(readonly valuesFactory: InspectionValuesFactory = new InspectionValuesFactory()) {}

  /** Throws when the inspection object is unreadable. */
  fromJson(json: unknown, template: InspectionTemplate, permissions: InspectionPermissions): Inspection {
    const pick = JsonPick.of(json)
    StrictPick.map(pick)
    const templateId = StrictPick.int(pick.pick('templateId'))
    const id = StrictPick.int(pick.pick('id'))
    const status = statusFromJson(StrictPick.string(pick.pick('status')))
    const updatedAt = StrictPick.dateTime(pick.pick('updatedAt'))
    const itemsPick = pick.pick('items')
    const rawItems = new StoredItems(itemsPick.isAbsent ? {} : StrictPick.map(itemsPick))
    const last = pick.pick('lastAppliedTemplate')
    const lastAppliedTemplate = last.isNull ? null : LastAppliedTemplate.fromJson(last)
    const availableTemplates = AvailableTemplates.fromJson(pick.pick('availableTemplates'))
    const version = StrictPick.int(pick.pick('version'))
    const controller = this.valuesFactory.fromJson({ template, items: rawItems, status, inspectionId: id, updatedAt })
    return new Inspection({
      permissions,
      id,
      templateId,
      rawItems,
      template,
      controller,
      version,
      updatedAt,
      availableTemplates,
      lastAppliedTemplate,
      status,
    })
  }

  /** The save body as JSON text. */
  toJson(inspection: Inspection): string {
    return JSON.stringify(this.saveBody(inspection))
  }

  saveBody(inspection: Inspection): JsonObject {
    return {
      type: 'inspection',
      id: inspection.id,
      status: inspection.status === InspectionStatus.finished ? 'finished' : 'progress',
      templateId: inspection.templateId,
      version: inspection.version,
      items: this.valuesFactory.toJson(inspection),
      lastAppliedTemplate: inspection.lastAppliedTemplate?.toJson() ?? null,
      availableTemplates: inspection.availableTemplates.toJson(),
    }
  }
}

export const DefectItemType = { body: 'body', glass: 'glass', wheel: 'wheel', unknown: 'unknown' } as const
export type DefectItemType = (typeof DefectItemType)[keyof typeof DefectItemType]

const DEFECT_KIND_HINTS: readonly (readonly [DefectItemType, readonly string[]])[] = [
  [DefectItemType.wheel, ['wheel']],
  [DefectItemType.glass, ['glass', 'mirror', 'light']],
  [DefectItemType.body, ['body', 'bay', 'opening', 'handle', 'bolt']],
]

/** The car element kind the body scheme draws, guessed from the identity. */
export function defectItemTypeFromIdentity(identity: string): DefectItemType {
  const lower = identity.toLowerCase()
  for (const [kind, hints] of DEFECT_KIND_HINTS) if (hints.some((hint) => lower.includes(hint))) return kind
  return DefectItemType.unknown
}
