// What analytics reads of the signed-in user. The user manager's stream is adapted to this, so the
// facade does not depend on the whole user model.
import type { Observable } from 'rxjs'

export interface AnalyticsUser {
  readonly id: number
  /** Null while the user details are not loaded. */
  readonly email: string | null
  /** Null while the user details are not loaded. */
  readonly clientId: number | null
}

export interface AnalyticsUserSource {
  /** The current user; null for the guest. */
  readonly current: AnalyticsUser | null
  /** The current user first, then every change. */
  readonly changes: Observable<AnalyticsUser | null>
}
