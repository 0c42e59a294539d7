// @vitest-environment node
import { Dispatch } from '#/analytics/events/index.ts'
import { TrvFeatureFlag, TrvFeatureToggle, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { RangeValue } from '#/utils/range_value.ts'
import { Result } from '#/utils/use_case.ts'
import { AdditionalPhotosController } from '../controllers/additional_photos_controller.ts'
import { DefectController } from '../controllers/defect_controller.ts'
import { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { IntegerController } from '../controllers/integer_controller.ts'
import { StringController } from '../controllers/string_controller.ts'
import type { RefreshInspectionFromCachePayload } from '../infrastructure/inspection_cache_use_cases.ts'
import { InspectionFactory, InspectionValuesFactory } from '../json/inspection_factory.ts'
import { fakeMedia } from '#/test/domains/inspection/json/test_support.ts'
import { InspectionTemplateFactory } from '../json/inspection_template_factory.ts'
import { InspectionPermissionsFactory } from '../json/inspection_factory.ts'
import { realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import { MarkElementsWithBadPaintworkAsPaintedSetting } from '../paintwork/paintwork_settings.ts'
import { FileUploadStatus } from './file_upload_status.ts'
import { InspectionModel, type InspectionModelSettings } from './inspection_model.ts'

const logs = logRecorder()

/** The realistic inspection over a model with the given extras; no mirrored pairs unless given. */
function model(extras: Partial<InspectionModelSettings> = {}): InspectionModel {
  const answer = realisticInspectionAnswer('progress')
  const template = InspectionTemplateFactory.withMedia(fakeMedia()).fromJson(answer.template)
  // The extras are spread last, so a test can replace the fake lifecycle as well as add its own
  // cache stubs.
  const values = new InspectionValuesFactory({ lifecycle: () => new FakeAppLifecycle(), ...extras })
  const built = new InspectionFactory(values).fromJson(
    answer.inspection,
    template,
    new InspectionPermissionsFactory().fromJson(answer.permissions),
  ).controller
  return built
}

beforeEach(() => {
  logs.clear()
})

afterEach(() => {
  // The toggles are global, so the ones a test switches on are cleared here for the next test.
  TrvFeatureToggles.init([])
  vi.useRealTimers()
})

describe('InspectionModel', () => {
  it('has changes once a value differs from what was loaded, and none when it is set back', () => {
    const inspection = model()
    const mileage = inspection.controllerOfType(IntegerController, 'mileageActual')
    const loaded = mileage.value
    expect(inspection.hasChanges).toBe(false)
    mileage.value = 1
    expect(inspection.hasChanges).toBe(true)
    // Setting the loaded value back clears the change, so hasChanges reflects a comparison with
    // the loaded value and not a flag raised by the first edit.
    mileage.value = loaded
    expect(inspection.hasChanges).toBe(false)
  })

  // The first identity exists but belongs to a StringController; the second does not exist at all.
  // Both end in the same error, so callers cannot tell the two cases apart by its message.
  it.each([
    ['another kind', 'ptsNumber'],
    ['a missing identity', 'noSuchItem'],
  ])('controllerOfType of %s is a state error naming the identity and type', (_, identity) => {
    expect(() => model().controllerOfType(DefectController, identity)).toThrow(
      `controller ${identity} is not conforms to type DefectController`,
    )
  })

  it('cannot be initialised without an inspection', async () => {
    // The failure arrives as a rejected promise, not as a synchronous throw, so callers have to
    // await the call to see it.
    await expect(InspectionModel.empty.initialize()).rejects.toThrow(TypeError)
  })

  it('restores before it starts caching, so restored values are not written back', async () => {
    const written: string[][] = []
    const inspection = model({
      refreshFromCache: {
        call: (payload: RefreshInspectionFromCachePayload) => {
          ;(payload.controllers.get('ptsNumber') as StringController).value = 'из кэша'
          return Promise.resolve(Result.success(undefined))
        },
      },
      cacheControllerData: {
        call: ({ data }) => {
          written.push([...data.keys()])
          return Promise.resolve(Result.success(undefined))
        },
      },
    })
    // Faked before initialisation so that the writer's timers run on the fake clock. Only the
    // timeout functions are replaced; promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await inspection.initialize()
    inspection.controllerOfType(IntegerController, 'mileageActual').value = 5
    // Long enough for the buffered write to come due. The async form also lets the promises behind
    // the write settle before the checks.
    await vi.advanceTimersByTimeAsync(2000)
    expect(inspection.controllerOfType(StringController, 'ptsNumber').value).toBe('из кэша')
    // One batch with the mileage alone: had caching begun before the restore, ptsNumber would be
    // in it too.
    expect(written).toEqual([['mileageActual']])
  })

  it('a restore or a cache write that fails is logged and the inspection stays usable', async () => {
    // Both stubs resolve with a failed Result and do not reject, so the model has to inspect the
    // result to notice the failure.
    const inspection = model({
      refreshFromCache: { call: () => Promise.resolve(Result.failure(new Error('cache unreadable'))) },
      cacheControllerData: { call: () => Promise.resolve(Result.failure(new Error('disk full'))) },
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await inspection.initialize()
    inspection.controllerOfType(IntegerController, 'mileageActual').value = 5
    await vi.advanceTimersByTimeAsync(2000)
    // Other errors may be logged as well; only these two messages are required, in whichever order
    // they come.
    expect(logs.of('error').map((event) => event.message)).toEqual(
      expect.arrayContaining(['Restoring the inspection from cache failed', 'Exception on write buffered data']),
    )
    expect(inspection.controllerOfType(IntegerController, 'mileageActual').value).toBe(5)
  })

  it('applies the paintwork rules while open and stops when closed', async () => {
    vi.spyOn(MarkElementsWithBadPaintworkAsPaintedSetting, 'isEnabled').mockReturnValue(true)
    const inspection = model()
    await inspection.initialize()
    const roof = inspection.controllerOfType(DefectController, 'bodyRoofFrontPart')
    // Only the paintwork range is set here. The roof turns negative because the open model's
    // handler reacts to the change, with the setting mocked as enabled.
    roof.paintworkController.value = new RangeValue(400, 900)
    expect(roof.isNegative).toBe(true)
    inspection.close()
    expect(inspection.paintworkChangeHandler).toBeNull()
  })

  it('counts failed uploads from the start and lets go of them when closed', () => {
    const inspection = model()
    const front = inspection.controllerOfType(InspectionPhotoController, 'photoExteriorFront')
    // The model is not initialised in this test, which shows that failed uploads are observed from
    // construction on.
    front.uploadStatus.value = FileUploadStatus.error(new Error('network'))
    expect(inspection.filesWithProblemsObserver.controllers).toEqual([front])
    inspection.close()
    // A listener left behind would keep the closed inspection reachable from the upload status.
    expect(front.uploadStatus.hasListeners).toBe(false)
  })

  // The second column holds functions, not controllers, because the photos must be picked from the
  // model each test run builds for itself, and only after the count at opening has been taken.
  it.each([
    [
      'car elements’ photos',
      (m: InspectionModel) => m.controllerOfType(DefectController, 'bodyRoofFrontPart').photosController,
    ],
    [
      'the slots of a photo set stored empty',
      (m: InspectionModel) => m.controllerOfType(AdditionalPhotosController, 'documentsAdditionalPhotos'),
    ],
  ])('leaves %s unbuilt at opening and counts their failures once they are built', (_case, photosOf) => {
    const inspection = model()
    // Has to be read before photosOf runs, since that access is what builds the slots and adds
    // them to the observer.
    const watchedAtOpen = inspection.filesWithProblemsObserver.fileControllers.length
    const slot = photosOf(inspection).controllers[0]
    // Fails with a clear message if the set has no slot, and narrows the type for the lines below.
    if (slot === undefined) throw new Error('no photo slot')
    expect(inspection.filesWithProblemsObserver.fileControllers.length).toBeGreaterThan(watchedAtOpen)
    slot.uploadStatus.value = FileUploadStatus.error(new Error('network'))
    expect(inspection.filesWithProblemsObserver.controllers).toEqual([slot])
    inspection.close()
    expect(slot.uploadStatus.hasListeners).toBe(false)
  })

  it('reports value changes while open, when change logging is on, and not after closing', async () => {
    // Switched on before the model is built and initialised, so the reporting is in place by the
    // first change.
    TrvFeatureToggles.init([new TrvFeatureToggle(TrvFeatureFlag.inspectionControllerChangeLogging, true, '')])
    // The replacement swallows the events, so nothing goes out to analytics while the calls are
    // counted.
    const dispatch = vi.spyOn(Dispatch, 'dispatch').mockImplementation(() => undefined)
    const inspection = model()
    await inspection.initialize()
    const mileage = inspection.controllerOfType(IntegerController, 'mileageActual')
    mileage.value = 7
    // The count is kept and not compared with a fixed number: what matters is that it is above
    // zero now and does not grow after closing.
    const reported = dispatch.mock.calls.length
    expect(reported).toBeGreaterThan(0)
    inspection.close()
    // Works on the reference taken earlier, because closing empties the controllers map and the
    // model could no longer look it up.
    mileage.value = 8
    expect(dispatch.mock.calls.length).toBe(reported)
  })

  it('closing disposes every controller even when one throws, logs that one, and empties the map', () => {
    const inspection = model()
    const broken = inspection.controllerOfType(StringController, 'ptsNumber')
    vi.spyOn(broken, 'dispose').mockImplementation(() => {
      throw new Error('dispose failed')
    })
    // Taken before closing, which empties the map. A Map iterates in insertion order, so this
    // controller comes late in the loop and its disposal shows that the error from ptsNumber did
    // not end it.
    const last = [...inspection.controllers.values()].at(-1)
    const lastDispose = vi.spyOn(last as StringController, 'dispose')
    inspection.close()
    expect(lastDispose).toHaveBeenCalled()
    expect(inspection.controllers.size).toBe(0)
    // Exactly one error is logged, and its message carries the identity of the controller that
    // failed.
    expect(logs.of('error').map((event) => event.message)).toEqual([expect.stringContaining('ptsNumber')])
  })
})
