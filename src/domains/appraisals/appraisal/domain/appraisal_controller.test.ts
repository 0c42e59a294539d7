/*
 * Runs the card's controller through loading, saving, status and inspection changes, and its price
 * agreement. `controllerWith` builds it over a mocked repository that logs its calls, so tests can
 * compare which requests went out and in what order; `agreementPort` adds a real agreement
 * controller whose save ends on demand. Status changes need a finished load first, so most tests
 * await `loadAppraisal` before they act. Many checks compare object identity, because the
 * controller replaces its future on each change.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpNotFoundException } from '#/infrastructure/http/response_check.ts'
import { CannotUpdateAppraisalException } from '#/repositories/appraisals/appraisals_repository.ts'
import { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import type { AppraisalRequest } from '#/repositories/appraisals/models/appraisal_request.ts'
import { appraisalResponseJson } from '#/test/domains/appraisals/test_fixtures.ts'
import type { AppraisalPermissions } from '#/repositories/appraisals/models/appraisal_permissions.ts'
import type { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import {
  PriceAgreementBloc,
  type PriceAgreementUsecases,
  UpdatePriceAgreementEvent,
} from '../../appraisal_price_agreement/presentation/price_agreement_bloc.ts'
import { AppraisalController, type AppraisalControllerInputs, NO_RESPONSE_FOR_STATUS } from './appraisal_controller.ts'
import { AppraisalFirstLoad } from './appraisal_first_load.ts'

vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn() }))

/**
 * Status 1 reads as `wait` and 2 as `inProgress`. The default mask 194 is 128 + 64 + 2, so it
 * holds the price agreement's viewing bit, 1 << 6 = 64.
 */
const response = (status = 1, permissions = 194) =>
  AppraisalResponse.fromJson({
    ...appraisalResponseJson(),
    appraisal: { ...(appraisalResponseJson().appraisal as object), status },
    permissions,
  })

/** The form's values: the keys its fields hold. */
const FORM = new Map(
  Object.entries({ dealer: 101, contractType: 1, vehicleType: 1, brand: 5, model: 51, creationYear: 2018 }).map(
    ([name, value]) => [name, { value }],
  ),
)

/**
 * Overrides are spread last and replace whole inputs: a test that passes its own `repository`
 * gives both methods, and its requests no longer appear in `calls`.
 */
function controllerWith(overrides: Partial<AppraisalControllerInputs> = {}) {
  const calls: string[] = []
  const repository = {
    getAppraisal: vi.fn((id: number, options?: { vin?: string | null }) => {
      // The VIN is logged with the id, so one string proves both were passed on.
      calls.push(`get ${String(id)} vin=${String(options?.vin)}`)
      return Promise.resolve(response())
    }),
    updateAppraisal: vi.fn((request: AppraisalRequest) => {
      calls.push(`put ${String(request.id)}`)
      return Promise.resolve(response(1))
    }),
  }
  const controller = new AppraisalController({
    appraisalId: 5001,
    vin: 'XW8ZZZ61ZJG000001',
    repository,
    getDealers: () => {
      calls.push('dealers')
      return Promise.resolve([])
    },
    user: () => ({ id: 1, isTarvoLite: false, manageAppraisalsByClient: true }),
    ...overrides,
  })
  return { controller, repository, calls }
}

