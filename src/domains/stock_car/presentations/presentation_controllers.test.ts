// The key sheet's record controller and the form's controller over a scripted repository.
import { afterEach, vi } from 'vitest'
import { DictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { Dictionary } from '#/models/common/dictionary/dictionary_model.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import {
  CarAutoPresentationController,
  DELETE_ATTEMPTS,
  type PresentationServices,
} from './car_auto_presentation_controller.ts'
import { CreateCarPresentationController, CreateCarPresentationStatus } from './create_car_presentation_controller.ts'
import { KeyAndPlaceNumberOpenSource as Source } from './stock_car_presentation.ts'
import { PRESENTATION_CATEGORY } from './stock_car_presentations_repository.ts'

// The delete test below switches to fake timers; restoring the real ones after each test keeps a
// mocked clock from leaking into the next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Shared by the automatic record tests; its id 41 is the one the delete test passes on and expects
 * in the backend call.
 */
const presentation = {
  id: 41,
  presentedAt: '2025-03-17T07:00:00Z',
  presenterId: 5,
  presentationCategoryId: null,
  customer: null,
  presenterCommentary: null,
}
/**
 * The picked "value" becomes the entry's key, which is why the saved form below is expected to
 * carry categoryId 2.
 */
const category = DictionaryValueMeta.fromPick(JsonPick.of({ value: 2, title: 'Сайт дилера' }))
const dictionaries = new Map([[PRESENTATION_CATEGORY, new Dictionary(PRESENTATION_CATEGORY, [category])]])

/**
 * Builds a fresh set of services with successful defaults for one test. The overrides are spread
 * last, so a test replaces just the calls it cares about, and the spies and the report list are
 * not shared between tests.
 */
function services(overrides: Partial<PresentationServices['repository']> = {}) {
  const reports: [string, Record<string, string>][] = []
  const repository = {
    autoCreateCarPresentation: vi.fn(() => Promise.resolve({ isCreated: true, presentation })),
    deleteCarPresentation: vi.fn(() => Promise.resolve()),
    getCarPresentationParameters: vi.fn(() => Promise.resolve(dictionaries)),
    manualCreateCarPresentation: vi.fn(() => Promise.resolve()),
    ...overrides,
  }
  const all: PresentationServices = {
    repository,
    // A presenter without a client, so the tests cover the null clientId when attributes are
    // reported.
    presenter: () => ({ userId: 5, clientId: null }),
    report: (name, attributes) => reports.push([name, attributes]),
  }
  return { all, repository, reports }
}

