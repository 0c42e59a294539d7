// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, StartGate, whenSettled } from './start_gate.ts'

afterEach(() => {
  // Restored after each test, failed ones included, so fake timers installed by one test never
  // reach the next.
  vi.useRealTimers()
})

describe('StartGate', () => {
  it('runs what waited once, in the order it asked, and later askers at once', () => {
    const gate = new StartGate()
    const ran: string[] = []
    gate.whenOpen(() => ran.push('crash reports'))
    gate.whenOpen(() => ran.push('analytics'))
    expect(ran).toEqual([])
    gate.open()
    // The second call finds the gate already open and returns. The first had also swapped the
    // waiting list for an empty one, so neither callback can run twice.
    gate.open()
    gate.whenOpen(() => ran.push('after'))
    expect(ran).toEqual(['crash reports', 'analytics', 'after'])
    expect(gate.isOpen).toBe(true)
  })

  it('opens at the first idle moment after the first input, and stops listening then', () => {
    const gate = new StartGate()
    const target = new EventTarget()
    const idle: (() => void)[] = []
    // The injected scheduler only collects callbacks, so the test decides when the idle moment
    // comes.
    gate.openAfterFirstInput(target, (run) => idle.push(run))
    target.dispatchEvent(new Event('scroll'))
    expect(idle).toHaveLength(0)
    target.dispatchEvent(new Event('keydown'))
    // The keydown already removed the listeners of all three input types, so this event schedules
    // nothing and the queue stays at one.
    target.dispatchEvent(new Event('pointerdown'))
    expect(idle).toHaveLength(1)
    expect(gate.isOpen).toBe(false)
    idle[0]?.()
    expect(gate.isOpen).toBe(true)
  })

  it('stopped before any input, never opens by input', () => {
    const gate = new StartGate()
    const target = new EventTarget()
    const idle: (() => void)[] = []
    const stop = gate.openAfterFirstInput(target, (run) => idle.push(run))
    stop()
    target.dispatchEvent(new Event('touchstart'))
    expect(idle).toHaveLength(0)
    expect(gate.isOpen).toBe(false)
  })

  it('held by a sign-in, the input opens nothing; the first page still opens it, a failed sign-in lets the input open it', () => {
    const held = () => {
      const gate = new StartGate()
      const target = new EventTarget()
      const idle: (() => void)[] = []
      gate.openAfterFirstInput(target, (run) => idle.push(run))
      target.dispatchEvent(new Event('pointerdown'))
      // The hold comes after the input but before its idle callback runs. That callback then finds
      // `holds` at 1 and stores its scheduler instead of opening the gate.
      const release = gate.hold()
      const runIdle = () => {
        // `splice(0)` empties the queue before anything runs, so a callback queued meanwhile waits
        // for the next `runIdle`.
        for (const run of idle.splice(0)) run()
      }
      runIdle()
      return { gate, release, runIdle }
    }

    const signedIn = held()
    expect(signedIn.gate.isOpen).toBe(false)
    signedIn.gate.open()
    expect(signedIn.gate.isOpen).toBe(true)

    const refused = held()
    refused.release()
    // Letting go does not open the gate directly: it queues a new idle callback, which the next
    // `runIdle` runs.
    expect(refused.gate.isOpen).toBe(false)
    refused.runIdle()
    expect(refused.gate.isOpen).toBe(true)
    // A repeated release stops at its own `held` flag, so the count stays at 0 instead of falling
    // to -1.
    refused.release()
  })
})

describe('whenSettled', () => {
  it('runs at an idle moment once the page has had the settle time to itself, not before', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    whenSettled(run, 2000)
    // The chain is an idle task, the 2000 ms timer and another idle task, so nothing can be due at
    // 1999.
    vi.advanceTimersByTime(1999)
    expect(run).not.toHaveBeenCalled()
    // The idle moments in between are plain tasks here.
    vi.advanceTimersByTime(10)
    expect(run).toHaveBeenCalledOnce()
  })
})

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    ['never cancelled: runs in a task after the frame', null, 1],
    ['cancelled before the frame: never runs', 'before the frame', 0],
    ['cancelled after the frame, before its task: never runs', 'after the frame', 0],
  ] as const)('%s', (_name, cancelAt, runs) => {
    vi.useFakeTimers()
    const frames = new Map<number, FrameRequestCallback>()
    // Stubbed before `afterNextPaint` is called, because that call checks whether
    // `requestAnimationFrame` exists and otherwise falls back to a plain task.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(frames.size + 1, callback)
      return frames.size
    })
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
    const paint = () => {
      // Copied before the map is cleared, so a frame requested by a callback would wait for the
      // next paint.
      const due = [...frames.values()]
      frames.clear()
      for (const callback of due) callback(0)
    }
    const run = vi.fn()
    const cancel = afterNextPaint(run)
    vi.advanceTimersByTime(10)
    expect(run).not.toHaveBeenCalled()
    if (cancelAt === 'before the frame') cancel()
    paint()
    expect(run).not.toHaveBeenCalled()
    // By now the frame has set its timer, so clearing the timeout is what stops the run, not
    // cancelling the frame.
    if (cancelAt === 'after the frame') cancel()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(runs)
  })
})
