/*
 * Drives the recognition controller through whole runs against a scripted recognizer and a mocked
 * VIN decoder, and checks the states it emits, the photos it reads and the events it reports.
 * `setUp` wires the fakes, sets the photos and subscribes, so a run is under way by the time it
 * returns. A test then waits with `settled` for a state, answers it through `continueProcess` if
 * it is an error state, and waits for the next one. Answers are looked up by photo path and side,
 * which lets a test tell which photo was read as which side after a swap.
 */
import { OutOfLimitsException } from '#/domains/client/domain/out_of_limits_exception.ts'
import { HttpNotFoundException } from '#/infrastructure/http/response_check.ts'
import { CancelableOperation } from '#/utils/async.ts'
import { deferred } from '#/utils/deferred.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { CertificateRecognizer } from '../infrastructure/hovlan_cv_service.ts'
import {
  CVRecognitionResultField,
  type LocalImageFile,
  VehicleCertificateBackSideRecognitionResult,
  VehicleCertificateFrontSideRecognitionException,
  VehicleCertificateFrontSideRecognitionResult,
} from './certificate_models.ts'
import {
  BackSideErrorRecognitionState,
  CannotDecodeVinRecognitionState,
  ErrorRecognitionState,
  FrontSideErrorRecognitionState,
  LoadingRecognitionState,
  type RecognitionState,
  SuccessRecognitionState,
} from './recognition_states.ts'
import { VehicleCertificateRecognitionController } from './vehicle_certificate_recognition_controller.ts'

const VIN = 'JTNB23HK203012345'
/**
 * The paths are the keys of the arranged answers and part of the call log, so the two must stay
 * different.
 */
const FRONT: LocalImageFile = { path: '/common/front.jpg' }
const BACK: LocalImageFile = { path: '/common/back.jpg' }

/**
 * An `Error` becomes a failed operation, a function is called to obtain the promise, and anything
 * else is the result itself. `T` therefore cannot be a function or an error type.
 */
type Answer<T> = T | Error | (() => Promise<T>)

/** Answers per photo path; a list answers call by call (the last one repeats). */
class FakeRecognizer implements CertificateRecognizer {
  /**
   * Both sides share one log, so it also shows the order in which the sides were read.
   */
  readonly calls: string[] = []
  constructor(
    private readonly front: Record<string, Answer<VehicleCertificateFrontSideRecognitionResult>[]>,
    private readonly back: Record<string, Answer<VehicleCertificateBackSideRecognitionResult>[]> = {},
  ) {}

  recognizeVehicleCertificateFront(photo: LocalImageFile) {
    // Logged before the count below, so the first call for a photo counts as 1. The side prefix
    // keeps the same photo read as a back from advancing this count.
    this.calls.push(`front:${photo.path}`)
    return this.answer(this.front[photo.path], this.calls.filter((c) => c === `front:${photo.path}`).length)
  }

  recognizeVehicleCertificateBack(photo: LocalImageFile) {
    this.calls.push(`back:${photo.path}`)
    return this.answer(this.back[photo.path], this.calls.filter((c) => c === `back:${photo.path}`).length)
  }

  /**
   * `nth` starts at 1 and is capped at the length of the list: with two answers, calls 1, 2 and 3
   * take indexes 0, 1 and 1. An unknown path or an empty list gives `undefined`, which throws at
   * once instead of returning a failed operation.
   */
  private answer<T>(answers: Answer<T>[] | undefined, nth: number): CancelableOperation<T> {
    const answer = answers?.[Math.min(nth, answers.length) - 1]
    if (answer === undefined) throw new Error('no answer arranged')
    if (answer instanceof Error) return CancelableOperation.fromPromise(Promise.reject(answer))
    if (typeof answer === 'function') return CancelableOperation.fromPromise((answer as () => Promise<T>)())
    return CancelableOperation.fromValue(answer)
  }
}

/**
 * Only the VIN's confidence varies; the plate's is fixed at 0.9, the number the reporting test
 * expects as `regPlateConfidence`. Passing null leaves the plate out.
 */
const front = (confidence: number, plate: string | null = 'А123ВС77') =>
  new VehicleCertificateFrontSideRecognitionResult(
    new CVRecognitionResultField(VIN, confidence),
    plate === null ? null : new CVRecognitionResultField(plate, 0.9),
  )
/**
 * A VIN text of its own for each photo shows which photo a candidate came from.
 */
const frontVin = (vin: string, confidence: number) =>
  new VehicleCertificateFrontSideRecognitionResult(new CVRecognitionResultField(vin, confidence))
const back = (confidence: number) =>
  new VehicleCertificateBackSideRecognitionResult(new CVRecognitionResultField('Иванов Иван Петрович', confidence))

