import { act, fireEvent, screen } from '@testing-library/react'
import { Subject } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import type { InvocationContext } from '#/componentt/component_action.ts'
import { HttpBadRequestException } from '#/infrastructure/http/response_check.ts'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { flush } from '#/test/async.ts'
import { mountNavigator, pageRoute, settle } from '#/test/navigator_harness.tsx'
import { ToastRecorder } from '#/test/uikit/toast_recorder.ts'
import { CancelableCompleter, CancelableOperation } from '#/utils/async.ts'
import { EquipmentOptionsState } from '#/domains/equipments/models/equipment_options_state.ts'
import { ErrorFillFormFromAppraisalState, LoadingFillFormFromAppraisalState } from '../controller/form_states.ts'
import { VinDecodingStatus } from '../controller/form_states.ts'
import { DataLoadingException } from '../domain/ca_schema_stages.ts'
import { AppraisalFormState } from '../view/appraisal_form_scope.ts'
import { FillFormFromAppraisalDialog } from '../view/fill_form_from_appraisal_dialog.tsx'
import { FillFormTexts, VinDecodingTexts } from '../view/form_texts.ts'
import { ChangeFieldValueAction, VALUES_NOT_LOADED_TEXT } from './change_field_value_action.ts'
import { CreateAppraisalAction, CreateAppraisalTexts } from './create_appraisal_action.ts'
import { DECODING_DIALOG_DELAY_MS, DecodeCarAction } from './decode_car_action.ts'
import type { FormCreatePort } from './form_controller_port.ts'
import { ChangeFieldValueIntent, CreateAppraisalIntent, DecodeCarIntent } from './form_intents.ts'
import { valueFromAnswer } from './select_value_action.ts'

const VIN = 'XW8ZZZ61ZEG061607'
const logs = new RecordingOutput()
// Registered once for the file; beforeEach empties its array, since adding an output per test
// would leave several recording at once.
Logger.addOutput(logs)
const events: string[] = []
const DECODING_EVENT = 'userTapOnVinDecoding {"epic":"create_appraisal","feature":"vin_decoding"}'

beforeEach(() => {
  // Faked before anything is mounted or invoked, so the action's 700 ms wait and the decoder's own
  // timer run on one clock that the test moves.
  vi.useFakeTimers()
  logs.events.length = 0
  // Emptied in place because the const array is also held by the reportEvent closure below.
  events.length = 0
  locator.put(TrvAnalytics, {
    reportEvent: (event: TypedAnalyticsEvent) => events.push(`${event.runtimeType} ${JSON.stringify(event.fields)}`),
  } as unknown as TrvAnalytics)
})

afterEach(async () => {
  // Real timers return first, so the awaited deletion does not depend on a clock nobody advances.
  vi.useRealTimers()
  await locator.delete(TrvAnalytics)
})

/**
 * The path is both the only route and the initial one, which lets a test put the user on a screen
 * other than the creation form. A null component is enough for actions that need only the
 * navigator.
 */
function mountWithNavigator(path = '/appraisals/create') {
  const harness = mountNavigator([pageRoute(path, <p>creation</p>)], { initialPath: path })
  const context: InvocationContext = { component: null, navigator: harness.navigator }
  return { ...harness, context }
}

describe('ChangeFieldValueAction', () => {
  /** Changes a field whose change fails with `failure`; `repeat` is the retry of the loading. */
  function changing(failure: Error, repeat: () => Promise<void> = () => Promise.resolve()) {
    const toasts = new ToastRecorder()
    const action = new ChangeFieldValueAction(() => Promise.reject(failure), repeat, toasts.presenter)
    const { context } = mountWithNavigator()
    // Handed back unawaited inside an object: the tests have to answer the toast, or let it
    // expire, before this promise can be awaited.
    const done = action.invoke(new ChangeFieldValueIntent('creationYear', 2015), context)
    return { toasts, done }
  }

  it('offers a retry when values stayed unloaded; a toast that leaves by itself repeats nothing', async () => {
    const repeat = vi.fn(() => Promise.resolve())
    const { toasts, done } = changing(new DataLoadingException(), repeat)
    await flush(3)
    expect(toasts.texts).toEqual([`error: ${VALUES_NOT_LOADED_TEXT}`])
    expect(toasts.shown[0]?.actionLabel).toBe('повторить')
    // Six seconds pass without a tap; the action then ends by itself, and the retry must still be
    // uncalled.
    await vi.advanceTimersByTimeAsync(6000)
    await done
    expect(repeat).not.toHaveBeenCalled()
  })

  it('repeats the loading when the button is tapped, and offers it again while loading still fails', async () => {
    // The first retry fails like the original change and the second succeeds: failed change, toast
    // 0, tap, failed retry, toast 1, tap, done. That makes two toasts and two calls of repeat.
    const repeat = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new DataLoadingException())
      .mockResolvedValueOnce(undefined)
    const { toasts, done } = changing(new DataLoadingException(), repeat)
    await flush(3)
    toasts.shown[0]?.onAction?.()
    await flush(3)
    expect(toasts.shown).toHaveLength(2)
    toasts.shown[1]?.onAction?.()
    await done
    expect(repeat).toHaveBeenCalledTimes(2)
  })

  it('logs any other failure and shows nothing', async () => {
    const { toasts, done } = changing(new Error('pipeline broke'))
    // Awaiting without a catch also checks that the failure ends in the log and does not reject
    // the action's promise.
    await done
    expect(toasts.shown).toEqual([])
    expect(logs.events.map((event) => (event.exception as Error).message)).toEqual(['pipeline broke'])
  })
})

