/*
 * Exercises the network check service, the retry wait, the worker runner and the probe address
 * without a real worker or network. Most service tests use a scripted runner that records the
 * calls it gets and hands statuses to the service on demand; one uses the in-thread runner with
 * fake timers to count real ticks. The worker tests join the runner to the actual probe host
 * through a fake worker in the same thread, so commands and events travel the whole path
 * synchronously. Services made by the helper are collected and closed after each test, because a
 * new service ends the one before it.
 */
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { NetworkStatus } from './network_status.ts'
import { attachProbeWorker, type ProbeCommand, type ProbeEvent } from './probe_protocol.ts'
import { InThreadProbeRunner, WorkerProbeRunner, type ProbeRunner, type ProbeWorker } from './probe_runner.ts'
import { RetryNetworkConditionAwaiter } from './retry_network_condition_awaiter.ts'
import { TrvNetworkCheckService, defaultProbeUrl } from './trv_network_check_service.ts'

/**
 * `vi.mock` is hoisted above the imports, so the object it returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const log = vi.hoisted(() => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn(), logDebug: vi.fn() }))
vi.mock('#/logger/logger.ts', () => log)

/** A runner the test drives: it reports what the service asked of it and emits statuses on demand. */
class ScriptedRunner implements ProbeRunner {
  readonly calls: string[] = []
  onStatus: (status: NetworkStatus) => void = () => undefined
  private startResult: Promise<void>

  constructor(fail = false) {
    // The rejection exists before `start` is called, so the service must be built in the same
    // synchronous run to take it over. Waiting in between would surface it as an unhandled
    // rejection.
    this.startResult = fail ? Promise.reject(new Error('no workers here')) : Promise.resolve()
  }

  start(url: string, onStatus: (status: NetworkStatus) => void): Promise<void> {
    this.calls.push(`start ${url}`)
    this.onStatus = onStatus
    return this.startResult
  }
  pause() {
    this.calls.push('pause')
  }
  resume() {
    this.calls.push('resume')
  }
  terminate() {
    this.calls.push('terminate')
  }
}

/**
 * The connected flag follows from stability alone, so the delay can vary freely without causing a
 * flip.
 */
const connected = (delay = 100) => new NetworkStatus(1, delay)
const offline = () => new NetworkStatus(0, 3000)
const services: TrvNetworkCheckService[] = []

/**
 * The default lifecycle is created anew on every call, so services share one just where a test
 * passes it in.
 */
function service(runner: ProbeRunner, lifecycle = new FakeAppLifecycle()) {
  const s = new TrvNetworkCheckService({
    runner,
    lifecycle,
    probeUrl: 'https://cabinet.test/apple-app-site-association',
  })
  services.push(s)
  return s
}

afterEach(() => {
  // `splice(0)` empties the list while returning its content, so no service is carried into the
  // next test. Some tests have closed theirs already, which relies on `onClose` being repeatable.
  // Closing comes before the real timers return, because an in-thread probe's interval belongs to
  // the fake clock.
  for (const s of services.splice(0)) s.onClose()
  vi.useRealTimers()
})