describe('CarAutoPresentationController', () => {
  // One event is expected only when a QR opening made a new record. A QR opening that found an
  // existing record, or a new record from the key and parking spot, reports nothing.
  it.each([
    [Source.qr, true, ['MA_PRESENTATIONS_CREATE_QR']],
    [Source.qr, false, []],
    [Source.keyAndParkingSpot, true, []],
  ])('a record from %s that is new: %s reports %j', async (source, isCreated, events) => {
    const { all, reports } = services({
      autoCreateCarPresentation: () => Promise.resolve({ isCreated, presentation }),
    })
    const controller = new CarAutoPresentationController(all)
    // Left unawaited on purpose: the status has to turn to loading synchronously, before the
    // repository answers.
    const pending = controller.getLastPresentationOrCreateNewOne(9001, source)
    expect(controller.status).toBe('loading')
    await pending
    expect(controller.status).toBe('success')
    expect(controller.value).toEqual({ stockCarId: 9001, result: { isCreated, presentation } })
    expect(reports.map(([name]) => name)).toEqual(events)
    // Attributes are reported as strings, so the ids are compared as text and a null clientId is
    // expected as 'undefined'. The check is skipped for rows that report nothing.
    if (events.length > 0) expect(reports[0]?.[1]).toEqual({ userId: '5', clientId: 'undefined', stockCarId: '9001' })
  })

  it('turns a failed record into the error status and retries into success', async () => {
    // The first call rejects and later ones resolve, so the second request in this test acts as
    // the user's retry.
    const auto = vi.fn().mockRejectedValueOnce(new Error('503')).mockResolvedValue({ isCreated: false, presentation })
    const controller = new CarAutoPresentationController(services({ autoCreateCarPresentation: auto }).all)
    await controller.getLastPresentationOrCreateNewOne(9001, Source.keyAndParkingSpot)
    // After a failure the value still exists but its result is null; an absent value would give
    // undefined here and not match.
    expect([controller.status, controller.value?.result]).toEqual(['error', null])
    await controller.getLastPresentationOrCreateNewOne(9001, Source.keyAndParkingSpot)
    expect([controller.status, controller.value?.result?.isCreated]).toEqual(['success', false])
  })

  it('without automatic records holds the car alone, asking nothing', () => {
    const { all, repository } = services()
    const controller = new CarAutoPresentationController(all)
    // Called without await: the success status and the bare car id must be in place as soon as it
    // returns.
    controller.initWithoutPresentationRecord(9001)
    expect([controller.status, controller.value]).toEqual(['success', { stockCarId: 9001, result: null }])
    expect(repository.autoCreateCarPresentation).not.toHaveBeenCalled()
  })

  // The number is how many calls fail first. With 2 failures the third call succeeds, giving 3
  // calls; with DELETE_ATTEMPTS failures the controller gives up after exactly that many.
  it.each([
    ['succeeds at the third attempt', 2, 'success', 3],
    ['fails every attempt', DELETE_ATTEMPTS, 'error', DELETE_ATTEMPTS],
  ])('a delete that %s drops the notice at once and ends in %s', async (_name, failures, status, calls) => {
    // Retries may wait on timers, so the clock is faked before the controller starts any work.
    vi.useFakeTimers()
    const remove = vi.fn()
    for (let i = 0; i < failures; i++) remove.mockRejectedValueOnce(new Error('500'))
    // Applies once the queued rejections are used up. In the second row an extra attempt would
    // therefore succeed, and the expected error status and call count would both fail.
    remove.mockResolvedValue(undefined)
    const { all, reports } = services({ deleteCarPresentation: remove })
    const controller = new CarAutoPresentationController(all)
    await controller.getLastPresentationOrCreateNewOne(9001, Source.keyAndParkingSpot)
    // Not awaited, so the next line can check that the result is cleared before the backend has
    // answered, whatever the outcome turns out to be.
    const pending = controller.deletePresentation(9001, 41)
    expect(controller.value).toEqual({ stockCarId: 9001, result: null })
    // Has to run before awaiting the delete: with a faked clock, a wait between attempts would not
    // end by itself.
    await vi.runAllTimersAsync()
    await pending
    expect([controller.status, remove.mock.calls.length]).toEqual([status, calls])
    expect(remove).toHaveBeenCalledWith(9001, 41)
    // One delete is one event, however many attempts it takes and even if they all fail. The
    // opening by key and parking spot adds no event of its own.
    expect(reports.map(([name]) => name)).toEqual(['MA_PRESENTATIONS_DELETE_AUTOCREATED'])
  })
})