describe('AppraisalController', () => {
  it('loads the dealers, then the appraisal with the route VIN, and shows the response', async () => {
    const { controller, calls } = controllerWith()
    // Not awaited, so the future can be seen while pending; `loadAppraisal` sets it before it
    // returns.
    const load = controller.loadAppraisal()
    expect(controller.appraisalFuture?.status).toBe('pending')
    await load
    expect(calls).toEqual(['dealers', 'get 5001 vin=XW8ZZZ61ZJG000001'])
    expect(controller.appraisalResponse?.appraisal.status).toBe('wait')
  })

  it('keeps a failed load as the failure the screen tells apart', async () => {
    const missing = new HttpNotFoundException('Not found', '/v1/appraisal/appraisals/5001', 404)
    const { controller } = controllerWith({
      repository: { getAppraisal: () => Promise.reject(missing), updateAppraisal: vi.fn() },
    })
    // The await does not throw: `loadAppraisal` logs the failure and resolves, and the error is
    // left in the future for the screen to read.
    await controller.loadAppraisal()
    expect([controller.appraisalFuture?.status, controller.appraisalFuture?.error]).toEqual(['rejected', missing])
    expect(controller.appraisalResponse).toBeNull()
  })

  describe('with the load its route started', () => {
    it('takes the started answer without asking, and asks again on the next load', async () => {
      // The started answer has status 2 and the repository's has status 1, so the status alone
      // tells which of them the card shows.
      const { controller, calls } = controllerWith({ firstLoad: Promise.resolve(response(2)) })
      await controller.loadAppraisal()
      expect([calls, controller.appraisalResponse?.appraisal.status]).toEqual([[], 'inProgress'])
      await controller.loadAppraisal()
      expect([calls, controller.appraisalResponse?.appraisal.status]).toEqual([
        ['dealers', 'get 5001 vin=XW8ZZZ61ZJG000001'],
        'wait',
      ])
    })

    it('shows a failed started load as its own failure, and the retry asks the repository', async () => {
      const offline = new Error('offline')
      // The rejected promise gets its handler in the same turn, from the `loadAppraisal` call
      // below, so it does not surface as an unhandled rejection.
      const { controller, calls } = controllerWith({ firstLoad: Promise.reject(offline) })
      await controller.loadAppraisal()
      expect([controller.appraisalFuture?.status, controller.appraisalFuture?.error, calls]).toEqual([
        'rejected',
        offline,
        [],
      ])
      // The controller lets go of the started load when it takes it, before the outcome is known;
      // otherwise this retry would meet the same rejection again.
      await controller.loadAppraisal()
      expect([controller.appraisalFuture?.status, calls]).toEqual([
        'fulfilled',
        ['dealers', 'get 5001 vin=XW8ZZZ61ZJG000001'],
      ])
    })
  })

  it('gives a started load out once, and only to the card of its appraisal and VIN', async () => {
    const answer = Promise.resolve(response())
    // A new holder for each mismatch keeps the cases apart, while all of them share one answer.
    const started = () => new AppraisalFirstLoad(5001, 'XW8ZZZ61ZJG000001', answer)
    expect(started().take(5002, 'XW8ZZZ61ZJG000001')).toBeNull()
    // The VIN is compared strictly, so a card opened without one does not get a load that was
    // asked for with one.
    expect(started().take(5001, null)).toBeNull()
    const load = started()
    expect([load.take(5001, 'XW8ZZZ61ZJG000001'), load.take(5001, 'XW8ZZZ61ZJG000001')]).toEqual([answer, null])
    await answer
  })

  it('saves with the loaded response and puts the saved one in place without a loading state', async () => {
    const { controller, calls } = controllerWith()
    await controller.loadAppraisal()
    // The save runs up to its first wait before the call returns, and by then the update future is
    // in place, so `isSaving` is already true on the next line.
    const save = controller.saveAppraisal(FORM, new Map())
    expect(controller.isSaving).toBe(true)
    const saved = await save
    expect(calls.at(-1)).toBe('put 5001')
    expect(controller.isSaving).toBe(false)
    // Identity holds because the settled future keeps the very object the repository answered
    // with.
    expect(controller.appraisalResponse).toBe(saved)
    expect(controller.appraisalFuture?.status).toBe('fulfilled')
  })

  it('passes a refused save on and keeps the loaded response', async () => {
    const refused = new CannotUpdateAppraisalException()
    const loaded = response()
    const { controller } = controllerWith({
      repository: { getAppraisal: () => Promise.resolve(loaded), updateAppraisal: () => Promise.reject(refused) },
    })
    await controller.loadAppraisal()
    // The caller must receive the same error instance, since the controller logs it and throws it
    // again unwrapped.
    await expect(controller.saveAppraisal(FORM, new Map())).rejects.toBe(refused)
    // The response is replaced only after the repository has answered, so a refusal leaves the
    // loaded one untouched.
    expect(controller.appraisalResponse).toBe(loaded)
    expect(controller.isSaving).toBe(false)
  })

  it('changes the status of the loaded response, and refuses before a load', async () => {
    const { controller } = controllerWith()
    // The refusal is thrown at once and not through a promise, so the call is wrapped in a
    // function for `toThrow`.
    expect(() => {
      controller.handleAppraisalStatusChange('inProgress', new Date())
    }).toThrow(NO_RESPONSE_FOR_STATUS)
    await controller.loadAppraisal()
    const at = new Date('2026-01-02T10:00:00Z')
    controller.handleAppraisalStatusChange('inProgress', at)
    expect([controller.appraisalResponse?.appraisal.status, controller.appraisalResponse?.appraisal.updatedAt]).toEqual(
      ['inProgress', at],
    )
  })

  it('replaces the inspection only when it differs', async () => {
    const { controller } = controllerWith()
    await controller.loadAppraisal()
    // Every replacement makes a new future, so an unchanged reference shows that nothing was
    // replaced and observers had no reason to run.
    const before = controller.appraisalFuture
    const same = controller.appraisalResponse?.appraisal.inspection
    if (same) controller.handleAppraisalInspectionChange(same)
    expect(controller.appraisalFuture).toBe(before)
    // Inspections count as equal when id, public id and status all match; this one has to differ
    // in at least one of them to be put in place.
    const next = AppraisalInspection.fromJson({ id: 9, publicId: 90, status: 'progress' })
    controller.handleAppraisalInspectionChange(next)
    expect(controller.appraisalResponse?.appraisal.inspection).toBe(next)
  })

  // Both conditions must hold: bit 6 (64) in the mask and a user who is not on the lite tariff.
  // Mask 2 lacks the bit, so it fails on the full tariff too.
  it.each([
    ['the viewing bit on a full tariff', 1 << 6, false, true],
    ['the viewing bit on the lite tariff', 1 << 6, true, false],
    ['no viewing bit', 2, false, false],
  ])('shows the price agreement with %s', async (_name, permissions, lite, expected) => {
    const { controller } = controllerWith({
      repository: { getAppraisal: () => Promise.resolve(response(2, permissions)), updateAppraisal: vi.fn() },
      user: () => ({ id: 1, isTarvoLite: lite, manageAppraisalsByClient: false }),
    })
    await controller.loadAppraisal()
    expect(controller.canViewPriceAgreement).toBe(expected)
  })

  it('makes the price agreement once, from the first load, and reloads it after every load', async () => {
    const { port, gets } = agreementPort()
    const { controller } = controllerWith({ priceAgreement: port })
    expect(controller.priceAgreementBloc).toBeNull()
    await controller.loadAppraisal()
    const bloc = controller.priceAgreementBloc
    await controller.loadAppraisal()
    expect(controller.priceAgreementBloc).toBe(bloc)
    // Two loads but one build: the second load finds the controller made by the first and only
    // sends it a new request.
    expect(port.build.mock.calls).toEqual([[5001, 'wait', expect.objectContaining({ mask: 194 })]])
    // `loadAppraisal` does not wait for the agreement's own request, so its result has to be
    // polled for.
    await vi.waitFor(() => {
      expect([gets.length, bloc?.state.kind]).toEqual([2, 'loaded'])
    })
  })

  it('makes no price agreement from a failed load', async () => {
    const { port } = agreementPort()
    const { controller } = controllerWith({
      priceAgreement: port,
      repository: { getAppraisal: () => Promise.reject(new Error('offline')), updateAppraisal: vi.fn() },
    })
    await controller.loadAppraisal()
    // The agreement is built from the response's status and permissions, which a failed load does
    // not have.
    expect(port.build).not.toHaveBeenCalled()
  })

  it('asks before leaving only while the price agreement saves', async () => {
    const { port, finishSave } = agreementPort()
    const { controller } = controllerWith({ priceAgreement: port })
    // Before the first load there is no agreement controller, so leaving is allowed without a
    // question.
    expect(await controller.isPriceAgreementProcessed()).toBe(true)
    await controller.loadAppraisal()
    const bloc = controller.priceAgreementBloc
    await vi.waitFor(() => {
      expect(bloc?.state.kind).toBe('loaded')
    })
    expect(await controller.isPriceAgreementProcessed()).toBe(true)
    // Not awaited: the save stays open until `finishSave` is called, and awaiting it here would
    // hang the test.
    const saving = bloc?.add(
      UpdatePriceAgreementEvent({ minPrice: 1, maxPrice: 2, agreementPrice: 2, description: '' }),
    )
    await vi.waitFor(() => {
      expect(bloc?.isProcessing).toBe(true)
    })
    // The mocked `askLeave` answers false, as if the user chose to stay, and that answer is passed
    // on as it is.
    expect(await controller.isPriceAgreementProcessed()).toBe(false)
    expect(port.askLeave).toHaveBeenCalledTimes(1)
    finishSave()
    await saving
    expect(await controller.isPriceAgreementProcessed()).toBe(true)
    // Still one: once the save has ended, the card may be left without a second question.
    expect(port.askLeave).toHaveBeenCalledTimes(1)
  })
})

/** A real agreement controller over use cases that answer "no agreement" and save when told to. */
function agreementPort() {
  const gets: number[] = []
  // Does nothing until a save starts; each `save.call` then puts its own resolver here.
  let finishSave: () => void = () => undefined
  const usecases = {
    get: {
      // Records each id asked for, so the length of `gets` is the number of agreement requests.
      call: (id: number) => {
        gets.push(id)
        return Promise.resolve(null)
      },
    },
    save: {
      call: () =>
        new Promise<null>((resolve) => {
          finishSave = () => {
            resolve(null)
          }
        }),
    },
    create: { call: () => Promise.resolve(null) },
  } as unknown as PriceAgreementUsecases
  const port = {
    build: vi.fn(
      (id: number, status: AppraisalStatus, permissions: AppraisalPermissions) =>
        new PriceAgreementBloc(id, usecases, status, permissions, () => 0.5),
    ),
    askLeave: vi.fn(() => Promise.resolve(false)),
  }
  return {
    port,
    gets,
    // A wrapper, because tests take `finishSave` before any save starts; handing out the variable
    // itself would give them the initial function that does nothing.
    finishSave: () => {
      finishSave()
    },
  }
}
