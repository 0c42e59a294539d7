/*
 * Drives a real `DazavuruStore`, with its dialogue manager and steps, against a fake service, and
 * checks which steps appear and what the service is asked. A test builds the input with `meta`,
 * starts a dialogue through `storeOf`, then alternates user actions with `settle`, which lets the
 * asynchronous flow reach its next wait. Turns and predictions are built from small helpers, so
 * the number of listed equipments decides the expected answer text. One log recorder is shared by
 * the tests and emptied before each, since refused actions are logged instead of thrown.
 */
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { deferred } from '#/utils/deferred.ts'
import {
  DazavuruData,
  DazavuruMeta,
  Equipment,
  OptionPredictionResponse,
  OptionPredictionResult,
} from './dazavuru_records.ts'
import type { DazavuruService } from './dazavuru_service.ts'
import {
  CloseStep,
  EquipmentAlreadySetStep,
  FeedBackStep,
  FinishDazavuruStep,
  InitialStep,
  PhotosDazavuruStep,
  QuestionDazavuruStep,
  type Step,
} from './dazavuru_steps.ts'
import { DazavuruStore } from './dazavuru_store.ts'

/**
 * Empty metadata is enough, because the fake service hands over options that are already mapped
 * and `mapPredictedOptions` never runs here.
 */
const METADATA = new EquipmentOptionsMetadata({ estimatorOptionsMapping: {}, options: [] })
const A = new Equipment(1, 'Стандарт')
const B = new Equipment(2, 'Люкс')

/**
 * Goes through `fromJson`, so the turns are built by the same reader as parsed JSON. `path` holds
 * the answers given so far.
 */
const turn = (equipments: Equipment[] | null, question: string | null = 'Есть ли люк?', path: string[] = []) =>
  DazavuruData.fromJson({
    content_type: 'question',
    content: { equipments: equipments?.map((e) => e.toJson()) ?? null, question, answers: ['Есть', 'Нет'], path },
    modification_id: '101201',
    predicted_options: [],
  })

const prediction = (data: DazavuruData, options = new Map<string, unknown>([['abs', true]])) =>
  new OptionPredictionResult(new OptionPredictionResponse('t', 'COMPLETED', data), METADATA, options)

const log = new RecordingOutput()
Logger.addOutput(log)
/**
 * Prefers the message of the thrown error to the message logged with it, so tests look for "Trying
 * to set answer multiple times" and not for "The wizard answer was not taken".
 */
const messages = (level: string) =>
  log.events
    .filter((e) => e.level === level)
    .map((e) => (e.exception instanceof Error ? e.exception.message : e.message))

interface FakeService {
  readonly predictOptions: ReturnType<typeof vi.fn>
  readonly useDazavuru: ReturnType<typeof vi.fn>
  readonly getOptionsFromEquipment: ReturnType<typeof vi.fn>
  readonly checkNeedShowFeedbackWidget: ReturnType<typeof vi.fn>
  readonly sendFeedback: ReturnType<typeof vi.fn>
  readonly dispose: ReturnType<typeof vi.fn>
}

/**
 * The prediction lists two equipments and the following turn only B, which covers both answer
 * texts: the title and "Установить". The follow-up turn echoes the path it was sent. Feedback is
 * off unless a test turns it on.
 */
function fakeService(first: DazavuruData = turn([A, B])): FakeService {
  return {
    predictOptions: vi.fn(() => Promise.resolve(prediction(first))),
    useDazavuru: vi.fn((request: DazavuruData) => Promise.resolve(turn([B], null, [...(request.content.path ?? [])]))),
    getOptionsFromEquipment: vi.fn(() => Promise.resolve(InitialEquipmentOptionsValues.fromJson({ abs: true }))),
    checkNeedShowFeedbackWidget: vi.fn(() => Promise.resolve(false)),
    sendFeedback: vi.fn(() => Promise.resolve()),
    dispose: vi.fn(),
  }
}

/**
 * Zero photos gives null photos and `withoutPhotos` true; three give the ids d0, d1 and d2. The
 * `sunroof` value stands for what is already set on the car and must reach the finish step
 * unchanged.
 */
