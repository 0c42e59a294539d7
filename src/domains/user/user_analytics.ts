// The user feature hands analytics its view of the user, so analytics does not depend on the user model.
import { map, type Observable } from 'rxjs'
import type { AnalyticsUser, AnalyticsUserSource } from '#/analytics/analytics_user.ts'
import { isGuest, type User } from './domain/user.ts'

/** What analytics reads of a user of the user model. */
export function analyticsUserOf(user: User): AnalyticsUser | null {
  if (isGuest(user)) return null
  const information = user.information
  return { id: user.id, email: information?.email ?? null, clientId: information?.client.id ?? null }
}

/** Adapts the user manager's stream (current user first, then every change). */
export function analyticsUserSource(users: Observable<User>, currentUser: () => User): AnalyticsUserSource {
  return {
    get current() {
      return analyticsUserOf(currentUser())
    },
    changes: users.pipe(map(analyticsUserOf)),
  }
}

/** The user manager as analytics sees it. */
export function analyticsUserSourceOf(manager: { readonly stream: Observable<User>; readonly currentUser: User }) {
  return analyticsUserSource(manager.stream, () => manager.currentUser)
}
