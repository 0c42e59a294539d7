// The photo items of one stage as the sequential camera walks them: a single slot, or a set of extra slots.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import {
  ItemAdditionalPhotos,
  ItemPhotoCapturer,
  type ItemPhotoCapturerIcon,
  type InspectionTemplateStage,
} from '../models/inspection_template.ts'

/**
 * The base fixes what a walker may ask of a photo item without knowing its kind: its slots, and
 * whether it is empty or required. Both subclasses answer from their controller at the moment of
 * the call, so the answers follow the photos and nothing is cached here.
 */
export abstract class SequentialPhotographyItem<C = unknown> {
  constructor(
    readonly identity: string,
    readonly title: string,
    readonly controller: C,
  ) {}

  /** Items are told apart by identity alone. */
  equals(other: unknown): boolean {
    // The check is against the base class, so a single item and a grouped one with the same
    // identity compare as equal; null and foreign objects give false.
    return other instanceof SequentialPhotographyItem && other.identity === this.identity
  }

  abstract get isEmpty(): boolean
  abstract get slots(): readonly InspectionPhotoController[]
  abstract get isRequired(): boolean
}

export class SingleSequentialPhotographyItem extends SequentialPhotographyItem<InspectionPhotoController> {
  constructor(
    identity: string,
    title: string,
    controller: InspectionPhotoController,
    readonly icon: ItemPhotoCapturerIcon,
  ) {
    super(identity, title, controller)
  }

  get isEmpty(): boolean {
    return this.controller.isEmpty
  }

  get slots(): readonly InspectionPhotoController[] {
    return [this.controller]
  }

  get isRequired(): boolean {
    return this.controller.isRequired
  }
}

export class GroupedSequentialPhotographyItem extends SequentialPhotographyItem<AdditionalPhotosController> {
  /** Slots in the order their photos were added, empty slots last. */
  get controllers(): InspectionPhotoController[] {
    return this.controller.controllers
  }

  get slots(): readonly InspectionPhotoController[] {
    return this.controllers
  }

  get isEmpty(): boolean {
    return this.controller.isEmpty
  }

  get isRequired(): boolean {
    return this.controller.isRequired
  }

  get filledControllersCount(): number {
    // Since filled slots come first, this count is also the end index of the filled part, and the
    // thumbnail strip of the camera screen slices by it. With 3 photos in a set of 12 slots it
    // gives 3, and canAddPhotosCount gives 9.
    return this.controllers.filter((c) => c.isNotEmpty).length
  }

  get canAddPhotosCount(): number {
    return this.controllers.filter((c) => c.isEmpty).length
  }

  checkContainsController(slot: InspectionPhotoController): boolean {
    // Compares by reference, so a different controller object holding the same photo does not
    // match.
    return this.controllers.includes(slot)
  }

  getNextPhotoController(): InspectionPhotoController | null {
    // Null means the set is full.
    return this.controllers.find((c) => c.isEmpty) ?? null
  }
}

export const SequentialPhotographyItemFactory = {
  /** The stage's photo items in template order; null (logged) when one of them cannot be walked. */
  findFrom(stage: InspectionTemplateStage): SequentialPhotographyItem[] | null {
    // One try surrounds the whole map, so a single unsupported item discards the complete list
    // instead of leaving a gap in it. The opener treats null like an empty list and does not open
    // the camera.
    try {
      return stage.photoItems.map((item) => {
        const meta = item.itemMeta()
        if (item instanceof ItemAdditionalPhotos) {
          return new GroupedSequentialPhotographyItem(meta.identity, meta.title, item.controller)
        }
        if (item instanceof ItemPhotoCapturer) {
          return new SingleSequentialPhotographyItem(meta.identity, meta.title, item.controller, item.icon)
        }
        throw new Error(`Not implemented SequentialPhotographyItem for ${item.constructor.name}`)
      })
    } catch (error) {
      logError(error, stackOf(error))
      return null
    }
  },
}
