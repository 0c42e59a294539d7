// @vitest-environment node
import { apiCallAs, freshServerEachTest } from '../test_support.ts'
import { PREDICTOR_MODIFICATIONS } from '../seed/options_predictor.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { PHOTO_PREDICTED_OPTIONS, PREDICTOR_QUESTIONS } from './options_predictor.ts'

/**
 * Shared by the helpers below; tasks and their poll counters live in this server's store, so a
 * test can rely only on tasks it created itself.
 */
const server = freshServerEachTest()
const USER: number = SEED_ACCOUNTS.manager.id
/**
 * A second account, used to poll a task that the first one owns.
 */
const OTHER: number = SEED_ACCOUNTS.operator.id

const create = (body: unknown, user = USER) =>
  apiCallAs(server, user, 'POST', '/v1/options-predictor/predict-options', body)
const poll = (taskId: string, user = USER) =>
  apiCallAs(server, user, 'GET', `/v1/options-predictor/predict-options/${taskId}`)
const turn = (body: unknown) => apiCallAs(server, USER, 'POST', '/v1/options-predictor/dazavuru', body)

/**
 * Creates a task and returns its id, failing at once if the route refuses the body, so it suits
 * only modifications the predictor accepts. The source follows from whether photos are given.
 */
async function taskOf(modificationId: number, photoIds: string[] = []) {
  const res = await create({
    modification_id: modificationId,
    photo_ids: photoIds,
    photo_source: photoIds.length ? 'document' : 'image',
  })
  expect(res.statusCode).toBe(200)
  return res.json<{ task_id: string }>().task_id
}

/**
 * Polls one after another, because each GET may use up one step of the task's countdown, and
 * returns only the last reply. With zero times it returns the empty starting status.
 */
async function pollTimes(taskId: string, times: number) {
  let last: {
    status: string
    service_result?: { content: { question: string | null }; predicted_options: unknown[] }
  } = { status: '' }
  for (let i = 0; i < times; i++) last = (await poll(taskId)).json()
  return last
}

describe('photo prediction tasks', () => {
  it('stays in progress for three polls, then completes with the first question and the photos’ options', async () => {
    const id = await taskOf(PREDICTOR_MODIFICATIONS.scripted, ['doc-1', 'doc-2'])
    expect((await pollTimes(id, 3)).status).toBe('IN_PROGRESS')
    // One more poll of the same task, its fourth: the counter carries over from the three above.
    const done = await pollTimes(id, 1)
    expect(done.status).toBe('COMPLETED')
    expect(done.service_result?.content.question).toBe(PREDICTOR_QUESTIONS[0].question)
    expect(done.service_result?.predicted_options).toEqual(PHOTO_PREDICTED_OPTIONS)
  })

  it('predicts no options without photos, never completes for the slow seed, refuses the failing one', async () => {
    const plain = await taskOf(PREDICTOR_MODIFICATIONS.scripted)
    // The fourth poll is the first to carry a service_result, so fewer polls would leave it
    // undefined here.
    expect((await pollTimes(plain, 4)).service_result?.predicted_options).toEqual([])
    const slow = await taskOf(PREDICTOR_MODIFICATIONS.slow)
    // Ten polls go well past the three that an ordinary task needs.
    expect((await pollTimes(slow, 10)).status).toBe('IN_PROGRESS')
    // Calls create directly, since the refusal comes from the POST itself and taskOf expects a
    // 200.
    const failing = await create({
      modification_id: PREDICTOR_MODIFICATIONS.failing,
      photo_ids: [],
      photo_source: 'image',
    })
    expect(failing.statusCode).toBe(503)
  })

  // Each row breaks one field and keeps the others valid, so the 400 can be pinned to that field.
  it.each([
    ['no modification', { photo_ids: [], photo_source: 'image' }],
    ['ids that are not texts', { modification_id: 1, photo_ids: [1], photo_source: 'document' }],
    ['an unknown source', { modification_id: 1, photo_ids: [], photo_source: 'camera' }],
  ])('answers 400 to a body with %s', async (_name, body) => {
    expect((await create(body)).statusCode).toBe(400)
  })

  it('does not show one user’s task to another', async () => {
    const id = await taskOf(PREDICTOR_MODIFICATIONS.scripted)
    expect((await poll(id, OTHER)).statusCode).toBe(404)
  })
})

describe('the question dialogue', () => {
  interface TurnJson {
    content: { question: string | null; equipments: { title: string }[] }
  }
  const reply = async (path: string[]) => (await turn(body(path))).json<TurnJson>()
  // The modification id goes as text here, while task creation insists on a number.
  const body = (path: string[]) => ({
    content_type: 'question',
    content: { equipments: null, question: null, answers: null, path },
    modification_id: String(PREDICTOR_MODIFICATIONS.scripted),
    predicted_options: [],
  })

  it('narrows the three trims to two, then to one, by the answers given', async () => {
    const second = await reply(['Да'])
    expect(second.content.question).toBe(PREDICTOR_QUESTIONS[1].question)
    // Three trims give a half of two, and the first answer "Да" takes the last two.
    expect(second.content.equipments.map((e) => e.title)).toEqual(['Комфорт', 'Люкс'])
    // "Да" keeps Комфорт and Люкс, "Нет" keeps Стандарт and Комфорт; then "Есть" takes the last of
    // the pair and "Нет" the first.
    const cases: [string[], string][] = [
      [['Да', 'Есть'], 'Люкс'],
      [['Да', 'Нет'], 'Комфорт'],
      [['Нет', 'Нет'], 'Стандарт'],
    ]
    for (const [path, title] of cases) {
      const last = await reply(path)
      expect(last.content.question).toBeNull()
      expect(last.content.equipments).toEqual([expect.objectContaining({ title })])
    }
  })

  it('answers 400 when the path is not a list of texts', async () => {
    expect((await turn({ ...body([]), content: { path: 'Да' } })).statusCode).toBe(400)
  })
})