const decoded = (vin: string): JsonMap => ({ car: { vin, brand: 4 } })

/**
 * `photos.front` left out means `FRONT`, while an explicit null means no front photo; a back photo
 * is there only when given. The default decoder accepts every VIN.
 */
function setUp(
  recognizer: FakeRecognizer,
  photos: { front?: LocalImageFile | null; back?: LocalImageFile | null } = {},
  vinDecoding: (vin: string, signal?: AbortSignal) => Promise<JsonMap | null> = (vin) => Promise.resolve(decoded(vin)),
) {
  const events: [string, unknown][] = []
  const decode = vi.fn(vinDecoding)
  let clock = 0
  const controller = new VehicleCertificateRecognitionController(recognizer, decode, {
    report: (name, attributes) => events.push([name, attributes]),
    // Each reading moves the clock on by 100, so an `elapsedTime` of 100 means that the end was
    // the very next reading after the start.
    now: () => (clock += 100),
  })
  controller.setPhotos(photos.front === undefined ? FRONT : photos.front, photos.back ?? null)
  const states: RecognitionState[] = []
  let done = false
  const subscription = controller.recognizeCertificate().subscribe({
    next: (state) => states.push(state),
    complete: () => {
      done = true
    },
  })
  /** The next state that waits for the user, or the success. */
  const settled = async <S extends RecognitionState>(kind: abstract new (...args: never[]) => S): Promise<S> => {
    await vi.waitFor(() => {
      expect(states.at(-1)).toBeInstanceOf(kind)
    })
    return states.at(-1) as S
  }
  // `isDone` is a function because a plain `done` would be copied as false here and never change.
  return { controller, states, events, decode, subscription, settled, isDone: () => done }
}

const kinds = (states: readonly RecognitionState[]) => states.map((s) => s.constructor.name)
const named = (events: [string, unknown][], name: string) => events.filter(([n]) => n === name).map(([, a]) => a)

