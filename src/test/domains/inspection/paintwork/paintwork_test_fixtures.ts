// Car elements with a painted option and a thickness, for the paintwork rules and the group operations.
import { CharacteristicEntry } from '#/domains/inspection/models/characteristics_model.ts'
import type { TemplateOption } from '#/domains/inspection/models/template_option.ts'
import { RangeValue } from '#/utils/range_value.ts'
import { AdditionalPhotosController } from '#/domains/inspection/controllers/additional_photos_controller.ts'
import { CommentController } from '#/domains/inspection/controllers/comment_controller.ts'
import { DefectController } from '#/domains/inspection/controllers/defect_controller.ts'
import { PaintworkController } from '#/domains/inspection/controllers/paintwork_controller.ts'
import type { AttributeMap } from '#/analytics/attributes.ts'
import type { PaintworkRulesDeps } from '#/domains/inspection/paintwork/paintwork_defect_manager.ts'

/**
 * Elements are built with fixed damage and good-state lists, filled by deserialising a value in
 * the stored shape, then changed through the helpers that set thickness or mark damages, and read
 * back as a list of selected ids. The rule dependencies are separate: they hold the switches and
 * collect the events sent, and share no state with the elements.
 */
export const BODY_DAMAGES = [
  { value: 2, title: 'Царапина' },
  { value: 6, title: 'Окрашено' },
]
export const BODY_GOOD = [{ value: 10, title: 'Без повреждений' }]

export interface ElementOptions {
  readonly damages?: readonly number[]
  readonly damagesTypes?: readonly TemplateOption[]
  readonly positive?: boolean
  readonly hasPaintwork?: boolean
  readonly thickness?: readonly [number | null, number | null]
  readonly isRequired?: boolean
  /** Read from this stored value instead (as an element is read again from what the server holds). */
  readonly stored?: unknown
}

export function carElement(identity: string, options: ElementOptions = {}): DefectController {
  const element = new DefectController({
    photosController: new AdditionalPhotosController([], identity, false, identity),
    commentController: new CommentController(identity, false, identity),
    damagesTypes: options.damagesTypes ?? BODY_DAMAGES,
    positiveTypes: BODY_GOOD,
    identity,
    isRequired: options.isRequired ?? false,
    title: identity,
    paintworkController: new PaintworkController(options.hasPaintwork ?? true, identity),
  })
  const [min, max] = options.thickness ?? [null, null]
  // A stored value wins, and damages, positive and thickness are then ignored; a stored null
  // counts as absent. With damages [6] and thickness [100, 200] the element reads damagesList [6],
  // an empty positiveList and paintwork { min: 100, max: 200 }. Without a thickness, paintwork is
  // null, not a pair of nulls.
  element.deserialize(
    options.stored ?? {
      damagesList: options.damages ?? [],
      positiveList: options.positive === true ? [10] : [],
      paintwork: options.thickness ? { min, max } : null,
    },
  )
  return element
}

export function setThickness(element: DefectController, from: number | null, to: number | null): void {
  element.paintworkController.value = new RangeValue(from, to)
}

export function markDamages(element: DefectController, ...ids: number[]): void {
  // The whole list is built anew, so ids left out are written as unselected: marking 6 alone
  // leaves 2 unselected. Ids outside BODY_DAMAGES are dropped silently, even if the element was
  // made with its own damagesTypes.
  element.setNegative(BODY_DAMAGES.map((o) => new CharacteristicEntry({ ...o, isSelected: ids.includes(o.value) })))
}

export const selectedDamages = (element: DefectController): number[] =>
  element.value?.negatives.selectedItemsListInt ?? []

/** Rule dependencies with switchable settings and a record of the events sent. */
export function recordingRulesDeps(settings: { badPaintwork?: boolean; mirrored?: boolean } = {}) {
  const events: { name: string; attributes: Record<string, unknown> }[] = []
  const deps: PaintworkRulesDeps = {
    settings: {
      // Settings are read at each call, so a test can change the object it passed between two
      // runs. A setting left out counts as on.
      markBadPaintwork: () => settings.badPaintwork ?? true,
      processMirroredElements: () => settings.mirrored ?? true,
    },
    sendEvent: (name: string, attributes: AttributeMap) => {
      events.push({ name, attributes: Object.fromEntries(attributes) })
    },
  }
  return { deps, events }
}
