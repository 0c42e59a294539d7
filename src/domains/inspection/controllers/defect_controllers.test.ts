/*
 * Checks the controller of one inspected element, which joins damage and good-state marks with
 * photos, a comment and a paint thickness, and then the paint thickness controller alone. A helper
 * builds the element over a fake queue and device, either with ready parts or with functions that
 * make each part on first use, and a second helper fills it from stored JSON. The suites on JSON
 * and on parts run for both builds, so the two must behave alike. A further suite covers what late
 * making must not disturb: change state, listeners, spies and watchers. The logger mock and the
 * reactive context are shared by the tests, so the suite using them clears the one and removes its
 * spy from the other.
 */
import { RangeValue } from '#/utils/range_value.ts'
import { CharacteristicEntry } from '../models/characteristics_model.ts'
import { RequiredItemState } from '../models/inspection_enums.ts'
import { LocalPhoto } from '../uploads/media_models.ts'
import { AdditionalPhotosController } from './additional_photos_controller.ts'
import { CommentController } from './comment_controller.ts'
import { DefectController } from './defect_controller.ts'
import { InspectionPhotoController } from './inspection_photo_controller.ts'
import { CoatingThicknessToPaintworkAdapter, PaintworkController } from './paintwork_controller.ts'
import { DAMAGES, documentJson, FakeMediaDevice } from '#/test/domains/inspection/controllers/test_fixtures.ts'
import { FakeUploadQueue, FakeUploadTask } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import { inspectionReactiveContext, type InspectionSpyEvent } from './inspection_reactive_context.ts'

/**
 * Vitest lifts the mock call above the imports, so its factory can use only what was hoisted with
 * it; a plain constant would not be initialised yet.
 */
const log = vi.hoisted(() => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn(), logDebug: vi.fn() }))
// The factory returns the same object the tests hold, so an error logged inside a controller can
// be counted here.
vi.mock('#/logger/logger.ts', () => log)

/**
 * Two states, so that marking good can be told from selecting just the first one. Their ids stay
 * apart from the damage ids 1 to 3 used below, which makes a mix-up of the two lists visible.
 */
const TWO_GOOD_STATES = [
  { value: 10, title: 'Без повреждений' },
  { value: 11, title: 'Заводская окраска' },
]

interface ElementOptions {
  hasPaintwork?: boolean
  /**
   * Defaults to no slots, so a test that needs a place for a photo has to ask for one.
   */
  slots?: number
  /**
   * Passed in when the test must put files on the device itself; otherwise each slot gets its own
   * fake.
   */
  device?: FakeMediaDevice
  /** The parts are made on first use, as the template reader builds elements. */
  lazy?: boolean
  isRequired?: boolean
}

/**
 * Builds a fresh, unread element: it has no value until it is deserialized, and marking it before
 * that throws.
 */
function element(options: ElementOptions = {}) {
  const identity = 'hood'
  const queue = new FakeUploadQueue()
  // The three parts are written as functions so that both builds share one recipe and differ only
  // in when it runs.
  const photos = () => {
    const slots = Array.from(
      { length: options.slots ?? 0 },
      (_, i) =>
        new InspectionPhotoController({
          slotId: `${identity}-${i}`,
          identity,
          title: `Капот ${i + 1}`,
          taskFactory: (file) => new FakeUploadTask(file.path),
          uploadQueue: queue,
          device: options.device ?? new FakeMediaDevice(),
        }),
    )
    return new AdditionalPhotosController(slots, identity, false, 'Капот')
  }
  const comment = () => new CommentController(identity, false, 'Капот')
  const paintwork = () => new PaintworkController(options.hasPaintwork ?? true, 'Капот')
  const settings = {
    damagesTypes: DAMAGES,
    positiveTypes: TWO_GOOD_STATES,
    identity,
    isRequired: options.isRequired ?? true,
    title: 'Капот',
  }
  // The functions are handed over uncalled, so no part exists when the constructor gets them.
  if (options.lazy === true) return new DefectController({ ...settings, makeParts: { photos, comment, paintwork } })
  return new DefectController({
    ...settings,
    photosController: photos(),
    commentController: comment(),
    paintworkController: paintwork(),
  })
}

