/*
 * Drives the card's save, reset, back and history check actions against a real
 * AppraisalController, with a stubbed repository, form and price agreement. The card helper loads
 * the appraisal, mounts a navigator and returns the actions together with recorders for loads,
 * toasts and paths. Time is faked, because a save waits before it validates; a test has to advance
 * the clock or the save never gets further. Actions that open a dialog are started without
 * awaiting, answered by a click on a button's label, and awaited afterwards.
 */
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InvocationContext } from '#/componentt/component_action.ts'
import { mountNavigator, pageRoute, settle } from '#/test/navigator_harness.tsx'
import { appraisalResponseJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { ToastRecorder } from '#/test/uikit/toast_recorder.ts'
import { EquipmentOptionsState } from '#/domains/equipments/models/equipment_options_state.ts'
import { CannotUpdateAppraisalException } from '#/repositories/appraisals/appraisals_repository.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { AUTO_CHECK_TYPES } from '#/domains/auto_checks/models/auto_check_enums.ts'
import { AutoCheckSourcesGroup, AutoCheckWithType } from '#/domains/auto_checks/models/auto_check_sources.ts'
import type { PriceAgreementBloc } from '../../appraisal_price_agreement/presentation/price_agreement_bloc.ts'
import { AppraisalController } from '../domain/appraisal_controller.ts'
import {
  BackFromAppraisalAction,
  BackFromAppraisalIntent,
  type CardFormPort,
  type CardAutoChecks,
  CardToastTexts,
  OpenAutoCheckAction,
  OpenAutoCheckIntent,
  ResetAppraisalFormAction,
  ResetAppraisalFormIntent,
  SaveAppraisalAction,
  SaveAppraisalIntent,
} from './appraisal_card_actions.ts'
import { CardDialogTexts } from './card_texts.ts'

vi.mock('#/logger/logger.ts', () => ({ logError: vi.fn(), logWarn: vi.fn(), logInfo: vi.fn() }))

/**
 * Spelled out here and not imported, so the tests look for the exact wording the user would read.
 */
const EXIT_QUESTION = 'Вы уверены, что хотите выйти? Внесенные изменения не будут сохранены.'

/**
 * The shared fixture with its status replaced. In these tests status 1 reads back as 'wait' and 2
 * as 'inProgress'.
 */
const response = (status: number) =>
  AppraisalResponse.fromJson({
    ...appraisalResponseJson(),
    appraisal: { ...(appraisalResponseJson().appraisal as object), status },
    permissions: 2 + 64,
  })

/** The form's values: the keys its fields hold. */
const FORM = new Map(
  Object.entries({ dealer: 101, contractType: 1, vehicleType: 1, brand: 5, model: 51, creationYear: 2018 }).map(
    ([name, value]) => [name, { value }],
  ),
) as unknown as CardFormPort['values']

/**
 * A promise settled by hand, which lets a test look at the card while a save is still running.
 */
interface Deferred<T> {
  readonly promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

function deferred<T>(): Deferred<T> {
  // The placeholders only satisfy the type checker. A promise runs its executor synchronously, so
  // both are replaced before deferred returns.
  let resolve: (value: T) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * What a test may vary. Left empty, it gives a card opened from the list with a valid, unchanged
 * form, a save that succeeds and no price agreement being saved.
 */
interface CardOptions {
  readonly form?: Partial<CardFormPort>
  /** The answer of each save; a save resolves with the waiting appraisal unless given. */
  readonly save?: () => Promise<AppraisalResponse>
  /** Whether the price agreement saves, and what the leave question answers. */
  readonly agreement?: { readonly saving: boolean; readonly leave: boolean }
  /** The card is the first page (opened from a link). */
  readonly firstRoute?: boolean
}

/** A loaded card over the list, with a form stand-in, recorded toasts and the real controller. */
async function card(options: CardOptions = {}) {
  // The ids asked of getAppraisal. The helper itself loads once, so a length of 1 means no reload
  // and 2 means one reload.
  const loads: number[] = []
  // Read at the time of each load, so changing it later affects the next load and leaves the
  // appraisal already in the controller as it was.
  let status = 1
  const repository = {
    getAppraisal: vi.fn((id: number) => {
      loads.push(id)
      return Promise.resolve(response(status))
    }),
    updateAppraisal: vi.fn(options.save ?? (() => Promise.resolve(response(1)))),
  }
  const askLeave = vi.fn(() => Promise.resolve(options.agreement?.leave ?? true))
  const controller = new AppraisalController({
    appraisalId: 5001,
    repository,
    getDealers: () => Promise.resolve([]),
    user: () => ({ id: 1, isTarvoLite: false, manageAppraisalsByClient: true }),
    priceAgreement: {
      // The cast lets the stub carry just these two members; if the controller starts using more
      // of the bloc, they must be added here.
      build: () =>
        ({
          isProcessing: options.agreement?.saving ?? false,
          add: () => Promise.resolve(),
        }) as unknown as PriceAgreementBloc,
      askLeave,
    },
  })
  // Loaded before the actions are built, so each test starts with a response in the controller.
  // Without it, actions that read appraisalResponse would return early.
  await controller.loadAppraisal()
  const form = {
    isSchemaValid: true,
    loadedRequiredFieldsForDealer: true,
    values: FORM,
    hasChanges: false,
    notifyAllFields: vi.fn(),
    resetForm: vi.fn(() => Promise.resolve()),
    ...options.form,
  } satisfies CardFormPort
  const findForm = () => form
  const toasts = new ToastRecorder()
  // Read through isMounted at each call, so unmount can take the card away between two steps of an
  // action.
  let mounted = true
  const services = {
    findForm,
    isMounted: () => mounted,
    toasts: toasts.presenter,
    equipmentOptions: () => ({
      state: new EquipmentOptionsState(),
      loadEquipmentsWithEquipmentType: () => Promise.resolve(true),
    }),
  }
  const save = new SaveAppraisalAction(controller, services)
  const reset = new ResetAppraisalFormAction(controller, findForm)
  const back = new BackFromAppraisalAction(controller, findForm)
  const harness = mountNavigator(
    [pageRoute('/', <p>start</p>), pageRoute('/appraisals', <p>list</p>), pageRoute('/appraisals/:id', <p>card</p>)],
    { initialPath: options.firstRoute === true ? '/appraisals/5001' : '/appraisals' },
  )
  // The promise of the pushed page settles with the page's result when it closes, so it is kept
  // and not awaited here. A card that is the first page was never pushed and has no such result.
  const result = options.firstRoute === true ? null : harness.navigator.push('/appraisals/5001')
  await settle(harness.navigator)
  const context: InvocationContext = { component: null, navigator: harness.navigator }
  // Starts the save, moves the clock over its 500 ms wait, then waits for the end. Awaiting the
  // invocation first would hang, since nothing else advances the fake timers. It suits saves that
  // end without a dialog, or whose dialog is answered while this promise is pending.
  const saveNow = async () => {
    const run = save.invoke(new SaveAppraisalIntent(), context)
    await vi.advanceTimersByTimeAsync(500)
    await run
  }
  // The first settle lets the dialog appear before its button is looked up; the second lets its
  // closing and what follows from it finish.
  const answer = async (label: string) => {
    await settle(harness.navigator)
    fireEvent.click(screen.getByRole('button', { name: label }))
    await settle(harness.navigator)
  }
  return {
    controller,
    repository,
    form,
    toasts,
    save,
    reset,
    back,
    context,
    saveNow,
    answer,
    askLeave,
    loads,
    result,
    paths: harness.paths,
    navigator: harness.navigator,
    // Plays another user starting the appraisal: the loaded card still says 'wait', and only a
    // reload brings 'inProgress'.
    startElsewhere: () => {
      status = 2
    },
    unmount: () => {
      mounted = false
    },
  }
}

// Installed before a card is built, so that the timers its actions create are fake ones.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('saving the card’s form', () => {
  it('is disabled from the tap until the save settles: a second tap starts nothing, reset waits too', async () => {
    const pending = deferred<AppraisalResponse>()
    const { save, reset, repository, toasts, context } = await card({ save: () => pending.promise })
    // Not awaited: the action has to be observed halfway, and it cannot finish before the clock
    // moves and the pending save is resolved.
    const first = save.invoke(new SaveAppraisalIntent(), context)
    expect(save.isEnabled(new SaveAppraisalIntent())).toBe(false)
    // Can be awaited at once, because a disabled save returns before its delay. Had it started a
    // second save, this line would hang.
    await save.invoke(new SaveAppraisalIntent(), context)
    // At 499 ms nothing has been sent and the next millisecond sends it, which fixes the wait at
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(repository.updateAppraisal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(repository.updateAppraisal).toHaveBeenCalledOnce()
    // Reset follows the controller's isSaving and not the save action's own switch, so it is
    // checked once the request is under way.
    expect(reset.isEnabled(new ResetAppraisalFormIntent())).toBe(false)
    pending.resolve(response(1))
    await first
    expect([save.isEnabled(new SaveAppraisalIntent()), reset.isEnabled(new ResetAppraisalFormIntent())]).toEqual([
      true,
      true,
    ])
    expect(toasts.texts).toEqual([`success: ${CardToastTexts.saved}`])
    // Ends the reaction that the reset action keeps on the controller.
    reset.dispose()
  })

  // The columns are the name, the form's overrides, the repository's answer, how often the fields
  // are marked, and the toasts. The first two rows stop before the repository is reached and so
  // give no answer.
  it.each([
    ['an invalid form marks its fields and sends nothing', { isSchemaValid: false }, undefined, 1, []],
    ['missing dealer fields stop it silently', { loadedRequiredFieldsForDealer: false }, undefined, 0, []],
    [
      'a failure other than the conflict says so',
      {},
      () => Promise.reject(new Error('timeout')),
      0,
      [`error: ${CardToastTexts.saveFailed}`],
    ],
  ] as const)('%s, and the save is enabled again', async (_name, form, outcome, notified, toasts) => {
    const made = await card({ form, save: outcome })
    await made.saveNow()
    expect(made.form.notifyAllFields).toHaveBeenCalledTimes(notified)
    // An undefined outcome therefore also means that no request is expected: 0 calls for the first
    // two rows, 1 for the failing save.
    expect(made.repository.updateAppraisal).toHaveBeenCalledTimes(outcome === undefined ? 0 : 1)
    expect(made.toasts.texts).toEqual(toasts)
    expect(made.save.isEnabled(new SaveAppraisalIntent())).toBe(true)
    expect(made.controller.appraisalResponse?.appraisal.status).toBe('wait')
  })

  it('shows nothing once the card is gone', async () => {
    // The conflict is the strictest case here: on a mounted card it would open a dialog, and any
    // other failure a toast. Neither may appear.
    const made = await card({ save: () => Promise.reject(new CannotUpdateAppraisalException()) })
    made.unmount()
    await made.saveNow()
    expect(screen.queryByText(CardDialogTexts.conflictTitle)).toBeNull()
    expect(made.toasts.texts).toEqual([])
  })

  // The columns after the label are the number of loads, the open paths and the status. Opening
  // the appraisal gives 2 loads and 'inProgress'; going to the list gives 1 load and leaves 'wait'
  // in the controller.
  it.each([
    [
      '"Открыть оценку" reloads the card, now under way',
      CardDialogTexts.openAppraisal,
      2,
      ['/appraisals', '/appraisals/5001'],
      'inProgress',
    ],
    ['"Вернуться в список оценок" closes the card', CardDialogTexts.openList, 1, ['/appraisals'], 'wait'],
  ])('a save refused because someone started the appraisal asks; %s', async (_name, label, loads, paths, status) => {
    const made = await card({ save: () => Promise.reject(new CannotUpdateAppraisalException()) })
    // Has to come after the card is built, or the first load would already return the started
    // appraisal.
    made.startElsewhere()
    // Stays pending while the conflict dialog is open, so the answer is given before it is
    // awaited.
    const run = made.saveNow()
    await made.answer(label)
    await run
    // The action does not wait for the reload it starts; a zero advance lets the reload's promises
    // finish before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(made.loads).toHaveLength(loads)
    expect(made.paths()).toEqual(paths)
    expect(made.controller.appraisalResponse?.appraisal.status).toBe(status)
    expect(made.toasts.texts).toEqual([])
    expect(made.save.isEnabled(new SaveAppraisalIntent())).toBe(true)
  })
})

describe('leaving the card', () => {
  // Presses back and answers the questions in the given order. The action is awaited only after
  // the answers, because each dialog holds it; an empty list means no question is expected to hold
  // it up.
  async function leave(made: Awaited<ReturnType<typeof card>>, answers: readonly string[] = []) {
    const run = made.back.invoke(new BackFromAppraisalIntent(), made.context)
    for (const label of answers) await made.answer(label)
    await run
    await settle(made.navigator)
  }

  it('an untouched form leaves at once and hands the loaded appraisal back', async () => {
    const made = await card()
    await leave(made)
    expect(made.paths()).toEqual(['/appraisals'])
    // Compared by identity: the list receives the very response object the controller holds.
    expect(await made.result).toBe(made.controller.appraisalResponse)
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull()
  })

  it.each([
    ['"Выйти без сохранения" leaves without a result', 'Выйти без сохранения', ['/appraisals']],
    ['"Отмена" stays', 'Отмена', ['/appraisals', '/appraisals/5001']],
  ])('with changes it asks; %s', async (_name, label, paths) => {
    const made = await card({ form: { hasChanges: true } })
    await leave(made, [label])
    expect(made.paths()).toEqual(paths)
    // Awaited only where the card was closed. If the user stays, the page's promise does not
    // settle and the test would hang.
    if (paths.length === 1) expect(await made.result).toBeUndefined()
  })

  it.each([
    ['"Закрыть" leaves while it saves', CardDialogTexts.close, ['/appraisals']],
    [
      '"Дождаться сохранения" stays and the save goes on',
      CardDialogTexts.waitSave,
      ['/appraisals', '/appraisals/5001'],
    ],
  ])('during a save it asks first, changes or not; %s', async (_name, label, paths) => {
    const pending = deferred<AppraisalResponse>()
    const made = await card({ form: { hasChanges: true }, save: () => pending.promise })
    const saving = made.save.invoke(new SaveAppraisalIntent(), made.context)
    // Without this the save would still be in its delay with isSaving false, and back would ask
    // the unsaved changes question instead.
    await vi.advanceTimersByTimeAsync(500)
    expect(made.controller.isSaving).toBe(true)
    await leave(made, [label])
    expect(made.paths()).toEqual(paths)
    // The form has changes, yet a running save replaces that question and does not add a second
    // one.
    expect(screen.queryByText(EXIT_QUESTION)).toBeNull()
    // Settled after the answer, to show that the request finishes and is not repeated whether the
    // card was left or kept.
    pending.resolve(response(1))
    await saving
    expect(made.repository.updateAppraisal).toHaveBeenCalledOnce()
  })

  // The price agreement's question comes before the form's. Refusing it ends the matter with no
  // form dialog to answer; accepting it leads on to the question about unsaved changes.
  it.each([
    ['staying keeps the card and asks nothing more', false, [], ['/appraisals', '/appraisals/5001']],
    ['leaving anyway still asks about the unsaved form', true, ['Выйти без сохранения'], ['/appraisals']],
  ])('while the price agreement saves it asks about it first; %s', async (_name, leaveAnyway, answers, paths) => {
    const made = await card({ form: { hasChanges: true }, agreement: { saving: true, leave: leaveAnyway } })
    await leave(made, answers)
    expect(made.askLeave).toHaveBeenCalledOnce()
    expect(made.paths()).toEqual(paths)
  })

  it('asks nothing about a price agreement that is not saving', async () => {
    // The stub would answer "do not leave", so reaching the list proves that it was not consulted.
    const made = await card({ agreement: { saving: false, leave: false } })
    await leave(made)
    expect(made.askLeave).not.toHaveBeenCalled()
    expect(made.paths()).toEqual(['/appraisals'])
  })

  it('a card opened first (from a link) goes to the start page instead of closing the app', async () => {
    // With no page below the card there is nothing to close back to, so the expected path is the
    // start page and no result is read.
    const made = await card({ firstRoute: true })
    await leave(made)
    expect(made.paths()).toEqual(['/'])
  })
})

describe('resetting the card’s form', () => {
  it('puts the form back', async () => {
    const made = await card({ form: { hasChanges: true } })
    await made.reset.invoke(new ResetAppraisalFormIntent(), made.context)
    expect(made.form.resetForm).toHaveBeenCalledOnce()
    made.reset.dispose()
  })
})

/** A summary whose types have no check yet. */
const noChecksYet = () =>
  AutoCheckSourcesGroup.fromMap(new Map(AUTO_CHECK_TYPES.map((type) => [type, new AutoCheckWithType(type, null)])))

describe('opening the history checks', () => {
  it.each([
    ['waits for the poller’s summary: nothing opens without one', null, []],
    [
      'opens the sources of the appraisal’s car and dealer once there is one',
      noChecksYet(),
      [{ appraisalId: 5001, dealerId: 101, vin: 'XTA21099012345678', bodyNumber: null }],
    ],
  ])('%s', async (_name, summary, opened) => {
    const made = await card()
    const open = vi.fn<CardAutoChecks['open']>(() => Promise.resolve())
    // Records which appraisal the action asks about, so the null row also shows that the summary
    // was consulted before the action gave up.
    const asked: number[] = []
    const action = new OpenAutoCheckAction(made.controller, {
      summary: (id) => {
        asked.push(id)
        return summary
      },
      open,
    })
    await action.invoke(new OpenAutoCheckIntent(), made.context)
    expect(asked).toEqual([5001])
    // Keeps the second argument of each call, the target, and skips the navigator. An empty list
    // means open was never called.
    expect(open.mock.calls.map(([, target]) => target)).toEqual(opened)
    expect(made.paths()).toEqual(['/appraisals', '/appraisals/5001'])
  })
})
