// The options predictor: photo prediction tasks that complete after a few polls, and a scripted question
// dialogue over the trims of the car's modification (two questions narrow three or more trims down to one).
// Modifications of the seed's slow list never complete; those of its failing list cannot be predicted.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { CATALOGUE, type NamedValue } from '../seed/catalogue.ts'
import type { SeedPredictionTask } from '../seed/options_predictor.ts'
import { requireUser } from './auth.ts'
import { isRecord } from '../../../src/utils/guards.ts'

type TaskParams = { Params: { taskId: string } }

/**
 * One step of the dialogue. A question turn carries a question, its answers and the trims still
 * possible; an answer turn has null for both and at most one trim. The path holds the answers
 * given so far, so the server keeps no dialogue state between requests.
 */
interface Turn {
  readonly content_type: 'question' | 'answer'
  readonly content: {
    readonly equipments: readonly { id: number; title: string }[] | null
    readonly question: string | null
    readonly answers: readonly string[] | null
    readonly path: readonly string[]
  }
  readonly modification_id: string
  readonly predicted_options: readonly { prop_name: string; prop_value: number }[]
}

/**
 * Order matters twice: the length of the path picks the next question, and the first answer of
 * each is the one turnAfter compares with. Moving a question or an answer changes which trims are
 * left.
 */
export const PREDICTOR_QUESTIONS = [
  { question: 'Есть ли в машине климат-контроль?', answers: ['Да', 'Нет'] },
  { question: 'Есть ли люк в крыше?', answers: ['Есть', 'Нет'] },
] as const

/** What the photos show; "ROOF_RACK" has no option in the app, which must skip it. */
export const PHOTO_PREDICTED_OPTIONS = [
  { prop_name: 'ABS', prop_value: 1 },
  { prop_name: 'CLIMATE', prop_value: 202 },
  { prop_name: 'HEADLIGHTS', prop_value: 402 },
  { prop_name: 'ROOF_RACK', prop_value: 1 },
] as const

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'bad_request', message })
}

/**
 * The generation is the modification id without its last two digits: 1203 gives 12, so 1200 to
 * 1299 share one list of trims. An unknown generation gives an empty list, not an error.
 */
function trimsOf(modificationId: number): readonly NamedValue[] {
  const generationId = Math.floor(modificationId / 100)
  return CATALOGUE.generations.find((g) => g.id === generationId)?.trims ?? []
}

const asEquipment = (trim: NamedValue) => ({ id: trim.id, title: trim.name })

/** The turn after the given answers: a question over every trim, then over half of them, then one trim. */
export function turnAfter(modificationId: number, path: readonly string[], predicted: Turn['predicted_options']): Turn {
  const trims = trimsOf(modificationId)
  const base = { modification_id: String(modificationId), predicted_options: predicted }
  // Without trims there is nothing to ask about, so the dialogue ends at once with an empty list,
  // whatever the path.
  if (trims.length === 0) {
    return { ...base, content_type: 'answer', content: { equipments: [], question: null, answers: null, path } }
  }
  // Only an exact match counts as yes; other text, or no answer yet, falls to the first half.
  const climate = path[0] === PREDICTOR_QUESTIONS[0].answers[0]
  // Rounded up, so with an odd count the halves overlap: three trims give two and two, sharing the
  // middle one. Four give two and two with no overlap.
  const half = Math.max(1, Math.ceil(trims.length / 2))
  const narrowed = climate ? trims.slice(-half) : trims.slice(0, half)
  const step = path.length
  // A single trim skips the questions and goes straight to the answer below.
  if (step < PREDICTOR_QUESTIONS.length && trims.length > 1) {
    const asked = PREDICTOR_QUESTIONS[step] ?? PREDICTOR_QUESTIONS[0]
    // Before the first answer the list must stay whole, as narrowed would already have dropped
    // part of it.
    const listed = step === 0 ? trims : narrowed
    return {
      ...base,
      content_type: 'question',
      content: { equipments: listed.map(asEquipment), question: asked.question, answers: [...asked.answers], path },
    }
  }
  // The second answer picks an end of the half: yes takes its last trim, anything else its first.
  // Answers past the second are ignored.
  const roof = path[1] === PREDICTOR_QUESTIONS[1].answers[0]
  const chosen = (roof ? narrowed.at(-1) : narrowed[0]) ?? trims[0]
  return {
    ...base,
    content_type: 'answer',
    content: { equipments: chosen === undefined ? [] : [asEquipment(chosen)], question: null, answers: null, path },
  }
}

