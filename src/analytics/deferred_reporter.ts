// A reporter whose SDK loads later, so that it never competes with the first screen. It is ready at once:
// what the facade hands it before `start` waits in order and goes to the real reporter once that has
// initialised. A reporter whose SDK does not load is left out, and what waited for it is dropped.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { AnalyticsReporter } from './analytics_reporter.ts'
import type { AttributeMap } from './attributes.ts'

interface WaitingCall {
  readonly operation: string
  readonly call: (reporter: AnalyticsReporter) => Promise<void>
}

export class DeferredReporter implements AnalyticsReporter {
  private reporter: AnalyticsReporter | null = null
  private dropped = false
  private waiting: WaitingCall[] = []
  private starting: Promise<void> | null = null

  constructor(
    /** The SDK's name, for the log. */
    readonly sdk: string,
    private readonly load: () => Promise<AnalyticsReporter>,
  ) {}

  /** How many calls wait for the real reporter. */
  get pending(): number {
    return this.waiting.length
  }

  /** Ready at once: the real reporter initialises when it starts. */
  initialize(): Promise<void> {
    return Promise.resolve()
  }

  /** Loads and initialises the real reporter (once), then hands it what waited, in order. */
  start(): Promise<void> {
    this.starting ??= this.startReporter()
    return this.starting
  }

  sendEvent(eventName: string, attributes: AttributeMap): Promise<void> {
    return this.run('sendEvent', (r) => r.sendEvent(eventName, attributes))
  }

  setUserId(userId: string | null): Promise<void> {
    return this.run('setUserId', (r) => r.setUserId(userId))
  }

  setUserInfo(clientId: number | null, email: string | null): Promise<void> {
    return this.run('setUserInfo', (r) => r.setUserInfo(clientId, email))
  }

  private run(operation: string, call: (reporter: AnalyticsReporter) => Promise<void>): Promise<void> {
    if (this.reporter) return call(this.reporter)
    if (!this.dropped) this.waiting.push({ operation, call })
    return Promise.resolve()
  }

  private async startReporter(): Promise<void> {
    let reporter: AnalyticsReporter
    try {
      reporter = await this.load()
    } catch (error) {
      logError(error, stackOf(error), { message: `${this.sdk} could not be loaded` })
      this.dropped = true
      this.waiting = []
      return
    }
    await this.attempt(reporter, 'initialize', () => reporter.initialize())
    // Calls made meanwhile join the end of the line, so the order holds until the reporter takes over.
    for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
      const { operation, call } = next
      await this.attempt(reporter, operation, () => call(reporter))
    }
    this.reporter = reporter
  }

  /** A failure of a waiting call is logged as the facade logs a live one, and the next call still goes. */
  private async attempt(reporter: AnalyticsReporter, operation: string, call: () => Promise<void>): Promise<void> {
    try {
      await call()
    } catch (error) {
      logError(error, stackOf(error), {
        message: `Analytics reporter failed: ${operation}`,
        context: { reporter: reporter.constructor.name },
      })
    }
  }
}
