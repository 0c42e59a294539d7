// @vitest-environment node
import { flushMicrotasks as flush } from '#/test/analytics/test_support.ts'
import { AppraisalCreationObserver } from './appraisal_creation_observer.ts'

describe('AppraisalCreationObserver', () => {
  it('delivers an id after the publishing call returns, to every listener of that moment', async () => {
    const observer = new AppraisalCreationObserver()
    const first: number[] = []
    const second: number[] = []
    observer.listen((id) => first.push(id))
    observer.listen((id) => second.push(id))
    observer.add(7)
    // Delivery goes through asapScheduler, so nothing has arrived while the publishing code is
    // still running; the flush lets the scheduled work run.
    expect(first).toEqual([])
    await flush()
    expect([first, second]).toEqual([[7], [7]])
  })

  it('loses an id published while nobody listens', async () => {
    const observer = new AppraisalCreationObserver()
    observer.add(1)
    const seen: number[] = []
    // Subscribes before the flush and still misses id 1: a Subject hands a value only to those
    // subscribed when next() is called and replays nothing.
    observer.listen((id) => seen.push(id))
    await flush()
    observer.add(2)
    await flush()
    expect(seen).toEqual([2])
  })

  it('stops delivering to a cancelled listener and ends every listener on close', async () => {
    const observer = new AppraisalCreationObserver()
    const seen: number[] = []
    let done = false
    observer.listen((id) => seen.push(id)).unsubscribe()
    observer.listen(
      () => undefined,
      undefined,
      () => (done = true),
    )
    observer.add(3)
    // Closing directly after publishing is fine for this check, because completion passes through
    // the same scheduler and is seen only after the flush.
    observer.onClose()
    await flush()
    expect([seen, done]).toEqual([[], true])
  })
})
