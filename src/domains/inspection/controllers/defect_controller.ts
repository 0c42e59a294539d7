// A car element as the inspector finds it: in good order or with damages, plus its photos, a comment and,
// where the template measures it, the paint thickness. Any change of a part is heard as a change of the
// element.
import { logError } from '#/logger/logger.ts'
import { addWatcher, removeWatcher, tellWatchers, type Watchers } from '#/utils/built_later.ts'
import { valuesEqual } from '#/utils/value_record.ts'
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import { CharacteristicsModel, type CharacteristicEntry } from '../models/characteristics_model.ts'
import { DefectModel } from '../models/defect_model.ts'
import { idListOf, type TemplateOption } from '../models/template_option.ts'
import type { AdditionalPhotosController } from './additional_photos_controller.ts'
import type { CommentController } from './comment_controller.ts'
import { inspectionReactiveContext } from './inspection_reactive_context.ts'
import type { InspectionPhotoController, Photographed } from './inspection_photo_controller.ts'
import type { PaintworkController } from './paintwork_controller.ts'
import { type DeserializeOptions, type JsonObject, ValueController, controllerOptions } from './value_controller.ts'

export interface DefectControllerParts {
  readonly photosController: AdditionalPhotosController
  readonly commentController: CommentController
  readonly damagesTypes: readonly TemplateOption[]
  readonly positiveTypes: readonly TemplateOption[]
  readonly identity: string
  readonly isRequired: boolean
  readonly title: string
  readonly paintworkController: PaintworkController
}

/** Makers of the parts, for a defect that makes each part when it is first used. */
export interface DefectPartMakers {
  photos(): AdditionalPhotosController
  comment(): CommentController
  paintwork(): PaintworkController
}

export interface LazyDefectControllerParts extends Omit<
  DefectControllerParts,
  'photosController' | 'commentController' | 'paintworkController'
> {
  readonly makeParts: DefectPartMakers
}

/** Hears the parts of car elements made on first use; a watcher of uploads or paint leaves the rest unbuilt. */
export interface DefectPartsWatcher {
  photosMade?(element: DefectController, photos: AdditionalPhotosController): void
  paintworkMade?(element: DefectController, paintwork: PaintworkController): void
}

interface StoredRead {
  readonly json: unknown
  readonly inspectionId: number | null
}

// Most elements of an opened inspection are never looked at closely: with part makers, a part (and its photo
// slots) is made on first use and then reads the element's stored object, so the inspection opens without
// building them all.
export class DefectController extends ValueController<DefectModel> implements Photographed {
  // Declared and assigned, and the waiters and forwarder made on first use: an inspection opens dozens of
  // elements, most never touched.
  declare readonly damagesTypes: readonly TemplateOption[]
  declare readonly positiveTypes: readonly TemplateOption[]
  declare private photosPart: AdditionalPhotosController | null
  declare private commentPart: CommentController | null
  declare private paintworkPart: PaintworkController | null
  declare private partsWatchers: Watchers<DefectPartsWatcher>
  declare private readonly makers: DefectPartMakers | null
  /** The stored object read while no part existed; each part reads it when made. */
  declare private stored: StoredRead | null
  declare private forwarder: (() => void) | null

  constructor(parts: DefectControllerParts | LazyDefectControllerParts) {
    super(parts.identity, null, parts.title, controllerOptions(parts.isRequired))
    this.damagesTypes = parts.damagesTypes
    this.positiveTypes = parts.positiveTypes
    this.photosPart = null
    this.commentPart = null
    this.paintworkPart = null
    this.partsWatchers = null
    this.stored = null
    this.forwarder = null
    if ('makeParts' in parts) {
      this.makers = parts.makeParts
    } else {
      this.makers = null
      this.photosPart = this.adopt(parts.photosController, null)
      this.commentPart = this.adopt(parts.commentController, null)
      this.paintworkPart = this.adopt(parts.paintworkController, null)
    }
  }

  private get forward(): () => void {
    this.forwarder ??= () => {
      this.notifyListeners()
    }
    return this.forwarder
  }

