// The value side of one opened inspection: the item controllers by identity (the very map the template
// holds) and their typed lists. Cache restore, the cache writer, the change reporter and the paintwork
// rules attach here when the model is initialised.
import { logError } from '../../../logger/logger.ts'
import { StateError } from '../../../models/common/model_errors.ts'
import { DefectController } from '../controllers/defect_controller.ts'
import type { InspectionPhotoController, Photographed } from '../controllers/inspection_photo_controller.ts'
import { TechnicalConditionController } from '../controllers/technical_condition_controller.ts'
import { VideoController } from '../controllers/video_controller.ts'
import type { InspectionStatus } from './inspection_enums.ts'
import { type AnyValueController, type ControllersMap, isPhotographed } from './inspection_template.ts'

export interface InspectionModelSettings {
  readonly inspectionId: number | null
  readonly status: InspectionStatus | null
  readonly updatedAt: Date | null
  readonly controllers: ControllersMap
}

type Constructor<T> = abstract new (...args: never[]) => T

export class InspectionModel {
  private static emptyInstance: InspectionModel | null = null
  readonly inspectionId: number | null
  readonly status: InspectionStatus | null
  readonly updatedAt: Date | null
  readonly controllers: ControllersMap
  private readonly typed = new Map<string, unknown>()

  constructor(settings: InspectionModelSettings) {
    this.inspectionId = settings.inspectionId
    this.status = settings.status
    this.updatedAt = settings.updatedAt
    this.controllers = settings.controllers
  }

  static get empty(): InspectionModel {
    InspectionModel.emptyInstance ??= new InspectionModel({
      inspectionId: null,
      status: null,
      updatedAt: null,
      controllers: new Map(),
    })
    return InspectionModel.emptyInstance
  }

  get isNotEmpty(): boolean {
    return this !== InspectionModel.emptyInstance
  }

  /** Each list is taken once, on first read, in map order. */
  private once<T>(key: string, compute: () => T): T {
    if (!this.typed.has(key)) this.typed.set(key, compute())
    return this.typed.get(key) as T
  }

  private ofType<T>(type: Constructor<T>): T[] {
    return [...this.controllers.values()].filter((c): c is AnyValueController & T => c instanceof type)
  }

  get photographedItems(): readonly Photographed[] {
    return this.once('photographed', () =>
      [...this.controllers.values()].filter((c): c is AnyValueController & Photographed => isPhotographed(c)),
    )
  }

  get photoControllers(): readonly InspectionPhotoController[] {
    return this.once('photos', () => this.photographedItems.flatMap((item) => item.getPhotoControllers()))
  }

  get videoControllers(): readonly VideoController[] {
    return this.once('videos', () => this.ofType(VideoController))
  }

  get fileControllers(): readonly (InspectionPhotoController | VideoController)[] {
    return this.once('files', () => [...this.photoControllers, ...this.videoControllers])
  }

  get defectControllers(): readonly DefectController[] {
    return this.once('defects', () => this.ofType(DefectController))
  }

  get technicalConditionControllers(): readonly TechnicalConditionController[] {
    return this.once('technicalConditions', () => this.ofType(TechnicalConditionController))
  }

  get hasChanges(): boolean {
    for (const controller of this.controllers.values()) if (controller.isChanged) return true
    return false
  }

  controllerOfType<T>(type: Constructor<T>, identity: string): T {
    const controller = this.controllers.get(identity)
    if (controller instanceof type) return controller
    throw new StateError(`controller ${identity} is not conforms to type ${type.name}`)
  }

  /** One controller failing to dispose does not keep the others alive. */
  close(): void {
    for (const controller of this.controllers.values()) {
      try {
        controller.dispose()
      } catch (error) {
        logError(error, null, { message: `Inspection controller ${controller.identity} failed to dispose` })
      }
    }
    this.controllers.clear()
  }
}