/**
 * Each pair is the suite title and the lazy flag; the constant tuple keeps the flag typed as a
 * boolean in the callbacks.
 */
const BUILDS = [
  ['given its parts', false],
  ['making its parts on first use', true],
] as const

/**
 * Reads in place and returns the same element, so building and reading fit in one expression.
 */
const read = (defect: DefectController, stored: unknown) => {
  defect.deserialize(stored, { inspectionId: 3 })
  return defect
}

/**
 * Gives the full list of damages with the named ids selected. Without arguments it is still a full
 * list, only with nothing selected, and that is what the tests call an empty damage list.
 */
const damages = (...selected: number[]) =>
  DAMAGES.map(
    (o) => new CharacteristicEntry({ value: o.value, title: o.title, isSelected: selected.includes(o.value) }),
  )

describe.each(BUILDS)('DefectController JSON, %s', (_, lazy) => {
  // Each row holds a title, the build options, the stored JSON and the JSON expected back. Missing
  // lists come back as empty ones, and a stored noMeasurement of true comes back false beside the
  // range 90 to 310. A measured element without a range writes a null paintwork, while an
  // unmeasured one drops the key even if a range was stored.
  it.each([
    [
      'a damaged element with a thickness and a photo',
      { hasPaintwork: true, slots: 2 },
      {
        damagesList: [2],
        positiveList: [],
        photos: [documentJson('p1')],
        comment: 'Скол у края',
        paintwork: { min: 90, max: 310, noMeasurement: true },
      },
      {
        damagesList: [2],
        positiveList: [],
        photos: [documentJson('p1')],
        comment: 'Скол у края',
        paintwork: { min: 90, max: 310, noMeasurement: false },
      },
    ],
    [
      'an element measured but without a range, and without photo slots',
      { hasPaintwork: true, slots: 0 },
      { positiveList: [10] },
      { damagesList: [], positiveList: [10], photos: [], comment: null, paintwork: null },
    ],
    [
      'an element the template does not measure',
      { hasPaintwork: false, slots: 1 },
      { damagesList: [1, 3], paintwork: { min: 1, max: 2 } },
      { damagesList: [1, 3], positiveList: [], photos: [], comment: null },
    ],
  ])('%s', (_, options, stored, written) => {
    const defect = read(element({ ...options, lazy }), stored)
    expect(defect.serialize()).toEqual(written)
    // Equality ignores key order and keys holding undefined, so the names are compared too: a
    // paintwork key set to undefined would pass the line above and fail here.
    expect(Object.keys(defect.serialize())).toEqual(Object.keys(written))
    // Asked after serializing, so neither reading nor writing, nor making parts on the way, may
    // count as a change.
    expect(defect.isChanged).toBe(false)
  })

  it('a photo still on the device is cached by path but cannot be saved yet; the cache restores all of it', async () => {
    const device = new FakeMediaDevice()
    // Only the first of the two slots gets a photo, so the cache must keep an empty object in the
    // second place.
    const defect = read(element({ slots: 2, device, lazy }), { damagesList: [1], comment: 'Вмятина' })
    const slot = defect.getPhotoControllers()[0]
    if (slot === undefined) throw new Error('no slot')
    slot.value = new LocalPhoto('/files/hood.jpg', 'camera')
    // Restoring a cached path asks the device whether the file exists and leaves the slot empty if
    // not, so without this line the copy would lose its photo.
    device.files.add('/files/hood.jpg')
    defect.paintworkController.onMaxChanged('250')
    expect(() => defect.serialize()).toThrow('A photo that is not uploaded has no JSON form')
    const cached = defect.serializeForCache()
    expect(cached).toEqual({
      damagesList: [1],
      positiveList: [],
      photos: [{ value: '/files/hood.jpg', type: 'file' }, {}],
      comment: 'Вмятина',
      paintwork: { min: null, max: 250, noMeasurement: false },
    })

    const copy = defect.createEmptyCopy()
    copy.firstValue = null
    // Must be awaited, since the slot looks for its file asynchronously and takes the photo only
    // afterwards.
    await copy.deserializeFromCache(cached)
    expect(copy.serializeForCache()).toEqual(cached)
    expect(copy.isFirstValueSet).toBe(true)
  })
})

