/*
 * Tests the prediction service against a stubbed repository and equipment source, and the real
 * repository against a stubbed HTTP post. Fake timers drive the polling: a test starts the
 * prediction, moves the clock and then looks at the result and the number of polls. The service's
 * time source reads Date.now on each call, so it moves with the same fake clock. Error logs go to
 * one recorder shared by the file and emptied before each test.
 */
import { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import {
  DazavuruData,
  DazavuruMeta,
  OptionPredictionResponse,
  OptionPredictionTaskCreationResponse,
  OptionPredictionTaskTimeoutException,
  PredictedOption,
} from './dazavuru_records.ts'
import { DazavuruService, type DazavuruServiceEnvironment, type PredictorRepositoryPort } from './dazavuru_service.ts'
import { OptionsPredictorRepository } from './options_predictor_repository.ts'
import type { HttpClient } from '#/infrastructure/http/http_client.ts'

/**
 * CLIMATE and CLIMATE_OLD lead to the same option, which lets two predictions collide. GHOST leads
 * to a name that no option has, and sunroof has no predictor key at all.
 */
const METADATA = new EquipmentOptionsMetadata({
  estimatorOptionsMapping: { ABS: 'abs', CLIMATE: 'climate', CLIMATE_OLD: 'climate', GHOST: 'ghost' },
  options: [
    { name: 'abs', title: 'ABS', dataType: 'bool', type: 'option', priority: 1 },
    {
      name: 'climate',
      title: 'Климат',
      dataType: 'dictionary',
      type: 'option',
      priority: 2,
      variants: [
        { id: 201, title: 'Кондиционер' },
        { id: 202, title: 'Климат-контроль' },
      ],
    },
    { name: 'sunroof', title: 'Люк', dataType: 'bool', type: 'option', priority: 3 },
  ],
})

/**
 * The ABS value of 0 is deliberate input for the mapping: a bool option becomes true whatever the
 * number, while 201 for CLIMATE picks a variant.
 */
const TURN = {
  content_type: 'question',
  content: { question: 'Есть ли люк?', answers: ['Есть', 'Нет'], equipments: [{ id: 1, title: 'A' }] },
  modification_id: '101201',
  predicted_options: [
    { prop_name: 'ABS', prop_value: 0 },
    { prop_name: 'CLIMATE', prop_value: 201 },
  ],
}

const progress = (id = 't-1') => new OptionPredictionResponse(id, 'IN_PROGRESS', null)
/**
 * Built through fromJson, so a completed poll also exercises the parsing of the service result.
 */
const completed = (turn: unknown = TURN) =>
  OptionPredictionResponse.fromJson({ task_id: 't-1', status: 'COMPLETED', service_result: turn })

const log = new RecordingOutput()
// Added once for the whole file, so the tests clear the recorded events and leave the output
// registered.
Logger.addOutput(log)
/**
 * Falls back to the exception's own message for events logged without one.
 */
const errorMessages = () =>
  log.events.filter((e) => e.level === 'error').map((e) => e.message ?? (e.exception as Error).message)

/**
 * The mapped type asks for one mock per method of the repository port, so a method added to the
 * port must be stubbed in setup too.
 */
interface Setup {
  service: DazavuruService
  repository: { [K in keyof PredictorRepositoryPort]: ReturnType<typeof vi.fn> }
  equipments: { getEquipmentsByEquipmentType: ReturnType<typeof vi.fn> }
  env: DazavuruServiceEnvironment
  prefs: Map<string, boolean>
}

/**
 * Poll answers are functions, so a rejected promise is created only when its poll happens and does
 * not sit unhandled before that.
 */
function setup(polls: (() => OptionPredictionResponse | Promise<OptionPredictionResponse>)[] = []): Setup {
  const repository = {
    useDazavuru: vi.fn(),
    createOptionsPredictionTask: vi.fn(() => Promise.resolve(new OptionPredictionTaskCreationResponse('t-1'))),
    getOptionPredictionTaskStatus: vi.fn(() => {
      // Answers are used up in order, but the last one stays and repeats. With progress, progress,
      // completed, the third poll and any later one complete. An empty list answers in progress
      // each time.
      const next = polls.length > 1 ? polls.shift() : polls[0]
      return Promise.resolve(next ? next() : progress())
    }),
  }
  const equipments = {
    equipmentOptionsMetadata: () => Promise.resolve(METADATA),
    getEquipmentsByEquipmentType: vi.fn(() => Promise.resolve(InitialEquipmentOptionsValues.fromJson({ abs: true }))),
  }
  const prefs = new Map<string, boolean>()
  const env: DazavuruServiceEnvironment = {
    now: () => Date.now(),
    // A draw of 0 is the one that lets the feedback question appear.
    draw: () => 0,
    report: vi.fn(),
    // A key that was never set gives null, which stays distinct from a stored false.
    getBool: (key) => prefs.get(key) ?? null,
    setBool: (key, value) => prefs.set(key, value),
  }
  const service = new DazavuruService(equipments, repository, env)
  return { service, repository, equipments, env, prefs }
}

/**
 * Null stands for no photos, while a list of ids becomes photos with the source "document".
 */
const meta = (photoIds: string[] | null) =>
  new DazavuruMeta({
    modificationId: 101201,
    optionValues: {},
    withoutPhotos: photoIds === null,
    photos:
      photoIds === null ? null : { photos: photoIds.map((id) => ({ id, downloadUrl: `u/${id}` })), source: 'document' },
  })

beforeEach(() => {
  // Faked before a test builds its service, so the poll timers and Date.now belong to one clock.
  vi.useFakeTimers()
  log.events.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the prediction task request', () => {
  // Without photos the body still carries an empty id list and the source "image". With photos it
  // carries the source given in the meta.
  it.each([
    ['without photos', null, { modification_id: 101201, photo_ids: [], photo_source: 'image' }],
    ['with photos', ['d-1', 'd-2'], { modification_id: 101201, photo_ids: ['d-1', 'd-2'], photo_source: 'document' }],
  ])('%s', async (_name, photos, body) => {
    const post = vi.fn(() =>
      Promise.resolve({ status: 200, data: { task_id: 'x', status: 'IN_PROGRESS' }, headers: {} }),
    )
    // The client has nothing but post, so a request by any other method would fail the test.
    const repository = new OptionsPredictorRepository({ post } as unknown as HttpClient)
    await repository.createOptionsPredictionTask(meta(photos))
    expect(post).toHaveBeenCalledWith('/v1/options-predictor/predict-options', body)
  })
})

describe('predictOptions', () => {
  it('polls 500 ms after each answer and completes with the mapped options', async () => {
    const { service, repository } = setup([progress, progress, () => completed()])
    const result = service.predictOptions(meta(['d-1']))
    await vi.advanceTimersByTimeAsync(499)
    expect(repository.getOptionPredictionTaskStatus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(repository.getOptionPredictionTaskStatus).toHaveBeenCalledTimes(1)
    // Moves the clock from 500 to 1500 ms, which allows the polls at 1000 and 1500. The third one
    // completes.
    await vi.advanceTimersByTimeAsync(1000)
    const done = await result
    expect(repository.getOptionPredictionTaskStatus).toHaveBeenCalledTimes(3)
    expect([...done.options]).toEqual([
      ['abs', true],
      ['climate', 201],
    ])
    // A bool option shows its own title, while a dictionary option shows the title of the chosen
    // variant, here 201.
    expect(done.localizedOptions).toEqual(['ABS', 'Кондиционер'])
  })

  it('still polls at 119.9 s in progress and gives up with the timeout once more than 120 s have passed', async () => {
    const { service, repository } = setup([progress])
    const result = service.predictOptions(meta(null))
    // The handler is attached before the clock moves, because the rejection happens while the
    // timers run and would otherwise be reported as unhandled.
    const failure = result.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(119_900)
    const pollsSoFar = repository.getOptionPredictionTaskStatus.mock.calls.length
    // One poll each 500 ms gives 239 whole steps in 119,900 ms, the last of them at 119.5 s.
    expect(pollsSoFar).toBe(239)
    // Takes the clock to 120.5 s. The step at exactly 120 s is not yet past the limit, so the one
    // after it gives up.
    await vi.advanceTimersByTimeAsync(600)
    expect(await failure).toBeInstanceOf(OptionPredictionTaskTimeoutException)
    // Taken after the failure and compared again 5 s later, which shows that no timer was left
    // running.
    const pollsAtEnd = repository.getOptionPredictionTaskStatus.mock.calls.length
    await vi.advanceTimersByTimeAsync(5_000)
    expect(repository.getOptionPredictionTaskStatus.mock.calls.length).toBe(pollsAtEnd)
  })

  it.each([
    ['a completed task without its service result', () => new OptionPredictionResponse('t-1', 'COMPLETED', null)],
    ['a failed poll', () => Promise.reject(new Error('503'))],
  ])('fails and logs on %s, polling no more', async (_name, answer) => {
    // The single answer would repeat for as long as the service asks, so the one call counted
    // below shows that the service itself stopped.
    const { service, repository } = setup([answer])
    const failure = service.predictOptions(meta(null)).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(500)
    expect(await failure).toBeInstanceOf(Error)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(repository.getOptionPredictionTaskStatus).toHaveBeenCalledTimes(1)
    expect(errorMessages()).toContain('The option prediction failed')
  })

  it('fails when the task cannot be created', async () => {
    const { service, repository } = setup()
    repository.createOptionsPredictionTask.mockRejectedValueOnce(new Error('500'))
    // The clock need not move here, since the failure comes before the first poll is scheduled.
    await expect(service.predictOptions(meta(null))).rejects.toThrow('500')
    expect(repository.getOptionPredictionTaskStatus).not.toHaveBeenCalled()
  })

  it('polls no more once disposed', async () => {
    const { service, repository } = setup([progress])
    // The promise is left alone on purpose, as the test looks only at the number of polls.
    void service.predictOptions(meta(null))
    await vi.advanceTimersByTimeAsync(1_000)
    service.dispose()
    await vi.advanceTimersByTimeAsync(5_000)
    // The two polls are those at 500 and 1000 ms, both before the disposal.
    expect(repository.getOptionPredictionTaskStatus).toHaveBeenCalledTimes(2)
  })
})

describe('mapping predicted options', () => {
  // An unmapped key is skipped silently, while a key mapped to a name without a description is
  // skipped and logged.
  it('keeps the later of two values of one option, sets true for a non-dictionary option, skips the unknown', async () => {
    const { service } = setup()
    const mapped = await service.mapPredictedOptionsToEquipmentOptions(METADATA, [
      new PredictedOption('CLIMATE_OLD', 202),
      new PredictedOption('ABS', 7),
      new PredictedOption('NOT_MAPPED', 1),
      new PredictedOption('GHOST', 1),
      new PredictedOption('CLIMATE', 201),
    ])
    // CLIMATE_OLD puts climate in first with 202 and CLIMATE later overwrites it with 201. A Map
    // keeps the place of the first insertion, so climate still comes before abs.
    expect([...mapped]).toEqual([
      ['climate', 201],
      ['abs', true],
    ])
    // Only the option that maps to no description is logged.
    expect(errorMessages()).toEqual(['Cannot find equipmentOptionMeta for PredictedOption(GHOST: 1)'])
  })
})

describe('getOptionsFromEquipment', () => {
  it('sends every option: its current value, else the predicted one, else null, joined by "merge"', async () => {
    const { service, equipments } = setup()
    const values = await service.getOptionsFromEquipment(
      10123,
      new Map<string, unknown>([
        ['abs', true],
        ['climate', 202],
      ]),
      { climate: 201, abs: null },
    )
    // Climate keeps its current 201 over the predicted 202. The current null for abs counts as no
    // value, so the predicted true is sent. Sunroof has neither and goes out as an explicit null.
    expect(equipments.getEquipmentsByEquipmentType).toHaveBeenCalledWith({
      equipmentType: 10123,
      equipmentsMergePolicy: 'merge',
      values: { abs: true, climate: 201, sunroof: null },
    })
    // The result is what the equipment source answered, not the values that were sent.
    expect(values.values).toEqual({ abs: true })
  })
})

describe('feedback', () => {
  // The columns are the draw, the stored flag and whether to ask. A draw of 0 asks unless the flag
  // is true, so null and false behave alike, and a draw of 1 does not ask even with no flag
  // stored.
  it.each([
    [1 as const, null, false],
    [0 as const, null, true],
    [0 as const, false, true],
    [0 as const, true, false],
  ])('draw %i with "hasSentFeedback" %s asks: %s', async (draw, sent, expected) => {
    // The flag is returned for its exact key only, so reading another key would get null and fail
    // the row where feedback was already sent.
    const asking = new DazavuruService(
      { equipmentOptionsMetadata: vi.fn(), getEquipmentsByEquipmentType: vi.fn() },
      {} as PredictorRepositoryPort,
      { report: vi.fn(), draw: () => draw, getBool: (key) => (key === 'hasSentFeedback' ? sent : null) },
    )
    expect(await asking.checkNeedShowFeedbackWidget()).toBe(expected)
  })

  it('reports the feedback, then remembers it; a failed report remembers nothing and fails nobody', async () => {
    const { service, env, prefs } = setup()
    await service.sendFeedback('fire')
    expect(env.report).toHaveBeenCalledWith('OPTION_PREDICTOR_FEEDBACK', { feedback_type: 'fire' })
    expect(prefs.get('hasSentFeedback')).toBe(true)

    // A fresh setup starts with empty preferences, so the flag stored by the first half cannot
    // hide a wrong write here.
    const failing = setup()
    vi.mocked(failing.env.report).mockImplementation(() => {
      throw new Error('analytics is down')
    })
    // The caller gets a normal completion although the report threw, and the flag stays unset, so
    // the question may be asked again.
    await expect(failing.service.sendFeedback('like')).resolves.toBeUndefined()
    expect(failing.prefs.has('hasSentFeedback')).toBe(false)
  })
})

describe('useDazavuru', () => {
  it('sends the turn and reads the reply', async () => {
    const post = vi.fn(() => Promise.resolve({ status: 200, data: TURN, headers: {} }))
    const repository = new OptionsPredictorRepository({ post } as unknown as HttpClient)
    const turn = DazavuruData.fromJson(TURN).copyWithAnswer('Да')
    const reply = await repository.useDazavuru(turn)
    // The expected body is the turn's own JSON with the answer already added, so this checks that
    // the repository sends it unchanged.
    expect(post).toHaveBeenCalledWith('/v1/options-predictor/dazavuru', turn.toJson())
    expect(reply.content.question).toBe('Есть ли люк?')
  })
})
