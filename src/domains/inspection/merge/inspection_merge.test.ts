/*
 * Checks how two copies of an inspection's values are merged, through both uses of the merge. The
 * table cases and the photo restore go through restored(), which reads server JSON into a live
 * controller, stores cached JSON under the same identity and runs the cache refresh over it. The
 * last block fills the two sides by hand and runs InspectionModelMerge directly. The table
 * compares the whole serialize() output, so a case also fails when a field it does not aim at
 * changes. Photo slots all send to one module-level queue, so uploads have to be counted from a
 * remembered position.
 */
import { memoryCacheManager } from '#/test/infrastructure/data_sources/test_support.ts'
import { flush } from '#/test/async.ts'
import { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import { BooleanController } from '../controllers/boolean_controller.ts'
import { CommentController } from '../controllers/comment_controller.ts'
import { DictionaryController } from '../controllers/dictionary_controller.ts'
import { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { StringController } from '../controllers/string_controller.ts'
import { TechnicalConditionController } from '../controllers/technical_condition_controller.ts'
import { documentJson, FakeMediaDevice, hoodElement } from '#/test/domains/inspection/controllers/test_fixtures.ts'
import { FakeUploadQueue, FakeUploadTask } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import type { ValueController } from '../controllers/value_controller.ts'
import { InspectionCacheAdapter } from '../infrastructure/inspection_cache_adapter.ts'
import {
  CleanInspectionCacheUseCase,
  RefreshInspectionFromCacheUseCase,
} from '../infrastructure/inspection_cache_use_cases.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { DocumentModel, LocalPhoto } from '../uploads/media_models.ts'
import { InspectionModelMerge } from './inspection_merge.ts'

const INSPECTION = 7
/**
 * Shared by the slots of all cases and not emptied between them; a test that looks at uploads
 * takes the length first and reads only what came after it.
 */
const queue = new FakeUploadQueue()

/**
 * The slots of one call share a single device, so a test that passes its own decides for all of
 * them which files exist. Slot ids count from 0 and titles from 1: ('extra', 2) gives extra-0 and
 * extra-1, titled 1 and 2.
 */
function photoSlots(identity: string, count: number, device = new FakeMediaDevice()): InspectionPhotoController[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new InspectionPhotoController({
        slotId: `${identity}-${i}`,
        identity,
        title: `Фото ${i + 1}`,
        taskFactory: (file) => new FakeUploadTask(file.path),
        uploadQueue: queue,
        device,
      }),
  )
}

/**
 * Functions rather than ready controllers: a merge writes into the controller it is given, so each
 * case needs a fresh one. The identity chosen here is also the key under which the cached JSON is
 * saved.
 */
const makers = {
  text: () => new StringController('vinPlate', false, 'Табличка', 50),
  flag: () => new BooleanController(null, 'spareWheel', false, 'Запасное колесо'),
  comment: (maxLength: number | null = null) => new CommentController('notes', false, 'Заметки', maxLength),
  // The number of slots caps the joined photo list, so the default leaves room for a whole join
  // and the case about dropped photos passes a smaller number.
  photos: (slots = 12) => new AdditionalPhotosController(photoSlots('extra', slots), 'extra', false, 'Ещё фото'),
  element: () => hoodElement(photoSlots('hood', 2)),
  // Only the negative side's selection type varies, because the merger branches on it: 'multi'
  // unites the faults of both sides, 'single' keeps one.
  unit: (negativeType = 'multi') =>
    new TechnicalConditionController({
      negativeController: new DictionaryController(
        [4, 5, 8].map((value) => ({ value, title: `Неисправность ${value}` })),
        'Двигатель',
      ),
      positiveController: new DictionaryController([{ value: 1, title: 'Исправен' }], 'Двигатель'),
      identity: 'engine',
      isRequired: false,
      title: 'Двигатель',
      negativeConditionSelectionType: negativeType,
      positiveConditionSelectionType: 'single',
    }),
}

/**
 * Photos in the server's form, plain document JSON; serialize() gives the same form, so this also
 * builds the expected values.
 */
const docs = (...ids: string[]) => ids.map(documentJson)
/**
 * Photos in the cached form, where each entry is wrapped with its type. The cache also holds
 * 'file' entries, whose value is a path instead of document JSON.
 */
const cachedDocs = (...ids: string[]) => ids.map((id) => ({ value: documentJson(id), type: 'document' }))
/**
 * Fills in all the fields an element serializes, so the same helper can build the server value,
 * the cached value and the expected output. An expectation without one of the null or empty fields
 * would not match.
 */
const element = (fields: Record<string, unknown>) => ({
  damagesList: [],
  positiveList: [],
  photos: [],
  comment: null,
  paintwork: { min: null, max: null, noMeasurement: false },
  ...fields,
})
const thickness = (min: number | null, max: number | null) => ({ min, max, noMeasurement: false })

/** The server's value read into a live controller, the cached JSON restored over it. */
async function restored<C extends ValueController<unknown>>(
  make: () => C,
  server: Record<string, unknown>,
  cached: Record<string, unknown>,
) {
  // The server value must be in before the refresh runs, because it is the base the cached value
  // is merged with. The result is written into this same object, which the caller then inspects.
  const live = make()
  live.deserialize(server, { inspectionId: INSPECTION })
  const cache = await memoryCacheManager()
  // The file system rejects each time it is asked for, so whether a photo's file still exists is
  // answered by the device given to the slots, not by this adapter.
  const adapter = new InspectionCacheAdapter(cache, {
    fileSystem: () => Promise.reject(new Error('no files')),
    inspectionFolder: () => Promise.resolve(''),
  })
  // The key must be the live controller's own identity: the merge skips a cached entry that has no
  // live counterpart, and the case would then see nothing but the server value.
  await adapter.saveControllersData(INSPECTION, new Map([[live.identity, cached]]))
  await new RefreshInspectionFromCacheUseCase(adapter, new CleanInspectionCacheUseCase(adapter)).execute({
    updatedAt: null,
    inspectionId: INSPECTION,
    status: InspectionStatus.progress,
    controllers: new Map([[live.identity, live]]),
  })
  return live
}

describe('restoring cached values over the server values', () => {
  // The columns are the case name, the maker, the server JSON, the cached JSON and the expected
  // serialize() output. Two cases depend on exact sizes. With a maximum of 30, the longer comment
  // takes 24 characters and the line break one, which leaves five for the second comment. With
  // three slots and two photos on each side, the tie puts the cached list first, so x, y, a, b is
  // cut to x, y, a.
  it.each<[string, () => ValueController<unknown>, Record<string, unknown>, Record<string, unknown>, unknown]>([
    ['a text edited to another text wins', makers.text, { value: 'WVW1' }, { value: 'WVW2' }, { value: 'WVW2' }],
    ['a text edited to "" keeps the server text', makers.text, { value: 'WVW1' }, { value: '' }, { value: 'WVW1' }],
    [
      'a cleared flag keeps the server answer',
      makers.flag,
      { isAvailable: true },
      { isAvailable: null },
      { isAvailable: true },
    ],
    ['an edited flag wins', makers.flag, { isAvailable: true }, { isAvailable: false }, { isAvailable: false }],
    ['an empty cache entry keeps the server text', makers.text, { value: 'WVW1' }, {}, { value: 'WVW1' }],
    [
      'comments join, the longer first',
      () => makers.comment(),
      { comment: 'Сколы по всему капоту 24' },
      { comment: 'Царапина' + '!' },
      { comment: 'Сколы по всему капоту 24\nЦарапина!' },
    ],
    [
      'a comment the server already has is not doubled',
      () => makers.comment(),
      { comment: 'abc' },
      { comment: 'abc' },
      { comment: 'abc' },
    ],
    [
      'a comment already among the lines of an earlier join is not added again',
      () => makers.comment(),
      { comment: 'Сколы по всему капоту\nЦарапина на двери' },
      { comment: 'Царапина на двери' },
      { comment: 'Сколы по всему капоту\nЦарапина на двери' },
    ],
    [
      'a comment that is only part of a line of the other still joins',
      () => makers.comment(),
      { comment: 'Царапина на двери' },
      { comment: 'Царапина' },
      { comment: 'Царапина на двери\nЦарапина' },
    ],
    [
      'joined comments are cut to the maximum length',
      () => makers.comment(30),
      { comment: 'Сколы по всему капоту 24' },
      { comment: 'Царапина!' },
      { comment: 'Сколы по всему капоту 24\nЦарап' },
    ],
    [
      'photo sets join without duplicates, the longer list first',
      () => makers.photos(12),
      { photos: docs('a', 'b', 'c', 'd', 'e') },
      { photos: cachedDocs('x', 'a', 'b') },
      { photos: docs('a', 'b', 'c', 'd', 'e', 'x') },
    ],
    [
      'joined photos beyond the slots are dropped',
      () => makers.photos(3),
      { photos: docs('a', 'b') },
      { photos: cachedDocs('x', 'y') },
      { photos: docs('x', 'y', 'a') },
    ],
    [
      'element damages join as a set',
      makers.element,
      element({ damagesList: [2, 3] }),
      element({ damagesList: [1, 2] }),
      element({ damagesList: [1, 2, 3] }),
    ],
    [
      'element good on both sides stays good',
      makers.element,
      element({ positiveList: [10] }),
      element({ positiveList: [10], comment: 'ok' }),
      element({ positiveList: [10], comment: 'ok' }),
    ],
    [
      'an element comment the server already has is not doubled',
      makers.element,
      element({ positiveList: [10], comment: 'Сколы' }),
      element({ positiveList: [10], comment: 'Сколы' }),
      element({ positiveList: [10], comment: 'Сколы' }),
    ],
    [
      'element thickness ranges span both',
      makers.element,
      element({ damagesList: [2], paintwork: thickness(110, 300) }),
      element({ damagesList: [2], paintwork: thickness(95, 120) }),
      element({ damagesList: [2], paintwork: thickness(95, 300) }),
    ],
    [
      'equal lower bounds give no upper bound',
      makers.element,
      element({ damagesList: [2], paintwork: thickness(100, null) }),
      element({ damagesList: [2], paintwork: thickness(100, null) }),
      element({ damagesList: [2], paintwork: thickness(100, null) }),
    ],
    [
      'unit faults join',
      () => makers.unit('multi'),
      { negativeConditionList: [8] },
      { negativeConditionList: [4] },
      { positiveConditionList: [], negativeConditionList: [4, 8] },
    ],
    [
      'a single-choice unit keeps the edited fault only',
      () => makers.unit('single'),
      { negativeConditionList: [8] },
      { negativeConditionList: [4] },
      { positiveConditionList: [], negativeConditionList: [4] },
    ],
    [
      'a unit good locally and unjudged on the server becomes good',
      () => makers.unit(),
      {},
      { positiveConditionList: [1] },
      { positiveConditionList: [1], negativeConditionList: [] },
    ],
  ])('%s', async (_name, make, server, cached, expected) => {
    const live = await restored(make, server, cached)
    expect(live.serialize()).toEqual(expected)
  })
})

describe('restoring photos that were not uploaded yet', () => {
  // The cache lists three photos: one the server also has, one file the device knows and one it
  // does not. The first must not be doubled, the second must come back and the third must vanish
  // without failing the restore.
  it('puts back a stored local photo and uploads it again; a photo whose file is gone stays out', async () => {
    const device = new FakeMediaDevice()
    device.files.add('/files/inspection/7/kept.jpg')
    // Taken before the restore, as the shared queue may already hold uploads of earlier cases.
    const before = queue.uploads.length
    const live = await restored(
      () => new AdditionalPhotosController(photoSlots('extra', 4, device), 'extra', false, 'Ещё фото'),
      { photos: docs('a') },
      {
        photos: [
          ...cachedDocs('a'),
          { value: '/files/inspection/7/kept.jpg', type: 'file' },
          { value: '/files/inspection/7/gone.jpg', type: 'file' },
        ],
      },
    )
    expect(live.photos.map((photo) => photo.previewUrl)).toEqual([
      documentJson('a').previewUrl,
      '/files/inspection/7/kept.jpg',
    ])
    // Lets pending asynchronous work finish before the queue is read; the upload need not have
    // reached it when restored() returns.
    await flush()
    // Exactly one new upload is expected: the document is already on the server, and the missing
    // file must not be queued.
    expect(queue.uploads.slice(before).map((upload) => upload.task.file.path)).toEqual(['/files/inspection/7/kept.jpg'])
  })
})

describe('InspectionModelMerge', () => {
  it('carries local edits over a newer server copy, counting only uploaded photos', () => {
    const local = makers.photos(4)
    local.deserialize({ photos: docs('a') }, { inspectionId: INSPECTION })
    // The first slot is skipped because deserialize has put photo a there. The next two get a file
    // that is not uploaded and an uploaded document, so one merge shows both being told apart.
    const [, fileSlot, uploadedSlot] = local.slotControllers
    if (fileSlot) fileSlot.value = new LocalPhoto('/files/inspection/7/x.jpg', 'camera')
    if (uploadedSlot) uploadedSlot.value = DocumentModel.fromJson(documentJson('b'))
    const server = makers.photos(4)
    server.deserialize({ photos: docs('a', 'c') }, { inspectionId: INSPECTION })
    // The server copy is both base and target, so the merge reads it and then overwrites it.
    // Uploaded photos are a, b locally and a, c on the server; joined they give a, b, a, c, and
    // the repeated a is dropped.
    new InspectionModelMerge(
      { controllers: new Map([['extra', local]]) },
      { controllers: new Map([['extra', server]]) },
      { controllers: new Map([['extra', server]]) },
    ).merge()
    // Equal lengths: the local list first; the local file is left out.
    expect(server.serialize()).toEqual({ photos: docs('a', 'b', 'c') })
  })

  // The model merge walks the base, so the text controller sets the required type and the flag on
  // the edited side fails the check. The types are compared before any value is written for that
  // identity.
  it('refuses a controller of another kind under the same identity', () => {
    const text = makers.text()
    const flag = new BooleanController(null, 'vinPlate', false, 'Табличка')
    text.deserialize({ value: 'a' })
    flag.deserialize({ isAvailable: true })
    const merge = new InspectionModelMerge(
      { controllers: new Map([['vinPlate', flag]]) },
      { controllers: new Map([['vinPlate', text]]) },
      { controllers: new Map([['vinPlate', text]]) },
    )
    expect(() => {
      merge.merge()
    }).toThrow('Controller vinPlate is not conforms to type StringController')
  })
})