describe('DefectController marks', () => {
  // The last two columns are the selected ids expected afterwards, good states first and damages
  // second.
  it.each([
    [
      'marking good selects every good state and clears damages',
      { damagesList: [1] },
      (d: DefectController) => {
        d.setPositive()
      },
      [10, 11],
      [],
    ],
    [
      'a damage clears the good states',
      { positiveList: [10] },
      (d: DefectController) => {
        d.setNegative(damages(3))
      },
      [],
      [3],
    ],
    [
      'an empty damage list leaves a good element good',
      { positiveList: [10] },
      (d: DefectController) => {
        // Nothing is selected in this list, so there is no damage to contradict the good state and
        // 10 stays.
        d.setNegative(damages())
      },
      [10],
      [],
    ],
    [
      'an empty damage list clears a damaged element',
      { damagesList: [2] },
      (d: DefectController) => {
        d.setNegative(damages())
      },
      [],
      [],
    ],
    [
      'neutral clears both',
      { damagesList: [2], positiveList: [10] },
      (d: DefectController) => {
        d.setNeutral()
      },
      [],
      [],
    ],
  ])('%s', (_, stored, mark, positives, negatives) => {
    const defect = read(element(), stored)
    mark(defect)
    // An element without a value would give undefined here and fail, rather than pass as having
    // nothing selected.
    expect([defect.value?.positives.selectedItemsListInt, defect.value?.negatives.selectedItemsListInt]).toEqual([
      positives,
      negatives,
    ])
  })

  it('marks need the value that reading gives', () => {
    expect(() => {
      element().setPositive()
    }).toThrow('Defect hood has no value yet')
  })
})

describe.each(BUILDS)('DefectController parts, %s', (_, lazy) => {
  it.each([
    [
      'its comment',
      (d: DefectController) => {
        d.commentController.value = 'Трещина'
      },
    ],
    [
      'its paint thickness, where none was stored',
      (d: DefectController) => {
        // No range was stored, so typing one bound has to create the range, with a minimum of 120
        // and no maximum.
        d.paintworkController.onMinChanged('120')
      },
    ],
    [
      'its photos',
      (d: DefectController) => {
        d.photosController.setPhotos([new LocalPhoto('/a.jpg', 'camera')])
      },
    ],
  ])('a change of %s alone makes the element changed and not empty, and is heard on the element', (_, edit) => {
    const defect = read(element({ slots: 1, lazy }), {})
    expect([defect.isEmpty, defect.isChanged]).toEqual([true, false])
    const heard = vi.fn()
    // Added after reading, so only the edit can reach it.
    defect.addListener(heard)
    edit(defect)
    expect([defect.isEmpty, defect.isChanged]).toEqual([false, true])
    expect(heard).toHaveBeenCalled()
  })

  it('read-only reaches photos, comment and paint thickness', () => {
    const defect = read(element({ slots: 1, lazy }), {})
    defect.readonly = false
    expect([
      defect.readonly,
      defect.photosController.readonly,
      defect.getPhotoControllers()[0]?.readonly,
      defect.commentController.readonly,
      defect.paintworkController.readonly,
    ]).toEqual([true, true, true, true, true])
  })
})