/**
 * An empty list passes, which lets a dialogue open with no answers and a task be created without
 * photos.
 */
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string')

export function optionsPredictorRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.post('/v1/options-predictor/predict-options', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const body: unknown = req.body
      if (!isRecord(body)) return badRequest(reply, 'The body must be a JSON object')
      const { modification_id: modificationId, photo_ids: photoIds, photo_source: source } = body
      if (typeof modificationId !== 'number' || !Number.isInteger(modificationId)) {
        return badRequest(reply, 'modification_id must be an integer')
      }
      if (!isTextList(photoIds)) return badRequest(reply, 'photo_ids must be a list of texts')
      if (source !== 'document' && source !== 'image') return badRequest(reply, 'photo_source is unknown')
      const state = app.store.data.optionsPredictor
      // Checked before the task is built, so a refused request neither takes a task number nor
      // leaves a task behind.
      if (state.failingModificationIds.includes(modificationId)) {
        return reply.code(503).send({ error: 'unavailable', message: 'The predictor is unavailable' })
      }
      // The countdown is copied into the task, so each task counts its own polls from the value
      // set when it was created.
      const task: SeedPredictionTask = {
        id: `task-${state.nextTaskNumber++}`,
        userId: user.id,
        modificationId,
        photoIds,
        pollsLeft: state.pollsToComplete,
      }
      state.tasks.push(task)
      return { task_id: task.id, status: 'IN_PROGRESS' }
    })

    r.get<TaskParams>('/v1/options-predictor/predict-options/:taskId', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const state = app.store.data.optionsPredictor
      // The owner is part of the search, so another user's task gets the same 404 as an id that
      // does not exist.
      const task = state.tasks.find((t) => t.id === req.params.taskId && t.userId === user.id)
      if (task === undefined) return reply.code(404).send({ error: 'not_found', message: 'Task not found' })
      // With a countdown of 3, three polls answer IN_PROGRESS while it falls to 2, 1 and 0, and
      // the fourth completes. A slow modification stays here even at 0, where the counter stops.
      if (state.slowModificationIds.includes(task.modificationId) || task.pollsLeft > 0) {
        task.pollsLeft = Math.max(0, task.pollsLeft - 1)
        return { task_id: task.id, status: 'IN_PROGRESS' }
      }
      // The result is built on each poll and the task stays in the list, so later polls complete
      // again. The empty path makes it the opening turn of the dialogue.
      const predicted = task.photoIds.length > 0 ? PHOTO_PREDICTED_OPTIONS : []
      return { task_id: task.id, status: 'COMPLETED', service_result: turnAfter(task.modificationId, [], predicted) }
    })

    r.post('/v1/options-predictor/dazavuru', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const body: unknown = req.body
      if (!isRecord(body) || !isRecord(body.content)) return badRequest(reply, 'content must be an object')
      // Takes the id as text or number, since turns send it back as text; a missing one becomes
      // NaN and is refused.
      const modificationId = Number(body.modification_id)
      if (!Number.isInteger(modificationId)) return badRequest(reply, 'modification_id must be an integer')
      const path = body.content.path
      if (!isTextList(path)) return badRequest(reply, 'content.path must be a list of texts')
      // Anything but a list counts as no predictions. turnAfter never reads the entries, it only
      // passes them back in the reply.
      const predicted = Array.isArray(body.predicted_options) ? body.predicted_options : []
      return turnAfter(modificationId, path, predicted as Turn['predicted_options'])
    })
  })
}