describe('TrvNetworkCheckService', () => {
  it('is ready once the probe started and republishes its statuses, replaying the latest', async () => {
    const runner = new ScriptedRunner()
    const s = service(runner)
    // The runner's promise is already resolved here, but its callbacks run in a later microtask,
    // so the service is not ready yet.
    expect(s.isNotReady).toBe(true)
    await s.started
    expect(s.isReady).toBe(true)

    const early: NetworkStatus[] = []
    s.statusSubject.subscribe((x) => early.push(x))
    // There is nothing to replay before the first status: the subject carries no initial value.
    expect(early).toEqual([])
    runner.onStatus(connected(100))
    runner.onStatus(connected(200))

    const late: NetworkStatus[] = []
    s.statusSubject.subscribe((x) => late.push(x))
    expect(early.map((x) => x.delay)).toEqual([100, 200])
    expect(late.map((x) => x.delay)).toEqual([200])
    expect(s.latestStatus?.delay).toBe(200)
  })

  it('connectionChangeStream delivers the first status, then only flips of the connected flag', async () => {
    const runner = new ScriptedRunner()
    const s = service(runner)
    await s.started
    const seen: boolean[] = []
    s.connectionChangeStream.subscribe((x) => seen.push(x.isConnected))
    // The second status changes just the delay, and the repeated offline and connected ones leave
    // the flag as it was, so six statuses become true, false, true.
    for (const status of [connected(), connected(500), offline(), offline(), connected(), connected()])
      runner.onStatus(status)
    expect(seen).toEqual([true, false, true])
  })

  it('a failed start leaves it never ready: no statuses, pause and resume do nothing', async () => {
    const runner = new ScriptedRunner(true)
    const s = service(runner)
    // `started` resolves even when the runner's start rejects; whether the probe runs has to be
    // read from `isReady`.
    await s.started
    expect(s.isReady).toBe(false)
    s.pause()
    s.resume()
    expect(runner.calls).toEqual(['start https://cabinet.test/apple-app-site-association'])
    expect(log.logError).toHaveBeenCalled()
  })

  describe('lifecycle', () => {
    it('pauses once in the background and resumes once back in the foreground', async () => {
      const runner = new ScriptedRunner()
      const lifecycle = new FakeAppLifecycle('resumed')
      const s = service(runner, lifecycle)
      await s.started
      // resumed -> inactive -> paused: the second pause is ignored.
      lifecycle.set('paused')
      expect(s.isPaused).toBe(true)
      // The lifecycle has paused the service already, so this call must not reach the runner. The
      // `resume` below is redundant in the same way.
      s.pause()
      lifecycle.set('resumed')
      s.resume()
      expect(runner.calls.slice(1)).toEqual(['pause', 'resume'])
    })

    it('ignores detached', async () => {
      const runner = new ScriptedRunner()
      const lifecycle = new FakeAppLifecycle('paused')
      const s = service(runner, lifecycle)
      await s.started
      // Opening in the background has already recorded a start and a pause; clearing them leaves
      // just what `detached` would cause.
      runner.calls.length = 0
      lifecycle.set('detached')
      expect(runner.calls).toEqual([])
    })

    it('starts asleep when the page opened in the background', async () => {
      const runner = new ScriptedRunner()
      const s = service(runner, new FakeAppLifecycle('paused'))
      await s.started
      expect(s.isPaused).toBe(true)
      // The probe is started first and paused once it is ready, so `start` still precedes this
      // entry.
      expect(runner.calls.slice(1)).toEqual(['pause'])
    })

    it('does nothing before the probe is ready', () => {
      const runner = new ScriptedRunner()
      const lifecycle = new FakeAppLifecycle('resumed')
      const s = service(runner, lifecycle)
      // `started` is not awaited, so the change arrives while the start is pending and must not be
      // passed on. The single recorded call is the start, made synchronously on construction.
      lifecycle.set('paused')
      expect(s.isPaused).toBe(false)
      expect(runner.calls).toHaveLength(1)
    })

    it('sends no probe request while the page is hidden', async () => {
      // Fake timers have to be in place before the service is built, otherwise the probe would set
      // its interval on the real clock.
      vi.useFakeTimers()
      const request = vi.fn(() => Promise.resolve())
      const lifecycle = new FakeAppLifecycle('resumed')
      const s = service(new InThreadProbeRunner(request), lifecycle)
      await s.started
      const statuses: NetworkStatus[] = []
      s.statusSubject.subscribe((x) => statuses.push(x))
      // The async variant lets promises settle between ticks. Without that the first request would
      // still look in flight at each tick, and no further one would be sent.
      await vi.advanceTimersByTimeAsync(3000)
      // One request goes out at the start and one on each of the three ticks. Statuses come from
      // ticks alone, which is why there are three of them below.
      expect(request).toHaveBeenCalledTimes(4)

      lifecycle.set('paused')
      await vi.advanceTimersByTimeAsync(60_000)
      expect(request).toHaveBeenCalledTimes(4)
      expect(statuses).toHaveLength(3)

      lifecycle.set('resumed')
      // `resume` sets a new interval without measuring at once, so the fifth request needs a full
      // tick.
      await vi.advanceTimersByTimeAsync(1000)
      expect(request).toHaveBeenCalledTimes(5)
      expect(request).toHaveBeenCalledWith('https://cabinet.test/apple-app-site-association')
    })
  })

  it('a new service ends the previous one: one probe per process', async () => {
    const first = new ScriptedRunner()
    const lifecycle = new FakeAppLifecycle()
    const a = service(first, lifecycle)
    await a.started
    let completed = false
    a.statusSubject.subscribe({ complete: () => (completed = true) })

    // Building the second service is enough to end the first: its runner is terminated, its
    // subject completes and it stops being ready.
    const b = service(new ScriptedRunner(), lifecycle)
    await b.started
    expect(first.calls.at(-1)).toBe('terminate')
    expect(completed).toBe(true)
    expect(a.isReady).toBe(false)
    // The old service no longer follows the lifecycle.
    lifecycle.set('paused')
    expect(first.calls.filter((c) => c === 'pause')).toEqual([])
    expect(b.isPaused).toBe(true)
  })

  it('close is idempotent and drops late statuses', async () => {
    const runner = new ScriptedRunner()
    const s = service(runner)
    await s.started
    const seen: NetworkStatus[] = []
    s.statusSubject.subscribe((x) => seen.push(x))
    s.onClose()
    s.onClose()
    // The scripted runner keeps its callback after `terminate`, as a status already on its way
    // would, so the service itself has to drop it.
    runner.onStatus(connected())
    expect(seen).toEqual([])
    expect(runner.calls.filter((c) => c === 'terminate')).toHaveLength(1)
  })

  it('a listener after the close still gets the last status, then the end', async () => {
    const runner = new ScriptedRunner()
    const s = service(runner)
    await s.started
    runner.onStatus(connected(300))
    s.onClose()
    const journal: string[] = []
    // The last value is replayed even after completion, as an rxjs `ReplaySubject` does; a
    // `BehaviorSubject` would deliver just the end.
    s.statusSubject.subscribe({
      next: (x) => journal.push(`status ${String(x.delay)}`),
      complete: () => journal.push('complete'),
    })
    expect(journal).toEqual(['status 300', 'complete'])
    expect(s.latestStatus?.delay).toBe(300)
  })
})

