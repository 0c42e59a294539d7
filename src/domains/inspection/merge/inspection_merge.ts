// Merging two copies of an inspection's values item by item: the user's edits (edited) over the values that
// stand when nothing was edited (base), written into the target. Used when cached values are restored over
// the server's, and when the user's values are carried over a newer server copy after a save conflict.
import { StateError } from '#/models/common/model_errors.ts'
import { RangeValue } from '#/utils/range_value.ts'
import { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import { CommentController } from '../controllers/comment_controller.ts'
import { DefectController } from '../controllers/defect_controller.ts'
import type { PaintworkController } from '../controllers/paintwork_controller.ts'
import { StringController } from '../controllers/string_controller.ts'
import { TechnicalConditionController } from '../controllers/technical_condition_controller.ts'
import type { ValueController } from '../controllers/value_controller.ts'
import { DefectModel } from '../models/defect_model.ts'
import type { PhotoModel } from '../uploads/media_models.ts'

/**
 * Erases the value type so that controllers of different kinds fit in one map; mergeOne gets the
 * concrete class back with a runtime check.
 */
type AnyController = ValueController<unknown>
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any controller class, whatever its constructor
type ControllerClass<C extends AnyController> = abstract new (...args: any[]) => C

/**
 * Keyed by controller identity, which is how the copies of one value are matched. The map is
 * read-only, but the controllers in it are not: merging changes those of the target.
 */
export type ControllersMap = ReadonlyMap<string, AnyController>

/**
 * The fallback for controllers without a merger of their own: one side wins whole, nothing is
 * joined.
 */
export const ValueMerger = Object.freeze({
  merge<T>(base: ValueController<T>, edited: ValueController<T>, target: ValueController<T>): void {
    // A blank edit loses only to a base that has something: base 'WVW1' with edited '' gives
    // 'WVW1'. If both are blank, the edited value is written, so null may turn into ''.
    if (edited.isNotChanged || (blank(edited) && !blank(base))) target.value = base.value
    else target.value = edited.value
  },
})

// A text cleared on one side never wipes out a text typed on the other.
function blank(controller: ValueController<unknown>): boolean {
  // The extra test is for text controllers, where '' has to count as blank whatever isEmpty says
  // about it.
  return controller.isEmpty || (controller instanceof StringController && controller.value === '')
}

/**
 * Keeps both texts, the longer first and each on its own lines, unless one already contains the
 * other.
 */
export const CommentMerger = Object.freeze({
  merge(base: CommentController, edited: CommentController, target: CommentController): void {
    if (edited.isNotChanged) {
      target.value = base.value
      return
    }
    // Without this return the join below would write '' into a target that has no comment.
    if (base.value === null && edited.value === null) return
    // Both texts are read before the target is written, so base and target may be the same
    // controller. On equal length the edited text goes first.
    const ours = edited.value ?? ''
    const theirs = base.value ?? ''
    const [longer, shorter] = theirs.length > ours.length ? [theirs, ours] : [ours, theirs]
    // A text the other already holds (the same text, or whole lines of an earlier join) is not added twice.
    const parts = holdsLines(longer, shorter) ? [longer] : [longer, shorter]
    // The cut takes from the end, so it is the shorter text that suffers first. Dropping empty
    // parts avoids a stray line break when only one side has a comment.
    target.value = parts
      .filter((part) => part !== '')
      .join('\n')
      .slice(0, target.maxLength)
  },
})

function holdsLines(longer: string, shorter: string): boolean {
  // The added line breaks make only whole lines match: 'Царапина' is not found in 'Царапина на
  // двери', but it is found when it stands on a line of its own.
  return `\n${longer}\n`.includes(`\n${shorter}\n`)
}

/**
 * Builds the smallest range that covers the measurements of both sides: 110 to 300 with 95 to 120
 * gives 95 to 300.
 */
export const PaintworkMerger = Object.freeze({
  merge(base: PaintworkController, edited: PaintworkController, target: PaintworkController): void {
    if (edited.isNotChanged) {
      target.value = base.value
      return
    }
    const bounds = [edited.min, edited.max, base.min, base.max].filter((bound) => bound !== null)
    // Math.min and Math.max of no arguments give Infinity and -Infinity, so the case without
    // bounds has to leave before them.
    if (bounds.length === 0) {
      target.value = new RangeValue<number>(null, null)
      return
    }
    const low = Math.min(...bounds)
    const high = Math.max(...bounds)
    // A single distinct number is stored as a lower bound alone: 100 on both sides gives min 100
    // and max null.
    target.value = new RangeValue(low, high === low ? null : high)
  },
})

export class AdditionalPhotosMerger {
  /** `everyPhoto`: local photos count too (a restore); otherwise only uploaded ones (a conflict). */
  constructor(readonly everyPhoto: boolean) {}

  merge(
    base: AdditionalPhotosController,
    edited: AdditionalPhotosController,
    target: AdditionalPhotosController,
  ): void {
    // An unchanged edit passes on only the base's uploaded photos, whatever everyPhoto says.
    if (edited.isNotChanged) {
      target.setPhotos(base.uploadedPhotos)
      return
    }
    if (edited.isEmpty && base.isEmpty) return
    const ours = this.photosOf(edited)
    const theirs = this.photosOf(base)
    const [longer, shorter] = theirs.length > ours.length ? [theirs, ours] : [ours, theirs]
    const joined: PhotoModel[] = []
    for (const photo of [...longer, ...shorter]) {
      // Photos are compared with equals, since the two sides hold separate objects for the same
      // photo and a Set would keep both. Repeats within one list are dropped as well.
      if (!joined.some((kept) => kept.equals(photo))) joined.push(photo)
    }
    // Cut to the number of slots on the edited side; what falls off comes from the end, so the
    // shorter list loses first.
    target.setPhotos(joined.slice(0, edited.slotControllers.length))
  }

  private photosOf(controller: AdditionalPhotosController): readonly PhotoModel[] {
    return this.everyPhoto ? controller.photos : controller.uploadedPhotos
  }
}

export class DefectMerger {
  private readonly photos: AdditionalPhotosMerger

  constructor(everyPhoto: boolean) {
    this.photos = new AdditionalPhotosMerger(everyPhoto)
  }

  /**
   * Photos, comment and paintwork are merged on their own, each with its own unchanged check. The
   * marks come last and are read after those writes, which matters when base and target are the
   * same controller.
   */
  merge(base: DefectController, edited: DefectController, target: DefectController): void {
    this.photos.merge(base.photosController, edited.photosController, target.photosController)
    CommentMerger.merge(base.commentController, edited.commentController, target.commentController)
    PaintworkMerger.merge(base.paintworkController, edited.paintworkController, target.paintworkController)
    const baseModel = base.value
    const editedModel = edited.value
    const targetModel = target.value
    // With no edit the base's judgement is copied; a base that is neither good nor damaged leaves
    // the target's marks alone.
    if (edited.isNotChanged) {
      if (base.isPositive) target.setPositive()
      else if (base.isNegative && baseModel !== null) target.setNegative(baseModel.negatives.entries)
      return
    }
    if (baseModel === null && editedModel === null) return
    if (targetModel === null) return
    const ours = editedModel ?? new DefectModel()
    const theirs = baseModel ?? new DefectModel()
    if (ours.isEmpty && theirs.isEmpty) return
    // Damage on either side outweighs good on the other; the element becomes good only if neither
    // side has a negative mark.
    if (!ours.hasNegativeMark && !theirs.hasNegativeMark) {
      target.setPositive()
      return
    }
    const damaged = new Set([...selectedIds(ours), ...selectedIds(theirs)])
    // The entries come from the target's own list, so an id it does not know is dropped and
    // entries outside the union are unselected. Damages 2, 3 and 1, 2 give 1, 2, 3.
    target.setNegative(targetModel.negatives.entries.map((entry) => entry.copyWith(damaged.has(entry.value))))
  }
}

function selectedIds(model: DefectModel): number[] {
  return model.negatives.entries.filter((entry) => entry.isSelected).map((entry) => entry.value)
}

export const TechnicalConditionMerger = Object.freeze({
  merge(
    base: TechnicalConditionController,
    edited: TechnicalConditionController,
    target: TechnicalConditionController,
  ): void {
    // Copies the base's state, faults before good; a neutral base clears both lists, so the target
    // ends up neutral too.
    if (edited.isNotChanged) {
      if (base.isNegativeChecked) target.changeNegativeChecks(base.checkedNegativeIds)
      else if (base.isPositiveChecked) target.changePositiveChecks(base.checkedPositiveIds)
      else {
        target.changeNegativeChecks([])
        target.changePositiveChecks([])
      }
      return
    }
    if (edited.isNeutral && base.isNeutral) return
    // At least one side is good here and neither has a fault. A fault in the base therefore
    // outlives an edit to good, as that case goes on to the code below.
    if (!edited.isNegativeChecked && !base.isNegativeChecked) {
      // Both good: the target stays good.
      if (target.isNeutral) target.togglePositive()
      else if (target.isPositiveChecked && edited.isNeutral) target.changePositiveChecks([])
      return
    }
    // A single-choice unit can hold one fault, so the edited one wins: 8 in the base and 4 edited
    // gives 4. The base's is used only when the edit has none.
    if (target.negativeConditionSelectionType === 'single') {
      const first = edited.checkedNegativeIds[0] ?? base.checkedNegativeIds[0]
      target.changeNegativeChecks(first === undefined ? [] : [first])
      return
    }
    target.changeNegativeChecks([...new Set([...edited.checkedNegativeIds, ...base.checkedNegativeIds])])
  },
})

/** The controller under the identity, which must be of the type. */
export function controllerOfType<C extends AnyController>(
  controllers: ControllersMap,
  identity: string,
  type: ControllerClass<C>,
): C {
  return ofType(controllers.get(identity), identity, type)
}

function ofType<C extends AnyController>(
  controller: AnyController | undefined,
  identity: string,
  type: ControllerClass<C>,
): C {
  // A missing controller fails here like one of the wrong class, since undefined is no instance of
  // anything. Subclasses pass.
  if (!(controller instanceof type)) {
    throw new StateError(`Controller ${identity} is not conforms to type ${type.name}`)
  }
  return controller
}

/** Merges one walked controller with its counterparts, by the walked controller's exact type. */
function mergeOne(
  walked: AnyController,
  sides: { base: AnyController; edited: AnyController; target: AnyController },
  everyPhoto: boolean,
): void {
  const identity = walked.identity
  // Returns the sides in the parameter order of the mergers: base, edited, target. All three are
  // checked before the merger runs, so a mismatch writes nothing for this identity.
  const as = <C extends AnyController>(type: ControllerClass<C>) =>
    [
      ofType(sides.base, identity, type),
      ofType(sides.edited, identity, type),
      ofType(sides.target, identity, type),
    ] as const
  // Compares the exact class, not instanceof: a subclass of a listed controller goes to the
  // default branch and is merged as a plain value.
  switch (walked.constructor) {
    case CommentController:
      CommentMerger.merge(...as(CommentController))
      return
    case AdditionalPhotosController:
      new AdditionalPhotosMerger(everyPhoto).merge(...as(AdditionalPhotosController))
      return
    case TechnicalConditionController:
      TechnicalConditionMerger.merge(...as(TechnicalConditionController))
      return
    case DefectController:
      new DefectMerger(everyPhoto).merge(...as(DefectController))
      return
    default: {
      const type = walked.constructor as ControllerClass<AnyController>
      ValueMerger.merge(...as(type))
    }
  }
}

/** Cached copies (edited) over the live controllers (base and target); every photo counts. */
export class InspectionControllerMerge {
  constructor(
    readonly edited: ControllersMap,
    readonly base: ControllersMap,
    readonly target: ControllersMap,
  ) {}

  merge(): void {
    // Walks the cached copies, so live controllers without one keep their values. An error stops
    // the walk, and identities merged before it stay merged.
    for (const [identity, edited] of this.edited) {
      const base = this.base.get(identity)
      const target = this.target.get(identity)
      if (base === undefined || target === undefined) continue
      mergeOne(edited, { base, edited, target }, true)
    }
  }
}

/** What the model merge needs of a value model: its controllers by identity. */
export interface MergeableModel {
  readonly controllers: ControllersMap
}

/** The local model (edited) over a newer server copy (base and target); only uploaded photos count. */
export class InspectionModelMerge {
  constructor(
    readonly edited: MergeableModel,
    readonly base: MergeableModel,
    readonly target: MergeableModel,
  ) {}

  merge(): void {
    // Walks the server's copy, so a controller that exists only in the local model is not carried
    // over.
    for (const [identity, base] of this.base.controllers) {
      const edited = this.edited.controllers.get(identity)
      const target = this.target.controllers.get(identity)
      if (edited === undefined || target === undefined) continue
      mergeOne(base, { base, edited, target }, false)
    }
  }
}
