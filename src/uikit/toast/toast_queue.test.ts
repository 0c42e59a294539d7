/*
 * Drives a fresh `ToastQueue` per test on fake timers and checks the phases, callbacks and
 * promises it produces. Toasts from `recorder` write each status they are told into one shared
 * log, so the order across several toasts can be asserted as a single list. Time is advanced to
 * just before and exactly onto a boundary, which pins down when a phase changes. The later groups
 * cover closing, clearing and swiping, which cut that schedule short.
 */
import { ToastQueue, SWIPED_TOAST_REMOVAL_MS } from './toast_queue.ts'
import type { SnackbarStatus } from './toast_queue.ts'
import { TrvToast } from './trv_toast.ts'
import type { TrvToastOptions } from './trv_toast.ts'

/**
 * The options are spread last, so a test can override the 5000 ms duration or even the logging
 * callback. The animation length is left to the default of `TrvToast`, 700 ms.
 */
function recorder() {
  const log: string[] = []
  const toast = (name: string, options: TrvToastOptions = {}) =>
    new TrvToast({
      notificationMessage: name,
      duration: 5000,
      snackbarStatus: (status: SnackbarStatus) => log.push(`${name}:${status}`),
      ...options,
    })
  return { log, toast }
}

// The queue calls `setTimeout` as soon as a toast is shown, so the clock must be faked before a
// test body runs.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ToastQueue order and timing', () => {
  it('shows toasts one at a time in the order asked, each for its duration from the start of its slide-in', () => {
    const queue = new ToastQueue()
    const { log, toast } = recorder()
    queue.show(toast('a'))
    queue.show(toast('b', { duration: 1000, animationDuration: 200 }))
    expect(queue.current?.toast.notificationMessage).toBe('a')
    expect(queue.pending).toBe(1)

    // The slide-in ends exactly here, which fires the first of the two timers that `advance` sets.
    vi.advanceTimersByTime(700)
    expect(log).toEqual(['a:opening', 'a:open'])
    vi.advanceTimersByTime(4300) // 5 s after the slide-in started
    expect(log.at(-1)).toBe('a:closing')
    // The slide-out runs from 5000 to 5700 ms, so at 5699 the first toast is still current; the
    // next millisecond closes it and starts the second in the same timer callback.
    vi.advanceTimersByTime(699)
    expect(queue.current?.toast.notificationMessage).toBe('a')
    vi.advanceTimersByTime(1)
    expect(log.slice(-2)).toEqual(['a:closed', 'b:opening'])

    // Measured from the start of b: open at 200, closing at 1000, closed at 1200.
    vi.advanceTimersByTime(1000 + 200)
    expect(log.slice(-3)).toEqual(['b:open', 'b:closing', 'b:closed'])
    expect(queue.current).toBeNull()
  })

  it.each([
    ['no options', {}, 5000, 700],
    ['a copied confirmation', { duration: 1000, animationDuration: 200 }, 1000, 200],
  ])('defaults: %s → stays %i ms, animates %i ms', (_name, options: TrvToastOptions, duration, animation) => {
    const toast = new TrvToast(options)
    expect(toast.duration).toBe(duration)
    expect(toast.animationDuration).toBe(animation)
    expect(toast.type).toBe('dark')
    expect(toast.notificationMessage).toBe('')
    expect(toast.snackPosition).toBe('top')
  })

  it('a duration shorter than the slide-in starts the slide-out before the toast is fully in', () => {
    const queue = new ToastQueue()
    const { log, toast } = recorder()
    // At 300 ms `slideOut` cancels the pending 700 ms timer, so `open` is never reported. The
    // slide-out still takes its full 700 ms.
    queue.show(toast('short', { duration: 300, animationDuration: 700 }))
    vi.advanceTimersByTime(300)
    expect(log).toEqual(['short:opening', 'short:closing'])
    vi.advanceTimersByTime(700)
    expect(log.at(-1)).toBe('short:closed')
  })

  it('the result completes after the slide-out', async () => {
    const queue = new ToastQueue()
    const done = vi.fn()
    void queue.show(new TrvToast({ duration: 1000 })).result.then(done)
    // The async variant also lets promise callbacks run between timers; with the synchronous one,
    // `done` would not yet have been called when it is checked.
    await vi.advanceTimersByTimeAsync(1000 + 699)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
  })
})