describe('RetryNetworkConditionAwaiter', () => {
  it('completes at once when the latest status is connected', async () => {
    const runner = new ScriptedRunner()
    const s = service(runner)
    await s.started
    runner.onStatus(connected())
    await expect(new RetryNetworkConditionAwaiter(s).call()).resolves.toBeUndefined()
  })

  it('waits for the first connected status', async () => {
    const runner = new ScriptedRunner()
    const s = service(runner)
    await s.started
    runner.onStatus(offline())
    const done = vi.fn()
    // Taking `call` off the instance works because it is an arrow function bound to it; an
    // ordinary method would lose `this`.
    const { call } = new RetryNetworkConditionAwaiter(s)
    void call().then(done)
    // Gives pending promise callbacks a turn, so a wait that ended too early would show up in the
    // check below.
    await Promise.resolve()
    runner.onStatus(offline())
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    runner.onStatus(connected())
    await vi.waitFor(() => {
      expect(done).toHaveBeenCalledTimes(1)
    })
  })
})

describe('worker runner', () => {
  /** A worker whose other end is the probe host in this same thread. */
  function inThreadWorker(opts: { failToLoad?: boolean; fetchFn?: Parameters<typeof attachProbeWorker>[1] } = {}) {
    const commands: ProbeCommand[] = []
    const terminate = vi.fn()
    const worker: ProbeWorker & { emit(data: unknown): void } = {
      onmessage: null,
      onerror: null,
      postMessage(message) {
        commands.push(message)
        if (opts.failToLoad) {
          // The error is raised while the runner is still inside its `start`. It is heard because
          // the runner sets its handlers before it posts the command.
          worker.onerror?.({ message: 'script failed' } as ErrorEvent)
          return
        }
        // `host` is declared further down, which is fine because this body runs after the helper
        // has returned, when the host is attached.
        host.onmessage?.({ data: message } as MessageEvent<unknown>)
      },
      terminate,
      emit(data) {
        // Looks up the handler at each call, so messages go nowhere once the runner has cleared it
        // in `terminate`.
        worker.onmessage?.({ data } as MessageEvent<unknown>)
      },
    }
    const host = {
      onmessage: null as ((event: MessageEvent<unknown>) => void) | null,
      postMessage(event: ProbeEvent) {
        worker.emit(event)
      },
    }
    attachProbeWorker(host, opts.fetchFn)
    return { worker, commands, terminate }
  }

  it('starts the probe in the worker and forwards its statuses, ignoring other messages', async () => {
    vi.useFakeTimers()
    const fetchFn = vi.fn(() => Promise.resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) }))
    const { worker, commands, terminate } = inThreadWorker({ fetchFn })
    const runner = new WorkerProbeRunner(() => worker)
    const statuses: NetworkStatus[] = []
    await runner.start('https://cabinet.test/apple-app-site-association', (s) => statuses.push(s))
    // The host posts `ready` after starting the probe, and the probe measures at once, so the
    // first request is out by the time `start` resolves.
    expect(fetchFn).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(2000)
    // Neither this object nor the plain string below parses as a status, so the count stays at the
    // two sent by the two ticks.
    worker.emit({ type: 'hello' })
    worker.emit('noise')
    expect(statuses).toHaveLength(2)
    // Messages carry plain objects; the runner turns them back into class instances so that
    // getters such as `isConnected` work.
    expect(statuses[0]).toBeInstanceOf(NetworkStatus)

    runner.pause()
    await vi.advanceTimersByTimeAsync(5000)
    expect(statuses).toHaveLength(2)
    runner.resume()
    await vi.advanceTimersByTimeAsync(1000)
    expect(statuses).toHaveLength(3)

    runner.terminate()
    expect(terminate).toHaveBeenCalledTimes(1)
    // `terminate` ends the worker directly, so no `stop` command is posted.
    expect(commands.map((c) => c.type)).toEqual(['start', 'pause', 'resume'])
  })

  it('fails its start when the worker cannot load', async () => {
    const { worker } = inThreadWorker({ failToLoad: true })
    // An error before `ready` rejects the start, with the event's message appended to the runner's
    // own text.
    await expect(new WorkerProbeRunner(() => worker).start('https://x/', () => undefined)).rejects.toThrow(
      'network probe worker failed to start: script failed',
    )
  })

  it('fails its start when no worker can be created', async () => {
    // The throw happens inside the runner's `start`, which turns it into a rejection and passes an
    // `Error` on unwrapped, so the message stays as thrown.
    const runner = new WorkerProbeRunner(() => {
      throw new Error('Worker is not defined')
    })
    await expect(runner.start('https://x/', () => undefined)).rejects.toThrow('Worker is not defined')
  })
})

describe('probe address', () => {
  it.each([
    ['http://cabinet.kelvana.localhost:4010', 'http://cabinet.kelvana.localhost:4010/apple-app-site-association'],
    ['https://cabinet.example.com/some/path/', 'https://cabinet.example.com/apple-app-site-association'],
  ])('is on the host of %s', (cabinet, url) => {
    // The port is kept, while the path of the given address is replaced, not extended:
    // `/some/path/` is gone from the second result.
    expect(defaultProbeUrl(cabinet)).toBe(url)
  })
})