describe('DefectController making its parts on first use', () => {
  const stored = {
    damagesList: [2],
    positiveList: [],
    photos: [documentJson('p1')],
    comment: 'Скол у края',
    paintwork: { min: 90, max: 310, noMeasurement: false },
  }

  beforeEach(() => {
    // The mock outlives each test, and the counts below hold only if earlier errors are forgotten.
    log.logError.mockClear()
  })

  it('a part made late reads the stored value without it counting as a change; edits then are heard', () => {
    const defect = read(element({ slots: 1, lazy: true }), stored)
    const events: InspectionSpyEvent[] = []
    // Spying starts after the element is read, so an event seen before the edit could come only
    // from making a part.
    const stop = inspectionReactiveContext().spy((event) => events.push(event))
    const heard = vi.fn()
    defect.addListener(heard)
    try {
      // These first accesses make the comment and the paint thickness, which take their values
      // from the stored JSON at that moment.
      expect([defect.commentController.value, defect.paintworkController.max]).toEqual(['Скол у края', 310])
      expect(defect.photosController.uploadedPhotos.map((photo) => photo.id)).toEqual(['p1'])
      // Late reading stays silent in three ways: no spy event, no listener call and no changed
      // mark.
      expect([events, heard.mock.calls.length, defect.isChanged]).toEqual([[], 0, false])

      defect.commentController.value = 'Трещина'
      // The context also reports actions, so only the value writes are compared. The event carries
      // the identity of the element, since the comment was built with it.
      expect(events.filter((event) => event.type === 'update')).toEqual([
        { type: 'update', name: 'hood', newValue: 'Трещина', oldValue: 'Скол у края' },
      ])
      expect([heard.mock.calls.length, defect.isChanged]).toEqual([1, true])
      expect(defect.serializeForCache()).toMatchObject({ comment: 'Трещина', paintwork: stored.paintwork })
    } finally {
      // The context is shared by the whole module, so a spy left behind after a failed check would
      // go on recording the writes of later tests.
      stop()
    }
  })

  it('watchers hear each part once when it is made, at once when it exists; one that stopped hears nothing', () => {
    const defect = read(element({ slots: 1, lazy: true }), stored)
    const heard: string[] = []
    const watcher = (name: string) => ({
      photosMade: (made: DefectController) => heard.push(`${name} photos ${made.identity}`),
      paintworkMade: () => heard.push(`${name} paintwork`),
    })
    const [first, second, stopped] = [watcher('first'), watcher('second'), watcher('stopped')]
    defect.watchParts(first)
    defect.watchParts(stopped)
    defect.watchParts(second)
    defect.unwatchParts(stopped)
    // Watching alone makes no part.
    expect(heard).toEqual([])

    // The first access makes the photos and tells the watchers; the second must return the same
    // object without telling them again.
    expect(defect.photosController).toBe(defect.photosController)
    // The photos exist by now and the paint thickness does not, so this watcher hears the photos
    // at once and the paintwork in its turn, after the two earlier watchers.
    defect.watchParts(watcher('late'))
    expect(defect.paintworkController.hasPaintwork).toBe(true)
    expect(heard).toEqual([
      'first photos hood',
      'second photos hood',
      'late photos hood',
      'first paintwork',
      'second paintwork',
      'late paintwork',
    ])
  })

  it('a part made after the element became read-only is read-only too', () => {
    const defect = read(element({ slots: 1, lazy: true }), stored)
    // Set while the parts are still unmade, so each has to take the state over when it is made.
    defect.readonly = true
    expect([defect.commentController.readonly, defect.getPhotoControllers()[0]?.readonly]).toEqual([true, true])
  })

  it('a stored part that cannot be read is logged and starts empty; the rest of the element stays', () => {
    const defect = read(element({ lazy: true }), { ...stored, comment: 5 })
    // The bad comment, a number instead of text, goes unnoticed until the comment is first asked
    // for.
    expect(log.logError).not.toHaveBeenCalled()
    expect(defect.commentController.value).toBeNull()
    expect(log.logError).toHaveBeenCalledTimes(1)
    expect([defect.isNegative, defect.paintworkController.max, defect.isChanged]).toEqual([true, 310, false])
  })

  // Empty parts and an empty text do not fill a required element, while one bound of a thickness
  // is enough. Both builds must agree, so a part not made yet cannot count as missing.
  it.each([
    ['nothing', {}, RequiredItemState.none],
    ['only empty parts', { photos: [], comment: null, paintwork: null }, RequiredItemState.none],
    ['an empty comment', { comment: '' }, RequiredItemState.none],
    ['only a comment', { comment: 'Вмятина' }, RequiredItemState.valid],
    ['only a thickness', { paintwork: { min: 100, max: null } }, RequiredItemState.valid],
    ['only a photo', { photos: [documentJson('p2')] }, RequiredItemState.valid],
  ])('a required element stored with %s is judged as its parts read', (_, json, state) => {
    const lazyRead = read(element({ slots: 1, lazy: true }), json)
    const eagerRead = read(element({ slots: 1 }), json)
    expect([lazyRead.currentRequiredItemState, eagerRead.currentRequiredItemState]).toEqual([state, state])
  })
})

