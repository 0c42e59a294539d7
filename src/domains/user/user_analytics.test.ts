/*
 * Checks how a user of the user model becomes the value analytics reads, first case by case and
 * then through a live source. A `BehaviorSubject` plays the user manager, since it holds a current
 * user and also replays it to a new subscriber.
 */
import { BehaviorSubject } from 'rxjs'
import { GuestUser, User } from './domain/user.ts'
import { UserInformation } from './domain/user_information.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import { analyticsUserOf, analyticsUserSourceOf } from './user_analytics.ts'

describe('user adapter', () => {
  const information = UserInformation.fromJson(detailsJson())

  it.each([
    ['the guest', new GuestUser(), null],
    ['a user without details', new User(7, accessToken(7)), { id: 7, email: null, clientId: null }],
    [
      'a user with details',
      new User(7, accessToken(7), information),
      { id: 7, email: 'ivan@kelvana.localhost', clientId: 100 },
    ],
  ])('reads %s', (_, user, expected) => {
    expect(analyticsUserOf(user)).toEqual(expected)
  })

  it('follows the user manager stream and reads the current user on demand', () => {
    const subject = new BehaviorSubject<User>(new GuestUser())
    const source = analyticsUserSourceOf({
      stream: subject,
      // Must be a getter: a plain property would keep the guest it was built with, and
      // `source.current` would still be null after user 3 is pushed.
      get currentUser() {
        return subject.value
      },
    })
    const seen: unknown[] = []
    source.changes.subscribe((u) => seen.push(u))
    subject.next(new User(3, accessToken(3)))
    expect(seen).toEqual([null, { id: 3, email: null, clientId: null }])
    expect(source.current).toEqual({ id: 3, email: null, clientId: null })
  })
})