  get photosController(): AdditionalPhotosController {
    if (this.photosPart === null) {
      const photos = this.adopt(this.partMakers.photos(), (part, read) => {
        part.deserialize(read.json, { inspectionId: read.inspectionId })
      })
      this.photosPart = photos
      tellWatchers(this.partsWatchers, (watcher) => watcher.photosMade?.(this, photos))
    }
    return this.photosPart
  }

  /**
   * Tells `watcher` about the photo set and the paint thickness once each exists: at once for a part made
   * already, else when it is first used. Lets watchers leave the parts of untouched elements unbuilt.
   */
  watchParts(watcher: DefectPartsWatcher): void {
    this.partsWatchers = addWatcher(this.partsWatchers, watcher)
    if (this.photosPart !== null) watcher.photosMade?.(this, this.photosPart)
    if (this.paintworkPart !== null) watcher.paintworkMade?.(this, this.paintworkPart)
  }

  unwatchParts(watcher: DefectPartsWatcher): void {
    this.partsWatchers = removeWatcher(this.partsWatchers, watcher)
  }

  get commentController(): CommentController {
    this.commentPart ??= this.adopt(this.partMakers.comment(), (part, read) => {
      part.deserialize(read.json)
    })
    return this.commentPart
  }

  get paintworkController(): PaintworkController {
    if (this.paintworkPart === null) {
      const paintwork = this.adopt(this.partMakers.paintwork(), (part, read) => {
        part.deserialize(read.json)
      })
      this.paintworkPart = paintwork
      tellWatchers(this.partsWatchers, (watcher) => watcher.paintworkMade?.(this, paintwork))
    }
    return this.paintworkPart
  }

  private get partMakers(): DefectPartMakers {
    if (this.makers === null) throw new TypeError(`Defect ${this.identity} has no part makers`)
    return this.makers
  }

  private get anyPartMade(): boolean {
    return this.photosPart !== null || this.commentPart !== null || this.paintworkPart !== null
  }

  /**
   * A part made late reads the stored object as reading the element would have, without it counting as a
   * change; one that cannot read it is logged and starts empty, the rest of the element kept.
   */
  private adopt<P extends ValueController<unknown>>(part: P, read: ((part: P, stored: StoredRead) => void) | null): P {
    const stored = this.stored
    if (read !== null && stored !== null) {
      inspectionReactiveContext().silently(() => {
        try {
          read(part, stored)
        } catch (error) {
          logError(error, null, {
            message: `Inspection ${String(stored.inspectionId)}: the stored value of ${this.identity} cannot be read`,
          })
          read(part, { json: {}, inspectionId: stored.inspectionId })
        }
      })
    }
    if (this.readonly) part.readonly = true
    part.addListener(this.forward)
    return part
  }

  /** The parts made so far: comment, paintwork, photo set, the order their notifications are merged in. */
  private get madeParts(): readonly ValueController<unknown>[] {
    return [this.commentPart, this.paintworkPart, this.photosPart].filter((part) => part !== null)
  }

  private get model(): DefectModel {
    const value = this.valueUntracked
    if (value === null) throw new TypeError(`Defect ${this.identity} has no value yet`)
    return value
  }

  /** Every good state selected, every damage cleared. */
  setPositive(): void {
    const model = this.model
    this.value = new DefectModel({ positives: model.updatePositive(true), negatives: model.updateNegative() })
  }

  /** An element marked good keeps that mark when the new damage list selects nothing. */
  setNegative(entries: readonly CharacteristicEntry[]): void {
    const model = this.model
    if (!CharacteristicsModel.isAnySelected(entries) && !model.positives.isEmptyCharacteristicsList) return
    this.value = new DefectModel({
      positives: model.updatePositive(false),
      negatives: model.negatives.copyWith(entries),
    })
  }

  setNeutral(): void {
    const model = this.model
    this.value = new DefectModel({ positives: model.updatePositive(false), negatives: model.updateNegative() })
  }

  get isPositive(): boolean {
    const value = this.value
    return value !== null && !value.positives.isEmptyCharacteristicsList
  }

  get isNegative(): boolean {
    return this.value?.hasNegativeMark ?? false
  }

  get isNeutral(): boolean {
    return !this.isPositive && !this.isNegative
  }