describe('SelectValueAction answers', () => {
  const current = { key: 3, value: 'Серый' }
  const picked = { key: 4, value: 'Белый' }
  // Every row is given the same current value, so a null result shows that the field is really
  // cleared; only the undefined answer gives key 3 back.
  it.each([
    ['a dismissed sheet keeps the current value', undefined, current],
    ['the empty entry clears the field', { key: '', value: '' }, null],
    ['an entry becomes the value', picked, picked],
    ['anything else clears', 'text', null],
  ])('%s', (_name, answer, expected) => {
    // Compares by identity: the current or picked object itself must come back, not an equal copy.
    expect(valueFromAnswer(answer, current)).toBe(expected)
  })
})

describe('DecodeCarAction', () => {
  function decoding(outcome: () => Promise<VinDecodingStatus>) {
    const cancelled = vi.fn()
    // The outcome is created inside the call, so each decoding, a retry included, gets its own
    // promise and its delay starts when the action asks for it. The second argument is the
    // callback that records a cancellation.
    const decodeCar = vi.fn<(vin: string) => CancelableOperation<VinDecodingStatus>>(() =>
      CancelableOperation.fromPromise(outcome(), cancelled),
    )
    return { decodeCar, cancelled, action: new DecodeCarAction(decodeCar) }
  }

  // Returns a function instead of a promise, so the timer starts together with the decoding and
  // not while the test is being set up.
  const after = (ms: number, status: VinDecodingStatus) => () =>
    new Promise<VinDecodingStatus>((resolve) => {
      setTimeout(() => {
        resolve(status)
      }, ms)
    })

  it('shows nothing when the car is found within 700 ms', async () => {
    const { action } = decoding(after(300, VinDecodingStatus.done))
    const { context, navigator } = mountWithNavigator()
    const done = action.invoke(new DecodeCarIntent(VIN), context)
    // The outcome settles at 300 ms, so at 700 ms the action finds it settled, skips the following
    // dialog and returns on "done".
    await vi.advanceTimersByTimeAsync(DECODING_DIALOG_DELAY_MS)
    await done
    // Gives a dialog pushed by mistake the chance to render; without it the absence checked next
    // would prove little.
    await settle(navigator)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(events).toEqual([DECODING_EVENT])
  })

  it('shows the failed state with the VIN at once when no car was found within 700 ms', async () => {
    const { action } = decoding(after(100, VinDecodingStatus.failed))
    const { context, navigator } = mountWithNavigator()
    const done = action.invoke(new DecodeCarIntent(VIN), context)
    // The failure arrives at 100 ms but is shown only at 700 ms. As it has settled by then, the
    // action goes straight to the dialog with the final status, and the processing title never
    // appears.
    await vi.advanceTimersByTimeAsync(DECODING_DIALOG_DELAY_MS)
    await settle(navigator)
    expect(screen.getByText(VinDecodingTexts.failedTitle)).toBeInTheDocument()
    expect(screen.queryByText(VinDecodingTexts.processingTitle)).toBeNull()
    expect(screen.getByText(VIN)).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: VinDecodingTexts.close }))
    await settle(navigator)
    // Can be awaited only after the close button: the action itself waits for the dialog to be
    // closed.
    await done
    expect(screen.queryByText(VinDecodingTexts.failedTitle)).toBeNull()
  })

  it('follows a long decoding and closes itself once the car is found', async () => {
    const { action } = decoding(after(2000, VinDecodingStatus.done))
    const { context, navigator } = mountWithNavigator()
    const done = action.invoke(new DecodeCarIntent(VIN), context)
    await vi.advanceTimersByTimeAsync(DECODING_DIALOG_DELAY_MS)
    await settle(navigator)
    expect(screen.getByText(VinDecodingTexts.processingTitle)).toBeInTheDocument()
    // Brings the clock to 2700 ms, past the 2000 ms the decoding takes. The dialog opened at 700
    // ms receives "done" through its status promise and closes, and the action shows no second
    // one.
    await vi.advanceTimersByTimeAsync(2000)
    await settle(navigator)
    await done
    expect(screen.queryByText(VinDecodingTexts.processingTitle)).toBeNull()
  })

  it('cancelling the long decoding stops it and shows nothing more', async () => {
    const { action, cancelled } = decoding(after(5000, VinDecodingStatus.error))
    const { context, navigator } = mountWithNavigator()
    const done = action.invoke(new DecodeCarIntent(VIN), context)
    await vi.advanceTimersByTimeAsync(DECODING_DIALOG_DELAY_MS)
    await settle(navigator)
    // Cancelling turns the outcome into null, which the action takes as the sign to return without
    // a further dialog.
    fireEvent.click(screen.getByRole('button', { name: VinDecodingTexts.cancel }))
    await settle(navigator)
    await done
    // Moves the clock to 5700 ms, beyond the 5000 ms at which the decoder still resolves with an
    // error, to show that the late result opens nothing.
    await vi.advanceTimersByTimeAsync(5000)
    await settle(navigator)
    expect(cancelled).toHaveBeenCalledOnce()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('retry in the error state closes the dialog, reports again and starts a new decoding', async () => {
    const outcomes = [VinDecodingStatus.error, VinDecodingStatus.done]
    // The first decoding takes the error and the retry takes "done"; the fallback covers an empty
    // list, for which shift gives undefined.
    const { action, decodeCar } = decoding(() => Promise.resolve(outcomes.shift() ?? VinDecodingStatus.done))
    const { context, navigator } = mountWithNavigator()
    // Left unawaited because the retry runs as a separate invocation whose promise the first one
    // does not wait for.
    void action.invoke(new DecodeCarIntent(VIN), context)
    await vi.advanceTimersByTimeAsync(DECODING_DIALOG_DELAY_MS)
    await settle(navigator)
    expect(screen.getByText(VinDecodingTexts.errorTitle)).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: VinDecodingTexts.retry }))
    // The retry goes through the whole action again, with its own 700 ms wait and its own
    // analytics event, hence the two equal events below.
    await vi.advanceTimersByTimeAsync(DECODING_DIALOG_DELAY_MS)
    await settle(navigator)
    expect(decodeCar).toHaveBeenCalledTimes(2)
    expect(events).toEqual([DECODING_EVENT, DECODING_EVENT])
    expect(screen.queryByText(VinDecodingTexts.errorTitle)).toBeNull()
  })

  it('without a screen logs "BuildContext is null" and decodes nothing', async () => {
    const { action, decodeCar } = decoding(after(0, VinDecodingStatus.done))
    // Needs no clock advance: the navigator is checked before the event, the decoding and the
    // delay.
    await action.invoke(new DecodeCarIntent(VIN), { component: null, navigator: null })
    expect(decodeCar).not.toHaveBeenCalled()
    expect(logs.events.map((event) => (event.exception as Error).message)).toEqual(['BuildContext is null'])
  })
})

