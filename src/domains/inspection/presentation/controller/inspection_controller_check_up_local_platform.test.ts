// @vitest-environment node
// The members of the inspection controller that deal with the appraisal and the forensic check-up, against the
// running local platform: none of them takes the lock or changes the status.
import { SEEDED_INSPECTION_IDS } from '../../../../../local-platform/src/seed/inspection_records.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { CannotRequestCheckUpWithoutPhotosException } from '../../infrastructure/api/inspection_api_exceptions.ts'
import {
  clientSettings,
  controllerFor,
  MANAGER_ID,
} from '#/test/domains/inspection/presentation/controller/controller_test_support.ts'
import { DAZAVURU_MINIMUM_PHOTOS } from '../dazavuru/inspection_dazavuru_state.ts'
import { withIdleDazavuruStores } from '#/test/domains/inspection/dazavuru/test_support.ts'
import { InspectionDazavuruExt } from '../dazavuru/inspection_dazavuru_ext.ts'
import { InspectionNotAvailableException } from './dazavuru_entry.ts'

/**
 * Opens a controller for a seeded inspection, runs one action on it and checks the result from
 * three sides: the controller's own fields, the events gathered in setup.dispatched, and the
 * requests the running platform logged. The check-up tests follow one future from the call to its
 * end, because the controller publishes the same object it returns. The equipment and wizard tests
 * then read the held appraisal and inspection. One platform serves the whole file, and counts such
 * as zero POSTs on a path another test posts to hold only while a test starts from an empty log.
 */
const platform = runLocalPlatform()
const asManager = signedInAdapter(platform, MANAGER_ID)

/**
 * The seed numbers an inspection as 70 000 plus its appraisal, so inspection 75 002 belongs to
 * appraisal 5002. The controller is opened by appraisal, while the tests name inspections.
 */
const appraisalOf = (inspectionId: number) => inspectionId - 70_000

/**
 * Waits for initialize, so a test starts with the opening finished. The options go to
 * controllerFor unchanged, which is how one test swaps the client settings.
 */
async function opened(inspectionId: number, options: Parameters<typeof controllerFor>[2] = {}) {
  const setup = await controllerFor(appraisalOf(inspectionId), asManager, options)
  await setup.controller.initialize()
  return setup
}

function checkUpPath(inspectionId: number): string {
  return `/v1/inspections/inspections/${String(inspectionId)}/autodetective-checkup`
}

/**
 * The log is selected by path alone, so the method has to be filtered here to count what was sent
 * and leave out reads of the same path.
 */
async function posts(path: string): Promise<number> {
  return (await platform.requests(path)).filter((r) => (r as unknown as { method: string }).method === 'POST').length
}

describe('forensic check-up', () => {
  it.each([
    { seeded: 'finishedWithCheckUp' as const, found: true },
    { seeded: 'finishedWithoutCheckUp' as const, found: false },
  ])('loads the check-up of $seeded; a 404 is an empty answer, not a failure', async ({ seeded, found }) => {
    const { controller } = await opened(SEEDED_INSPECTION_IDS[seeded])
    // Not awaited on purpose: the next two checks need the future while it is still pending and
    // already published on the controller.
    const future = controller.getAutoDetectiveCheckUp()
    expect(controller.autodetectiveCheckUpFuture).toBe(future)
    expect(future.status).toBe('pending')

    const checkUp = await future.promise

    expect(future.status).toBe('fulfilled')
    expect(checkUp === null).toBe(!found)
    // An empty answer is stored as an object holding null, so the controller can tell "loaded,
    // there is none" from "not loaded".
    expect(controller.autoDetectiveCheckUp).toEqual({ checkUp })
    expect(controller.status).toBe('success')
  })

  it('refuses at once to load the check-up of an inspection in progress, keeping the latest request', async () => {
    const { controller } = await opened(SEEDED_INSPECTION_IDS.progress)
    // The refusal is thrown by the call itself and not through a future, hence the wrapping
    // function instead of a rejects check.
    expect(() => controller.getAutoDetectiveCheckUp()).toThrow(
      'Cannot request auto detective checkup while inspection is not finished',
    )
    // Nothing was requested before, so undefined shows that the refusal comes before the field is
    // assigned.
    expect(controller.autodetectiveCheckUpFuture).toBeUndefined()
  })

  it('sends the check-up with the VIN and reports its success', async () => {
    const setup = await opened(SEEDED_INSPECTION_IDS.finishedWithoutCheckUp)
    const future = setup.controller.createAutoDetectiveCheckUp('XW89N07MH45S9MH7B')
    const checkUp = await future.promise

    // The server assigns this id, so the test fixes its type and not its value.
    expect(checkUp?.autodetectiveId).toEqual(expect.any(Number))
    expect(setup.controller.autoDetectiveCheckUp).toEqual({ checkUp })
    // Taking the last logged request passes over anything sent to this path earlier; the body must
    // hold the VIN and nothing else.
    expect((await platform.requests(checkUpPath(SEEDED_INSPECTION_IDS.finishedWithoutCheckUp))).at(-1)?.body).toEqual({
      vin: 'XW89N07MH45S9MH7B',
    })
    expect(setup.dispatched.map((event) => event.runtimeType).at(-1)).toBe('detectiveSubmitSuccess')
  })

  it('sends nothing for a user whose client may not use the check-up, and reports the error', async () => {
    const setup = await opened(SEEDED_INSPECTION_IDS.finishedWithoutCheckUp, {
      settings: clientSettings({ autodetective: false }),
    })
    const future = setup.controller.createAutoDetectiveCheckUp('XW89N07MH45S9MH7B')

    // Unlike the load refused for an inspection in progress, this refusal arrives through the
    // returned future, so the caller gets a future to watch in either outcome.
    await expect(future.promise).rejects.toThrow('Current user cannot use autoDetective')
    expect(future.status).toBe('rejected')
    // Zero POSTs prove that the settings are checked before anything goes out, not that the server
    // turned the request down.
    expect(await posts(checkUpPath(SEEDED_INSPECTION_IDS.finishedWithoutCheckUp))).toBe(0)
    expect(setup.dispatched.map((event) => event.runtimeType).at(-1)).toBe('detectiveSubmitError')
  })

  it('shows a refusal for want of photos as the rejected request and keeps the loaded check-up', async () => {
    const { controller } = await opened(SEEDED_INSPECTION_IDS.finishedWithoutCheckUp)
    // Loads the empty answer first, so that the last check has a value that the failed request
    // could have overwritten.
    await controller.getAutoDetectiveCheckUp().promise
    const path = checkUpPath(SEEDED_INSPECTION_IDS.finishedWithoutCheckUp)
    // The planned answer is limited to one POST. The type noPhotos in its body is what the
    // controller's error is expected to reflect, since the check is on the exception class.
    await platform.control('/__control/faults', {
      path,
      method: 'POST',
      count: 1,
      status: 400,
      body: { errorType: 'noPhotos' },
    })

    const future = controller.createAutoDetectiveCheckUp('XW89N07MH45S9MH7B')

    await expect(future.promise).rejects.toBeInstanceOf(CannotRequestCheckUpWithoutPhotosException)
    expect(controller.autodetectiveCheckUpFuture?.error).toBeInstanceOf(CannotRequestCheckUpWithoutPhotosException)
    expect(controller.autoDetectiveCheckUp).toEqual({ checkUp: null })
  })
})

