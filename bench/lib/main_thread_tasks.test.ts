/*
 * Feeds hand-built trace events to longestMainThreadTaskMs and checks the figure it answers; every
 * case is appended to the same two thread-name records, which mark tid 1 of pid 1 as the main
 * thread and tid 2 as a worker.
 */
import { describe, expect, it } from 'vitest'
import { longestMainThreadTaskMs } from './main_thread_tasks.ts'
import type { TraceEvent } from './trace_events.ts'

const thread = (tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid: 1,
  tid,
  args: { name },
})
/**
 * Trace times are in microseconds: 12.5 ms becomes a dur of 12500, which the function divides by
 * 1000 again.
 */
const task = (tid: number, durMs: number, name = 'ThreadControllerImpl::RunTask'): TraceEvent => ({
  name,
  ph: 'X',
  ts: 10,
  dur: durMs * 1000,
  pid: 1,
  tid,
})
const THREADS = [thread(1, 'CrRendererMain'), thread(2, 'DedicatedWorker thread')]

describe('longestMainThreadTaskMs', () => {
  it.each<[string, TraceEvent[], number | null]>([
    ['a task under 50 ms is measured, not read as none', [task(1, 12.5)], 12.5],
    ['a worker’s longer task is not the page’s', [task(1, 8), task(2, 300)], 8],
    ['the timeline’s own task name counts too', [task(1, 8), task(1, 70, 'RunTask')], 70],
    ['other events of the main thread are no tasks', [{ ...task(1, 90), name: 'EpollEvent' }, task(1, 3)], 3],
    ['no task of the main thread at all', [task(2, 40)], null],
  ])('%s', (_, events, longest) => {
    expect(longestMainThreadTaskMs([...THREADS, ...events])).toBe(longest)
  })
})
