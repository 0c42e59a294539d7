// @vitest-environment node
// The form controller over the real create-appraisal service and repository, against the local platform:
// the served form opened with the default dealer, a decoded VIN, its earlier appraisals and a fill from one.
import { memoryCacheManager, testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { AppraisalsRepository } from '#/repositories/appraisals/appraisals_repository.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { lastValueFrom, toArray } from 'rxjs'
import { DEFAULT_DEALER_KEY } from '../services/default_dealer.ts'
import { serviceOver } from '#/test/domains/appraisals/appraisal_form/services/test_support.ts'
import { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { AppraisalFormController } from './appraisal_form_controller.ts'
import { VinDecodingStatus } from './form_states.ts'

/**
 * The adapter that signs the requests and the repository's `currentUser` both take this id, so the
 * platform and the client agree on who is acting.
 */
const MANAGER_ID = 1
const platform = runLocalPlatform()
const asManager = signedInAdapter(platform, MANAGER_ID)
// Three of the dealer's appraisals share it; the platform decodes it as a LADA Granta.
const REPEATED_VIN = 'XTA219010M0123456'

/**
 * Wires a real controller to the in-process platform and returns it once `initialize` has
 * finished, with the repository beside it so that a test can read the same appraisals. The client,
 * cache and preferences are new on every call; the platform is shared by the whole file.
 */
async function openForm() {
  const client = new MobileHttpClient(testConfig, { adapter: asManager })
  const cache = await memoryCacheManager()
  const prefs = new MemoryPrefService()
  // Has to come before `initialize`, which opens the form with the stored dealer. 101 is also the
  // dealer id in the required-fields path checked below.
  await prefs.setInt(DEFAULT_DEALER_KEY, 101)
  const service = serviceOver(client, cache, prefs)
  const repository = new AppraisalsRepository({
    client,
    cache,
    dealers: new DealersRepository(client, 180_000),
    userManager: { currentUser: { id: MANAGER_ID } },
  })
  const controller = new AppraisalFormController({
    repository,
    equipmentOptionsController: new EquipmentOptionsController(
      () => Promise.resolve(InitialEquipmentOptionsValues.empty),
      () => Promise.reject(new Error('no metadata in these tests')),
    ),
    requestTemplate: service.requestTemplate,
    requestCatalogValues: service.requestCatalogValues,
    dealerId: service.dealerId,
    saveDealerId: service.saveDealerId,
    decodeCarByVin: service.decodeCarByVin,
    watchVin: true,
  })
  await controller.initialize()
  return { controller, repository }
}

/**
 * Gives the title of a dictionary entry, and null both for an empty field and for a plain value
 * with no `value` of its own. A text field such as `customerLastName` therefore has to be read
 * with `valueFor` directly.
 */
const titleOf = (controller: AppraisalFormController, name: string) =>
  (controller.valueFor(name) as { value?: unknown } | null)?.value ?? null

describe('the appraisal form against the local platform', () => {
  // The first test swaps the timers; without this the second would run on a clock that nobody
  // advances.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens with the default dealer, whose required fields arrive a second later', async () => {
    // Only the timeouts are faked. Everything else that the requests need to settle stays real, so
    // `openForm` can finish while the delayed load is held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { controller } = await openForm()
    expect(titleOf(controller, 'dealer')).toBe('Северный Тойота Ленинский')
    expect(titleOf(controller, 'vehicleType')).not.toBeNull()
    // Checked before the clock moves, to show that the form opens without waiting for the dealer's
    // required fields.
    expect(controller.isRequired('color')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    // Advancing the clock only fires the timer; the load it starts may still be running, so its
    // promise is awaited before the flags are read.
    await controller.requiredFieldsFuture?.promise
    expect(controller.loadedRequiredFieldsForDealer).toBe(true)
    expect(controller.isRequired('color')).toBe(true)
    expect(await platform.requests('/v1/appraisal/appraisals/required-fields/dealers/101')).toHaveLength(1)
  })

  it('decodes a VIN into the car fields, offers its earlier appraisals and fills the car from one', async () => {
    const { controller, repository } = await openForm()
    // Typed before the decoding and the fill, so the last checks can show that neither touches a
    // field outside the car.
    await controller.changeField('customerLastName', 'Смирнов')
    expect(await controller.decodeCar(REPEATED_VIN).value).toBe(VinDecodingStatus.done)
    expect(['brand', 'model', 'creationYear'].map((name) => titleOf(controller, name))).toEqual([
      'LADA (ВАЗ)',
      'Granta',
      '2021',
    ])
    expect(controller.valueFor('modificationType')).not.toBeNull()

    const earlier = await controller.previousAppraisalsFuture?.promise
    expect(earlier?.length).toBe(3)
    // The 0 only satisfies the type checker: the length check above has already failed the test if
    // the list is empty.
    const chosen = earlier?.[0]?.id ?? 0
    // `toArray` collects every state until the stream completes, so the comparison below also
    // fails on an added error state or a repeated loading one.
    const states = await lastValueFrom(controller.fillFormFromPreviousAppraisal(chosen, REPEATED_VIN).pipe(toArray()))
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingFillFormFromAppraisalState'])
    // The expected car is read back from the repository, so the check holds whichever of the three
    // appraisals is listed first.
    const car = (await repository.getAppraisal(chosen)).appraisal.car
    expect(['mileage', 'registrationPlateNumber'].map((name) => controller.schema?.get(name)?.value)).toEqual([
      car.mileage,
      car.registrationPlateNumber,
    ])
    expect(controller.valueFor('customerLastName')).toBe('Смирнов')
    expect(controller.previousAppraisalsFuture).toBeNull()
  })
})