describe('closing early', () => {
  it('closing the toast on screen slides it out at once; the next one follows', () => {
    const queue = new ToastQueue()
    const { log, toast } = recorder()
    const first = queue.show(toast('a'))
    queue.show(toast('b'))
    vi.advanceTimersByTime(100)
    // `close` changes the phase synchronously, so the status can be read on the next line without
    // awaiting the promise, which settles only after the slide-out.
    void first.close()
    expect(first.status).toBe('closing')
    vi.advanceTimersByTime(700)
    expect(log).toEqual(['a:opening', 'a:closing', 'a:closed', 'b:opening'])
  })

  it('closing a queued toast drops it without it ever being shown', async () => {
    const queue = new ToastQueue()
    const { log, toast } = recorder()
    queue.show(toast('a', { duration: 1000 }))
    const dropped = queue.show(toast('b'))
    queue.show(toast('c', { duration: 1000 }))
    // Awaiting works under a stopped clock because dropping a queued toast resolves its result
    // immediately, with no timer involved. It was never shown, so no status is reported for it.
    await dropped.close()
    // 1000 ms of stay plus 700 ms of slide-out end the first toast, and c follows directly.
    vi.advanceTimersByTime(1700)
    expect(queue.current?.toast.notificationMessage).toBe('c')
    expect(log.filter((line) => line.startsWith('b'))).toEqual([])
  })

  it('clear takes everything off and completes every result', async () => {
    const queue = new ToastQueue()
    // The first toast is on screen and the second is waiting, so both branches of `clear` are
    // exercised.
    const results = [queue.show(new TrvToast()).result, queue.show(new TrvToast()).result]
    queue.clear()
    expect(queue.current).toBeNull()
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined])
  })

  it('a status callback that throws does not stall the queue', () => {
    // The queue logs a caught callback error, and this keeps the expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const queue = new ToastQueue()
    queue.show(
      new TrvToast({
        duration: 1000,
        // It throws on every status, so each step from slide-in to removal has to survive it.
        snackbarStatus: () => {
          throw new Error('broken')
        },
      }),
    )
    queue.show(new TrvToast({ notificationMessage: 'next' }))
    vi.advanceTimersByTime(1700)
    expect(queue.current?.toast.notificationMessage).toBe('next')
  })
})

describe('swiping away', () => {
  it('is refused while the toast slides in or out, and allowed once it is fully in', () => {
    const queue = new ToastQueue()
    const { log, toast } = recorder()
    queue.show(toast('a'))
    queue.show(toast('b'))
    const entry = queue.current
    if (!entry) throw new Error('no toast on screen')

    // One millisecond before the slide-in ends the phase is still `entering`, so the swipe is
    // refused.
    vi.advanceTimersByTime(699)
    expect(queue.swipeAway(entry)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(queue.swipeAway(entry)).toBe(true)
    expect(entry.phase).toBe('swiped')

    // No slide-out: gone 200 ms later and the next toast starts; the 5 s timer was cancelled.
    vi.advanceTimersByTime(SWIPED_TOAST_REMOVAL_MS)
    // A swipe reports the same `closing` and `closed` as a timed exit, so callbacks see one
    // sequence either way.
    expect(log).toEqual(['a:opening', 'a:open', 'a:closing', 'a:closed', 'b:opening'])
    // Runs past the moment the first toast's own duration would have ended; a surviving timer
    // could have added a fifth line for it.
    vi.advanceTimersByTime(5000)
    expect(log.filter((line) => line.startsWith('a'))).toHaveLength(4)
  })

  it('is refused while the toast slides out', () => {
    const queue = new ToastQueue()
    queue.show(new TrvToast({ duration: 1000 }))
    const entry = queue.current
    if (!entry) throw new Error('no toast on screen')
    // The slide-out spans 1000 to 1700 ms, so 1100 falls inside it.
    vi.advanceTimersByTime(1100)
    expect(entry.phase).toBe('exiting')
    expect(queue.swipeAway(entry)).toBe(false)
  })
})

describe('TrvToast', () => {
  const onAction = (): void => undefined
  it.each<[TrvToastOptions, boolean]>([
    [{ actionLabel: 'повторить', onAction }, true],
    [{ actionLabel: 'повторить' }, false],
    [{ onAction }, false],
  ])('an action button needs a label and a callback: %o → %s', (options, expected) => {
    expect(new TrvToast(options).hasAction).toBe(expected)
  })

  it('TrvToast.show queues on the presenter given', () => {
    const queue = new ToastQueue()
    // Passing the queue as presenter keeps this toast out of the process-wide one.
    TrvToast.show({ notificationMessage: 'Сохранено', type: 'success' }, queue)
    expect(queue.current?.toast.type).toBe('success')
  })
})
