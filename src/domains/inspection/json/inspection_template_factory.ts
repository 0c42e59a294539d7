// Reads the server's template object into the template tree, one value controller per item. A mandatory key
// of the template, a stage, a group or a sub-group that is missing or mistyped makes the whole template
// unreadable; an item that cannot be read, or of a kind the app does not know, is dropped alone.
import { logWarn } from '#/logger/logger.ts'
import type { ClientSettings } from '#/domains/client/domain/client_settings.ts'
import type { UserManager } from '#/domains/user/user_manager.ts'
import { isJsonMap, type JsonMap, JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { AdditionalPhotosController, DEFAULT_PHOTO_SET_SLOTS } from '../controllers/additional_photos_controller.ts'
import { BooleanController } from '../controllers/boolean_controller.ts'
import { CharacteristicController, SelectTypeParser } from '../controllers/characteristic_controller.ts'
import { CommentController } from '../controllers/comment_controller.ts'
import { DefectController, type DefectPartMakers } from '../controllers/defect_controller.ts'
import { DictionaryController } from '../controllers/dictionary_controller.ts'
import { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { IntegerController, ruDecimalFormat } from '../controllers/integer_controller.ts'
import { PaintworkController } from '../controllers/paintwork_controller.ts'
import { StringController } from '../controllers/string_controller.ts'
import { TechnicalConditionController } from '../controllers/technical_condition_controller.ts'
import type { PhotoUploadTaskFactory } from '../controllers/upload_task_factories.ts'
import { VideoController } from '../controllers/video_controller.ts'
import {
  type AnyValueController,
  type ControllerKinds,
  type ControllersMap,
  InspectionTemplate,
  InspectionTemplateGroup,
  type InspectionTemplateItem,
  type ReadControllers,
  InspectionTemplateStage,
  InspectionTemplateSubGroup,
  InspectionTemplateSubGroupBehavior,
  ItemAdditionalPhotos,
  ItemAdditionalVideo,
  ItemBoolean,
  ItemCharacteristic,
  ItemComment,
  ItemDefect,
  ItemInteger,
  ItemPhotoCapturer,
  ItemString,
  ItemTechnicalCondition,
} from '../models/inspection_template.ts'
import { TemplateOption } from '../models/template_option.ts'
import type { TaskQueue } from '../uploads/file_upload.ts'
import { BlurRegistrationPlateMixin, type DocumentModel, type RemoteVideo } from '../uploads/media_models.ts'
import type { LocalFile, UploadTask } from '../uploads/upload_task.ts'

/** What the photo and video items need to upload their files. */
export interface InspectionMediaDependencies {
  readonly uploadQueue: TaskQueue
  readonly userManager?: UserManager | null
  /** The client settings as loaded so far; null before. */
  readonly clientSettings: () => ClientSettings | null
  readonly uploadTasks: {
    documentTask(blur: boolean, data: Readonly<Record<string, unknown>>, file: LocalFile): UploadTask<DocumentModel>
    videoTask(file: LocalFile): UploadTask<RemoteVideo>
  }
}

type DataSources = ReadonlyMap<string, readonly TemplateOption[]>

/** Where a value was read from: the pick of one of its keys is made only to word a bad value's message. */
interface Place {
  pick(key: string): JsonPick
}

/**
 * The place of one element of the list under `key` of the object at `owner`, without a pick until a message
 * needs it. One place walks the list (`index` moves on): a message is worded while its element is read.
 */
class ElementPlace implements Place {
  declare private readonly owner: Place
  declare private readonly key: string
  declare index: number

  constructor(owner: Place, key: string) {
    this.owner = owner
    this.key = key
    this.index = 0
  }

  get self(): JsonPick {
    return this.owner.pick(this.key).pick(this.index)
  }

  pick(key: string): JsonPick {
    return this.self.pick(key)
  }
}

/**
 * Each element of `list`, the value under `key` of the object at `owner`, read as an object by `read`; a
 * list of another type fails with its path. An element that is no object, or that `read` finds unreadable,
 * fails with its path too, unless `skip` is given: then it is handed to `skip` and left out.
 */
function eachObject<T>(
  list: unknown,
  owner: Place,
  key: string,
  read: (map: JsonMap, place: Place) => T,
  skip?: (element: unknown, place: ElementPlace, error: PickException) => void,
): T[] {
  if (!Array.isArray(list)) {
    StrictPick.objects(owner.pick(key), () => null)
    return []
  }
  const place = new ElementPlace(owner, key)
  const readList: T[] = []
  for (let index = 0; index < list.length; index++) {
    place.index = index
    const element: unknown = list[index]
    if (skip === undefined) {
      readList.push(read(isJsonMap(element) ? element : StrictPick.map(place.self), place))
      continue
    }
    try {
      readList.push(read(isJsonMap(element) ? element : StrictPick.map(place.self), place))
    } catch (error) {
      if (!(error instanceof PickException)) throw error
      skip(element, place, error)
    }
  }
  return readList
}

/** One bad item costs only itself: its place, kind and the key that failed are logged, never its values. */
function skipUnreadableItem(element: unknown, place: ElementPlace, error: PickException): void {
  const kind = isJsonMap(element) && typeof element.ui === 'string' ? element.ui : 'no kind'
  logWarn(`Template item ${place.self.location} (${kind}) is unreadable at ${error.path}; skipped`)
}

/**
 * One template's reading: its data sources, and the controllers collected as the items are made (by identity
 * and by kind, in template order), so nothing walks the tree again for them.
 */
class TemplateReading implements ReadControllers {
  readonly controllers: ControllersMap
  readonly kinds: ControllerKinds
  items: number

  constructor(readonly sources: DataSources) {
    this.controllers = new Map()
    this.kinds = { photographed: [], videos: [], defects: [], technicalConditions: [] }
    this.items = 0
  }

  add(identity: string, controller: AnyValueController): void {
    this.controllers.set(identity, controller)
    this.items++
  }
}

/** An option list; one that is not plainly well-formed is read through the strict reader, for its message. */
function options(pick: JsonPick): readonly TemplateOption[] {
  return plainOptions(pick.value) ?? StrictPick.objects(pick, TemplateOption.fromPick)
}

/** The option list `list` read under `key` of the object at `pick`. */
function optionsAt(list: unknown, pick: Place, key: string): readonly TemplateOption[] {
  return plainOptions(list) ?? StrictPick.objects(pick.pick(key), TemplateOption.fromPick)
}

// A list of plain options is taken as it came: the template's JSON is read once and nothing changes it.
function plainOptions(list: unknown): readonly TemplateOption[] | null {
  if (!Array.isArray(list)) return null
  for (const entry of list as unknown[]) if (!isPlainOption(entry)) return null
  return list as TemplateOption[]
}

/** A whole id (not -0, which the strict reader makes 0) and a title. */
function isPlainOption(entry: unknown): boolean {
  if (!isJsonMap(entry)) return false
  const value = entry.value
  return Number.isSafeInteger(value) && !Object.is(value, -0) && typeof entry.title === 'string'
}

// A template holds hundreds of keys: each reader reads its keys straight from its object (by name, so each
// site sees the few shapes of its own kind), and a pick (with its path) is made only to report a value of the
// wrong type. The keys read are none of an object's inherited ones, so an absent key reads undefined.
// `pick` holds the object the value was read from: its reader checked that first.
function text(value: unknown, pick: Place, key: string): string {
  return typeof value === 'string' ? value : StrictPick.string(pick.pick(key))
}

function textOrNull(value: unknown, pick: Place, key: string): string | null {
  return value == null ? null : text(value, pick, key)
}

function flag(value: unknown, pick: Place, key: string): boolean {
  return typeof value === 'boolean' ? value : StrictPick.bool(pick.pick(key))
}

/**
 * A whole number or null, read from `value`, the value under `key` of the object at `pick` (or of the settings
 * object under `settingsKey` of it); the picks are made only for the message of a bad value.
 */
function wholeOrNull(value: unknown, pick: Place, key: string, settingsKey: string | null = null): number | null {
  if (value == null) return null
  // `+ 0` turns -0 into 0, as the strict reader does.
  if (Number.isSafeInteger(value)) return (value as number) + 0
  return StrictPick.int((settingsKey === null ? pick : pick.pick(settingsKey)).pick(key))
}

/** "title", else "name", else the empty text. */
function titleOf(map: JsonMap, pick: Place): string {
  return textOrNull(map.title, pick, 'title') ?? textOrNull(map.name, pick, 'name') ?? ''
}

/** The settings object under `key`, or null; one that is no object fails with its path. */
function settingsAt(settings: unknown, pick: Place, key: string): JsonMap | null {
  if (settings == null) return null
  return isJsonMap(settings) ? settings : StrictPick.map(pick.pick(key))
}

/** "max", else "maxItems", of the optional "photos" settings. */
function photoLimitOf(map: JsonMap, pick: Place): number | null {
  const settings = settingsAt(map.photos, pick, 'photos')
  if (settings === null) return null
  return wholeOrNull(settings.max, pick, 'max', 'photos') ?? wholeOrNull(settings.maxItems, pick, 'maxItems', 'photos')
}

/** "max", else "maxLength", of the optional "comment" settings. */
function commentLimitOf(map: JsonMap, pick: Place): number | null {
  const settings = settingsAt(map.comment, pick, 'comment')
  if (settings === null) return null
  return (
    wholeOrNull(settings.max, pick, 'max', 'comment') ?? wholeOrNull(settings.maxLength, pick, 'maxLength', 'comment')
  )
}

interface ItemBasics {
  readonly identity: string
  readonly isRequired: boolean
  readonly title: string
}

function basicsOf(map: JsonMap, pick: Place): ItemBasics {
  return {
    identity: text(map.identity, pick, 'identity'),
    isRequired: flag(map.required, pick, 'required'),
    title: titleOf(map, pick),
  }
}

export class InspectionTemplateItemFactory {
  constructor(private readonly media: InspectionMediaDependencies) {}

  /** Null for a kind the app does not know. */
  /** `map`: the item's object, at `pick`. */
  fromJson(map: JsonMap, pick: Place, reading: TemplateReading): InspectionTemplateItem | null {
    // A switch rather than a table of readers: each kind's reader is called from a site of its own.
    switch (map.ui) {
      case 'photoCapturer':
        return this.photoCapturer(map, pick, reading)
      case 'additionalPhotos':
        return this.additionalPhotos(map, pick, reading)
      case 'itemVideo':
        return this.video(map, pick, reading)
      case 'additionalComment':
        return this.comment(map, pick, reading)
      case 'bodyElement':
      case 'glassElement':
      case 'wheelElement':
      case 'interiorElement':
      case 'interiorSpecificElement':
        return this.defect(map, pick, reading)
      case 'itemCharacteristic':
        return this.characteristic(map, pick, reading)
      case 'string':
        return this.string(map, pick, reading)
      case 'integer':
        return this.integer(map, pick, reading)
      case 'itemAvailability':
        return this.boolean(map, pick, reading)
      case 'positiveNegativeTechnicalCondition':
        return this.technicalCondition(map, pick, reading)
      default:
        return null
    }
  }

  private photoTaskFactory(identity: string): PhotoUploadTaskFactory {
    return (file, data) =>
      this.media.uploadTasks.documentTask(
        BlurRegistrationPlateMixin.shouldBlurRegistrationPlate(this.media.clientSettings(), identity),
        data,
        file,
      )
  }

  private photoSlot(
    slotId: string,
    identity: string,
    title: string,
    isRequired: boolean,
    taskFactory: PhotoUploadTaskFactory = this.photoTaskFactory(identity),
  ): InspectionPhotoController {
    return new InspectionPhotoController({
      slotId,
      identity,
      title,
      isRequired,
      taskFactory,
      uploadQueue: this.media.uploadQueue,
      userManager: this.media.userManager ?? null,
    })
  }

  /** The slots are made when the set first needs them. */
  photoSet(basics: ItemBasics, slots: number, isRequired: boolean): AdditionalPhotosController {
    return new AdditionalPhotosController(
      () => this.photoSlots(basics, slots),
      basics.identity,
      isRequired,
      basics.title,
      slots,
    )
  }

  /** The slots of one set share their identity, so they share its task factory. */
  private photoSlots(basics: ItemBasics, slots: number): InspectionPhotoController[] {
    const taskFactory = this.photoTaskFactory(basics.identity)
    const controllers: InspectionPhotoController[] = []
    for (let i = 0; i < slots; i++) {
      const slotId = `${basics.identity}-${String(i)}`
      controllers.push(this.photoSlot(slotId, basics.identity, `${basics.title} ${String(i + 1)}`, false, taskFactory))
    }
    return controllers
  }

  private photoCapturer(map: JsonMap, pick: Place, reading: TemplateReading): ItemPhotoCapturer {
    const b = basicsOf(map, pick)
    const view = text(map.view, pick, 'view')
    const controller = this.photoSlot(b.identity, b.identity, b.title, b.isRequired)
    reading.add(b.identity, controller)
    reading.kinds.photographed.push(controller)
    return new ItemPhotoCapturer(b.identity, b.title, controller, view)
  }

  private additionalPhotos(map: JsonMap, pick: Place, reading: TemplateReading): ItemAdditionalPhotos {
    const b = basicsOf(map, pick)
    const slots = photoLimitOf(map, pick) ?? DEFAULT_PHOTO_SET_SLOTS
    const controller = this.photoSet(b, slots, b.isRequired)
    reading.add(b.identity, controller)
    reading.kinds.photographed.push(controller)
    return new ItemAdditionalPhotos(b.identity, b.title, controller)
  }

  private video(map: JsonMap, pick: Place, reading: TemplateReading): ItemAdditionalVideo {
    const b = basicsOf(map, pick)
    const controller = new VideoController({
      identity: b.identity,
      isRequired: b.isRequired,
      title: b.title,
      uploadQueue: this.media.uploadQueue,
      taskFactory: (file) => this.media.uploadTasks.videoTask(file),
    })
    reading.add(b.identity, controller)
    reading.kinds.videos.push(controller)
    return new ItemAdditionalVideo(b.identity, b.title, controller)
  }

  private comment(map: JsonMap, pick: Place, reading: TemplateReading): ItemComment {
    const b = basicsOf(map, pick)
    const maxLength = commentLimitOf(map, pick)
    const controller = new CommentController(b.identity, b.isRequired, b.title, maxLength)
    reading.add(b.identity, controller)
    return new ItemComment(b.identity, b.title, controller)
  }

  /** The settings are read now, so a bad template fails here; the parts are made when first used. */
  private defect(map: JsonMap, pick: Place, reading: TemplateReading): ItemDefect {
    const b = basicsOf(map, pick)
    const sources = reading.sources
    const slots = photoLimitOf(map, pick) ?? 0
    const commentLength = commentLimitOf(map, pick)
    const hasPaintwork = map.paintwork !== undefined
    const controller = new DefectController({
      identity: b.identity,
      isRequired: b.isRequired,
      title: b.title,
      positiveTypes: positiveTypesOf(map, pick, sources),
      damagesTypes: damagesTypesOf(map, pick, sources),
      makeParts: new DefectParts(this, b, slots, commentLength, hasPaintwork),
    })
    reading.add(b.identity, controller)
    reading.kinds.photographed.push(controller)
    reading.kinds.defects.push(controller)
    return new ItemDefect(b.identity, b.title, controller)
  }

  private characteristic(map: JsonMap, pick: Place, reading: TemplateReading): ItemCharacteristic {
    const b = basicsOf(map, pick)
    if (b.title === '') text(map.name, pick, 'name')
    const controller = new CharacteristicController(
      optionsAt(map.characteristicTypes, pick, 'characteristicTypes'),
      b.identity,
      b.isRequired,
      b.title,
      SelectTypeParser.parseSelectType(text(map.characteristicSelectionType, pick, 'characteristicSelectionType')),
    )
    reading.add(b.identity, controller)
    return new ItemCharacteristic(b.identity, b.title, controller)
  }

  private string(map: JsonMap, pick: Place, reading: TemplateReading): ItemString {
    const b = basicsOf(map, pick)
    const length = wholeOrNull(map.length, pick, 'length') ?? StrictPick.int(pick.pick('length'))
    const controller = new StringController(b.identity, b.isRequired, b.title, length)
    reading.add(b.identity, controller)
    return new ItemString(b.identity, b.title, controller)
  }

  private integer(map: JsonMap, pick: Place, reading: TemplateReading): ItemInteger {
    const b = basicsOf(map, pick)
    const controller = new IntegerController({
      identity: b.identity,
      isRequired: b.isRequired,
      title: b.title,
      formatterName: text(map.formatter, pick, 'formatter'),
      numberFormat: ruDecimalFormat(),
      min: wholeOrNull(map.min, pick, 'min'),
      max: wholeOrNull(map.max, pick, 'max'),
    })
    reading.add(b.identity, controller)
    return new ItemInteger(b.identity, b.title, controller)
  }

  private boolean(map: JsonMap, pick: Place, reading: TemplateReading): ItemBoolean {
    const b = basicsOf(map, pick)
    const defaultValue = map.defaultValue
    const initial = defaultValue == null ? null : flag(defaultValue, pick, 'defaultValue')
    const controller = new BooleanController(initial, b.identity, b.isRequired, b.title)
    reading.add(b.identity, controller)
    return new ItemBoolean(b.identity, b.title, controller)
  }

  /** Titled by "name" alone. */
  private technicalCondition(map: JsonMap, pick: Place, reading: TemplateReading): ItemTechnicalCondition {
    const identity = text(map.identity, pick, 'identity')
    const isRequired = flag(map.required, pick, 'required')
    const name = text(map.name, pick, 'name')
    const controller = new TechnicalConditionController({
      identity,
      isRequired,
      title: name,
      positiveController: new DictionaryController(
        optionsAt(map.positiveConditionTypes, pick, 'positiveConditionTypes'),
        name,
      ),
      negativeController: new DictionaryController(
        optionsAt(map.negativeConditionTypes, pick, 'negativeConditionTypes'),
        name,
      ),
      positiveConditionSelectionType: text(map.positiveConditionSelectionType, pick, 'positiveConditionSelectionType'),
      negativeConditionSelectionType: text(map.negativeConditionSelectionType, pick, 'negativeConditionSelectionType'),
    })
    reading.add(identity, controller)
    reading.kinds.technicalConditions.push(controller)
    return new ItemTechnicalCondition(name, identity, controller)
  }
}

/** Makes a car element's parts on first use, from the settings read with the element (one object per element). */
class DefectParts implements DefectPartMakers {
  declare private readonly items: InspectionTemplateItemFactory
  declare private readonly basics: ItemBasics
  declare private readonly slots: number
  declare private readonly commentLength: number | null
  declare private readonly hasPaintwork: boolean

  constructor(
    items: InspectionTemplateItemFactory,
    basics: ItemBasics,
    slots: number,
    commentLength: number | null,
    hasPaintwork: boolean,
  ) {
    this.items = items
    this.basics = basics
    this.slots = slots
    this.commentLength = commentLength
    this.hasPaintwork = hasPaintwork
  }

  photos(): AdditionalPhotosController {
    return this.items.photoSet(this.basics, this.slots, false)
  }

  comment(): CommentController {
    return new CommentController(this.basics.identity, false, this.basics.title, this.commentLength)
  }

  paintwork(): PaintworkController {
    return new PaintworkController(this.hasPaintwork, this.basics.title)
  }
}

/** The inline list wins; a null inline list is no entries; an unknown source name is no entries. */
function positiveTypesOf(map: JsonMap, pick: Place, sources: DataSources): readonly TemplateOption[] {
  const inline = map.positiveTypes
  if (inline !== undefined) return inline === null ? [] : optionsAt(inline, pick, 'positiveTypes')
  const source = textOrNull(map.positiveListSource, pick, 'positiveListSource')
  return source === null ? [] : (sources.get(source) ?? [])
}

/** Damages are what the element is judged by: a null list or an unknown source makes the template unreadable. */
function damagesTypesOf(map: JsonMap, pick: Place, sources: DataSources): readonly TemplateOption[] {
  const inline = map.damagesTypes
  if (inline !== undefined) return optionsAt(inline, pick, 'damagesTypes')
  const source = textOrNull(map.damagesListSource, pick, 'damagesListSource')
  if (source === null) return []
  const list = sources.get(source)
  if (list === undefined) {
    throw pick.pick('damagesListSource').failure(`data source "${source}" is not in "dataSources"`)
  }
  return list
}

export class InspectionTemplateSubGroupFactory {
  constructor(readonly itemFactory: InspectionTemplateItemFactory) {}

  /** `map`: the sub-group's object, at `pick`. */
  fromJson(map: JsonMap, pick: Place, reading: TemplateReading): InspectionTemplateSubGroup {
    const list = map.items
    // Items of a kind the app does not know, and items that cannot be read, are left out.
    const items =
      list === undefined
        ? []
        : eachObject(
            list,
            pick,
            'items',
            (m, p) => this.itemFactory.fromJson(m, p, reading),
            skipUnreadableItem,
          ).filter((item) => item !== null)
    const behavior =
      text(map.behavior, pick, 'behavior') === 'list'
        ? InspectionTemplateSubGroupBehavior.list
        : InspectionTemplateSubGroupBehavior.grid
    return new InspectionTemplateSubGroup(items, behavior)
  }
}

export class InspectionTemplateGroupFactory {
  constructor(readonly subGroupFactory: InspectionTemplateSubGroupFactory) {}

  /** `map`: the group's object, at `pick`. */
  fromJson(map: JsonMap, pick: Place, reading: TemplateReading): InspectionTemplateGroup {
    const subGroups = map.subGroups
    return new InspectionTemplateGroup(
      titleOf(map, pick),
      subGroups === undefined
        ? []
        : eachObject(subGroups, pick, 'subGroups', (m, p) => this.subGroupFactory.fromJson(m, p, reading)),
    )
  }
}

export class InspectionTemplateStageFactory {
  constructor(readonly groupFactory: InspectionTemplateGroupFactory) {}

  /** `map`: the stage's object, at `pick`. */
  fromJson(map: JsonMap, pick: Place, reading: TemplateReading): InspectionTemplateStage {
    const icon = text(map.icon, pick, 'icon')
    const entries = map.groupsOrTabs
    const groups = eachObject(entries, pick, 'groupsOrTabs', (m, p) => this.groupFactory.fromJson(m, p, reading))
    // Every entry was read as an object just above.
    const hasTabs = (entries as readonly JsonMap[]).some((entry) => entry.type === 'tab')
    return new InspectionTemplateStage(titleOf(map, pick), groups, icon, hasTabs)
  }
}

export class InspectionTemplateFactory {
  constructor(readonly stageFactory: InspectionTemplateStageFactory) {}

  static withMedia(media: InspectionMediaDependencies): InspectionTemplateFactory {
    const items = new InspectionTemplateItemFactory(media)
    return new InspectionTemplateFactory(
      new InspectionTemplateStageFactory(
        new InspectionTemplateGroupFactory(new InspectionTemplateSubGroupFactory(items)),
      ),
    )
  }

  /** Throws when the template is unreadable; nothing half-read is kept. */
  fromJson(json: unknown): InspectionTemplate {
    const pick = JsonPick.of(json)
    const map = StrictPick.map(pick)
    const id = StrictPick.int(pick.pick('id'))
    const reading = new TemplateReading(dataSourcesOf(pick.pick('dataSources')))
    const stages =
      map.stages === undefined
        ? []
        : eachObject(map.stages, pick, 'stages', (m, p) => this.stageFactory.fromJson(m, p, reading))
    return new InspectionTemplate(id, stages, reading)
  }
}

function dataSourcesOf(pick: JsonPick): DataSources {
  const sources = new Map<string, readonly TemplateOption[]>()
  if (pick.isAbsent) return sources
  for (const name of Object.keys(StrictPick.map(pick))) sources.set(name, options(pick.pick(name)))
  return sources
}
