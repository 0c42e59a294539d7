// The inspection's side of the question wizard: the photo items that feed it, how many of them are uploaded or
// still uploading, and the wizard store the inspection keeps while it is open. One per inspection model (the
// copies of an inspection share it), made on first use and disposed when the model closes.
import { computed, makeObservable } from 'mobx'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import type { Inspection } from '../../models/inspection.ts'
import { IsEmpty } from '../../models/file_upload_status.ts'
import { DocumentModel } from '../../uploads/media_models.ts'

/** The fewest uploaded photos the wizard recognises the equipment from. */
export const DAZAVURU_MINIMUM_PHOTOS = 8

/** The photo items the wizard looks at; any other photo is not its business. */
export const DAZAVURU_PHOTO_IDENTITIES: ReadonlySet<string> = new Set([
  'photoExteriorFront',
  'photoExteriorFrontLeftQuarter',
  'photoExteriorLeftSide',
  'photoExteriorFrontLeftWheel',
  'photoExteriorRearLeftWheel',
  'photoExteriorRearLeftQuarter',
  'photoExteriorRearSide',
  'photoExteriorRearRightQuarter',
  'photoExteriorRightSide',
  'photoExteriorRearRightWheel',
  'photoExteriorFrontRightWheel',
  'photoExteriorFrontRightQuarter',
  'photoExteriorRoof',
  'exteriorAdditionalPhotos',
  'photoExteriorEngineCompartment',
  'photoFrontGlass',
  'photoInteriorFrontSeatsDriverSide',
  'photoInteriorDashboard',
  'photoInteriorSpeedometer',
  'photoInteriorRearSeatsDriverSide',
  'photoInteriorTorpedoRearSeats',
  'photoInteriorTrunk',
  'photoInteriorSpareWheel',
  'photoInteriorSpareWheelNiche',
  'photoInteriorFrontSeatsPassengerSide',
  'photoInteriorRearSeatsPassengerSide',
  'interiorAdditionalPhotos',
])

export function canBeUseForDazavuru(controller: Pick<InspectionPhotoController, 'identity'>): boolean {
  return DAZAVURU_PHOTO_IDENTITIES.has(controller.identity)
}

/** One photo item as the wizard sees it: its uploaded document and where its upload stands. */
export class DazavuruPhotoWrapper {
  constructor(readonly controller: InspectionPhotoController) {
    makeObservable(this, { document: computed, isLoading: computed, isUploaded: computed })
  }

  get document(): DocumentModel | null {
    const value = this.controller.value
    return value instanceof DocumentModel ? value : null
  }

  get isLoading(): boolean {
    return IsEmpty.isLoading(this.controller.uploadStatus.value)
  }

  get isUploaded(): boolean {
    return IsEmpty.isLoaded(this.controller.uploadStatus.value)
  }
}

/** An uploaded document offered for recognition. */
export interface DazavuruStatePhoto {
  readonly id: string
  readonly downloadUrl: string
}

/** What the state needs of the wizard store it keeps. */
export interface DazavuruStateStore {
  dispose(): void
}

export class InspectionDazavuruState<S extends DazavuruStateStore = DazavuruStateStore> {
  /** Fixed when the state is made, in the inspection's order. */
  readonly photos: readonly DazavuruPhotoWrapper[]
  private made: S | null = null
  private disposed = false

  /** The store is made when first asked for: the counts drawn on a stage need no wizard services. */
  constructor(
    photoControllers: readonly InspectionPhotoController[],
    private readonly makeStore: () => S,
  ) {
    this.photos = photoControllers.filter(canBeUseForDazavuru).map((c) => new DazavuruPhotoWrapper(c))
    makeObservable(this, {
      isPhotoWorkflowAvailable: computed,
      loadingPhotosAmount: computed,
      isLoadingPhotos: computed,
      readyPhotosAmount: computed,
      isAllPhotosUploaded: computed,
      photoProgress: computed,
    })
  }

  get store(): S {
    this.made ??= this.makeStore()
    return this.made
  }

  get isPhotoWorkflowAvailable(): boolean {
    return this.photos.length > 0
  }

  get loadingPhotosAmount(): number {
    return this.photos.filter((p) => p.isLoading).length
  }

  get isLoadingPhotos(): boolean {
    return this.loadingPhotosAmount !== 0
  }

  get readyPhotosAmount(): number {
    return this.photos.filter((p) => p.isUploaded).length
  }

  get isAllPhotosUploaded(): boolean {
    return this.photos.every((p) => p.isUploaded)
  }

  /** 1 once 8 photos are ready with no more than 8 loading; it may pass 1. */
  get photoProgress(): number {
    return this.readyPhotosAmount / Math.max(DAZAVURU_MINIMUM_PHOTOS, this.loadingPhotosAmount)
  }

  get uploadedPhoto(): DocumentModel[] {
    const documents: DocumentModel[] = []
    for (const photo of this.photos) {
      const document = photo.document
      if (document !== null) documents.push(document)
    }
    return documents
  }

  get uploadedPhotoAmount(): number {
    return this.uploadedPhoto.length
  }

  get isMinimumNecessaryPhotoUploaded(): boolean {
    return this.uploadedPhotoAmount >= DAZAVURU_MINIMUM_PHOTOS
  }

  /** The uploaded documents as the wizard takes them. */
  get dazavuruPhotos(): DazavuruStatePhoto[] {
    return this.uploadedPhoto.map((document) => ({ id: document.id, downloadUrl: document.downloadUrl }))
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.made?.dispose()
  }

  toString(): string {
    return [
      `photoProgress: ${String(this.photoProgress)}`,
      `isPhotoWorkflowAvailable: ${String(this.isPhotoWorkflowAvailable)}`,
      `isAllPhotosUploaded: ${String(this.isAllPhotosUploaded)}`,
      `loadingPhotosAmount: ${String(this.loadingPhotosAmount)}`,
      `isLoadingPhotos: ${String(this.isLoadingPhotos)}`,
      `readyPhotosAmount: ${String(this.readyPhotosAmount)}`,
    ].join('\n')
  }
}

/** Whether the template has a stage titled "Фотографии", and the first such stage with its index. */
export function photoStageIndexed(inspection: Inspection): { readonly index: number } | null {
  const index = inspection.template.stages.findIndex((stage) => stage.title === 'Фотографии')
  return index < 0 ? null : { index }
}
