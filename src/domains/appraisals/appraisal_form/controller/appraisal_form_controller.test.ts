// @vitest-environment node
import { lastValueFrom, toArray } from 'rxjs'
import { DealerDictionaryEntry, DictionaryValueEntry } from '#/infrastructure/data_container/dictionary_entries.ts'
import { DictionaryValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { CancelableOperation } from '#/utils/async.ts'
import { deferred } from '#/utils/deferred.ts'
import { DeviceDrafts } from '#/shared_lib/drafts/device_drafts.ts'
import { memorySyncStorage } from '#/test/platform/storage/memory_sync_storage.ts'
import { FillOptionsFromEquipmentIntent } from '#/domains/equipments/actions/equipment_intents.ts'
import { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { appraisalResponseJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { AppraisalTemplateData } from '../domain/appraisal_template.ts'
import { HttpNotFoundException } from '#/infrastructure/http/response_check.ts'
import { DecodedCar } from '../domain/decoded_car.ts'
import { LoadedDictionary } from '../domain/dictionaries.ts'
import { Logger } from '#/logger/logger.ts'
import { loggedText } from '#/test/logger/test_support.ts'
import { entries, FakeLoader, field } from '#/test/domains/appraisals/appraisal_form/domain/test_fixtures.ts'
import {
  AppraisalFormController,
  type AppraisalFormControllerInputs,
  type FormAppraisalsRepository,
} from './appraisal_form_controller.ts'
import {
  CAFormStatus,
  ErrorFillFormFromAppraisalState,
  type FillFormFromAppraisalState,
  LoadingFillFormFromAppraisalState,
  VinDecodingStatus,
} from './form_states.ts'

/**
 * Drives a real AppraisalFormController through its public methods, over a small template, a fake
 * catalog loader and a mocked repository. formOf builds a new controller with its doubles for a
 * test. Tests that change fields await initialize first, because changeField throws until the
 * pipeline exists, then read back values, signals, stream states or repository calls. Timers are
 * faked, so time passes only through advanceTimersByTimeAsync; an advance of 0 lets work that was
 * started but not awaited settle.
 */
const ITEMS = [
  field('dealer', 'entity'),
  field('vehicleType', 'dict'),
  field('vin', 'string'),
  field('registrationPlateNumber', 'string'),
  field('brand', 'dict', ['vehicleType']),
  field('model', 'dict', ['vehicleType', 'brand']),
  field('pseudoModel', 'dict', ['vehicleType', 'brand']),
  field('creationYear', 'dict', ['vehicleType', 'brand', 'model']),
  field('equipmentType', 'dict', ['vehicleType']),
  field('mileage', 'int'),
  field('customerFirstName', 'string'),
  field('customerLastName', 'string'),
]
/**
 * Row order matters: fillFormWithValues sets fields one after another in layout order, so
 * vehicleType comes before brand, and brand before model, and a parent has its value before its
 * child is set. pseudoModel is an item that stands in no row.
 */
const LAYOUT = [
  ['dealer'],
  ['vehicleType', 'vin', 'registrationPlateNumber', 'brand', 'model', 'creationYear', 'equipmentType', 'mileage'],
  ['customerFirstName', 'customerLastName'],
]
/**
 * Exactly 17 characters, the length handleVinChange asks for before it looks anything up. Tests
 * cut it to 16 to get an incomplete VIN.
 */
const VIN = 'XTA21099012345678'

const dealers = () =>
  new LoadedDictionary('dealer', [
    new DealerDictionaryEntry({ id: 101, name: 'Москва' }),
    new DealerDictionaryEntry({ id: 102, name: 'Казань' }),
  ])

/**
 * Built anew for each form, because tests replace single answers (a missing model list, an empty
 * appraiser list) and the change must not reach another test.
 */
function loader() {
  return new FakeLoader({
    dealer: dealers(),
    vehicleType: entries('vehicleType', [1]),
    brand: entries('brand', [5, 6]),
    model: entries('model', [51, 52]),
    pseudoModel: new LoadedDictionary('pseudoModel'),
    creationYear: entries('creationYear', [2018, 2019]),
    equipmentType: entries('equipmentType', [7001, 7002]),
  })
}

/**
 * Every call succeeds by default, and a test overrides just the one it wants to fail. Using
 * satisfies checks the object against the repository type yet keeps the mock types, so
 * mockRejectedValueOnce and mock.calls stay available.
 */
function repositoryFake() {
  return {
    getAppraisal: vi.fn<FormAppraisalsRepository['getAppraisal']>(() =>
      Promise.resolve(AppraisalResponse.fromJson(appraisalResponseJson())),
    ),
    getPreviousAppraisals: vi.fn<FormAppraisalsRepository['getPreviousAppraisals']>(() => Promise.resolve([])),
    loadAppraisalFormRequiredFieldsForDealer: vi.fn<
      FormAppraisalsRepository['loadAppraisalFormRequiredFieldsForDealer']
    >(() => Promise.resolve(new Map([['mileage', true]]))),
  } satisfies FormAppraisalsRepository
}

/**
 * The overrides are spread last, so they win over the defaults, even with an explicit undefined.
 * The equipment controller is a real one, and the doubles are returned beside the form so that a
 * test can script or inspect them.
 */
function formOf(overrides: Partial<AppraisalFormControllerInputs> = {}) {
  const fakeLoader = loader()
  const repository = repositoryFake()
  const equipment = new EquipmentOptionsController(
    () => Promise.resolve(InitialEquipmentOptionsValues.empty),
    () => Promise.reject(new Error('no metadata in these tests')),
  )
  // The spy records calls and still runs the real method, so tests that look at the equipment
  // state see it truly emptied.
  const applyEmptyValues = vi.spyOn(equipment, 'applyEmptyValues')
  const controller = new AppraisalFormController({
    repository,
    equipmentOptionsController: equipment,
    requestTemplate: () =>
      Promise.resolve(AppraisalTemplateData.fromJson({ items: ITEMS, template: [{ key: 'car', fields: LAYOUT }] })),
    requestCatalogValues: fakeLoader.load,
    // With no default dealer the required-fields load does not start on opening; tests about it
    // pass 101 or 102.
    dealerId: () => null,
    decodeCarByVin: () => CancelableOperation.fromValue(null),
    watchVin: true,
    ...overrides,
  })
  return { controller, repository, equipment, applyEmptyValues, loader: fakeLoader }
}

/**
 * Reads the schema item's value, which for a dictionary field is the bare key (1, 102), whereas
 * controller.valueFor gives the entry itself. A missing schema, an unknown name and an unset field
 * all come out as null.
 */
const value = (controller: AppraisalFormController, name: string) => controller.schema?.get(name)?.value ?? null

// The required-fields load waits on setTimeout, so without fake timers those tests would take real
// seconds.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the form', () => {
  // init sets the root fields by strategy: vehicleType takes the first entry of its list [1],
  // dealer takes the 102 from dealerId. It copies the schema's values into initialValues only
  // afterwards, so these preselected values count as opening values and not as changes.
  it('builds the schema, preselects the first vehicle type and the default dealer, then shows the fields', async () => {
    const { controller, applyEmptyValues } = formOf({ dealerId: () => 102 })
    const forms: string[] = []
    // Records the status at the moment of each signal. The status stays at prepare until both the
    // schema and isInitialized are set, which is why the two signals see different values.
    controller.updates.listen('form', () => forms.push(controller.status))
    expect(controller.status).toBe(CAFormStatus.prepare)
    await controller.initialize()
    expect(controller.status).toBe(CAFormStatus.draft)
    // Signalled once with the schema while still preparing, once when shown.
    expect(forms).toEqual([CAFormStatus.prepare, CAFormStatus.draft])
    expect(value(controller, 'vehicleType')).toBe(1)
    expect(value(controller, 'dealer')).toBe(102)
    expect(controller.initialValues.get('dealer')).toBe(102)
    expect(applyEmptyValues).toHaveBeenCalledOnce()
    // The 4 that opens the third group and the 8, 9, a or b that opens the fourth are the version
    // and variant marks of a version-4 UUID.
    expect(controller.creationSessionId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
  })

  // The controller empties the options unless the input is exactly false. An undefined input
  // therefore turns { absSystem: true } into {}, while false leaves the options loaded before
  // initialize in place.
  it.each([
    ['a new car (the default)', undefined, {}],
    ['the card, whose equipment controller loaded the car’s options', false, { absSystem: true }],
  ])('starts the equipment options of %s', async (_, startsWithoutEquipment, kept) => {
    const { controller, equipment } = formOf({ startsWithoutEquipment })
    equipment.updateEquipmentValues(InitialEquipmentOptionsValues.fromJson({ absSystem: true }))
    await controller.initialize()
    expect(equipment.state.valuesMap).toEqual(kept)
  })

  it('answers for names that are no field of the form', async () => {
    const { controller } = formOf()
    await controller.initialize()
    // Each query has a neutral answer for an unknown name, so a view can ask about a field the
    // template does not contain without checking first. valuesFor builds an empty dictionary
    // instead of returning null.
    expect([
      controller.valueFor('nope'),
      controller.valuesFor('nope').isEmpty,
      controller.typeFor('nope'),
      controller.labelFor('nope'),
      controller.isRequired('nope'),
      controller.isEnabled('nope'),
      controller.isLoading('nope'),
      controller.fieldParentsHasValues('nope'),
      controller.additionalValuesProviderFor('nope'),
    ]).toEqual([null, true, 'unknown', '', false, false, false, false, null])
  })

  it('its fill-options action loads the options of the chosen equipment type', async () => {
    const { controller, equipment } = formOf()
    // Stubbed on the same instance the form's action was given, so the call is seen without
    // running the real load, whose metadata source in formOf rejects.
    const load = vi.spyOn(equipment, 'loadEquipmentsWithEquipmentType').mockResolvedValue(true)
    await controller.initialize()
    // equipmentTypeValue reads the "value" entry of the chosen dictionary entry: null while
    // nothing is chosen, 7002 after the change below. The action asks for it at invocation, so it
    // gets the current choice although it was created during initialize.
    expect(controller.equipmentTypeValue()).toBeNull()
    await controller.changeField('equipmentType', 7002)
    await controller.fillOptionsWithEquipmentTypeAction?.invoke(new FillOptionsFromEquipmentIntent())
    expect(load.mock.calls).toEqual([[7002, undefined]])
  })
})

describe('the dealer’s required fields', () => {
  it('are asked for 1 s after the dealer is chosen, and again every second while the request fails', async () => {
    const { controller, repository } = formOf({ dealerId: () => 101 })
    // Two rejections are queued; the third call falls back to the default answer, which makes
    // mileage required.
    repository.loadAppraisalFormRequiredFieldsForDealer
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
    await controller.initialize()
    expect(controller.requiredFieldsFutureStatus).toBe('pending')
    // The first timer starts when initialize sets the dealer. Nothing is asked at 999 ms, the
    // attempts at 1000 and 2000 ms fail, and the one at 3000 ms succeeds.
    await vi.advanceTimersByTimeAsync(999)
    expect(repository.loadAppraisalFormRequiredFieldsForDealer).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(repository.loadAppraisalFormRequiredFieldsForDealer).toHaveBeenCalledTimes(1)
    // A field counts as required by the dealer only once the load is fulfilled; while it is
    // pending the answer is false.
    expect(controller.isRequired('mileage')).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(repository.loadAppraisalFormRequiredFieldsForDealer).toHaveBeenCalledTimes(3)
    expect(controller.loadedRequiredFieldsForDealer).toBe(true)
    expect(controller.isRequired('mileage')).toBe(true)
    // Completing the load ends the retry loop, since an attempt schedules the next one only while
    // its completer is still open.
    await vi.advanceTimersByTimeAsync(5000)
    expect(repository.loadAppraisalFormRequiredFieldsForDealer).toHaveBeenCalledTimes(3)
  })

  it('the same dealer again asks nothing; another dealer drops the running load; no dealer drops them at once', async () => {
    const saved: number[] = []
    const { controller, repository } = formOf({ dealerId: () => 101, saveDealerId: (id) => saved.push(id) })
    repository.loadAppraisalFormRequiredFieldsForDealer.mockRejectedValue(new Error('offline'))
    await controller.initialize()
    await vi.advanceTimersByTimeAsync(1500)
    // Choosing 101 again saves the id but returns before touching the load, so the running retries
    // go on: attempts at 1000 and 2000 ms make two calls by 2500 ms.
    await controller.changeField('dealer', 101)
    await vi.advanceTimersByTimeAsync(1000)
    expect(repository.loadAppraisalFormRequiredFieldsForDealer.mock.calls).toEqual([[101], [101]])
    // Another id cancels the old load, which clears its timer due at 3000 ms, and starts a new one
    // that asks for 102 at 3500 ms. Were the old load left running, 101 would appear a third time.
    await controller.changeField('dealer', 102)
    repository.loadAppraisalFormRequiredFieldsForDealer.mockResolvedValue(new Map([['mileage', true]]))
    await vi.advanceTimersByTimeAsync(3000)
    expect(repository.loadAppraisalFormRequiredFieldsForDealer.mock.calls.map(([id]) => id)).toEqual([101, 101, 102])
    expect(controller.isRequired('mileage')).toBe(true)
    expect(saved.at(-1)).toBe(102)
    // Clearing the dealer needs no timer to pass: the load and its future are dropped during the
    // change, so mileage stops being required right away.
    await controller.changeField('dealer', null)
    expect(controller.requiredFieldsFuture).toBeNull()
    expect(controller.loadedRequiredFieldsForDealer).toBe(false)
    expect(controller.isRequired('mileage')).toBe(false)
  })

  it('stop after dispose', async () => {
    const { controller, repository } = formOf({ dealerId: () => 101 })
    repository.loadAppraisalFormRequiredFieldsForDealer.mockRejectedValue(new Error('offline'))
    await controller.initialize()
    await vi.advanceTimersByTimeAsync(1000)
    // The failed attempt at 1000 ms has already scheduled the next one. dispose cancels the load
    // and with it that timer, so the count stays at one.
    controller.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(repository.loadAppraisalFormRequiredFieldsForDealer).toHaveBeenCalledTimes(1)
  })
})

describe('earlier appraisals of the VIN', () => {
  it('are looked up once per complete VIN; an incomplete VIN hides them', async () => {
    const { controller, repository } = formOf()
    await controller.initialize()
    await controller.changeField('vin', VIN.slice(0, 16))
    expect(repository.getPreviousAppraisals).not.toHaveBeenCalled()
    await controller.changeField('vin', VIN)
    // The second identical change is ignored because the VIN equals the last one looked up.
    await controller.changeField('vin', VIN)
    expect(repository.getPreviousAppraisals.mock.calls).toEqual([[VIN]])
    await vi.advanceTimersByTimeAsync(0)
    expect(controller.previousAppraisals).toEqual([])
    // An incomplete VIN also forgets the last one looked up, so typing the same full VIN again
    // makes a second request.
    await controller.changeField('vin', VIN.slice(0, 16))
    expect(controller.previousAppraisalsFuture).toBeNull()
    await controller.changeField('vin', VIN)
    expect(repository.getPreviousAppraisals).toHaveBeenCalledTimes(2)
  })

  // In the first case initialValues is set before the fields are filled, so the VIN already equals
  // its opening value when its change is signalled. In the second no VIN listener is registered at
  // all.
  it.each([
    ['the VIN the form was opened with', { watchVin: true, initial: new Map([['vin', VIN]]) }],
    ['a form that does not watch the VIN', { watchVin: false, initial: null }],
  ])('are never looked up for %s', async (_, { watchVin, initial }) => {
    const { controller, repository } = formOf({ watchVin })
    await controller.initialize(initial)
    await controller.changeField('vin', VIN)
    expect(repository.getPreviousAppraisals).not.toHaveBeenCalled()
    expect(controller.previousAppraisalsFuture).toBeNull()
  })
})

describe('change tracking', () => {
  const initial = () =>
    new Map<string, unknown>([
      ['dealer', new DictionaryValue('Келвана Москва', 101)],
      ['brand', new DictionaryValue('LADA', 5)],
      ['model', new DictionaryValue('Vesta', 51)],
      ['mileage', 87000],
    ])

  // Both sides are reduced to their keys before comparing: the opening entry with key 5 equals the
  // field's 5 whatever the titles say. Comparing whole entries would mark the form as changed on
  // opening.
  it('compares entries by key, so the form opened with other titles has no changes', async () => {
    const { controller } = formOf()
    await controller.initialize(initial())
    // The dictionaries title the entries "brand 5" and "model 51".
    expect(controller.valueFor('brand')).toBeInstanceOf(DictionaryValueEntry)
    expect(controller.hasChanges).toBe(false)
    await controller.changeField('mileage', '90000')
    expect(controller.hasChanges).toBe(true)
    await controller.changeField('mileage', 87000)
    expect(controller.hasChanges).toBe(false)
    await controller.changeField('brand', 6)
    expect(controller.hasChanges).toBe(true)
  })

  it('reset returns every field to its initial value and redraws the whole form', async () => {
    const { controller } = formOf()
    await controller.initialize(initial())
    await controller.changeField('brand', 6)
    await controller.changeField('mileage', 1)
    const signals: string[] = []
    // The refill signals fields too, so only the last three signals are checked: resetForm ends by
    // signalling "form" and then every schema key in order.
    for (const id of ['form', 'brand', 'customerLastName']) controller.updates.listen(id, (s) => signals.push(s))
    await controller.resetForm()
    expect([value(controller, 'brand'), value(controller, 'model'), value(controller, 'mileage')]).toEqual([
      5, 51, 87000,
    ])
    expect(controller.hasChanges).toBe(false)
    expect(signals.slice(-3)).toEqual(['form', 'brand', 'customerLastName'])
  })

  it('keeps the appraiser and manager given with the appraisal though their lists are empty', async () => {
    const items = [...ITEMS, field('appraiser', 'entity'), field('salesManager', 'entity')]
    const template = { items, template: [{ key: 'car', fields: [...LAYOUT, ['appraiser', 'salesManager']] }] }
    const { controller, loader: fakeLoader } = formOf({
      requestTemplate: () => Promise.resolve(AppraisalTemplateData.fromJson(template)),
    })
    // The empty list has no entry for key 6. If the form lost the given appraiser for that reason,
    // null would differ from 6 and the form would report changes nobody made.
    fakeLoader.answers['appraiser'] = new LoadedDictionary('appraiser')
    fakeLoader.answers['salesManager'] = new LoadedDictionary('salesManager')
    const people = new Map<string, unknown>([
      ...initial(),
      ['appraiser', new DictionaryValue('Мария Волкова', 6)],
      ['salesManager', null],
    ])
    await controller.initialize(people)
    expect([value(controller, 'appraiser'), value(controller, 'salesManager')]).toEqual([6, null])
    expect(controller.hasChanges).toBe(false)
    await controller.changeField('appraiser', null)
    expect(controller.hasChanges).toBe(true)
  })

  it('logs which fields change, never what was typed into them', async () => {
    const logged: string[] = []
    // Added before the form is built, so what is logged while it opens is checked as well.
    Logger.addOutput({ acceptsEvents: true, handleLogEvent: (event) => logged.push(loggedText(event)) })
    const { controller } = formOf()
    await controller.initialize(initial())
    await controller.changeField('vin', VIN)
    await controller.changeField('customerFirstName', 'Анна')
    await controller.changeField('brand', 6)
    const text = logged.join('\n')
    expect(text).toContain('customerFirstName')
    // A dictionary choice is logged with its key, while for the VIN and the first name the value
    // must not appear anywhere in the log.
    expect(text).toContain('"fieldValue":"6"')
    expect(text).not.toContain(VIN)
    expect(text).not.toContain('Анна')
  })

  // Without initial values initialize registers no listener that recomputes hasChanges, so the
  // flag keeps its starting false however many fields are edited.
  it('the create screen never counts changes', async () => {
    const { controller } = formOf()
    await controller.initialize()
    await controller.changeField('mileage', 5)
    expect(controller.hasChanges).toBe(false)
  })
})

describe('filling from a vehicle certificate', () => {
  // No vehicle type is given: fields the decoded car leaves empty are skipped, so the type
  // preselected on opening stays.
  const car = new DecodedCar({ brand: 5, model: 52, creationYear: 2019 })

  // The owner is split at spaces: the first word is the last name and the rest, joined again, the
  // first name. A single word fills neither, since it does not tell which name it is.
  it.each([
    ['three words', 'Иванов Иван Иванович', ['Иванов', 'Иван Иванович']],
    ['two words', 'Петрова Анна', ['Петрова', 'Анна']],
    ['one word', 'Сидоров', [null, null]],
  ])('an owner of %s fills the names it can', async (_, owner, [last, first]) => {
    const { controller } = formOf()
    await controller.initialize()
    controller.fillWithVehicleCertificateRecognitionResult(VIN, 'А123ВС77', owner, car)
    // The method returns before its changes are done, so they must settle before the values are
    // read.
    await vi.advanceTimersByTimeAsync(0)
    expect(
      ['vin', 'registrationPlateNumber', 'customerLastName', 'customerFirstName', 'brand', 'model', 'creationYear'].map(
        (name) => value(controller, name),
      ),
    ).toEqual([VIN, 'А123ВС77', last, first, 5, 52, 2019])
  })
})

describe('choosing among recognised VINs', () => {
  // A later variant replaces the best one only with a strictly higher count, and a Map is walked
  // in insertion order. With B: 2, A: 2, C: 1 the choice therefore stays at B. No initialize is
  // needed, as the schema plays no part.
  it.each([
    [
      'the one read most often',
      [
        ['A', 1],
        ['B', 3],
        ['C', 2],
      ],
      'B',
    ],
    [
      'on a tie, the one met first',
      [
        ['B', 2],
        ['A', 2],
        ['C', 1],
      ],
      'B',
    ],
    ['a single reading', [['A', 1]], 'A'],
  ] as const)('%s', (_, variants, chosen) => {
    const { controller } = formOf()
    expect(controller.selectFromRecognitionVariants(new Map(variants))).toBe(chosen)
  })
})

describe('decoding the car by VIN', () => {
  // Each answer is a function, so a rejecting promise is created only inside its own test, where
  // decodeCar handles it. A "not found" response counts as failed, like an empty result; other
  // errors give error. In all four cases the VIN itself stays in the form.
  it.each([
    ['a car found: filled in', () => Promise.resolve(new DecodedCar({ brand: 6, model: 52 })), 'done', 6],
    ['nothing found', () => Promise.resolve(null), 'failed', null],
    ['an unknown VIN', () => Promise.reject(new HttpNotFoundException('Not found', '/v1/vin/X', 404)), 'failed', null],
    ['a failure', () => Promise.reject(new Error('offline')), 'error', null],
  ] as const)('%s', async (_, answer, status, brand) => {
    const { controller } = formOf({ decodeCarByVin: () => CancelableOperation.fromPromise(answer()) })
    await controller.initialize()
    expect(await controller.decodeCar(VIN).value).toBe(VinDecodingStatus[status])
    // The VIN is set beside the decoding, not before it.
    await vi.advanceTimersByTimeAsync(0)
    expect([value(controller, 'vin'), value(controller, 'brand')]).toEqual([VIN, brand])
  })

  it('cancelling cancels the decoding request', async () => {
    const onCancel = vi.fn()
    const { controller } = formOf({
      // This promise never settles, so the decoding is sure to be still running when it is
      // cancelled.
      decodeCarByVin: () => CancelableOperation.fromPromise(deferred<null>().promise, onCancel),
    })
    await controller.initialize()
    const decoding = controller.decodeCar(VIN)
    await decoding.cancel()
    expect(onCancel).toHaveBeenCalledOnce()
  })
})

describe('filling from an earlier appraisal', () => {
  // Leaves the form with a dealer, a last name and a complete VIN, whose lookup has run once. The
  // tests below count on that one call and on the shown earlier appraisals.
  async function typedCustomer() {
    const form = formOf()
    await form.controller.initialize()
    await form.controller.changeField('dealer', 102)
    await form.controller.changeField('customerLastName', 'Смирнов')
    await form.controller.changeField('vin', VIN)
    await vi.advanceTimersByTimeAsync(0)
    return form
  }

  it('fills the car fields, keeps the customer and the dealer, hides the plate and stops looking up', async () => {
    const { controller, repository } = await typedCustomer()
    expect(controller.previousAppraisalsFuture).not.toBeNull()
    // Nothing runs until the stream is subscribed to. Success has no state of its own: the stream
    // emits loading and completes, so toArray collects a single state.
    const states = await lastValueFrom(controller.fillFormFromPreviousAppraisal(5001, VIN).pipe(toArray()))
    expect(states.map((s) => s.constructor)).toEqual([LoadingFillFormFromAppraisalState])
    expect(repository.getAppraisal.mock.calls).toEqual([[5001, { vin: VIN }]])
    // The adapter is asked for car fields only, and fillFormWithValues skips names its map lacks,
    // so dealer 102 and the typed last name survive.
    expect(
      ['brand', 'model', 'creationYear', 'mileage', 'dealer', 'customerLastName'].map((n) => value(controller, n)),
    ).toEqual([5, 51, 2018, 87000, 102, 'Смирнов'])
    expect(controller.previousAppraisalsFuture).toBeNull()
    // A successful fill removes the VIN listener, so even another complete VIN leaves the count at
    // the one lookup made earlier.
    await controller.changeField('vin', 'XTA21099012345679')
    expect(repository.getPreviousAppraisals).toHaveBeenCalledTimes(1)
  })

  it('a failed fill waits; retry fills without loading the appraisal again', async () => {
    const { controller, repository, loader } = await typedCustomer()
    // The appraisal itself loads; the failure comes later, while the fields are being filled. That
    // is what makes the retry able to reuse it.
    loader.answers.model = 'missing'
    const states: FillFormFromAppraisalState[] = []
    const done = deferred()
    controller.fillFormFromPreviousAppraisal(5001, VIN).subscribe({
      next: (state) => states.push(state),
      complete: () => {
        done.resolve()
      },
    })
    await vi.advanceTimersByTimeAsync(0)
    const failed = states.at(-1)
    expect(failed).toBeInstanceOf(ErrorFillFormFromAppraisalState)
    // The list has to be back before retry is called, since retry starts the loop again and fills
    // all the car fields anew.
    loader.answers.model = entries('model', [51, 52])
    ;(failed as ErrorFillFormFromAppraisalState).retry()
    await done.promise
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoadingFillFormFromAppraisalState',
      'ErrorFillFormFromAppraisalState',
      'LoadingFillFormFromAppraisalState',
    ])
    // The loaded appraisal is kept for the life of the subscription, so the second attempt goes
    // straight to filling.
    expect(repository.getAppraisal).toHaveBeenCalledTimes(1)
    expect([value(controller, 'brand'), value(controller, 'model')]).toEqual([5, 51])
  })

  it('cancel after a failure ends the stream without another attempt and keeps the plate', async () => {
    const { controller, repository } = await typedCustomer()
    // Here the load itself fails, before any field is touched.
    repository.getAppraisal.mockRejectedValueOnce(new Error('offline'))
    const states: FillFormFromAppraisalState[] = []
    let completed = false
    controller.fillFormFromPreviousAppraisal(5001, VIN).subscribe({
      next: (state) => states.push(state),
      complete: () => (completed = true),
    })
    await vi.advanceTimersByTimeAsync(0)
    ;(states.at(-1) as ErrorFillFormFromAppraisalState).cancel()
    await vi.advanceTimersByTimeAsync(0)
    expect(completed).toBe(true)
    // Loading and error, with no second loading: cancelling ends the loop, and the stream
    // completes instead of failing.
    expect(states).toHaveLength(2)
    expect(repository.getAppraisal).toHaveBeenCalledTimes(1)
    // The earlier appraisals are hidden only after a successful fill, so they can still be chosen
    // from after a cancel.
    expect(controller.previousAppraisalsFuture).not.toBeNull()
  })
})