describe('CreateCarPresentationController', () => {
  // A fixed opening moment, handed to the controller as its clock, makes the default presentation
  // date predictable.
  const opened = new Date('2025-03-17T07:00:00Z')
  // Returns a controller whose init has finished, together with its spies. A failed load is
  // expected to end in the error status rather than reject, so this helper also serves the failure
  // test.
  async function loaded(overrides: Partial<PresentationServices['repository']> = {}) {
    const s = services(overrides)
    const controller = new CreateCarPresentationController(s.all, () => opened)
    await controller.init(9003)
    return { controller, ...s }
  }

  it('loads the source list and starts untouched at the moment it opened', async () => {
    const { controller } = await loaded()
    expect(controller.state).toMatchObject({
      stockCarId: 9003,
      status: CreateCarPresentationStatus.loaded,
      presentationDate: opened,
    })
    expect(controller.state?.dictionaries?.get(PRESENTATION_CATEGORY)?.toArray()).toEqual([category])
    // The default date alone does not count as a change by the user.
    expect(controller.isChanged).toBe(false)
  })

  it('a failed load shows the error; the retry keeps what was typed', async () => {
    const parameters = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(dictionaries)
    const { controller } = await loaded({ getCarPresentationParameters: parameters })
    expect(controller.state?.status).toBe(CreateCarPresentationStatus.error)
    // Typed while the form is in the error status; the second init for the same car must not reset
    // it.
    controller.onClientNameChanged('Пётр')
    await controller.init(9003)
    expect(controller.state).toMatchObject({ status: CreateCarPresentationStatus.loaded, clientName: 'Пётр' })
  })

  // Edits are plain functions, so a table row can list them in order and apply them to its own
  // fresh controller.
  type Edit = (c: CreateCarPresentationController) => void
  const name: Edit = (c) => {
    c.onClientNameChanged('Пётр')
  }
  const phone: Edit = (c) => {
    c.onPhoneChanged('+7(916)123-45-67')
  }
  const comment: Edit = (c) => {
    c.onCommentChanged('Тест-драйв')
  }
  const source: Edit = (c) => {
    c.onPresentationCategoryChanged(category)
  }
  // An untouched form is valid, and so is a fully filled one, but a partly filled one is not: a
  // name alone fails, and so do name, phone and comment without a source. Clearing the only
  // entered value brings the form back to valid.
  it.each([
    ['nothing entered', [], true],
    ['only a name', [name], false],
    ['name, phone and comment without a source', [name, phone, comment], false],
    ['everything', [name, phone, comment, source], true],
    [
      'a name typed and cleared again',
      [
        name,
        (c: CreateCarPresentationController) => {
          c.onClientNameChanged('')
        },
      ],
      true,
    ],
    [
      'a source chosen and cleared',
      [
        source,
        (c: CreateCarPresentationController) => {
          c.onPresentationCategoryChanged(null)
        },
      ],
      true,
    ],
  ])('with %s the form is valid: %s', async (_name, edits, valid) => {
    const { controller } = await loaded()
    for (const edit of edits) edit(controller)
    expect(controller.isValid).toBe(valid)
    // Being changed is separate from being valid: a name typed and then cleared leaves the form
    // valid, yet it still counts as changed.
    expect(controller.isChanged).toBe(edits.length > 0)
  })

  it('saves the form with the presenter, the typed values and the chosen time', async () => {
    const { controller, repository, reports } = await loaded()
    for (const edit of [name, phone, comment, source]) edit(controller)
    // Differs from the opening moment, so the check below proves that the chosen time is sent and
    // not the default.
    const when = new Date('2025-03-16T12:15:00Z')
    controller.onDateTimeChanged(when)
    await controller.createCarPresentation()
    // The phone leaves the controller exactly as typed; reducing it to digits is the repository's
    // work. The category is passed by its key.
    expect(repository.manualCreateCarPresentation).toHaveBeenCalledWith(9003, {
      name: 'Пётр',
      phone: '+7(916)123-45-67',
      commentary: 'Тест-драйв',
      categoryId: 2,
      date: when,
      presenterId: 5,
    })
    expect(controller.state?.status).toBe(CreateCarPresentationStatus.created)
    expect(reports.map(([n]) => n)).toEqual(['MA_PRESENTATIONS_CREATE'])
  })

  it('a failed save shows the error, keeps the values and can be sent again; an invalid form is not sent', async () => {
    const save = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(undefined)
    const { controller } = await loaded({ manualCreateCarPresentation: save })
    // A name alone makes the form invalid, so this first attempt must stop before it reaches the
    // repository.
    name(controller)
    await controller.createCarPresentation()
    expect(save).not.toHaveBeenCalled()
    // The name entered earlier is still in the form, so these three edits complete it.
    for (const edit of [phone, comment, source]) edit(controller)
    await controller.createCarPresentation()
    expect(controller.state).toMatchObject({ status: CreateCarPresentationStatus.error, clientName: 'Пётр' })
    // Sent again without another edit: the error status must not block a new save, and the kept
    // values must still be valid.
    await controller.createCarPresentation()
    expect(controller.state?.status).toBe(CreateCarPresentationStatus.created)
  })

  it('a second tap while saving sends nothing more', async () => {
    // Holds the resolver of the pending save, so the test decides when the backend answers. The
    // empty function stands in until the save is called.
    let finish: () => void = () => undefined
    const save = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve
        }),
    )
    const { controller } = await loaded({ manualCreateCarPresentation: save })
    // An untouched form is valid, so it can be sent without edits. The call is left pending to
    // keep the controller in the middle of saving.
    const first = controller.createCarPresentation()
    // Must return by itself while the first save is open. If it waited for a save, the test would
    // hang here, because finish is called only afterwards.
    await controller.createCarPresentation()
    finish()
    await first
    expect(save).toHaveBeenCalledTimes(1)
  })
})
