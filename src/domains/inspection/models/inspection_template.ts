// The template tree of an inspection: stages, groups, sub-groups and the leaf items, each item owning one
// value controller. The item identity ties the template item, its controller and its stored value together.
import type { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import type { BooleanController } from '../controllers/boolean_controller.ts'
import type { CharacteristicController } from '../controllers/characteristic_controller.ts'
import type { CommentController } from '../controllers/comment_controller.ts'
import type { DefectController } from '../controllers/defect_controller.ts'
import { InspectionPhotoController, type Photographed } from '../controllers/inspection_photo_controller.ts'
import type { IntegerController } from '../controllers/integer_controller.ts'
import type { StringController } from '../controllers/string_controller.ts'
import type { TechnicalConditionController } from '../controllers/technical_condition_controller.ts'
import type { ValueController } from '../controllers/value_controller.ts'
import type { VideoController } from '../controllers/video_controller.ts'
import { RequiredItemState } from './inspection_enums.ts'

export type AnyValueController = ValueController<unknown>
export type ControllersMap = Map<string, AnyValueController>

/** A template's controllers of the kinds the value model keeps lists of, each list in map order. */
export interface ControllerKinds {
  readonly photographed: (AnyValueController & Photographed)[]
  readonly videos: VideoController[]
  readonly defects: DefectController[]
  readonly technicalConditions: TechnicalConditionController[]
}

/** The controllers a template's reader collected as it made the items, in template order. */
export interface ReadControllers {
  readonly controllers: ControllersMap
  readonly kinds: ControllerKinds
  /** How many items were read: more than the map holds when identities repeat. */
  readonly items: number
}

export const InspectionStageIcon = {
  body: 'body',
  completeness: 'completeness',
  documents: 'documents',
  equipment: 'equipment',
  info: 'info',
  interior: 'interior',
  photos: 'photos',
  technicalCondition: 'technicalCondition',
  testDrive: 'testDrive',
  resume: 'resume',
  lift: 'lift',
  car: 'car',
} as const
export type InspectionStageIcon = (typeof InspectionStageIcon)[keyof typeof InspectionStageIcon]

export const InspectionTemplateSubGroupBehavior = { list: 'list', grid: 'grid' } as const
export type InspectionTemplateSubGroupBehavior =
  (typeof InspectionTemplateSubGroupBehavior)[keyof typeof InspectionTemplateSubGroupBehavior]

export const ItemPhotoCapturerIcon = {
  placeholder: 'placeholder',
  extFrontGlass: 'extFrontGlass',
  extFront: 'extFront',
  extFrontLeftQuarter: 'extFrontLeftQuarter',
  extLeftSide: 'extLeftSide',
  extRearLeftQuarter: 'extRearLeftQuarter',
  extRearSide: 'extRearSide',
  extRearRightQuarter: 'extRearRightQuarter',
  extRightSide: 'extRightSide',
  extFrontRightQuarter: 'extFrontRightQuarter',
  extEngineCompartment: 'extEngineCompartment',
  intFrontSeatsDriverSide: 'intFrontSeatsDriverSide',
  intRearSeatsDriverSide: 'intRearSeatsDriverSide',
  intTorpedoRearSeats: 'intTorpedoRearSeats',
  intTrunk: 'intTrunk',
  intSpareWheel: 'intSpareWheel',
  intSpareWheelNiche: 'intSpareWheelNiche',
  extRearLeftWheel: 'extRearLeftWheel',
  extFrontLeftWheel: 'extFrontLeftWheel',
  extRearRightWheel: 'extRearRightWheel',
  extFrontRightWheel: 'extFrontRightWheel',
  extRoof: 'extRoof',
  intSpeedometer: 'intSpeedometer',
  intDashboard: 'intDashboard',
  intFrontSeatsPassengerSide: 'intFrontSeatsPassengerSide',
  intRearSeatsPassengerSide: 'intRearSeatsPassengerSide',
} as const
export type ItemPhotoCapturerIcon = (typeof ItemPhotoCapturerIcon)[keyof typeof ItemPhotoCapturerIcon]

/** The member whose name is exactly `name`, else `fallback`. */
export function enumMember<T extends string>(members: Readonly<Record<string, T>>, name: string, fallback: T): T {
  // Members are texts: what an object inherits ("toString", "__proto__") is no text.
  const member: unknown = members[name]
  return typeof member === 'string' ? (member as T) : fallback
}

/**
 * Hidden: an empty value the read-only inspection does not show. The value is read last: a view that asks while
 * the inspection is editable then does not watch every value of its items.
 */
export function isHiddenController(controller: AnyValueController): boolean {
  return controller.readonly && !controller.showInReadonly && controller.isEmpty
}

export function isInvalidController(controller: AnyValueController): boolean {
  return controller.isRequired && controller.currentRequiredItemState === RequiredItemState.invalid
}

export class InspectionTemplateItemMeta<C extends AnyValueController = AnyValueController> {
  constructor(
    readonly identity: string,
    readonly title: string,
    readonly controller: C,
  ) {}

  get isInvalid(): boolean {
    return isInvalidController(this.controller)
  }
}

export abstract class InspectionTemplateItem<C extends AnyValueController = AnyValueController> {
  abstract itemMeta(): InspectionTemplateItemMeta<C>

  get isInvalid(): boolean {
    return this.itemMeta().isInvalid
  }

  get isHidden(): boolean {
    return isHiddenController(this.itemMeta().controller)
  }
}

/**
 * The kinds that keep one meta record, made when first asked for: an opened template makes every item. The
 * kinds below add no constructor of their own, so making an item runs this one alone.
 */
abstract class MetaItem<C extends AnyValueController> extends InspectionTemplateItem<C> {
  // Assigned, not parameter properties: defining a field on items of many kinds is far slower than assigning it.
  declare readonly controller: unknown
  declare private readonly metaIdentity: string
  declare private readonly metaTitle: string
  declare private metaOnce: InspectionTemplateItemMeta<C> | null

  constructor(identity: string, title: string, controller: unknown) {
    super()
    this.controller = controller
    this.metaIdentity = identity
    this.metaTitle = title
    this.metaOnce = null
  }

  get meta(): InspectionTemplateItemMeta<C> {
    this.metaOnce ??= new InspectionTemplateItemMeta(this.metaIdentity, this.metaTitle, this.controller as C)
    return this.metaOnce
  }

  itemMeta(): InspectionTemplateItemMeta<C> {
    return this.meta
  }
}

export class ItemPhotoCapturer extends MetaItem<AnyValueController> {
  declare readonly controller: InspectionPhotoController
  /** The template's "view"; its icon is looked up when shown (a lookup by a text just read costs an open dearly). */
  declare readonly view: string

  constructor(identity: string, title: string, controller: InspectionPhotoController, view: string) {
    super(identity, title, controller)
    this.view = view
  }

  /** The icon named by the view, else the placeholder. */
  get icon(): ItemPhotoCapturerIcon {
    return enumMember(ItemPhotoCapturerIcon, this.view, ItemPhotoCapturerIcon.placeholder)
  }
}

/** An item kind over controllers of type `C`, made by MetaItem's constructor alone. */
function metaItem<C>() {
  abstract class Item extends MetaItem<AnyValueController> {
    declare readonly controller: C
  }
  return Item as unknown as new (identity: string, title: string, controller: C) => Item
}

export class ItemAdditionalPhotos extends metaItem<AdditionalPhotosController>() {}
export class ItemAdditionalVideo extends metaItem<VideoController>() {}
export class ItemComment extends metaItem<CommentController>() {}
export class ItemDefect extends metaItem<DefectController>() {}
export class ItemCharacteristic extends metaItem<CharacteristicController>() {
  override toString(): string {
    return `ItemCharacteristic: ${this.meta.title}, ${this.meta.identity}, ${String(this.controller)}`
  }
}
export class ItemString extends metaItem<StringController>() {}
export class ItemInteger extends metaItem<IntegerController>() {}
export class ItemBoolean extends metaItem<BooleanController>() {}

export class ItemTechnicalCondition extends InspectionTemplateItem {
  // Declared and assigned (see MetaItem).
  declare readonly name: string
  declare readonly identity: string
  declare readonly controller: TechnicalConditionController

  constructor(name: string, identity: string, controller: TechnicalConditionController) {
    super()
    this.name = name
    this.identity = identity
    this.controller = controller
  }

  /** A new meta on every call, the name as its title. */
  itemMeta(): InspectionTemplateItemMeta {
    return new InspectionTemplateItemMeta(this.identity, this.name, this.controller)
  }
}

/** A later item of the same identity replaces the earlier one's controller and keeps its position. */
function addControllers(target: ControllersMap, source: Iterable<readonly [string, AnyValueController]>): void {
  for (const [identity, controller] of source) target.set(identity, controller)
}

export abstract class InspectionTemplateStageChild {}

export class InspectionTemplateSubGroup extends InspectionTemplateStageChild {
  // Declared and assigned (see MetaItem): a template reads dozens.
  declare readonly items: readonly InspectionTemplateItem[]
  declare readonly behavior: InspectionTemplateSubGroupBehavior

  constructor(items: readonly InspectionTemplateItem[], behavior: InspectionTemplateSubGroupBehavior) {
    super()
    this.items = items
    this.behavior = behavior
  }

  get controllers(): ControllersMap {
    const map: ControllersMap = new Map()
    addControllers(
      map,
      this.items.map((item) => {
        const meta = item.itemMeta()
        return [meta.identity, meta.controller] as const
      }),
    )
    return map
  }

  get isEmpty(): boolean {
    return this.items.every((item) => item.isHidden)
  }

  get notEmptyChildren(): InspectionTemplateItem[] {
    return this.items.filter((item) => !item.isHidden)
  }

  get hasInvalidItems(): boolean {
    return this.items.some((item) => item.isInvalid)
  }
}

export class InspectionTemplateGroup extends InspectionTemplateStageChild {
  // Declared and assigned (see MetaItem): a template reads dozens.
  declare private photoControllersCache: InspectionPhotoController[] | null
  declare readonly title: string
  declare readonly subGroups: readonly InspectionTemplateSubGroup[]

  constructor(title: string, subGroups: readonly InspectionTemplateSubGroup[]) {
    super()
    this.photoControllersCache = null
    this.title = title
    this.subGroups = subGroups
  }

  get controllers(): ControllersMap {
    const map: ControllersMap = new Map()
    for (const subGroup of this.subGroups) addControllers(map, subGroup.controllers)
    return map
  }

  /** Single photo slots only. */
  get photoControllers(): readonly InspectionPhotoController[] {
    this.photoControllersCache ??= [...this.controllers.values()].filter(
      (c): c is InspectionPhotoController => c instanceof InspectionPhotoController,
    )
    return this.photoControllersCache
  }

  get isEmpty(): boolean {
    return this.subGroups.every((subGroup) => subGroup.isEmpty)
  }

  get hasInvalidItems(): boolean {
    return this.subGroups.some((subGroup) => subGroup.hasInvalidItems)
  }

  get hasSupportedItems(): boolean {
    return this.subGroups.some((subGroup) => subGroup.items.length > 0)
  }
}

export const PHOTO_STAGE_TITLE = 'Фотографии'
export const EQUIPMENT_STAGE_TITLE = 'Комплектация'

export function isPhotographed(controller: unknown): controller is Photographed {
  return typeof (controller as Partial<Photographed> | null)?.getPhotoControllers === 'function'
}

export class InspectionTemplateStage {
  // Declared and assigned (see MetaItem).
  declare private controllersCache: ControllersMap | null
  declare private photoItemsCache: InspectionTemplateItem[] | null
  declare private photoControllersCache: Map<string, InspectionPhotoController> | null
  declare private requiredCountCache: number | null
  declare readonly title: string
  declare readonly groupsOrTabs: readonly InspectionTemplateGroup[]
  /** The template's "icon"; looked up when shown, as a photo item's view. */
  declare readonly iconName: string
  declare readonly hasTabs: boolean

  constructor(title: string, groupsOrTabs: readonly InspectionTemplateGroup[], iconName: string, hasTabs: boolean) {
    this.controllersCache = null
    this.photoItemsCache = null
    this.photoControllersCache = null
    this.requiredCountCache = null
    this.title = title
    this.groupsOrTabs = groupsOrTabs
    this.iconName = iconName
    this.hasTabs = hasTabs
  }

  /** The icon named, else the car. */
  get icon(): InspectionStageIcon {
    return enumMember(InspectionStageIcon, this.iconName, InspectionStageIcon.car)
  }

  get controllers(): ControllersMap {
    if (this.controllersCache === null) {
      const map: ControllersMap = new Map()
      this.addItemControllers(map)
      this.controllersCache = map
    }
    return this.controllersCache
  }

  /** Straight from the items: the same entries as the groups' maps, without making them. */
  addItemControllers(target: ControllersMap): void {
    for (const group of this.groupsOrTabs) {
      for (const subGroup of group.subGroups) {
        for (const item of subGroup.items) {
          const meta = item.itemMeta()
          target.set(meta.identity, meta.controller)
        }
      }
    }
  }

  get photoItems(): readonly InspectionTemplateItem[] {
    this.photoItemsCache ??= this.groupsOrTabs
      .flatMap((group) => group.subGroups)
      .flatMap((subGroup) => subGroup.items)
      .filter((item) => item instanceof ItemAdditionalPhotos || item instanceof ItemPhotoCapturer)
    return this.photoItemsCache
  }

  /** Every photo slot of the stage under its slot id. */
  get photoControllers(): ReadonlyMap<string, InspectionPhotoController> {
    if (this.photoControllersCache === null) {
      const map = new Map<string, InspectionPhotoController>()
      for (const controller of this.controllers.values()) {
        if (!isPhotographed(controller)) continue
        for (const slot of controller.getPhotoControllers()) map.set(slot.slotId, slot)
      }
      this.photoControllersCache = map
    }
    return this.photoControllersCache
  }

  get requiredItemsCount(): number {
    this.requiredCountCache ??= [...this.controllers.values()].filter((c) => c.isRequired).length
    return this.requiredCountCache
  }

  get requiredGoodItemsCount(): number {
    let count = 0
    for (const c of this.controllers.values()) {
      if (c.isRequired && c.currentRequiredItemState === RequiredItemState.valid) count++
    }
    return count
  }

  get isEquipmentStage(): boolean {
    return this.title === EQUIPMENT_STAGE_TITLE
  }

  get isPhotoStage(): boolean {
    return this.title === PHOTO_STAGE_TITLE
  }

  get hasSupportedItems(): boolean {
    return this.groupsOrTabs.some((group) => group.hasSupportedItems)
  }
}

export class InspectionTemplate {
  private static emptyInstance: InspectionTemplate | null = null
  readonly stages: InspectionTemplateStage[]
  readonly controllers: ControllersMap
  /**
   * The kinds' lists as the reader collected them; null for a template built from stages, or one whose
   * identities repeat (a later item takes an earlier one's place in the map, which the lists do not follow).
   */
  readonly kinds: ControllerKinds | null

  /** `read`: what the reader collected from these very stages; without it, the stages are walked. */
  constructor(
    readonly id: number,
    stages: readonly InspectionTemplateStage[],
    read: ReadControllers | null = null,
  ) {
    this.stages = [...stages]
    if (read !== null) {
      this.controllers = read.controllers
      this.kinds = read.items === read.controllers.size ? read.kinds : null
    } else {
      // The same entries as walking each stage's map, which is then made only when asked for.
      this.controllers = new Map()
      for (const stage of this.stages) stage.addItemControllers(this.controllers)
      this.kinds = null
    }
  }

  static get empty(): InspectionTemplate {
    InspectionTemplate.emptyInstance ??= new InspectionTemplate(0, [])
    return InspectionTemplate.emptyInstance
  }

  get isNotEmpty(): boolean {
    return this !== InspectionTemplate.emptyInstance
  }

  clear(): void {
    this.stages.length = 0
    this.controllers.clear()
  }
}
