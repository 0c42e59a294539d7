// Diagnostics' shared part: when each request after a mark goes out and is answered, in ms from the mark, as medians
// over runs, next to the mark's figure (the tap to what it waits for). Where the app sends a request later than its
// static page although the answer it needs came as early, the app's own work holds the way.
import type { Page } from 'playwright-core'
import { median } from './stats.ts'

export interface Phases {
  /** The mark to the end, per run. */
  readonly totalMs: number[]
  readonly requests: Map<string, { sent: number[]; answered: number[] }>
}

export const newPhases = (): Phases => ({ totalMs: [], requests: new Map() })

// Each request since the mark as [name, sent, answered]; a catalogue request names its dictionaries, a chunk its file.
const requestsSince = (mark: string) => `(() => {
  const from = ${mark}
  return performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= from)
    .map((e) => {
      const u = new URL(e.name)
      const lists = u.searchParams.get('dicts') ?? u.searchParams.get('dict')
      const name = u.pathname.replace(/^.*\\/assets\\//, '') + (lists === null ? '' : ' ' + lists)
      return [name, e.startTime - from, e.responseEnd - from]
    })
})()`

/** Adds one run: `totalMs`, and the requests made since `mark` (in-page source text of the mark's time). */
export async function notePhases(page: Page, mark: string, totalMs: number, into: Phases): Promise<void> {
  into.totalMs.push(totalMs)
  for (const [name, sent, answered] of await page.evaluate<[string, number, number][]>(requestsSince(mark))) {
    const request = into.requests.get(name) ?? { sent: [], answered: [] }
    request.sent.push(sent)
    request.answered.push(answered)
    into.requests.set(name, request)
  }
}

/** Prints the medians, requests in the order they go out. */
export function printPhases(label: string, total: string, phases: Phases): void {
  console.log(`${label}: ${total} ${median(phases.totalMs).toFixed(0)} ms (sent → answered, ms from the tap)`)
  const rows = [...phases.requests].sort((a, b) => median(a[1].sent) - median(b[1].sent))
  for (const [name, { sent, answered }] of rows)
    console.log(`  ${median(sent).toFixed(0).padStart(5)} → ${median(answered).toFixed(0).padStart(5)}  ${name}`)
}
