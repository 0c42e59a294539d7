// Reads the server's template object into the template tree, one value controller per item. A mandatory key
// that is missing or mistyped makes the whole template unreadable; an item kind the app does not know is
// dropped alone.
import type { ClientSettings } from '../../client/domain/client_settings.ts'
import type { UserManager } from '../../user/user_manager.ts'
import { isJsonMap, type JsonMap, JsonPick } from '../../../utils/pick/json_pick.ts'
import { StrictPick } from '../../../utils/pick/strict_pick.ts'
import { AdditionalPhotosController, DEFAULT_PHOTO_SET_SLOTS } from '../controllers/additional_photos_controller.ts'
import { BooleanController } from '../controllers/boolean_controller.ts'
import { CharacteristicController, SelectTypeParser } from '../controllers/characteristic_controller.ts'
import { CommentController } from '../controllers/comment_controller.ts'
import { DefectController } from '../controllers/defect_controller.ts'
import { DictionaryController } from '../controllers/dictionary_controller.ts'
import { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { IntegerController, ruDecimalFormat } from '../controllers/integer_controller.ts'
import { PaintworkController } from '../controllers/paintwork_controller.ts'
import { StringController } from '../controllers/string_controller.ts'
import { TechnicalConditionController } from '../controllers/technical_condition_controller.ts'
import type { PhotoUploadTaskFactory } from '../controllers/upload_task_factories.ts'
import { VideoController } from '../controllers/video_controller.ts'
import {
  enumMember,
  InspectionStageIcon,
  InspectionTemplate,
  InspectionTemplateGroup,
  type InspectionTemplateItem,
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
  ItemPhotoCapturerIcon,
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

/** An option list; one that is not plainly well-formed is read through the strict reader, for its message. */
function options(pick: JsonPick): TemplateOption[] {
  return plainOptions(pick.value) ?? StrictPick.objects(pick, TemplateOption.fromPick)
}

/** The option list under `key` of an object. */
function optionsAt(pick: JsonPick, key: string): TemplateOption[] {
  return plainOptions(own(pick, key)) ?? StrictPick.objects(pick.pick(key), TemplateOption.fromPick)
}

function plainOptions(list: unknown): TemplateOption[] | null {
  if (!Array.isArray(list)) return null
  const read: TemplateOption[] = []
  for (const entry of list as unknown[]) {
    const option = plainOption(entry)
    if (option === null) return null
    read.push(option)
  }
  return read
}

function plainOption(entry: unknown): TemplateOption | null {
  if (!isJsonMap(entry)) return null
  const value = Object.hasOwn(entry, 'value') ? entry.value : undefined
  const title = Object.hasOwn(entry, 'title') ? entry.title : undefined
  if (!Number.isSafeInteger(value) || typeof title !== 'string') return null
  return { value: (value as number) + 0, title }
}

// A template holds hundreds of keys: they are read straight from their objects, and a pick (with its path) is
// made only to report a value of the wrong type. `pick` holds an object: its reader checked that first.
function own(pick: JsonPick, key: string): unknown {
  const map = pick.value as JsonMap
  return Object.hasOwn(map, key) ? map[key] : undefined
}

function textAt(pick: JsonPick, key: string): string {
  const value = own(pick, key)
  return typeof value === 'string' ? value : StrictPick.string(pick.pick(key))
}

function textOrNullAt(pick: JsonPick, key: string): string | null {
  return own(pick, key) == null ? null : textAt(pick, key)
}

function flagAt(pick: JsonPick, key: string): boolean {
  const value = own(pick, key)
  return typeof value === 'boolean' ? value : StrictPick.bool(pick.pick(key))
}

function intOrNullAt(pick: JsonPick, key: string): number | null {
  return wholeOrNull(pick.value as JsonMap, key, () => pick)
}

/** A whole number under `key` of `map`, or null; `at` gives the pick of `map`, for the message of a bad value. */
function wholeOrNull(map: JsonMap, key: string, at: () => JsonPick): number | null {
  const value = Object.hasOwn(map, key) ? map[key] : undefined
  if (value == null) return null
  // `+ 0` turns -0 into 0, as the strict reader does.
  return Number.isSafeInteger(value) ? (value as number) + 0 : StrictPick.int(at().pick(key))
}

/** "title", else "name", else the empty text. */
function titleOf(pick: JsonPick): string {
  return textOrNullAt(pick, 'title') ?? textOrNullAt(pick, 'name') ?? ''
}

/** "max", else "maxItems"/"maxLength", of an optional settings object under `key`. */
function limitOf(pick: JsonPick, key: string, secondKey: string): number | null {
  const settings = own(pick, key)
  if (settings == null) return null
  const map = isJsonMap(settings) ? settings : StrictPick.map(pick.pick(key))
  const at = () => pick.pick(key)
  return wholeOrNull(map, 'max', at) ?? wholeOrNull(map, secondKey, at)
}

interface ItemBasics {
  readonly identity: string
  readonly isRequired: boolean
  readonly title: string
}

function basicsOf(pick: JsonPick): ItemBasics {
  return {
    identity: textAt(pick, 'identity'),
    isRequired: flagAt(pick, 'required'),
    title: titleOf(pick),
  }
}

type ItemReader = (pick: JsonPick, sources: DataSources) => InspectionTemplateItem

export class InspectionTemplateItemFactory {
  private readonly readers: ReadonlyMap<string, ItemReader>

  constructor(private readonly media: InspectionMediaDependencies) {
    const defect: ItemReader = (pick, sources) => this.defect(pick, sources)
    this.readers = new Map<string, ItemReader>([
      ['photoCapturer', (pick) => this.photoCapturer(pick)],
      ['additionalPhotos', (pick) => this.additionalPhotos(pick)],
      ['itemVideo', (pick) => this.video(pick)],
      ['additionalComment', (pick) => this.comment(pick)],
      ['bodyElement', defect],
      ['glassElement', defect],
      ['wheelElement', defect],
      ['interiorElement', defect],
      ['interiorSpecificElement', defect],
      ['itemCharacteristic', (pick) => this.characteristic(pick)],
      ['string', (pick) => this.string(pick)],
      ['integer', (pick) => this.integer(pick)],
      ['itemAvailability', (pick) => this.boolean(pick)],
      ['positiveNegativeTechnicalCondition', (pick) => this.technicalCondition(pick)],
    ])
  }

  /** Null for a kind the app does not know. */
  fromJson(pick: JsonPick, sources: DataSources): InspectionTemplateItem | null {
    StrictPick.map(pick)
    const ui = own(pick, 'ui')
    const reader = typeof ui === 'string' ? this.readers.get(ui) : undefined
    return reader === undefined ? null : reader(pick, sources)
  }

  private photoTaskFactory(identity: string): PhotoUploadTaskFactory {
    return (file, data) =>
      this.media.uploadTasks.documentTask(
        BlurRegistrationPlateMixin.shouldBlurRegistrationPlate(this.media.clientSettings(), identity),
        data,
        file,
      )
  }

  private photoSlot(slotId: string, identity: string, title: string, isRequired: boolean): InspectionPhotoController {
    return new InspectionPhotoController({
      slotId,
      identity,
      title,
      isRequired,
      taskFactory: this.photoTaskFactory(identity),
      uploadQueue: this.media.uploadQueue,
      userManager: this.media.userManager ?? null,
    })
  }

  private photoSet(basics: ItemBasics, slots: number, isRequired: boolean): AdditionalPhotosController {
    const controllers = Array.from({ length: slots }, (_, i) =>
      this.photoSlot(`${basics.identity}-${String(i)}`, basics.identity, `${basics.title} ${String(i + 1)}`, false),
    )
    return new AdditionalPhotosController(controllers, basics.identity, isRequired, basics.title)
  }

  private photoCapturer(pick: JsonPick): ItemPhotoCapturer {
    const b = basicsOf(pick)
    const view = textAt(pick, 'view')
    const controller = this.photoSlot(b.identity, b.identity, b.title, b.isRequired)
    return new ItemPhotoCapturer(
      b.identity,
      b.title,
      controller,
      enumMember(ItemPhotoCapturerIcon, view, ItemPhotoCapturerIcon.placeholder),
    )
  }

  private additionalPhotos(pick: JsonPick): ItemAdditionalPhotos {
    const b = basicsOf(pick)
    const slots = limitOf(pick, 'photos', 'maxItems') ?? DEFAULT_PHOTO_SET_SLOTS
    return new ItemAdditionalPhotos(b.identity, b.title, this.photoSet(b, slots, b.isRequired))
  }

  private video(pick: JsonPick): ItemAdditionalVideo {
    const b = basicsOf(pick)
    const controller = new VideoController({
      ...b,
      uploadQueue: this.media.uploadQueue,
      taskFactory: (file) => this.media.uploadTasks.videoTask(file),
    })
    return new ItemAdditionalVideo(b.identity, b.title, controller)
  }

  private comment(pick: JsonPick): ItemComment {
    const b = basicsOf(pick)
    const maxLength = limitOf(pick, 'comment', 'maxLength')
    return new ItemComment(b.identity, b.title, new CommentController(b.identity, b.isRequired, b.title, maxLength))
  }

  /** The settings are read now, so a bad template fails here; the parts are made when first used. */
  private defect(pick: JsonPick, sources: DataSources): ItemDefect {
    const b = basicsOf(pick)
    const slots = limitOf(pick, 'photos', 'maxItems') ?? 0
    const commentLength = limitOf(pick, 'comment', 'maxLength')
    const hasPaintwork = own(pick, 'paintwork') !== undefined
    const controller = new DefectController({
      identity: b.identity,
      isRequired: b.isRequired,
      title: b.title,
      positiveTypes: positiveTypesOf(pick, sources),
      damagesTypes: damagesTypesOf(pick, sources),
      makeParts: {
        photos: () => this.photoSet(b, slots, false),
        comment: () => new CommentController(b.identity, false, b.title, commentLength),
        paintwork: () => new PaintworkController(hasPaintwork, b.title),
      },
    })
    return new ItemDefect(b.identity, b.title, controller)
  }

  private characteristic(pick: JsonPick): ItemCharacteristic {
    const b = basicsOf(pick)
    if (b.title === '') textAt(pick, 'name')
    const controller = new CharacteristicController(
      optionsAt(pick, 'characteristicTypes'),
      b.identity,
      b.isRequired,
      b.title,
      SelectTypeParser.parseSelectType(textAt(pick, 'characteristicSelectionType')),
    )
    return new ItemCharacteristic(b.identity, b.title, controller)
  }

  private string(pick: JsonPick): ItemString {
    const b = basicsOf(pick)
    const length = intOrNullAt(pick, 'length') ?? StrictPick.int(pick.pick('length'))
    return new ItemString(b.identity, b.title, new StringController(b.identity, b.isRequired, b.title, length))
  }

  private integer(pick: JsonPick): ItemInteger {
    const b = basicsOf(pick)
    const controller = new IntegerController({
      ...b,
      formatterName: textAt(pick, 'formatter'),
      numberFormat: ruDecimalFormat(),
      min: intOrNullAt(pick, 'min'),
      max: intOrNullAt(pick, 'max'),
    })
    return new ItemInteger(b.identity, b.title, controller)
  }

  private boolean(pick: JsonPick): ItemBoolean {
    const b = basicsOf(pick)
    const defaultValue = own(pick, 'defaultValue')
    const initial = defaultValue == null ? null : flagAt(pick, 'defaultValue')
    return new ItemBoolean(b.identity, b.title, new BooleanController(initial, b.identity, b.isRequired, b.title))
  }

  /** Titled by "name" alone. */
  private technicalCondition(pick: JsonPick): ItemTechnicalCondition {
    const identity = textAt(pick, 'identity')
    const isRequired = flagAt(pick, 'required')
    const name = textAt(pick, 'name')
    const controller = new TechnicalConditionController({
      identity,
      isRequired,
      title: name,
      positiveController: new DictionaryController(optionsAt(pick, 'positiveConditionTypes'), name),
      negativeController: new DictionaryController(optionsAt(pick, 'negativeConditionTypes'), name),
      positiveConditionSelectionType: textAt(pick, 'positiveConditionSelectionType'),
      negativeConditionSelectionType: textAt(pick, 'negativeConditionSelectionType'),
    })
    return new ItemTechnicalCondition(name, identity, controller)
  }
}

/** The inline list wins; a null inline list is no entries; an unknown source name is no entries. */
function positiveTypesOf(pick: JsonPick, sources: DataSources): readonly TemplateOption[] {
  const inline = own(pick, 'positiveTypes')
  if (inline !== undefined) return inline === null ? [] : optionsAt(pick, 'positiveTypes')
  const source = textOrNullAt(pick, 'positiveListSource')
  return source === null ? [] : (sources.get(source) ?? [])
}

/** Damages are what the element is judged by: a null list or an unknown source makes the template unreadable. */
function damagesTypesOf(pick: JsonPick, sources: DataSources): readonly TemplateOption[] {
  if (own(pick, 'damagesTypes') !== undefined) return optionsAt(pick, 'damagesTypes')
  const source = textOrNullAt(pick, 'damagesListSource')
  if (source === null) return []
  const list = sources.get(source)
  if (list === undefined) {
    throw pick.pick('damagesListSource').failure(`data source "${source}" is not in "dataSources"`)
  }
  return list
}

export class InspectionTemplateSubGroupFactory {
  constructor(readonly itemFactory: InspectionTemplateItemFactory) {}

  fromJson(pick: JsonPick, sources: DataSources): InspectionTemplateSubGroup {
    StrictPick.map(pick)
    const itemsPick = pick.pick('items')
    const items: InspectionTemplateItem[] = []
    if (!itemsPick.isAbsent) {
      StrictPick.objects(itemsPick, (itemPick) => {
        const item = this.itemFactory.fromJson(itemPick, sources)
        if (item !== null) items.push(item)
      })
    }
    const behavior =
      textAt(pick, 'behavior') === 'list'
        ? InspectionTemplateSubGroupBehavior.list
        : InspectionTemplateSubGroupBehavior.grid
    return new InspectionTemplateSubGroup(items, behavior)
  }
}

export class InspectionTemplateGroupFactory {
  constructor(readonly subGroupFactory: InspectionTemplateSubGroupFactory) {}

  fromJson(pick: JsonPick, sources: DataSources): InspectionTemplateGroup {
    StrictPick.map(pick)
    const subGroups = pick.pick('subGroups')
    return new InspectionTemplateGroup(
      titleOf(pick),
      subGroups.isAbsent ? [] : StrictPick.objects(subGroups, (p) => this.subGroupFactory.fromJson(p, sources)),
    )
  }
}

export class InspectionTemplateStageFactory {
  constructor(readonly groupFactory: InspectionTemplateGroupFactory) {}

  fromJson(pick: JsonPick, sources: DataSources): InspectionTemplateStage {
    StrictPick.map(pick)
    const icon = textAt(pick, 'icon')
    const entries = pick.pick('groupsOrTabs')
    const groups = StrictPick.objects(entries, (p) => this.groupFactory.fromJson(p, sources))
    const hasTabs = StrictPick.objects(entries, (p) => p.pick('type').value === 'tab').includes(true)
    return new InspectionTemplateStage(
      titleOf(pick),
      groups,
      enumMember(InspectionStageIcon, icon, InspectionStageIcon.car),
      hasTabs,
    )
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
    StrictPick.map(pick)
    const id = StrictPick.int(pick.pick('id'))
    const sources = dataSourcesOf(pick.pick('dataSources'))
    const stagesPick = pick.pick('stages')
    const stages = stagesPick.isAbsent
      ? []
      : StrictPick.objects(stagesPick, (p) => this.stageFactory.fromJson(p, sources))
    return new InspectionTemplate(id, stages)
  }
}

function dataSourcesOf(pick: JsonPick): DataSources {
  const sources = new Map<string, readonly TemplateOption[]>()
  if (pick.isAbsent) return sources
  for (const name of Object.keys(StrictPick.map(pick))) sources.set(name, options(pick.pick(name)))
  return sources
}