describe('a certificate recognition', () => {
  it('reads both sides and decodes the VIN, reporting each attempt', async () => {
    const t = setUp(new FakeRecognizer({ [FRONT.path]: [front(0.97)] }, { [BACK.path]: [back(0.95)] }), { back: BACK })
    const success = await t.settled(SuccessRecognitionState)
    expect(success.result).toMatchObject({
      vin: VIN,
      registrationPlateNumber: 'А123ВС77',
      ownerName: 'Иванов Иван Петрович',
    })
    expect(success.result.decodedCar.valueOf('brand')).toBe(4)
    expect(kinds(t.states)).toEqual([
      'LoadingRecognitionState',
      'LoadingRecognitionState',
      'LoadingRecognitionState',
      'SuccessRecognitionState',
    ])
    expect(t.isDone()).toBe(true)
    // The absence of a failure is the text 'null' in the front event but the value null in the
    // back event, and `toEqual` tells them apart.
    expect(named(t.events, 'MA_APPRAISAL_STS_FRONT_RECOGNITION_END')).toEqual([
      { exception: 'null', elapsedTime: 100, vinConfidence: 0.97, regPlateConfidence: 0.9 },
    ])
    expect(named(t.events, 'MA_APPRAISAL_STS_BACK_RECOGNITION_END')).toEqual([
      { exception: null, elapsedTime: 100, ownerNameConfidence: 0.95 },
    ])
  })

  // The two rows pin the limit: 0.6 is still refused and 0.61 is accepted. Without a back photo
  // there is nothing to swap with, so the single front reading decides.
  it.each([
    [0.6, 'FrontSideErrorRecognitionState'],
    [0.61, 'SuccessRecognitionState'],
  ])('with a VIN confidence of %s and no back photo ends in %s after one attempt', async (confidence, last) => {
    const recognizer = new FakeRecognizer({ [FRONT.path]: [front(confidence)] })
    const t = setUp(recognizer)
    await vi.waitFor(() => {
      expect(kinds(t.states).at(-1)).toBe(last)
    })
    expect(recognizer.calls).toEqual([`front:${FRONT.path}`])
    if (last === 'FrontSideErrorRecognitionState') {
      expect((t.states.at(-1) as FrontSideErrorRecognitionState).vin).toEqual({ value: VIN, confidence })
    }
    expect(named(t.events, 'MA_APPRAISAL_STS_RECOGNITION_SWAP_PHOTOS')).toEqual([])
  })

  it('swaps the photos when the back photo holds the VIN, and then reads the owner on the former front', async () => {
    // Both photos are arranged under the side they are read as: `FRONT` first as a front with 0.5,
    // then `BACK` as a front with 0.9, and after the swap `FRONT` as the owner's side.
    const recognizer = new FakeRecognizer(
      { [FRONT.path]: [frontVin('WRONG', 0.5)], [BACK.path]: [front(0.9)] },
      { [FRONT.path]: [back(0.9)] },
    )
    const t = setUp(recognizer, { back: BACK })
    const success = await t.settled(SuccessRecognitionState)
    expect(success.result.vin).toBe(VIN)
    expect(t.controller.photos).toMatchObject({ frontPhoto: BACK, backPhoto: FRONT })
    expect(recognizer.calls).toEqual([`front:${FRONT.path}`, `front:${BACK.path}`, `back:${FRONT.path}`])
    expect(named(t.events, 'MA_APPRAISAL_STS_FRONT_RECOGNITION_END')).toHaveLength(2)
    expect(named(t.events, 'MA_APPRAISAL_STS_RECOGNITION_SWAP_PHOTOS')).toHaveLength(1)
  })

  // Neither candidate passes the limit, so both rows end in the error state. 0.55 beats 0.5 and
  // the photos stay swapped; at 0.5 against 0.5 the first candidate and the original order are
  // kept.
  it.each([
    ['the second is better', 0.55, 'SECOND', true],
    ['both are as bad', 0.5, 'FIRST', false],
  ])('offers the better candidate when %s', async (_what, secondConfidence, candidate, swapped) => {
    const t = setUp(
      new FakeRecognizer({
        [FRONT.path]: [frontVin('FIRST', 0.5)],
        [BACK.path]: [frontVin('SECOND', secondConfidence)],
      }),
      { back: BACK },
    )
    const state = await t.settled(FrontSideErrorRecognitionState)
    expect(state.vin?.value).toBe(candidate)
    expect(t.controller.photos.frontPhoto).toEqual(swapped ? BACK : FRONT)
  })

  it('a failing second attempt fails the step with its own failure, not with the first candidate', async () => {
    const t = setUp(
      new FakeRecognizer({
        [FRONT.path]: [frontVin('FIRST', 0.5)],
        [BACK.path]: [new VehicleCertificateFrontSideRecognitionException(), front(0.9)],
      }),
      { back: BACK },
    )
    const state = await t.settled(FrontSideErrorRecognitionState)
    expect(state.vin).toBe(null)
  })

  it('goes on with the VIN the user typed after a front failure, without a plate', async () => {
    const t = setUp(new FakeRecognizer({ [FRONT.path]: [front(0.3)] }))
    const state = await t.settled(FrontSideErrorRecognitionState)
    state.continueProcess('XTA219010M0123456')
    const success = await t.settled(SuccessRecognitionState)
    // The plate read along with the refused VIN is dropped too, although `front(0.3)` carries one.
    expect(success.result).toMatchObject({ vin: 'XTA219010M0123456', registrationPlateNumber: null, ownerName: null })
    expect(t.decode).toHaveBeenCalledWith('XTA219010M0123456', expect.any(AbortSignal))
    // `old` is null even though a candidate was read with 0.3: the refused VIN is not reported as
    // the edited one.
    expect(named(t.events, 'MA_APPRAISAL_STS_RECOGNITION_USER_EDIT_VIN')).toEqual([
      { old: null, new: 'XTA219010M0123456' },
    ])
  })

  // The failures are functions so that the rejected promise is created only when the decoder is
  // called, not while the table is built, where nothing would handle it.
  it.each([
    ['not found', () => Promise.reject(new HttpNotFoundException('Not found', '/v1/vin', 404))],
    ['an empty answer', () => Promise.resolve(null)],
  ])('asks for the VIN again when decoding answers %s, and decodes the same VIN again', async (_what, failure) => {
    let calls = 0
    const t = setUp(new FakeRecognizer({ [FRONT.path]: [front(0.9)] }), {}, (vin) =>
      ++calls === 1 ? failure() : Promise.resolve(decoded(vin)),
    )
    const state = await t.settled(CannotDecodeVinRecognitionState)
    expect(state.vin).toBe(VIN)
    // Answering with the unchanged VIN still counts as an edit in the events and still leads to a
    // second decoding.
    state.continueProcess(VIN)
    await t.settled(SuccessRecognitionState)
    expect(t.decode).toHaveBeenCalledTimes(2)
    expect(named(t.events, 'MA_APPRAISAL_STS_RECOGNITION_USER_EDIT_VIN')).toEqual([{ old: VIN, new: VIN }])
  })

  // The second row's answer is an object without a car, which ends in the general error state,
  // unlike the null answer above that asks for the VIN again.
  it.each([
    [
      'the OCR quota is used up',
      { front: [new OutOfLimitsException('HovlanCVService out of limits'), front(0.9)] },
      null,
    ],
    ['the decoding answers without a car', { front: [front(0.9)] }, { dictionaryValueMeta: {} }],
  ])('shows an error when %s and runs the failed step again', async (_what, answers, firstDecoding) => {
    const recognizer = new FakeRecognizer({ [FRONT.path]: answers.front })
    let decodings = 0
    const t = setUp(recognizer, {}, (vin) =>
      Promise.resolve(++decodings === 1 && firstDecoding !== null ? firstDecoding : decoded(vin)),
    )
    const state = await t.settled(ErrorRecognitionState)
    state.continueProcess()
    await t.settled(SuccessRecognitionState)
    // Three calls in both rows: two readings and one decoding when the OCR fails, one reading and
    // two decodings when the decoding fails. A restart from the beginning would give four in the
    // second row.
    expect(recognizer.calls.length + decodings).toBe(3)
    if (answers.front.length > 1) {
      expect(named(t.events, 'MA_APPRAISAL_STS_FRONT_RECOGNITION_END')[0]).toMatchObject({
        exception: 'OutOfLimitsException{errorText: HovlanCVService out of limits}',
      })
    }
  })

  // The owner's name meets the same limit as the VIN: 0.6 is not enough. Going on loses only the
  // owner, and the plate from the front side stays in the result.
  it('goes on without the owner when the back side cannot be read', async () => {
    const t = setUp(new FakeRecognizer({ [FRONT.path]: [front(0.9)] }, { [BACK.path]: [back(0.6)] }), { back: BACK })
    const state = await t.settled(BackSideErrorRecognitionState)
    expect(named(t.events, 'MA_APPRAISAL_STS_BACK_RECOGNITION_END')).toHaveLength(1)
    state.continueProcess()
    const success = await t.settled(SuccessRecognitionState)
    expect(success.result.ownerName).toBe(null)
    expect(success.result.registrationPlateNumber).toBe('А123ВС77')
    expect(named(t.events, 'MA_APPRAISAL_STS_RECOGNITION_USER_TAP_FILL_WITHOUT_BACK')).toHaveLength(1)
  })

  it('starts nothing without a front photo', async () => {
    // No answers are arranged, so any reading would throw; the stream has to complete without a
    // single state.
    const recognizer = new FakeRecognizer({})
    const t = setUp(recognizer, { front: null })
    await vi.waitFor(() => {
      expect(t.isDone()).toBe(true)
    })
    expect(t.states).toEqual([])
    expect(recognizer.calls).toEqual([])
  })

  it('stops when the listener goes away while it waits for the user', async () => {
    const recognizer = new FakeRecognizer({ [FRONT.path]: [front(0.2)] })
    const t = setUp(recognizer)
    const state = await t.settled(FrontSideErrorRecognitionState)
    t.subscription.unsubscribe()
    // The answer comes after the unsubscription and must not resume the run; the short pause below
    // gives a wrongly resumed run time to reach the decoder.
    state.continueProcess(VIN)
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(t.decode).not.toHaveBeenCalled()
    expect(t.states.at(-1)).toBe(state)
  })

  it('cancelling the decoding drops its answer while the request runs on', async () => {
    const pending = deferred<JsonMap | null>()
    const t = setUp(new FakeRecognizer({ [FRONT.path]: [front(0.9)] }), {}, () => pending.promise)
    await vi.waitFor(() => {
      expect(t.decode).toHaveBeenCalled()
    })
    // The decoder's second argument. It is compared with false further down, so the test also
    // fails if no signal was passed.
    const signal = t.decode.mock.calls[0]?.[1]
    t.controller.cancel()
    t.subscription.unsubscribe()
    // Resolved only after the cancellation, so the answer arrives late and must not turn into a
    // success.
    pending.resolve(decoded(VIN))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(signal?.aborted).toBe(false)
    expect(t.states.some((s) => s instanceof SuccessRecognitionState)).toBe(false)
    expect(t.states.at(-1)).toBeInstanceOf(LoadingRecognitionState)
  })

  it('a second run starts afresh with the photos kept', async () => {
    const recognizer = new FakeRecognizer({ [FRONT.path]: [front(0.9)] })
    const t = setUp(recognizer)
    await t.settled(SuccessRecognitionState)
    const again: RecognitionState[] = []
    t.controller.recognizeCertificate().subscribe((s) => again.push(s))
    await vi.waitFor(() => {
      expect(again.at(-1)).toBeInstanceOf(SuccessRecognitionState)
    })
    // Two readings of the same photo show that the second run reuses no earlier result, though
    // `setPhotos` was called only once.
    expect(recognizer.calls).toEqual([`front:${FRONT.path}`, `front:${FRONT.path}`])
  })
})
