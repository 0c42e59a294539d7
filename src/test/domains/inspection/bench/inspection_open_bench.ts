// Opening the realistic inspection (every item kind, all body elements, every value filled as the platform
// seeds it): reading its JSON text into the template tree and value model, next to a plain JSON.parse of the
// same text. Both run in this process, interleaved, so the machine's drift hits both alike. Built by Vite and run
// in Node by `bench/inspection_json_runner.ts`.
import { answerReader, type TemplateCallAnswer } from '../json/test_support.ts'
import { realisticInspectionAnswer } from '../realistic_inspection.ts'

const SAMPLES = 31
// Each sample repeats the work so a sample lasts well above the timer's resolution.
const REPEATS = 20
const WARM_UP = 50

// The app makes its factories once, when the inspection services load, and reads every answer with them.
const readAnswer = answerReader()

function open(body: string): void {
  readAnswer(JSON.parse(body) as TemplateCallAnswer).close()
}

function timed(work: () => void): number {
  const start = performance.now()
  for (let i = 0; i < REPEATS; i++) work()
  return (performance.now() - start) / REPEATS
}

/** Closing is outside the figure: it is not part of opening. */
function timedOpen(body: string): number {
  let total = 0
  for (let i = 0; i < REPEATS; i++) {
    const start = performance.now()
    const inspection = readAnswer(JSON.parse(body) as TemplateCallAnswer)
    total += performance.now() - start
    inspection.close()
  }
  return total / REPEATS
}

/** Each side's samples, in milliseconds per open. */
export interface OpenFigures {
  readonly bodyBytes: number
  readonly open: readonly number[]
  readonly plainParse: readonly number[]
}

export function measureInspectionOpen(): OpenFigures {
  const body = JSON.stringify(realisticInspectionAnswer('progress'))
  for (let i = 0; i < WARM_UP; i++) {
    open(body)
    JSON.parse(body)
  }
  const app: number[] = []
  const plain: number[] = []
  for (let i = 0; i < SAMPLES; i++) {
    app.push(timedOpen(body))
    plain.push(timed(() => JSON.parse(body) as unknown))
  }
  return { bodyBytes: body.length, open: app, plainParse: plain }
}