describe('PaintworkController', () => {
  // Bounds are swapped only when both are present and the element is measured: 300 and 120 become
  // 120 and 300, but stay as they are without measuring, and a lone 300 stays the minimum.
  it.each([
    [300, 120, true, [120, 300]],
    [120, 300, true, [120, 300]],
    [300, null, true, [300, null]],
    [300, 120, false, [300, 120]],
  ] as const)('balancing %s..%s (measured: %s) gives %j', (from, to, hasPaintwork, bounds) => {
    const paintwork = new PaintworkController(hasPaintwork, 'Капот')
    paintwork.value = new RangeValue<number>(from, to)
    paintwork.balanceMinMax()
    expect([paintwork.min, paintwork.max]).toEqual(bounds)
  })

  it('typed bounds parse as whole numbers, anything else clears that side; the fields follow the value', () => {
    const paintwork = new PaintworkController(true, 'Капот')
    paintwork.onMinChanged(' 95 ')
    // The whole text is rejected: neither 2 nor 20 is salvaged from it, and the maximum becomes
    // null.
    paintwork.onMaxChanged('2x0')
    expect([paintwork.min, paintwork.max]).toEqual([95, null])
    // Written straight into the field, past the parser, so the text and the value disagree until
    // the next assignment puts the field right.
    paintwork.maxController.text = '40'
    paintwork.value = new RangeValue<number>(95, null)
    expect([paintwork.minController.text, paintwork.maxController.text]).toEqual(['95', ''])
    expect(paintwork.serialize()).toEqual({ paintwork: { min: 95, max: null, noMeasurement: false } })
  })

  it('the gauge adapter writes one bound at a time through the paint thickness', () => {
    const paintwork = new PaintworkController(true, 'Капот')
    const gauge = new CoatingThicknessToPaintworkAdapter(paintwork)
    gauge.maxCoatingThickness = 150
    expect([paintwork.min, paintwork.max, paintwork.maxController.text]).toEqual([null, 150, '150'])
    gauge.minCoatingThickness = 80
    // Clearing one bound must leave the other, so the minimum of 80 survives.
    gauge.maxCoatingThickness = null
    expect([gauge.minCoatingThickness, gauge.maxCoatingThickness]).toEqual([80, null])
  })

  it('no range writes nothing; a stored null range leaves the value alone', () => {
    const paintwork = new PaintworkController(true, 'Капот')
    // With no range the controller leaves its key out; the null paintwork seen in the element's
    // JSON above is not written here.
    expect(paintwork.serialize()).toEqual({})
    // The call returns the empty range, yet the value stays null and nothing counts as changed.
    expect(paintwork.deserialize({ paintwork: null })).toEqual(RangeValue.empty)
    expect([paintwork.value, paintwork.isEmpty, paintwork.isChanged]).toEqual([null, true, false])
  })
})
