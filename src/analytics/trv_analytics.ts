// The one analytics object of the app. Features report named events (`report`) or typed ones
// (`reportEvent`); the facade adds the common attributes and hands each event to its reporters one after
// the other. Nothing a reporter does, fails or waits for ever reaches the feature that reported.
import type { Subscription } from 'rxjs'
import { AppSessionId } from '#/infrastructure/session/app_session_id.ts'
import { logError, logWarn } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { AnalyticsReporter } from './analytics_reporter.ts'
import type { AnalyticsUser, AnalyticsUserSource } from './analytics_user.ts'
import { type AttributeMap, type AttributesInput, type AttributeValue, toAttributeMap } from './attributes.ts'

/** The platform attributes source (the platform collector). */
export interface CommonAttributesCollector {
  export(): ReadonlyMap<string, string>
}

export interface InstallationIdSource {
  readonly installationId: string
}

/** A typed event as the facade needs it. */
export interface ReportableEvent {
  readonly name: string
  readonly attributes: AttributeMap
}

// The class name is spelled out: a minified build renames classes.
export const NOT_INITIALIZED_WARNING = 'Warning: You must call TrvAnalytics.initialize() first'
export const ALREADY_INITIALIZED_WARNING =
  'Warning: TrvAnalytics has already been initialized, init was called at least twice.'

export class TrvAnalytics implements AnalyticsReporter {
  /** The visible route's name; the navigation observer writes it. */
  currentRoute: string | null = null
  private initializedFlag = false
  private userSubscription: Subscription | null = null
  private readonly inFlight = new Set<Promise<void>>()
  private readonly reporters: readonly AnalyticsReporter[]

  constructor(
    readonly collector: CommonAttributesCollector,
    readonly userManager: AnalyticsUserSource,
    readonly installationManager: InstallationIdSource,
    reporters: readonly AnalyticsReporter[],
  ) {
    this.reporters = Object.freeze([...reporters])
  }

  get initialized(): boolean {
    return this.initializedFlag
  }

  async initialize(): Promise<void> {
    if (this.initializedFlag || this.userSubscription !== null) {
      logWarn(ALREADY_INITIALIZED_WARNING)
      return
    }
    // User binding is not gated: the first user may reach a reporter while the reporters still initialise.
    this.userSubscription = this.userManager.changes.subscribe((user) => {
      this.bindUser(user)
    })
    await this.invokeAll('initialize', (r) => r.initialize())
    this.initializedFlag = true
  }

  /** Returns at once; the reporters get the event afterwards. */
  report(eventName: string, options: { attributes?: AttributesInput | null } = {}): void {
    if (!this.initializedFlag) {
      logWarn(NOT_INITIALIZED_WARNING)
      return
    }
    const attributes = toAttributeMap(options.attributes)
    attributes.set('installationId', this.installationManager.installationId)
    attributes.set('sessionId', AppSessionId.current.value)
    const user = this.userManager.current
    if (user !== null) {
      attributes.set('userId', user.id)
      attributes.set('userEmail', user.email)
      attributes.set('clientId', user.clientId)
    }
    try {
      for (const [key, value] of this.collector.export()) attributes.set(key, value)
    } catch (error) {
      logError(error, stackOf(error))
    }
    attributes.set('route', this.currentRoute)
    void this.sendEvent(eventName, attributes)
  }

  reportEvent(event: ReportableEvent): void {
    this.report(event.name, { attributes: event.attributes })
  }

  /** Hands the event on exactly as given (no check, no common attributes); does not wait for the reporters. */
  sendEvent(eventName: string, attributes: AttributeMap): Promise<void> {
    const snapshot: AttributeMap = new Map<string, AttributeValue>(attributes)
    void this.track(this.invokeAll('sendEvent', (r) => r.sendEvent(eventName, snapshot)))
    return Promise.resolve()
  }

  setUserId(userId: string | null): Promise<void> {
    return this.track(this.invokeAll('setUserId', (r) => r.setUserId(userId)))
  }

  setUserInfo(clientId: number | null, email: string | null): Promise<void> {
    return this.track(this.invokeAll('setUserInfo', (r) => r.setUserInfo(clientId, email)))
  }

  /** Resolves once every delivery started so far has gone through all reporters (for tests and shutdown). */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight])
  }

  private bindUser(user: AnalyticsUser | null): void {
    if (user === null) {
      void this.setUserId(null)
      void this.setUserInfo(null, null)
    } else {
      void this.setUserId(String(user.id))
      void this.setUserInfo(user.clientId, user.email)
    }
  }

  /** Each reporter in order, the next only after the previous one finished; failures are logged, never thrown. */
  private async invokeAll(operation: string, call: (reporter: AnalyticsReporter) => Promise<void>): Promise<void> {
    for (const reporter of this.reporters) {
      try {
        await call(reporter)
      } catch (error) {
        logError(error, stackOf(error), {
          message: `Analytics reporter failed: ${operation}`,
          context: { reporter: reporter.constructor.name },
        })
      }
    }
  }

  private track(delivery: Promise<void>): Promise<void> {
    this.inFlight.add(delivery)
    void delivery.finally(() => this.inFlight.delete(delivery))
    return delivery
  }
}