describe('equipment and the question wizard', () => {
  it('writes the chosen equipment type into the appraisal and holds the updated appraisal', async () => {
    const { controller } = await opened(SEEDED_INSPECTION_IDS.progress)
    const before = controller.appraisal

    await controller.changeEquipment(7)

    // A different object is required, not just a changed field: the controller must replace the
    // appraisal it holds.
    expect(controller.appraisal).not.toBe(before)
    // Looks at the last PUT on the appraisal, since the opening also reads this path with GET.
    const saved = (
      await platform.requests(`/v1/appraisal/appraisals/${String(appraisalOf(SEEDED_INSPECTION_IDS.progress))}`)
    )
      .filter((r) => (r as unknown as { method: string }).method === 'PUT')
      .at(-1)?.body as { appraisal: { car: { equipmentType: unknown } } } | undefined
    expect(saved?.appraisal.car.equipmentType).toBe(7)
    expect(controller.status).toBe('success')
  })

  it('offers the wizard only for an inspection that can still be edited', async () => {
    const progress = await opened(SEEDED_INSPECTION_IDS.progress)
    const finished = await opened(SEEDED_INSPECTION_IDS.finishedWithCheckUp)
    expect([progress.controller.isDazavuruAvailable, finished.controller.isDazavuruAvailable]).toEqual([true, false])
  })

  it("gives the wizard the car's modification, and its uploaded photos only when it may use them", async () => {
    withIdleDazavuruStores()
    // Uses controllerFor directly because the test first needs a controller that has not been
    // initialized; the wizard must throw while no inspection is held.
    const setup = await controllerFor(appraisalOf(SEEDED_INSPECTION_IDS.progress), asManager)
    expect(() => setup.controller.initializeDazavuru(true)).toThrow(InspectionNotAvailableException)
    await setup.controller.initialize()

    const inspection = setup.controller.value
    if (inspection === null) throw new Error('not opened')
    const uploaded = InspectionDazavuruExt.dazavuruState(inspection).dazavuruPhotos
    // Guards the seed: the photo case below is meant to run with at least the minimum number of
    // photos uploaded.
    expect(uploaded.length).toBeGreaterThanOrEqual(DAZAVURU_MINIMUM_PHOTOS)

    const store = setup.controller.initializeDazavuru(true)
    expect(store.meta.modificationId).toEqual(expect.any(Number))
    expect(store.meta.withoutPhotos).toBe(false)
    expect(store.meta.photos).toEqual({ photos: uploaded, source: 'document' })

    // The same store, with a fresh input each time the wizard opens.
    expect(setup.controller.initializeDazavuru(false)).toBe(store)
    // The variable still points to the store of the first call, so these checks also show that the
    // second call replaced its meta: with false the photos become null and withoutPhotos turns
    // true.
    expect(store.meta.withoutPhotos).toBe(true)
    expect(store.meta.photos).toBeNull()
  })
})