function meta(fields: { photos?: number; equipment?: Equipment } = {}) {
  const count = fields.photos ?? 0
  return new DazavuruMeta({
    modificationId: 101201,
    optionValues: { sunroof: true },
    withoutPhotos: count === 0,
    photos:
      count === 0
        ? null
        : {
            photos: Array.from({ length: count }, (_, i) => ({ id: `d${i}`, downloadUrl: `u${i}` })),
            source: 'document',
          },
    equipment: fields.equipment ?? null,
  })
}

function storeOf(service: FakeService, m = meta()) {
  const store = new DazavuruStore(service as unknown as DazavuruService, m)
  store.createDialog()
  return store
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so a chain of resolved fakes finishes before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const kinds = (steps: readonly Step[]) => steps.map((s) => s.constructor.name)

beforeEach(() => {
  log.events.length = 0
})

describe('the dialogue flow', () => {
  it('with an equipment and photos asks "Да, давай", then "Поехали", then shows the prediction', async () => {
    const service = fakeService()
    const store = storeOf(service, meta({ photos: 3, equipment: A }))
    await settle()
    expect(kinds(store.steps)).toEqual(['EquipmentAlreadySetStep'])
    expect(store.steps[0]?.answers).toEqual(['Да, давай'])
    store.answer('Да, давай')
    await settle()
    expect(kinds(store.steps)).toEqual(['EquipmentAlreadySetStep', 'InitialStep'])
    // The prediction must wait for "Поехали": the photo step starts its work when constructed, so
    // it may not be created earlier.
    expect(service.predictOptions).not.toHaveBeenCalled()
    store.answer('Поехали')
    await settle()
    expect(store.steps.at(-1)).toBeInstanceOf(PhotosDazavuruStep)
    expect(service.predictOptions).toHaveBeenCalledTimes(1)
  })

  it('without photos tells the initial step and starts predicting at once', async () => {
    const service = fakeService()
    const store = storeOf(service)
    await settle()
    expect(store.steps[0]).toBeInstanceOf(InitialStep)
    expect(store.steps[0]?.answers).toEqual([])
    expect(store.steps[1]).toBeInstanceOf(PhotosDazavuruStep)
    expect(service.predictOptions).toHaveBeenCalledWith(store.meta)
  })

  it('answers a question by sending the turn with the answer appended, then finishes without the photo values', async () => {
    const service = fakeService()
    const store = storeOf(service)
    await settle()
    store.answer('Есть')
    await settle()
    const question = store.steps.at(-1)
    expect(question).toBeInstanceOf(QuestionDazavuruStep)
    expect((question as QuestionDazavuruStep).request.content.path).toEqual(['Есть'])
    store.selectEquipment(B)
    await settle()
    // The reply listed one equipment: the answer is "Установить".
    expect(question?.answer).toBe('Установить')
    // The photos predicted `abs`, yet the map is empty: an equipment chosen on a question step is
    // sent without the predicted values. The current `sunroof` value is still passed.
    expect(service.getOptionsFromEquipment).toHaveBeenCalledWith(2, new Map(), { sunroof: true })
    expect(kinds(store.steps).slice(-2)).toEqual(['FinishDazavuruStep', 'CloseStep'])
  })

  it('an equipment chosen on the photo step passes its predicted values and answers with the title', async () => {
    const service = fakeService()
    const store = storeOf(service)
    await settle()
    store.selectEquipment(A)
    await settle()
    // Index 1 is the photo step, after the initial step that needs no answer. Its turn lists A and
    // B, so the answer is the title.
    expect(store.steps[1]?.answer).toBe('Стандарт')
    expect(service.getOptionsFromEquipment).toHaveBeenCalledWith(1, new Map([['abs', true]]), { sunroof: true })
  })

  it('a failed prediction waits on the same ask; the retry starts a new prediction', async () => {
    const service = fakeService()
    // Only the first call fails; the retry falls back to the default fake and succeeds.
    service.predictOptions.mockRejectedValueOnce(new Error('timeout'))
    const store = storeOf(service)
    await settle()
    const photos = store.steps.at(-1) as PhotosDazavuruStep
    expect(photos.isError).toBe(true)
    // The retry goes to the step itself and not to the store. It swaps the future in place, which
    // is why the dialogue still has two steps afterwards.
    photos.load()
    await settle()
    expect(service.predictOptions).toHaveBeenCalledTimes(2)
    expect(photos.isLoaded).toBe(true)
    expect(store.steps).toHaveLength(2)
    store.answer('Нет')
    await settle()
    expect(store.steps.at(-1)).toBeInstanceOf(QuestionDazavuruStep)
  })

  it('a failed finish keeps the flow waiting until the retry loads the values; then the feedback is asked', async () => {
    const service = fakeService()
    service.getOptionsFromEquipment.mockRejectedValueOnce(new Error('500'))
    service.checkNeedShowFeedbackWidget.mockResolvedValue(true)
    const store = storeOf(service)
    await settle()
    store.selectEquipment(A)
    await settle()
    const finish = store.steps.at(-1) as FinishDazavuruStep
    expect(finish.isError).toBe(true)
    // Neither the feedback nor the closing step may appear before this retry succeeds.
    finish.load()
    await settle()
    expect(store.steps.at(-1)).toBeInstanceOf(FeedBackStep)
    store.answer('fire')
    await settle()
    expect(service.sendFeedback).toHaveBeenCalledWith('fire')
    expect(store.steps.at(-1)).toBeInstanceOf(CloseStep)
  })

  it('closing during the prediction ends the flow with the info log; disposing stops the service', async () => {
    const service = fakeService()
    // Never resolved, so the dialogue is still waiting on the prediction when the store is
    // disposed.
    const pending = deferred<OptionPredictionResult>()
    service.predictOptions.mockReturnValueOnce(pending.promise)
    const store = storeOf(service)
    await settle()
    store.dispose()
    await settle()
    expect(messages('info')).toContain('Dazavuru dialog canceled')
    expect(service.dispose).toHaveBeenCalled()
    expect(store.steps).toEqual([])
  })

  it('a new dialog on the same store starts the conversation anew', async () => {
    const service = fakeService()
    const store = storeOf(service, meta({ equipment: A }))
    await settle()
    store.answer('Да, давай')
    await settle()
    // The first dialogue is still open at its photo step. Its three steps must give way to a
    // single fresh one with no answer.
    store.createDialog()
    await settle()
    expect(kinds(store.steps)).toEqual(['EquipmentAlreadySetStep'])
    expect(store.steps[0]).toBeInstanceOf(EquipmentAlreadySetStep)
    expect(store.steps[0]?.answer).toBeNull()
  })
})

describe('answers and choices', () => {
  it('a second answer to one step changes nothing and is logged', async () => {
    const service = fakeService()
    const store = storeOf(service, meta({ equipment: A }))
    await settle()
    store.answer('Да, давай')
    await settle()
    const initial = store.steps.at(-1)
    // The initial step without photos is told, so the photo step is last.
    expect(initial).toBeInstanceOf(PhotosDazavuruStep)
    store.answer('Есть')
    // Sent without a `settle` in between, so the flow has not added a step yet and both answers
    // meet the same photo step. The first one has to stay.
    store.answer('Нет')
    await settle()
    expect(messages('error')).toContain('Trying to set answer multiple times')
    expect((store.steps[2] as PhotosDazavuruStep).answer).toBe('Есть')
  })

  it('a second equipment choice is refused; a choice on a step without equipments is left alone', async () => {
    const service = fakeService()
    // Holding the values back keeps the finish step last; resolved at once, they would let the
    // flow run on to the closing step.
    const pendingValues = deferred<InitialEquipmentOptionsValues>()
    service.getOptionsFromEquipment.mockReturnValueOnce(pendingValues.promise)
    const store = storeOf(service, meta({ equipment: A }))
    await settle()
    // The last step here is not a `DazavuruStep`, so the choice is ignored without an error and
    // the step can still be answered.
    store.selectEquipment(B)
    expect(store.steps[0]?.answer).toBeNull()
    store.answer('Да, давай')
    await settle()
    store.selectEquipment(A)
    await settle()
    const photos = store.steps[2] as PhotosDazavuruStep
    expect(photos.selectedEquipment).toBe(A)
    // The finish step is last now: a second tap reaches no dialogue step.
    store.selectEquipment(B)
    expect(photos.selectedEquipment).toBe(A)
    expect(store.steps.at(-1)).toBeInstanceOf(FinishDazavuruStep)
  })

  it('an answer with no dialog is logged, not thrown', () => {
    // Built without `storeOf`, so `createDialog` was never called and the list of steps is empty.
    const store = new DazavuruStore(fakeService() as unknown as DazavuruService, meta())
    expect(() => {
      store.answer('Да')
    }).not.toThrow()
    expect(messages('error')).toContain('The wizard dialog has no steps')
  })
})