describe('CreateAppraisalAction', () => {
  // The defaults describe a form that is ready to be sent; each test overrides just the condition
  // it is about.
  function form(overrides: Partial<FormCreatePort> = {}) {
    const notifyAllFields = vi.fn()
    const port: FormCreatePort = {
      isSchemaValid: true,
      loadedRequiredFieldsForDealer: true,
      values: new Map(),
      notifyAllFields,
      ...overrides,
    }
    return { port, notifyAllFields }
  }

  function creation(outcome: () => Promise<unknown>, port: FormCreatePort, path = '/appraisals/create') {
    const toasts = new ToastRecorder()
    const createAppraisal = vi.fn(outcome)
    const action = new CreateAppraisalAction({ createAppraisal }, toasts.presenter, () => ({
      state: new EquipmentOptionsState(),
      loadEquipmentsWithEquipmentType: () => Promise.resolve(true),
    }))
    const harness = mountWithNavigator(path)
    // The action gets the form through the component in the context, so the port is wrapped in the
    // form's state object here.
    const context: InvocationContext = { component: new AppraisalFormState(port), navigator: harness.navigator }
    const run = async () => {
      const operation = action.invoke(new CreateAppraisalIntent(), context)
      // The clock moves between the invocation and the await; awaiting first would hang on any
      // timer still pending in the fake clock.
      await vi.advanceTimersByTimeAsync(500)
      await operation.value
    }
    return { toasts, createAppraisal, action, run, context }
  }

  it('marks every field and sends nothing while the form is invalid', async () => {
    const { port, notifyAllFields } = form({ isSchemaValid: false })
    const { run, createAppraisal } = creation(() => Promise.resolve(), port)
    await run()
    expect(notifyAllFields).toHaveBeenCalledOnce()
    expect(createAppraisal).not.toHaveBeenCalled()
  })

  // Unlike an invalid schema, this case leaves the fields unmarked, although the schema itself
  // counts as valid here.
  it("sends nothing and says nothing before the dealer's required fields are in", async () => {
    const { port, notifyAllFields } = form({ loadedRequiredFieldsForDealer: false })
    const { run, createAppraisal, toasts } = creation(() => Promise.resolve(), port)
    await run()
    expect(createAppraisal).not.toHaveBeenCalled()
    expect(notifyAllFields).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual([])
  })

  // Success is silent on the creation screen and announced only when the user is elsewhere, so the
  // path matters in the first two rows. Both failures are raised on the creation screen and differ
  // in their text.
  it.each([
    ['on the creation screen', '/appraisals/create', () => Promise.resolve(), []],
    ['after the user left it', '/appraisals', () => Promise.resolve(), [`success: ${CreateAppraisalTexts.created}`]],
    [
      'on a bad request',
      '/appraisals/create',
      () => Promise.reject(new HttpBadRequestException('bad', '/v1/appraisal/appraisals', 400)),
      [`error: ${CreateAppraisalTexts.badRequest}`],
    ],
    [
      'on any other failure',
      '/appraisals/create',
      () => Promise.reject(new Error('timeout')),
      [`error: ${CreateAppraisalTexts.failed}`],
    ],
  ])('shows the right toast %s', async (_name, path, outcome, expected) => {
    const { run, toasts } = creation(outcome, form().port, path)
    await run()
    expect(toasts.texts).toEqual(expected)
  })

  it('reports and logs a failure other than a bad request', async () => {
    const { run } = creation(() => Promise.reject(new Error('timeout')), form().port)
    await run()
    expect(events).toEqual(['userSeeCreateAppraisalError {"epic":"appraisals","feature":"create_appraisal"}'])
    expect(logs.events.map((event) => (event.exception as Error).message)).toEqual(['timeout'])
  })

  it('cannot start a second creation before the first has settled', async () => {
    // Keeps the creation open until complete() is called, so the action can be examined in
    // between.
    const pending = new CancelableCompleter<void>()
    const { action, context, createAppraisal } = creation(() => pending.operation.value, form().port)
    const first = action.invoke(new CreateAppraisalIntent(), context)
    await vi.advanceTimersByTimeAsync(500)
    expect(action.isEnabled(new CreateAppraisalIntent())).toBe(false)
    pending.complete()
    // The action is enabled again only after its operation has settled, so this await must come
    // before the next check.
    await first.value
    expect(action.isEnabled(new CreateAppraisalIntent())).toBe(true)
    expect(createAppraisal).toHaveBeenCalledOnce()
  })
})