describe('the draft on the device', () => {
  const initial = () =>
    new Map<string, unknown>([
      ['dealer', new DictionaryValue('Келвана Москва', 101)],
      ['brand', new DictionaryValue('LADA', 5)],
      ['model', new DictionaryValue('Vesta', 51)],
      ['mileage', 87000],
    ])
  let storage = memorySyncStorage()
  // Every call builds a new DeviceDrafts over the current storage, so a second form in the same
  // test can find only what was really written there. Both helpers read the variable when called
  // and thus follow its replacement before each test.
  const draft = () => new DeviceDrafts(() => storage).draft('card')
  const kept = () => new DeviceDrafts(() => storage).read('card')
  beforeEach(() => {
    storage = memorySyncStorage()
  })

  it('keeps the changed fields and the text in mid-edit, and a new form opens with them as changes', async () => {
    const first = formOf({ draft: draft() }).controller
    await first.initialize(initial())
    await first.changeField('brand', 6)
    // Text in mid-edit has not gone through changeField; the draft takes it in place of the
    // field's value until changeField commits that field.
    first.noteTypedText('customerFirstName', 'Ан')
    // The draft is written in a microtask, which has run by the time this await continues.
    await Promise.resolve()
    // Only fields that differ from the opening values are kept, so dealer and mileage are absent.
    expect(kept()).toEqual({ brand: 6, customerFirstName: 'Ан' })

    const again = formOf({ draft: draft() }).controller
    await again.initialize(initial())
    // The draft is filled in after the initial values and does not become part of them, which is
    // why the restored fields count as changes.
    expect([value(again, 'brand'), value(again, 'customerFirstName')]).toEqual([6, 'Ан'])
    expect(value(again, 'mileage')).toBe(87000)
    expect(again.hasChanges).toBe(true)
  })

  it('goes once the form is back at its opening values, and on discard; later changes are not kept', async () => {
    const { controller } = formOf({ draft: draft() })
    await controller.initialize(initial())
    await controller.changeField('mileage', '90000')
    await Promise.resolve()
    expect(kept()).not.toBeNull()
    // Once every field equals its opening value there is nothing to keep, and the next write drops
    // the draft instead of storing an empty one.
    await controller.resetForm()
    await Promise.resolve()
    expect(kept()).toBeNull()

    await controller.changeField('mileage', '91000')
    // Discarding also removes the draft listener. A write still queued from the change to 91000
    // checks for that listener and does nothing, and the change to 92000 queues none.
    controller.discardDraft()
    await controller.changeField('mileage', '92000')
    await Promise.resolve()
    expect(kept()).toBeNull()
  })

  it('the create screen keeps what was entered and still counts no changes', async () => {
    const { controller } = formOf({ draft: draft() })
    await controller.initialize()
    await controller.changeField('vin', VIN)
    await Promise.resolve()
    // The draft compares with the values init set, so the preselected vehicle type is left out
    // although no initial values were passed. hasChanges is tracked separately and stays false
    // here.
    expect(kept()).toEqual({ vin: VIN })
    expect(controller.hasChanges).toBe(false)
  })
})
