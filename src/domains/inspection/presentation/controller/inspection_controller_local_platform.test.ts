// @vitest-environment node
// The inspection controller against the running local platform: opening and creation, templates, saving with
// the version guard, both answers to a conflict, completion, return to work and a lost connection.
import { autorun } from 'mobx'
import { SEEDED_INSPECTION_IDS } from '../../../../../local-platform/src/seed/inspection_records.ts'
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { callAs, runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { IntegerController } from '../../controllers/integer_controller.ts'
import { StringController } from '../../controllers/string_controller.ts'
import {
  ConflictUpdateInspectionException,
  InspectionAlreadyCompletedException,
  InspectionTemplatesInProgressException,
} from '../../infrastructure/api/inspection_api_exceptions.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { LocalPhoto } from '../../uploads/media_models.ts'
import { InspectionTemplateState } from '../../models/template_choice.ts'
import {
  clientSettings,
  controllerFor,
  MANAGER_ID,
  type ControllerSetup,
} from '#/test/domains/inspection/presentation/controller/controller_test_support.ts'
import { DefectGroupOperations, type GroupOperationHost } from '../../group_operations/defect_group_operations.ts'
import { RangeValue } from '#/utils/range_value.ts'
import {
  EQUIPMENT_SAVE_FAILED_FINISHED,
  EQUIPMENT_SAVE_FAILED_IN_PROGRESS,
  type InspectionController,
} from './inspection_controller.ts'

/**
 * Drives the controller through whole user flows and compares what it holds with what the server
 * has stored. A test usually opens a seeded appraisal, prepares trouble through the platform's
 * control endpoints (a newer version, a planned failure, a delay), runs one operation and then
 * checks status, held inspection, stored inspection and logged requests. The setup around the
 * controller also records events, reports, toasts, dropped caches and equipment saves, which show
 * the order and number of side effects. Many tests change the same seeded inspection, so they
 * depend on starting from the seeded state and not from what another test left.
 */
const platform = runLocalPlatform()
const logs = logRecorder()
const asManager = signedInAdapter(platform, MANAGER_ID)

/** Seeded appraisals of the manager: inspection id = 70 000 + appraisal id. */
const APPRAISAL = {
  withoutInspection: 5007,
  progress: SEEDED_INSPECTION_IDS.progress - 70_000,
  progressSingleTemplate: SEEDED_INSPECTION_IDS.progressSingleTemplate - 70_000,
  created: SEEDED_INSPECTION_IDS.created - 70_000,
  finishedSingleTemplate: SEEDED_INSPECTION_IDS.finishedSingleTemplate - 70_000,
  finishedWithoutCheckUp: SEEDED_INSPECTION_IDS.finishedWithoutCheckUp - 70_000,
} as const

/**
 * The part of the control endpoint's answer that the tests read. Items are keyed by field
 * identity, such as mileageActual, and template states by the template id as a string, such as
 * '2'. The answer is cast to this shape without a runtime check.
 */
interface StoredInspection {
  readonly version: number
  readonly status: string
  readonly items: Record<string, Record<string, unknown>>
  readonly templateStates: Record<string, string>
}

/**
 * Asks the platform directly and not through the controller, so it shows what was really saved
 * even when the controller is in error or holds an older copy.
 */
async function stored(inspectionId: number): Promise<StoredInspection> {
  const response = await fetch(`${platform.url}/__control/inspections/${String(inspectionId)}`)
  return (await response.json()) as StoredInspection
}

/**
 * Plays the other user: it moves the stored inspection to a newer version behind the controller's
 * back, and to another status if the body gives one. The controller learns of it at its next
 * exchange with the server.
 */
function bump(inspectionId: number, body: { status?: string } = {}): Promise<unknown> {
  return platform.control(`/__control/inspections/${String(inspectionId)}/bump`, body)
}

/**
 * Plans a failing, delayed or replaced answer for a path. It must be awaited before the request it
 * is meant to catch; with count 1 the following request gets the platform's normal answer, which
 * is what the retry tests build on.
 */
function fault(spec: Record<string, unknown>): Promise<unknown> {
  return platform.control('/__control/faults', spec)
}

/**
 * The platform filters its log by path only, so the method is compared here. Tests that care about
 * one operation take a count before it and compare the difference.
 */
async function requestCount(method: string, path: string): Promise<number> {
  return (await platform.requests(path)).filter((r) => (r as unknown as { method: string }).method === method).length
}

/**
 * Returns normally even when the opening failed: the controller then stays loading with a pending
 * operation, and the tests of a failed appraisal load rely on getting the setup back.
 */
async function opened(appraisalId: number, options: Parameters<typeof controllerFor>[2] = {}) {
  const setup = await controllerFor(appraisalId, asManager, options)
  await setup.controller.initialize()
  return setup
}

/**
 * Reads the controller's value at the moment of the call. Saving and changing the template replace
 * what is held, so call it again after such a step instead of keeping its result.
 */
function held(controller: InspectionController) {
  const inspection = controller.value
  if (inspection === null) throw new Error('no inspection held')
  return inspection
}

/**
 * Finds the field in the model held right now. After a save this is a different object from the
 * one found before it.
 */
function mileage(controller: InspectionController): IntegerController {
  return held(controller).controller.controllerOfType(IntegerController, 'mileageActual')
}

/** One turn of the event loop with the sockets in it; `setInterval` stays real where `setTimeout` is faked. */
function ioTurn(): Promise<void> {
  return new Promise((resolve) => {
    const id = setInterval(() => {
      clearInterval(id)
      resolve()
    }, 0)
  })
}

/**
 * The event names in the order of dispatch, so a comparison with a list checks order and number
 * together.
 */
const names = (setup: ControllerSetup) => setup.dispatched.map((event) => event.runtimeType)

/** Runs `operation` under fake timers, stepping over the equipment retries' waits; what it failed with, if it did. */
async function throughRetryWaits(operation: Promise<unknown>): Promise<{ error: unknown; waited: number }> {
  const progress = { settled: false, error: null as unknown }
  // Both outcomes are handled here at once, so a failure that arrives while the loop is still
  // stepping is kept in progress and does not surface as an unhandled rejection.
  void operation.then(
    () => {
      progress.settled = true
    },
    (error: unknown) => {
      progress.error = error
      progress.settled = true
    },
  )
  // Waits of 2, 4 and 8 seconds come between the attempts; the requests themselves run on real sockets.
  let waited = 0
  // The bound of 60 000 fake milliseconds ends the loop if the operation hangs; error is then
  // still null, so the caller's check of the message fails.
  while (!progress.settled && waited < 60_000) {
    // Half-second steps cover the 14 seconds of waits in 28 turns. Steps spent waiting for a
    // socket are counted too, so waited can exceed the sum of the waits but not fall below it.
    await vi.advanceTimersByTimeAsync(500)
    waited += 500
    // Lets real answers arrive between the steps. Without this turn the fake clock could run to
    // the bound before a request had been answered.
    await ioTurn()
  }
  return { error: progress.error, waited }
}

describe('opening', () => {
  it('creates the inspection of an appraisal that has none and holds it with its two templates unapplied', async () => {
    const setup = await opened(APPRAISAL.withoutInspection)
    const { controller } = setup

    expect(controller.status).toBe('success')
    // Appraisal 5007 gives inspection 75 007, by the seed's numbering.
    expect(held(controller).id).toBe(70_000 + APPRAISAL.withoutInspection)
    expect(held(controller).lastAppliedTemplate).toBeNull()
    expect(names(setup)).toEqual(['createInspection'])
    expect(setup.equipments.started).toBe(1)
    expect(controller.hasPendingOperation).toBe(false)
    // With two templates on offer nothing is applied, so no template may be fetched yet.
    expect(await requestCount('GET', '/v1/inspections/templates/1')).toBe(0)
  })

  it('opens the existing inspection when the server refuses to create a second one', async () => {
    const setup = await opened(APPRAISAL.progress)

    expect(setup.controller.status).toBe('success')
    expect(held(setup.controller).id).toBe(SEEDED_INSPECTION_IDS.progress)
    expect(held(setup.controller).version).toBe((await stored(SEEDED_INSPECTION_IDS.progress)).version)
    // Creation is tried first even though an inspection exists; its refusal is reported, and the
    // existing inspection follows as the second event.
    expect(names(setup)).toEqual(['conflictCreateInspection', 'getInspection'])
    expect(await requestCount('POST', `/v1/inspections/appraisal/${String(APPRAISAL.progress)}`)).toBe(1)
  })

  it('reads the appraisal once for the whole opening, asks for the settings with it, and afresh afterwards', async () => {
    const appraisalPath = `/v1/appraisal/appraisals/${String(APPRAISAL.progress)}`
    const { controller } = await opened(APPRAISAL.progress)
    expect(held(controller).id).toBe(SEEDED_INSPECTION_IDS.progress)
    const reads = await platform.requests(appraisalPath)
    // More than one step of the opening needs the appraisal, yet a single GET is allowed: the
    // answer has to be shared among them.
    expect(reads.map((r) => r.method)).toEqual(['GET'])
    // The settings need nothing of the appraisal: they go out before the inspection's own requests.
    const [settings] = await platform.requests('/v1/clients/current/common-settings')
    const [create] = await platform.requests(`/v1/inspections/appraisal/${String(APPRAISAL.progress)}`)
    // If the creation request were missing, the fallback of 0 would make the comparison fail for
    // any settings seq of zero or more, instead of passing by accident.
    expect(settings?.seq).toBeLessThan(create?.seq ?? 0)

    await controller.getInspection()
    // One read from the opening and one from this call: a later getInspection must not reuse the
    // appraisal kept for the opening.
    expect(await platform.requests(appraisalPath)).toHaveLength(2)
  })

  it('reads the inspection an appraisal names while its creation is asked for, and once', async () => {
    const inspectionPath = `/v1/inspections/${String(SEEDED_INSPECTION_IDS.progress)}/template`
    // The refusal is held back: the inspection is read meanwhile, not after it.
    await fault({ path: `/v1/inspections/appraisal/${String(APPRAISAL.progress)}`, count: 1, answerDelayMs: 3000 })
    // Opened by hand, since opened would wait for initialize and the test has to look while it is
    // still running.
    const setup = await controllerFor(APPRAISAL.progress, asManager)
    const opening = setup.controller.initialize()
    // By default waitFor gives up after one second, while the refusal is held for three. Seeing
    // the read in that time proves it did not wait for the refusal.
    await vi.waitFor(async () => {
      expect(await platform.requests(inspectionPath)).toHaveLength(1)
    })
    // The inspection may already have been read, but nothing is shown until the creation has been
    // answered.
    expect(setup.controller.value).toBeNull()
    await opening
    expect(held(setup.controller).id).toBe(SEEDED_INSPECTION_IDS.progress)
    expect(names(setup)).toEqual(['conflictCreateInspection', 'getInspection'])
    // Still one read: after the refusal the controller uses the early answer and does not ask
    // again.
    expect(await platform.requests(inspectionPath)).toHaveLength(1)
  })

  it('after a refused creation, reads again an appraisal that named no inspection when first read', async () => {
    // The opening's read comes before someone else created the inspection: it names none.
    const appraisalPath = `/v1/appraisal/appraisals/${String(APPRAISAL.progress)}`
    // Starts from a real answer and blanks only the inspection's id and status, so the rest of the
    // appraisal stays valid for the controller.
    const { json } = await callAs(platform, MANAGER_ID, 'GET', appraisalPath)
    const answer = json as { appraisal: { inspection: Record<string, unknown> } }
    answer.appraisal.inspection = { ...answer.appraisal.inspection, id: null, status: null }
    // The edited answer is served once. The first read names no inspection; the read after the
    // refused creation gets the true appraisal and with it the id to open.
    await fault({ path: appraisalPath, method: 'GET', count: 1, status: 200, body: answer })
    const setup = await opened(APPRAISAL.progress)
    expect(names(setup)).toEqual(['conflictCreateInspection', 'getInspection'])
    expect(held(setup.controller).id).toBe(SEEDED_INSPECTION_IDS.progress)
  })

  it('gives an inspection in progress with a single template that template without asking', async () => {
    const { controller } = await opened(APPRAISAL.progressSingleTemplate)

    expect(held(controller).lastAppliedTemplate?.id).toBe(1)
    expect(held(controller).template.id).toBe(1)
    expect(await requestCount('GET', '/v1/inspections/templates/1')).toBe(1)
  })

  it('reopened after the page was killed mid-typing, it shows the value typed last over the server copy', async () => {
    const first = await opened(APPRAISAL.progress)
    mileage(first.controller).value = 123_456
    // Hiding the page writes what waits for the cache; the page is then gone without closing anything.
    first.phone.lifecycle.set('paused')
    // Hiding the page does not hand back a promise for its cache write, so the opening is repeated
    // until the value appears. Passing the same phone is what gives the second controller the
    // first one's device storage.
    await vi.waitFor(async () => {
      const again = await opened(APPRAISAL.progress, { phone: first.phone })
      expect(mileage(again.controller).value).toBe(123_456)
    })
    // The server still has another mileage, so the value seen above can only have come from the
    // device.
    expect((await stored(SEEDED_INSPECTION_IDS.progress)).items.mileageActual?.value).not.toBe(123_456)
  })

  it('stays loading when the appraisal cannot be loaded, and the retry opens it once it can', async () => {
    await fault({ path: `/v1/appraisal/appraisals/${String(APPRAISAL.progress)}`, count: 1, status: 503 })
    const { controller } = await opened(APPRAISAL.progress)

    expect(controller.value).toBeNull()
    // A failed appraisal load leaves the status at loading, not error; the pending operation is
    // what retryOnError then runs.
    expect(controller.status).toBe('loading')
    expect(controller.hasPendingOperation).toBe(true)

    await controller.retryOnError()
    expect(controller.status).toBe('success')
    expect(held(controller).id).toBe(SEEDED_INSPECTION_IDS.progress)
    expect(controller.hasPendingOperation).toBe(false)
  })

  it('opens the inspection even when the client settings cannot be loaded, with nothing left to retry', async () => {
    await fault({ path: '/v1/clients/current/common-settings', count: 1, status: 500 })
    const { controller } = await opened(APPRAISAL.progress)
    expect(controller.status).toBe('success')
    expect(held(controller).id).toBe(SEEDED_INSPECTION_IDS.progress)
    // The failed settings request must not be kept for a retry, as the inspection itself is open
    // and complete without it.
    expect(controller.hasPendingOperation).toBe(false)
  })

  it('runs nothing before an appraisal is held and leaves the status loading', async () => {
    const setup = await controllerFor(APPRAISAL.progress, asManager)
    // Called without initialize, so no appraisal is held. The call has to resolve quietly, without
    // an error and without touching the inspection service.
    await setup.controller.getInspection()
    expect(setup.controller.status).toBe('loading')
    expect(await platform.requests('/v1/inspections/*')).toEqual([])
  })
})

describe('templates', () => {
  it('applies a chosen template with a value model of its own', async () => {
    const { controller } = await opened(APPRAISAL.created)
    const before = held(controller).controller
    await controller.changeInspectionTemplate(2)
    expect(held(controller).lastAppliedTemplate?.id).toBe(2)
    expect(held(controller).templateId).toBe(2)
    // The new template must bring its own model object; sharing the old one would mix the values
    // of two templates.
    expect(held(controller).controller).not.toBe(before)
    expect(controller.status).toBe('success')
  })

  it('refuses a template the inspection does not offer with the error status, and the retry tries it again', async () => {
    const { controller } = await opened(APPRAISAL.progressSingleTemplate)
    await expect(controller.changeInspectionTemplate(2)).rejects.toThrow(
      'Template with id=2 not present in available templates',
    )
    expect(controller.status).toBe('error')
    // The check comes before the change, so the inspection keeps template 1 although the status is
    // error.
    expect(held(controller).templateId).toBe(1)
    // The same rejection again shows that the retry repeats the refused change itself and not some
    // general reload.
    await expect(controller.retryOnError()).rejects.toThrow('Template with id=2 not present in available templates')
  })

  it.each([
    { showOptions: true, preference: true, marked: true },
    { showOptions: true, preference: false, marked: false },
    { showOptions: false, preference: true, marked: false },
  ])(
    'marks every unmarked element good only with the client setting and the preference on: %o',
    async ({ showOptions, preference, marked }) => {
      const { controller } = await opened(APPRAISAL.created, {
        settings: clientSettings({ autofill: showOptions }),
        effects: { autofill: { isEnabled: preference } },
      })
      await controller.changeInspectionTemplate(1)
      const model = held(controller).controller
      // An empty list would satisfy every() and let the first row pass with nothing marked, so the
      // list must not be empty.
      expect(model.defectControllers.length).toBeGreaterThan(0)
      expect(model.defectControllers.every((defect) => defect.isPositive)).toBe(marked)
      // In the rows that expect false this says that at least one condition was left neutral, not
      // that all were.
      expect(model.technicalConditionControllers.every((condition) => !condition.isNeutral)).toBe(marked)
      expect(controller.willBeAutofilled).toBe(marked)
    },
  )
})

describe('the signed-in user', () => {
  it('the settings follow a change of the user, and an observer of them runs again', async () => {
    const { controller, users } = await controllerFor(APPRAISAL.created, asManager, {
      settings: clientSettings({ autofill: true, autodetective: true }),
      effects: { autofill: { isEnabled: true } },
    })
    const seen: string[] = []
    // The autorun runs once at the start and again when a setting it read changes. The two new
    // users each switch off one setting, which gives three lines in all.
    const stop = autorun(() => {
      seen.push(
        `autofill ${String(controller.willBeAutofilled)}, check-up ${String(controller.isAutodetectiveEnabled)}`,
      )
    })
    users.next({ clientSettings: clientSettings({ autofill: false, autodetective: true }) })
    users.next({ clientSettings: clientSettings({ autofill: false, autodetective: false }) })
    stop()
    expect(seen).toEqual([
      'autofill true, check-up true',
      'autofill false, check-up true',
      'autofill false, check-up false',
    ])
  })
})

describe('saving', () => {
  it('sends the changed value, saves the equipment, drops the cache and reloads the saved inspection', async () => {
    const setup = await opened(APPRAISAL.progress)
    const { controller } = setup
    const before = await stored(SEEDED_INSPECTION_IDS.progress)
    mileage(controller).value = 131_500

    // The order matters throughout this test: the inspection is stored, then the equipment, then
    // the device cache is dropped and the inspection read again.
    await controller.saveInspection()

    const after = await stored(SEEDED_INSPECTION_IDS.progress)
    expect(after.items.mileageActual?.value).toBe(131_500)
    expect(after.version).toBe(before.version + 1)
    expect(controller.status).toBe('success')
    // The held version comes from the reload. If it stayed at the old number, the next save would
    // be refused as a conflict.
    expect(held(controller).version).toBe(after.version)
    expect(mileage(controller).value).toBe(131_500)
    expect(setup.equipments.saves).toBe(1)
    expect(setup.droppedCaches).toEqual([SEEDED_INSPECTION_IDS.progress])
    // The first two events belong to the opening; the third is the reload after the save.
    expect(names(setup)).toEqual(['conflictCreateInspection', 'getInspection', 'getInspection'])
    const version = after.version
    // The save is reported twice with the same content, once with numeric ids and once with
    // strings. Both carry the version after the save, so the report cannot be built from the
    // inspection as it was sent.
    expect(setup.reported).toEqual([
      {
        name: 'UPDATE_INSPECTION',
        attributes: {
          appraisalId: APPRAISAL.progress,
          inspectionId: SEEDED_INSPECTION_IDS.progress,
          templateId: 1,
          version,
          carDescription: expect.stringMatching(/^\S.* \d{4}$/) as unknown,
        },
      },
      {
        name: 'UPDATE_INSPECTION',
        attributes: {
          appraisalId: String(APPRAISAL.progress),
          inspectionId: String(SEEDED_INSPECTION_IDS.progress),
          templateId: '1',
          version: String(version),
          carDescription: expect.stringMatching(/^\S.* \d{4}$/) as unknown,
        },
      },
    ])
  })

  it('writes the info lines of a save in order, the closing one only once it succeeded', async () => {
    const { controller } = await opened(APPRAISAL.progress)
    // Drops what the opening logged, so that the list below starts with the first save.
    logs.clear()
    await controller.saveInspection()
    await bump(SEEDED_INSPECTION_IDS.progress)
    await expect(controller.saveInspection()).rejects.toBeInstanceOf(ConflictUpdateInspectionException)

    // Only these messages are compared; other info lines may come and go without affecting the
    // test.
    const wanted = new Set([
      'Start save inspection',
      'Equipments saved',
      'End save inspection',
      'Inspection controller receive error but transition to success state',
    ])
    // The second run stops after its start line: the conflict comes before the equipment, so
    // neither the equipment line nor the closing one may follow.
    expect(
      logs
        .of('info')
        .map((event) => event.message)
        .filter((message) => wanted.has(message ?? '')),
    ).toEqual([
      'Start save inspection',
      'Equipments saved',
      'End save inspection',
      'Start save inspection',
      'Inspection controller receive error but transition to success state',
    ])
  })

  it('saves a never-saved inspection in progress with its chosen template being filled', async () => {
    const { controller } = await opened(APPRAISAL.created)
    await controller.changeInspectionTemplate(2)
    await controller.saveInspection()

    const server = await stored(SEEDED_INSPECTION_IDS.created)
    expect(server.status).toBe('progress')
    // The chosen template has to be stored as being filled, together with the inspection's move
    // from created to progress.
    expect(server.templateStates['2']).toBe('inProgress')
    expect(held(controller).status).toBe(InspectionStatus.progress)
    expect(held(controller).lastAppliedTemplate?.id).toBe(2)
  })

  it("runs two saves asked for together one after the other, the second over the first one's version", async () => {
    const { controller } = await opened(APPRAISAL.progress)
    const before = (await stored(SEEDED_INSPECTION_IDS.progress)).version
    mileage(controller).value = 12_345

    // Both calls are made before either has finished. If the second were prepared from the version
    // the first started with, the server would refuse it; version plus 2 shows that it waited and
    // used the new one.
    await Promise.all([controller.saveInspection(), controller.saveInspection()])

    expect((await stored(SEEDED_INSPECTION_IDS.progress)).version).toBe(before + 2)
    expect(controller.status).toBe('success')
    expect(mileage(controller).value).toBe(12_345)
  })

  it.each([
    { other: 'progress', refusal: ConflictUpdateInspectionException, sent: 1 },
    { other: 'finished', refusal: InspectionAlreadyCompletedException, sent: 0 },
  ])(
    'another user saved the inspection as $other: $refusal.name, the status stays success and nothing is lost',
    async ({ other, refusal, sent }) => {
      const setup = await opened(APPRAISAL.progress)
      const { controller } = setup
      mileage(controller).value = 99_000
      // Raises the stored version after the edit, so the controller still holds the old version
      // when it saves.
      await bump(SEEDED_INSPECTION_IDS.progress, { status: other })

      await expect(controller.saveInspection()).rejects.toBeInstanceOf(refusal)

      expect(controller.status).toBe('success')
      expect(mileage(controller).value).toBe(99_000)
      // A finished inspection is noticed by the check before sending, so no PUT goes out. One
      // still in progress passes that check, and the server refuses the single PUT.
      expect(await requestCount('PUT', `/v1/inspections/${String(SEEDED_INSPECTION_IDS.progress)}`)).toBe(sent)
      expect(setup.reported.map((event) => event.name)).toEqual(['UNKNOWN_UPDATE_INSPECTION'])
      // The equipment is saved after the inspection, so a refused inspection must leave it
      // untouched.
      expect(setup.equipments.saves).toBe(0)
    },
  )

  it('lets the save through when the server is newer but still in progress, and the server decides', async () => {
    const { controller } = await opened(APPRAISAL.progress)
    await bump(SEEDED_INSPECTION_IDS.progress)
    // Compares with the shared instance of the exception, which is stricter than the class check
    // used elsewhere.
    await expect(controller.saveInspection()).rejects.toBe(ConflictUpdateInspectionException.instance)
  })

  it('after a conflict, overwriting sends every local value with the server version, and both sides agree', async () => {
    const { controller } = await opened(APPRAISAL.progress)
    mileage(controller).value = 88_000
    await bump(SEEDED_INSPECTION_IDS.progress)
    await expect(controller.saveInspection()).rejects.toBeInstanceOf(ConflictUpdateInspectionException)

    // Overwriting is the answer to the refusal just received: the local values stay, and the
    // server's newer version is taken so that this save is accepted.
    await controller.forceUpdate()

    const server = await stored(SEEDED_INSPECTION_IDS.progress)
    expect(controller.status).toBe('success')
    expect(server.items.mileageActual?.value).toBe(88_000)
    expect(held(controller).version).toBe(server.version)
    expect(mileage(controller).value).toBe(88_000)
  })

  it("after a conflict, merging keeps the other editor's value and the local one, on the server and on screen", async () => {
    // Both controllers open the same version. The first save makes the second one's version stale,
    // which is how the conflict arises without bump.
    const first = await opened(APPRAISAL.progress)
    const second = await opened(APPRAISAL.progress)
    const vin = (c: InspectionController) => held(c).controller.controllerOfType(StringController, 'engineNumber')
    vin(first.controller).value = 'K4M 123456'
    await first.controller.saveInspection()
    mileage(second.controller).value = 77_000
    await expect(second.controller.saveInspection()).rejects.toBeInstanceOf(ConflictUpdateInspectionException)

    // The two users changed different fields, so the merge has to keep both: engine number from
    // the server, mileage from this controller.
    await second.controller.mergeInspection()

    const server = await stored(SEEDED_INSPECTION_IDS.progress)
    expect(second.controller.status).toBe('success')
    expect(server.items.mileageActual?.value).toBe(77_000)
    expect(server.items.engineNumber?.value).toBe('K4M 123456')
    expect(held(second.controller).version).toBe(server.version)
    expect(mileage(second.controller).value).toBe(77_000)
    // This controller never had the engine number typed into it, so finding it here shows that the
    // merged state was also taken over on screen.
    expect(vin(second.controller).value).toBe('K4M 123456')
  })

  it('loses nothing to a dropped connection: error status, no toast, and the retry saves the value', async () => {
    const setup = await opened(APPRAISAL.progress)
    const { controller } = setup
    mileage(controller).value = 66_000
    // Breaks the connection for one PUT only. The check before it is a GET and gets through, and
    // the retry meets a working server.
    await fault({
      path: `/v1/inspections/${String(SEEDED_INSPECTION_IDS.progress)}`,
      method: 'PUT',
      count: 1,
      dropConnection: true,
    })

    await expect(controller.saveInspection()).rejects.toThrow()
    expect(controller.status).toBe('error')
    expect(mileage(controller).value).toBe(66_000)
    // A toast is kept for equipment that failed after the inspection was stored; here nothing was
    // stored, and the error status alone tells the user.
    expect(setup.toasts).toEqual([])
    expect(setup.reported.map((event) => event.name)).toEqual(['UNKNOWN_UPDATE_INSPECTION'])

    await controller.retryOnError()
    expect(controller.status).toBe('success')
    expect((await stored(SEEDED_INSPECTION_IDS.progress)).items.mileageActual?.value).toBe(66_000)
  })
})

describe('completion and return to work', () => {
  it('refuses to finish while a template is in progress, then finishes once the template is completed', async () => {
    const setup = await opened(APPRAISAL.progress)
    const { controller } = setup

    await expect(controller.completeInspection()).rejects.toBeInstanceOf(InspectionTemplatesInProgressException)
    expect(controller.status).toBe('success')
    expect(held(controller).status).toBe(InspectionStatus.progress)
    // The refusal names template 1, and the controller marks it on the inspection it holds, which
    // stays in progress.
    expect(held(controller).availableTemplates.templateWithId(1).state).toBe(
      InspectionTemplateState.notFilledRequiredFields,
    )
    expect((await stored(SEEDED_INSPECTION_IDS.progress)).status).toBe('progress')

    await controller.completeTemplate()
    expect((await stored(SEEDED_INSPECTION_IDS.progress)).templateStates['1']).toBe('filled')
    // Counted after completeTemplate, whose own reads would otherwise be added to those of the
    // finish.
    const reads = await requestCount('GET', `/v1/inspections/${String(SEEDED_INSPECTION_IDS.progress)}/template`)
    // Emptied in place, because the setup goes on adding reports to this same array.
    setup.reported.length = 0

    await controller.completeInspection()

    const server = await stored(SEEDED_INSPECTION_IDS.progress)
    expect(server.status).toBe('finished')
    expect(held(controller).status).toBe(InspectionStatus.finished)
    expect(held(controller).version).toBe(server.version)
    // Finishing makes the inspection read-only at once, from the status held after the save.
    expect(controller.isNotReadOnly).toBe(false)
    expect(setup.reported.map((event) => event.name)).toEqual(['COMPLETE_INSPECTION', 'COMPLETE_INSPECTION'])
    // The version check reads the inspection once; a finished inspection is not reloaded.
    expect(await requestCount('GET', `/v1/inspections/${String(SEEDED_INSPECTION_IDS.progress)}/template`)).toBe(
      reads + 1,
    )
  })

  it('returns a finished inspection to work and holds it in progress again', async () => {
    const { controller } = await opened(APPRAISAL.finishedSingleTemplate)
    expect(controller.isNotReadOnly).toBe(false)

    await controller.returnInspectionToWork()

    expect((await stored(SEEDED_INSPECTION_IDS.finishedSingleTemplate)).status).toBe('progress')
    expect(held(controller).status).toBe(InspectionStatus.progress)
    expect(controller.isNotReadOnly).toBe(true)
    expect(controller.status).toBe('success')
  })

  it('finishes with the equipment refused four times: the inspection is stored, the toast says so, a retry saves again', async () => {
    // Only the timers behind the retry waits are faked. The real setInterval lets ioTurn wait for
    // sockets, and the finally block restores the rest even if a check fails, or later tests would
    // hang on timers nobody advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const setup = await opened(APPRAISAL.progress)
      const { controller, equipments } = setup
      mileage(controller).value = 55_000
      // Four refusals use up the whole series: the first attempt and the three repeats after 2, 4
      // and 8 seconds.
      equipments.failSaves = 4

      const { error, waited } = await throughRetryWaits(controller.saveInspection())
      // 2 + 4 + 8 seconds make 14 000 milliseconds, so a shorter time would mean that a wait was
      // skipped.
      expect(waited).toBeGreaterThanOrEqual(14_000)
      expect((error as Error).message).toBe('equipment save refused')

      expect(equipments.saves).toBe(4)
      // The mileage is on the server although the operation failed: the inspection is stored
      // before the equipment is tried, and the toast tells the user which half is missing.
      expect((await stored(SEEDED_INSPECTION_IDS.progress)).items.mileageActual?.value).toBe(55_000)
      expect(setup.toasts).toEqual([EQUIPMENT_SAVE_FAILED_IN_PROGRESS])
      expect(controller.status).toBe('error')

      await controller.retryOnError()
      // The fifth attempt is the first after the planned refusals, and it succeeds without any
      // waiting, so the fake clock needs no stepping here.
      expect(equipments.saves).toBe(5)
      expect(controller.status).toBe('success')
    } finally {
      vi.useRealTimers()
    }
  })
  it('finishes with the equipment refused four times; the retry does not send the finish again and succeeds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const setup = await opened(APPRAISAL.progress)
      const { controller, equipments } = setup
      await controller.completeTemplate()
      // Armed after completeTemplate, so that the refusals are all left for the finish.
      equipments.failSaves = 4
      const path = `/v1/inspections/${String(SEEDED_INSPECTION_IDS.progress)}`
      // Both counters are taken here because completeTemplate has already added to them.
      const puts = await requestCount('PUT', path)
      const equipmentSaves = equipments.saves

      const { error } = await throughRetryWaits(controller.completeInspection())
      expect((error as Error).message).toBe('equipment save refused')
      expect((await stored(SEEDED_INSPECTION_IDS.progress)).status).toBe('finished')
      expect(setup.toasts).toEqual([EQUIPMENT_SAVE_FAILED_FINISHED])
      expect(controller.status).toBe('error')

      await controller.retryOnError()
      expect(controller.status).toBe('success')
      // Four refused attempts plus the one made by the retry.
      expect(equipments.saves).toBe(equipmentSaves + 5)
      // One PUT for the finish and none for the retry: the server already has the inspection as
      // finished, so the retry must resume at the equipment.
      expect(await requestCount('PUT', path)).toBe(puts + 1)
      expect(held(controller).status).toBe(InspectionStatus.finished)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a group operation undone while a save is on its way', () => {
  // A snapshot of the body elements keyed by identity. It holds serialized values and not the
  // elements, so it can be compared after a save has replaced the model.
  const bodyValues = (controller: InspectionController) =>
    Object.fromEntries(
      held(controller)
        .controller.defectControllers.filter((element) => element.identity.startsWith('body'))
        .map((element) => [element.identity, element.serialize()]),
    )

  /** The operation undone at once on a copy of the inspection read from the server, then left unsaved. */
  async function undoneAtOnce(run: (operations: DefectGroupOperations, host: GroupOperationHost) => Promise<void>) {
    // Uses a controller of its own to work out the expected values. Nothing is saved, and closing
    // drops the device cache, so the test proper starts again from the same server copy.
    const { controller } = await opened(APPRAISAL.progress)
    const model = held(controller).controller
    const handler = model.paintworkChangeHandler
    if (handler === null) throw new Error('the model has a paintwork handler')
    await run(new DefectGroupOperations(), {
      elements: model.defectControllers,
      paintworkChangeHandler: handler,
      // No save runs here, so the model is not replaced and the elements from the start can be
      // returned.
      currentElements: () => model.defectControllers,
      closeSheet: () => undefined,
      offerUndo: () => Promise.resolve(true),
    })
    const values = bodyValues(controller)
    await controller.close()
    return values
  }

  it.each<[string, (operations: DefectGroupOperations, host: GroupOperationHost) => Promise<void>]>([
    ['all good', (o, host) => o.markAllAsGood(host)],
    ['a thickness of 350 for the unmeasured', (o, host) => o.setPaintworkForAll(host, new RangeValue(350, null))],
    ['all painted', (o, host) => o.markAllAsPainted(host, new RangeValue(100, 120))],
  ])('%s: the undo reaches the server and the values on screen', async (_, run) => {
    const expected = await undoneAtOnce(run)
    const setup = await opened(APPRAISAL.progress)
    const { controller, equipments } = setup
    const before = await stored(SEEDED_INSPECTION_IDS.progress)
    const model = held(controller).controller
    const handler = model.paintworkChangeHandler
    if (handler === null) throw new Error('the model has a paintwork handler')
    // Declared out here because offerUndo starts the save, while the test has to wait for it after
    // the operation has returned.
    let saving: Promise<void> = Promise.resolve()
    const host: GroupOperationHost = {
      elements: model.defectControllers,
      paintworkChangeHandler: handler,
      // Looked up at each call, since the running save replaces the model. Undoing on the elements
      // captured at the start would change objects that are no longer on screen.
      currentElements: () => held(controller).controller.defectControllers,
      // Hands the undo to the controller, which knows of the running save; applied straight away,
      // it could be overwritten by the reload that ends the save.
      whenSettled: (undo) => controller.whenSettled(undo),
      closeSheet: () => undefined,
      // The user saves while the toast is up and takes the undo once the inspection has been sent, before the
      // save has read it back.
      offerUndo: async () => {
        let release: () => void = () => undefined
        // While this promise is open the equipment save does not finish, which keeps the
        // controller's save between sending the inspection and reading it back.
        equipments.hold = new Promise<void>((resolve) => {
          release = resolve
        })
        // Resolved when the equipment save begins. By then the inspection has been stored, so the
        // undo comes too late to be part of the first save.
        const sent = new Promise<void>((resolve) => {
          equipments.onSave = resolve
        })
        saving = controller.saveInspection()
        await sent
        // The release is put off to a later task, so that the answer below reaches the operation
        // first and the undo is taken while the save is still held. Clearing hold before that
        // keeps the second equipment save from being held as well.
        setTimeout(() => {
          equipments.hold = null
          release()
        }, 0)
        return true
      },
    }

    await run(new DefectGroupOperations(), host)
    await saving

    // On screen as after an undo with no save in between, nothing left unsaved, and the server agrees.
    expect(bodyValues(controller)).toEqual(expected)
    // No changes left means that the undone values were themselves saved and not merely put back
    // on screen.
    expect(held(controller).controller.hasChanges).toBe(false)
    const after = await stored(SEEDED_INSPECTION_IDS.progress)
    // Stored items may carry more properties than a serialized element, so only the expected part
    // is compared; the identity in the message names the element that differs.
    for (const [identity, value] of Object.entries(expected))
      expect(after.items[identity], identity).toMatchObject(value as object)
    // The first save sent the operation, the second its undo.
    expect(after.version).toBe(before.version + 2)
  })
})

describe('after a save', () => {
  it('the reloaded model is the one that caches: the saved one no longer writes to the device', async () => {
    const setup = await opened(APPRAISAL.progress)
    // Kept across the save on purpose, to stand for a view that still points at the old model.
    const saved = mileage(setup.controller)
    saved.value = 44_000
    await setup.controller.saveInspection()
    expect(mileage(setup.controller)).not.toBe(saved)

    // A view still holding the saved model's item writes to it; then the page is hidden.
    saved.value = 55_555
    // Hiding the page writes whatever waits for the cache, so a saved model that was still
    // connected would now put 55 555 on the device.
    setup.phone.lifecycle.set('paused')

    const again = await opened(APPRAISAL.progress, { phone: setup.phone })
    // 44 000 is the value that was saved, so the late write to the old item had no effect on what
    // is opened next.
    expect(mileage(again.controller).value).toBe(44_000)
  })
})

describe('closing', () => {
  it.each([
    { photo: 'only on this device', local: true, dropped: [] },
    { photo: 'none', local: false, dropped: [SEEDED_INSPECTION_IDS.progress] },
  ])('drops the device cache on closing unless a photo is $photo', async ({ local, dropped }) => {
    const setup = await opened(APPRAISAL.progress)
    const slot = held(setup.controller).controller.photoControllers[0]
    if (slot === undefined) throw new Error('the template has photo slots')
    // A photo that exists only here would be lost with the cache, so its presence must stop the
    // drop. The other row leaves the slot as it was opened and expects the drop.
    if (local) slot.value = new LocalPhoto('/docs/files/inspection/75002/taken.jpg', 'camera')

    await setup.controller.close()

    expect(setup.droppedCaches).toEqual(dropped)
    // The inspection is released in both rows; the photo decides only about the cache.
    expect(setup.controller.value).toBeNull()
  })

  it('leaving without a save drops an edit made just before, which the next opening does not bring back', async () => {
    const first = await opened(APPRAISAL.progress)
    const serverMileage = mileage(first.controller).value
    // Well inside the cache writer's two seconds: the edit is still waiting in its buffer.
    mileage(first.controller).value = 123_456

    // Closing has to discard the waiting edit as well as the stored cache. If the buffer were
    // written after the drop, the edit would return at the next opening.
    await first.controller.close()

    const again = await opened(APPRAISAL.progress, { phone: first.phone })
    // Opened on the same phone, so a leftover on the device would show up here in place of the
    // server's mileage.
    expect(mileage(again.controller).value).toBe(serverMileage)
    expect(first.droppedCaches).toEqual([SEEDED_INSPECTION_IDS.progress])
  })

  it('waits for the running save, then drops the cache, releases the inspection and the equipment', async () => {
    const setup = await opened(APPRAISAL.progress)
    const { controller } = setup
    mileage(controller).value = 44_000
    const saving = controller.saveInspection()
    // Called while the save is still running. Closing must let it finish, or the mileage would be
    // missing from the server.
    const closing = controller.close()
    await saving
    await closing

    expect((await stored(SEEDED_INSPECTION_IDS.progress)).items.mileageActual?.value).toBe(44_000)
    expect(controller.value).toBeNull()
    expect(controller.status).toBe('success')
    // Two drops of the same cache: one by the successful save and one by the closing.
    expect(setup.droppedCaches).toEqual([SEEDED_INSPECTION_IDS.progress, SEEDED_INSPECTION_IDS.progress])
    expect([setup.equipments.cleared, setup.equipments.closed]).toEqual([1, 1])
  })
})