  /** The template offers a good-state option for the element. */
  get isPositivePresent(): boolean {
    return this.positiveTypes.length > 0
  }

  getPhotoControllers(): InspectionPhotoController[] {
    return this.photosController.controllers
  }

  override get isEmpty(): boolean {
    const modelEmpty = this.value?.isEmpty ?? true
    return (
      modelEmpty &&
      this.partIsEmpty(this.photosPart, 'photos', () => this.photosController) &&
      this.partIsEmpty(this.commentPart, 'comment', () => this.commentController) &&
      this.partIsEmpty(this.paintworkPart, 'paintwork', () => this.paintworkController)
    )
  }

  /** A part not made yet whose key holds nothing in the stored object would read empty: it is not made for that. */
  private partIsEmpty(part: ValueController<unknown> | null, key: string, make: () => ValueController<unknown>) {
    if (part !== null) return part.isEmpty
    const stored = this.stored?.json
    if (!isJsonMap(stored)) return true
    const entry = stored[key]
    if (entry == null || (Array.isArray(entry) && entry.length === 0)) return true
    return make().isEmpty
  }

  /** A part not made yet was never edited. */
  override get isChanged(): boolean {
    if (!this.isFirstValueSet) return false
    return (
      this.photosPart?.isChanged === true ||
      this.commentPart?.isChanged === true ||
      !valuesEqual(this.value, this.firstValue) ||
      this.paintworkPart?.isChanged === true
    )
  }

  /** Parts made later take the flag when they are made. */
  protected override setReadonly(): void {
    for (const part of this.madeParts) part.readonly = true
    super.setReadonly(true)
  }

  serialize(): JsonObject {
    return this.json(this.photosController.serialize())
  }

  override serializeForCache(): JsonObject {
    return this.json(this.photosController.serializeForCache())
  }

  private json(photoSet: JsonObject): JsonObject {
    const model = this.model
    const json: JsonObject = {
      damagesList: model.negatives.selectedItemsListInt,
      positiveList: model.positives.selectedItemsListInt,
      photos: photoSet.photos ?? [],
      comment: this.commentController.serialize().comment,
    }
    if (this.paintworkController.hasPaintwork) json.paintwork = this.paintworkController.serialize().paintwork ?? null
    return json
  }

  /** The parts read their own keys of the same object; the first value is always set (it takes effect once). */
  deserialize(json: unknown, options: DeserializeOptions = {}): DefectModel | null {
    if (json == null) return new DefectModel()
    const inspectionId = options.inspectionId ?? null
    const model = this.modelOf(json)
    if (this.makers !== null && this.stored === null && !this.anyPartMade) {
      this.stored = { json, inspectionId }
    } else {
      this.photosController.deserialize(json, { inspectionId })
      this.commentController.deserialize(json)
      this.paintworkController.deserialize(json)
    }
    return this.applyRead(model, true)
  }

  override async deserializeFromCache(json: JsonObject | null): Promise<void> {
    await this.photosController.deserializeFromCache(json)
    await this.commentController.deserializeFromCache(json)
    await this.paintworkController.deserializeFromCache(json)
    this.value = this.modelOf(json)
  }

  private modelOf(json: unknown): DefectModel {
    const map = isJsonMap(json) ? json : null
    return DefectModel.fromJson(
      idListOf(map?.positiveList, json, 'positiveList'),
      idListOf(map?.damagesList, json, 'damagesList'),
      this.damagesTypes,
      this.positiveTypes,
    )
  }

  createEmptyCopy(): DefectController {
    return new DefectController({
      photosController: this.photosController.createEmptyCopy(),
      commentController: this.commentController.createEmptyCopy(),
      damagesTypes: this.damagesTypes,
      positiveTypes: this.positiveTypes,
      identity: this.identity,
      isRequired: this.isRequired,
      title: this.title,
      paintworkController: this.paintworkController.createEmptyCopy(),
    })
  }

  override dispose(): void {
    const forward = this.forwarder
    if (forward !== null) for (const part of this.madeParts) part.removeListener(forward)
    this.paintworkPart?.dispose()
    this.commentPart?.dispose()
    this.photosPart?.dispose()
    this.stored = null
    super.dispose()
  }
}