describe('FillFormFromAppraisalDialog', () => {
  it('shows progress, then the failure with a retry, and closes itself when the fill is done', async () => {
    const states = new Subject<unknown>()
    const { navigator } = mountWithNavigator()
    let closed = false
    void FillFormFromAppraisalDialog.show(navigator, states).then(() => {
      closed = true
    })
    // The dialog has to be mounted and listening before the first state is sent, because a Subject
    // does not replay earlier values to a late subscriber.
    await settle(navigator)
    expect(screen.getByText(FillFormTexts.progressTitle)).toBeInTheDocument()

    const completer = new CancelableCompleter<void>()
    // The state comes from outside React's event handling, so act is needed to have the update
    // rendered before the next assertion.
    act(() => {
      states.next(new ErrorFillFormFromAppraisalState(completer))
    })
    expect(screen.getByText(FillFormTexts.errorTitle)).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: FillFormTexts.retry }))
    // The failed state carries the completer through which the dialog answers: retry completes it,
    // while closing cancels it, as the next test shows.
    expect(completer.isCompleted).toBe(true)

    act(() => {
      states.next(new LoadingFillFormFromAppraisalState())
    })
    expect(screen.getByText(FillFormTexts.progressTitle)).toBeInTheDocument()
    act(() => {
      // The end of the stream, not a particular state, is what closes the dialog.
      states.complete()
    })
    await settle(navigator)
    expect(closed).toBe(true)
    expect(screen.queryByText(FillFormTexts.progressTitle)).toBeNull()
  })

  it('"Закрыть" after a failure gives the fill up and stops listening', async () => {
    const states = new Subject<unknown>()
    const { navigator } = mountWithNavigator()
    void FillFormFromAppraisalDialog.show(navigator, states)
    await settle(navigator)
    const completer = new CancelableCompleter<void>()
    act(() => {
      states.next(new ErrorFillFormFromAppraisalState(completer))
    })
    fireEvent.click(screen.getByRole('button', { name: FillFormTexts.close }))
    await settle(navigator)
    expect(completer.isCanceled).toBe(true)
    // The stream has not completed, so having no observer left means the dialog unsubscribed
    // itself.
    expect(states.observed).toBe(false)
  })
})
