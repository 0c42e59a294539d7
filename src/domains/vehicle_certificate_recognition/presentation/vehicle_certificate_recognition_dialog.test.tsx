/*
 * Drives the recognition dialog with a hand-fed stream of states and checks the result it closes
 * with, what it hands back to the waiting state, and how VIN input is cleaned. open() mounts a
 * page in strict mode and shows the dialog over a Subject. A test then emits states and presses
 * buttons by their accessible names; where the dialog should close, it awaits shown before reading
 * the result. The last group calls formatVinInput directly, with no dialog.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Observable, Subject } from 'rxjs'
import { DecodedCar } from '#/domains/appraisals/appraisal_form/domain/decoded_car.ts'
import { mountPage } from '#/test/navigator_harness.tsx'
import { CVRecognitionResultField, VehicleCertificateRecognitionResult } from '../domain/certificate_models.ts'
import {
  BackSideErrorRecognitionState,
  CannotDecodeVinRecognitionState,
  ErrorRecognitionState,
  FrontSideErrorRecognitionState,
  LoadingRecognitionState,
  type RecognitionState,
  SuccessRecognitionState,
} from '../domain/recognition_states.ts'
import { formatVinInput, RecognitionDialogResult } from './recognition_dialog_logic.ts'
import { VehicleCertificateRecognitionDialog } from './vehicle_certificate_recognition_dialog.tsx'

function open() {
  const { navigator } = mountPage(<div />, [], { strict: true })
  const states = new Subject<RecognitionState>()
  let subscriptions = 0
  let unsubscribed = false
  // Wraps the Subject to count subscriptions and notice the teardown. The Subject never completes
  // or fails here, so the flag turns true only when the dialog itself unsubscribes.
  const stream = new Observable<RecognitionState>((subscriber) => {
    subscriptions += 1
    const inner = states.subscribe(subscriber)
    return () => {
      unsubscribed = true
      inner.unsubscribe()
    }
  })
  const onSuccess = vi.fn()
  let result: RecognitionDialogResult | undefined
  // result stays undefined until the dialog's promise resolves, which lets a test tell an open
  // dialog from one closed with `none`.
  const shown = VehicleCertificateRecognitionDialog.show(navigator, stream, onSuccess).then((r) => {
    result = r
  })
  const emit = (state: RecognitionState) => {
    // The emission sets off React updates outside an event handler; act flushes them before the
    // test goes on.
    act(() => {
      states.next(state)
    })
  }
  return {
    emit,
    onSuccess,
    shown,
    result: () => result,
    subscriptions: () => subscriptions,
    unsubscribed: () => unsubscribed,
  }
}

const button = (name: string) => screen.getByRole('button', { name })

describe('the recognition dialog', () => {
  it('shows progress, listens once even when mounted twice, and closes itself on success', async () => {
    const t = open()
    await screen.findByText('Идет распознавание…')
    // Strict mode mounts the view twice. The count stays at 1 because show() subscribes, not the
    // view.
    expect(t.subscriptions()).toBe(1)
    t.emit(new LoadingRecognitionState())
    const result = new VehicleCertificateRecognitionResult('JTNB23HK203012345', null, null, new DecodedCar({}))
    t.emit(new SuccessRecognitionState(result))
    await t.shown
    expect(t.result()).toBe(RecognitionDialogResult.success)
    expect(t.onSuccess).toHaveBeenCalledTimes(1)
    expect(t.onSuccess).toHaveBeenCalledWith(result)
    expect(t.unsubscribed()).toBe(true)
  })

  // The same label can give different results: the reshoot button answers with the side whose
  // error is showing.
  it.each([
    ['Или заполните форму вручную', new LoadingRecognitionState(), RecognitionDialogResult.cancel],
    ['Переснять', new BackSideErrorRecognitionState(), RecognitionDialogResult.reshootBack],
    ['Переснять', new FrontSideErrorRecognitionState(null), RecognitionDialogResult.reshootFront],
    ['Закрыть', new FrontSideErrorRecognitionState(null), RecognitionDialogResult.none],
    ['Закрыть', new ErrorRecognitionState(), RecognitionDialogResult.none],
  ])('"%s" closes it with its result', async (label, state, expected) => {
    const t = open()
    await screen.findByText('Идет распознавание…')
    t.emit(state)
    await userEvent.click(button(label))
    await t.shown
    expect(t.result()).toBe(expected)
  })

  it.each<[string, ErrorRecognitionState | BackSideErrorRecognitionState, string]>([
    ['Повторить', new ErrorRecognitionState(), 'Ошибка распознавания'],
    ['Пропустить', new BackSideErrorRecognitionState(), 'Не удалось распознать оборотную сторону'],
  ])('"%s" resumes the sequence and keeps the dialog open', async (label, state, title) => {
    const t = open()
    t.emit(state)
    await screen.findByText(title)
    await userEvent.click(button(label))
    // The answer goes into the state object, where the sequence waits for it; the dialog's own
    // promise stays pending.
    expect(state.isCompleted).toBe(true)
    expect(t.result()).toBe(undefined)
  })

  it('offers the VIN candidate for correction and sends it only at 17 characters', async () => {
    const t = open()
    // The candidate has 16 characters, one short of a full VIN, so the retry button starts
    // disabled.
    const state = new FrontSideErrorRecognitionState(new CVRecognitionResultField('JTNB23HK20301234', 0.4))
    t.emit(state)
    const field = await screen.findByRole('textbox', { name: 'VIN' })
    expect(screen.getByText('Проверьте правильность данных')).toBeTruthy()
    expect(field).toHaveValue('JTNB23HK20301234')
    expect(button('Повторить')).toBeDisabled()
    // The letter O is not accepted in the field, so the value stays at 16 characters; the 5 typed
    // next makes it 17 and enables the button.
    await userEvent.type(field, 'o')
    expect(field).toHaveValue('JTNB23HK20301234')
    await userEvent.type(field, '5')
    expect(button('Повторить')).toBeEnabled()
    await userEvent.click(button('Повторить'))
    // The sequence receives the corrected VIN, not the candidate it offered.
    await expect(state.completion).resolves.toBe('JTNB23HK203012345')
  })

  it('offers the VIN that failed to decode, and a new failure starts from its own VIN', async () => {
    const t = open()
    t.emit(new CannotDecodeVinRecognitionState('XTA219010M0123456'))
    const field = await screen.findByRole('textbox', { name: 'VIN' })
    await userEvent.clear(field)
    // Leaves an edit in the field, so the next failure has to replace text the user typed and not
    // just the earlier VIN.
    await userEvent.type(field, 'x')
    t.emit(new CannotDecodeVinRecognitionState('JTNB23HK203012345'))
    await waitFor(() => {
      expect(screen.getByRole('textbox', { name: 'VIN' })).toHaveValue('JTNB23HK203012345')
    })
  })
})

describe('the VIN field', () => {
  // Lower case is raised, and I, O, Q, spaces, hyphens and Cyrillic letters are dropped, even a Т
  // that looks Latin. The rest is cut at 17: the fourth input leaves 20 characters once cleaned,
  // and XYZ falls off.
  it.each([
    ['jtnb23hk203012345', 'JTNB23HK203012345'],
    ['o', ''],
    ['IOQ iq1', '1'],
    ['JTNB-23HK 2030 12345XYZ', 'JTNB23HK203012345'],
    ['ЖТ123', '123'],
  ])('turns %j into %j', (typed, shown) => {
    expect(formatVinInput(typed)).toBe(shown)
  })
})
