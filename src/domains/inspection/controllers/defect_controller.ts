// A car element as the inspector finds it: in good order or with damages, plus its photos, a comment and,
// where the template measures it, the paint thickness. Any change of a part is heard as a change of the
// element.
import { valuesEqual } from '../../../utils/value_record.ts'
import { JsonPick } from '../../../utils/pick/json_pick.ts'
import { CharacteristicsModel, type CharacteristicEntry } from '../models/characteristics_model.ts'
import { DefectModel } from '../models/defect_model.ts'
import { readIdList, type TemplateOption } from '../models/template_option.ts'
import type { AdditionalPhotosController } from './additional_photos_controller.ts'
import type { CommentController } from './comment_controller.ts'
import type { InspectionPhotoController, Photographed } from './inspection_photo_controller.ts'
import type { PaintworkController } from './paintwork_controller.ts'
import { type DeserializeOptions, type JsonObject, ValueController } from './value_controller.ts'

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

export class DefectController extends ValueController<DefectModel> implements Photographed {
  readonly photosController: AdditionalPhotosController
  readonly commentController: CommentController
  readonly paintworkController: PaintworkController
  readonly damagesTypes: readonly TemplateOption[]
  readonly positiveTypes: readonly TemplateOption[]
  private readonly forward = () => {
    this.notifyListeners()
  }

  constructor(parts: DefectControllerParts) {
    super(parts.identity, null, parts.title, { isRequired: parts.isRequired })
    this.photosController = parts.photosController
    this.commentController = parts.commentController
    this.paintworkController = parts.paintworkController
    this.damagesTypes = parts.damagesTypes
    this.positiveTypes = parts.positiveTypes
    for (const part of this.parts) part.addListener(this.forward)
  }

  /** Comment, paintwork, photo set: the order their notifications are merged in. */
  private get parts(): readonly ValueController<unknown>[] {
    return [this.commentController, this.paintworkController, this.photosController] as const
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
      modelEmpty && this.photosController.isEmpty && this.commentController.isEmpty && this.paintworkController.isEmpty
    )
  }

  override get isChanged(): boolean {
    if (!this.isFirstValueSet) return false
    return (
      this.photosController.isChanged ||
      this.commentController.isChanged ||
      !valuesEqual(this.value, this.firstValue) ||
      this.paintworkController.isChanged
    )
  }

  protected override setReadonly(): void {
    this.photosController.readonly = true
    this.commentController.readonly = true
    this.paintworkController.readonly = true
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
    this.photosController.deserialize(json, { inspectionId: options.inspectionId ?? null })
    this.commentController.deserialize(json)
    this.paintworkController.deserialize(json)
    return this.applyRead(this.modelOf(json), true)
  }

  override async deserializeFromCache(json: JsonObject | null): Promise<void> {
    await this.photosController.deserializeFromCache(json)
    await this.commentController.deserializeFromCache(json)
    await this.paintworkController.deserializeFromCache(json)
    this.value = this.modelOf(json)
  }

  private modelOf(json: unknown): DefectModel {
    const pick = JsonPick.of(json)
    return DefectModel.fromJson(
      readIdList(pick.pick('positiveList')),
      readIdList(pick.pick('damagesList')),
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
    for (const part of this.parts) part.removeListener(this.forward)
    this.paintworkController.dispose()
    this.commentController.dispose()
    this.photosController.dispose()
    super.dispose()
  }
}
