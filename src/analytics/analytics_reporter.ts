// What every analytics destination offers the facade; the facade offers the same to features.
import type { AttributeMap } from './attributes.ts'

export interface AnalyticsReporter {
  /** Completes when the reporter is ready. */
  initialize(): Promise<void>
  /** Completes when the event has been handed on. */
  sendEvent(eventName: string, attributes: AttributeMap): Promise<void>
  /** Null when nobody is signed in. */
  setUserId(userId: string | null): Promise<void>
  setUserInfo(clientId: number | null, email: string | null): Promise<void>
}
