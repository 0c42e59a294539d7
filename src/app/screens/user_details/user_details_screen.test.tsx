/*
 * Checks the account screen from the values it shows to the outcome of a deletion request. `setUp`
 * mounts the page in a test navigator with a fake user source and a support service whose request
 * stays pending until the test settles it, which lets the busy state be observed. A test calls
 * `open` first, then `askToDelete` to go through the real confirmation dialog, and `answer` to
 * finish the request. Sent texts and toasts are collected in arrays that the assertions read.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { makeObservable, observableRef, runInAction } from 'mobx'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { UserDetailsLoadException } from '#/domains/user/user_manager.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import type { StackNavigator } from '#/platform/navigation/index.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import type { TrvToastOptions } from '#/uikit/toast/index.ts'
import { UserDetailsScreen, type UserDetailsUserSource } from './user_details_screen.tsx'
import { accountValues, ConfirmProfileDeleteTexts, UserDetailsTexts } from './user_details_texts.ts'
import { DeleteAccountTexts } from './user_details_screen_state.ts'

/**
 * The first argument overrides fields of the details, the second those of the client inside them;
 * the rest comes from the fixture.
 */
function signedIn(overrides: Record<string, unknown> = {}, client: Record<string, unknown> = {}): User {
  return new User(7, accessToken(7), UserInformation.fromJson(detailsJson(overrides, client)))
}

/**
 * Stands in for the user manager. Its two fields are observable because the screen is an observer
 * and has to render again when a test changes them.
 */
class FakeUsers implements UserDetailsUserSource {
  currentUser: User
  detailsFailure: UserDetailsLoadException | null = null
  retries = 0

  constructor(user: User) {
    this.currentUser = user
    makeObservable(this, { currentUser: observableRef, detailsFailure: observableRef })
  }

  /**
   * Only counts the call: it neither loads details nor clears the failure, so the screen stays in
   * its error state after a retry.
   */
  retryDetails(): Promise<void> {
    this.retries++
    return Promise.resolve()
  }

  /**
   * Swaps in a whole new user, as a reload of the details would, instead of changing the current
   * one in place.
   */
  set(user: User): void {
    runInAction(() => {
      this.currentUser = user
    })
  }

  fail(): void {
    runInAction(() => {
      this.detailsFailure = new UserDetailsLoadException(new Error('offline'))
    })
  }
}

interface Deferred {
  resolve(): void
  reject(error: unknown): void
}

function setUp(user: User = signedIn()) {
  const users = new FakeUsers(user)
  const toasts: TrvToastOptions[] = []
  const sent: string[] = []
  // Holds only the latest request; a second send overwrites the first one's handles.
  let pending: Deferred | null = null
  const support = {
    // Records the text at once but leaves the promise open, so the screen stays busy until
    // `answer` is called.
    sendSupportRequest: (text: string) => {
      sent.push(text)
      return new Promise<void>((resolve, reject) => {
        pending = { resolve, reject }
      })
    },
  }
  // The account page is later pushed over this stock list. Browser history is switched on because
  // the `back` case calls `history.back()` and waits for a real popstate event.
  const { navigator } = mountPage(
    <p>stock list</p>,
    [
      {
        name: '/account',
        page: () => (
          <UserDetailsScreen
            users={users}
            services={{ support: () => support, showToast: (toast) => toasts.push(toast) }}
          />
        ),
      },
    ],
    { browserHistory: true },
  )
  return {
    users,
    toasts,
    sent,
    navigator,
    // Has to run before anything on the account page is queried. The push is not awaited; the
    // navigator is settled instead, and then the screen is looked up.
    async open() {
      await act(async () => {
        void navigator.push('/account')
        await Promise.resolve()
      })
      await settle(navigator)
      await screen.findByTestId('user-details-screen')
    },
    // Settles the pending request inside `act`, with one extra microtask turn so that the screen's
    // reaction is rendered before the assertions. It does nothing when no request was sent.
    async answer(outcome: 'ok' | Error) {
      await act(async () => {
        if (outcome === 'ok') pending?.resolve()
        else pending?.reject(outcome)
        await Promise.resolve()
      })
    },
  }
}

/**
 * Looks the button up afresh on each call, since the idle and the busy button are different
 * elements sharing the same accessible name.
 */
const deleteButton = () => screen.getByRole('button', { name: UserDetailsTexts.delete })

/**
 * `answer` is either the label of a dialog button or the word `back`, which leaves the dialog
 * through browser history.
 */
async function askToDelete(navigator: StackNavigator, answer: string): Promise<void> {
  await userEvent.click(deleteButton())
  await settle(navigator)
  const dialog = await screen.findByText(ConfirmProfileDeleteTexts.title)
  expect(dialog).toBeInTheDocument()
  if (answer === 'back') {
    await act(async () => {
      // The listener is attached before going back because popstate fires later, asynchronously;
      // waiting for it keeps `settle` from running before the navigator has heard of the step.
      const landed = new Promise((resolve) => {
        window.addEventListener('popstate', resolve, { once: true })
      })
      history.back()
      await landed
    })
  } else {
    await userEvent.click(screen.getByRole('button', { name: answer }))
  }
  await settle(navigator)
}

describe('accountValues', () => {
  // The name is surname, space, first name, with no trimming: two empty names give a single space,
  // and the guest gets the same.
  it.each([
    ['a user with details', signedIn(), { name: 'Петров Иван', client: 'Автоцентр', email: 'ivan@kelvana.localhost' }],
    ['empty names', signedIn({ firstName: '', secondName: '' }), expect.objectContaining({ name: ' ' })],
    ['the guest', new GuestUser(), { name: ' ', client: '', email: '' }],
  ])('%s', (_, user, values) => {
    expect(accountValues(user)).toEqual(values)
  })
})

describe('UserDetailsScreen', () => {
  it('shows the user and follows a reloaded user at once', async () => {
    const t = setUp()
    await t.open()
    // Reads the value next to its label, relying on `Row` placing the `dd` directly after the
    // `dt`.
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent
    expect(value(UserDetailsTexts.name)).toBe('Петров Иван')
    expect(value(UserDetailsTexts.client)).toBe('Автоцентр')
    expect(value(UserDetailsTexts.email)).toBe('ivan@kelvana.localhost')
    expect(screen.getByText(UserDetailsTexts.note)).toBeInTheDocument()
    act(() => {
      // Only the first name and the client's name are overridden, so the surname from the fixture
      // stays and the row becomes `Петров Ольга`.
      t.users.set(signedIn({ firstName: 'Ольга' }, { name: 'Северный' }))
    })
    expect(value(UserDetailsTexts.name)).toBe('Петров Ольга')
    expect(value(UserDetailsTexts.client)).toBe('Северный')
  })

  // A user without details and without a failure gives the progress indicator; once the failure is
  // set, the alert with the retry button takes its place.
  it('waits for the details, and offers a retry when they never loaded', async () => {
    const t = setUp(new User(7, accessToken(7)))
    await t.open()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    act(() => {
      t.users.fail()
    })
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: UserDetailsTexts.retry }))
    expect(t.users.retries).toBe(1)
  })

  it.each([ConfirmProfileDeleteTexts.cancel, 'back'])(
    'sends nothing and shows nothing when the dialog is left with %s',
    async (answer) => {
      const t = setUp()
      await t.open()
      await askToDelete(t.navigator, answer)
      expect(screen.queryByText(ConfirmProfileDeleteTexts.title)).not.toBeInTheDocument()
      expect(t.sent).toEqual([])
      expect(t.toasts).toEqual([])
      expect(deleteButton()).toBeEnabled()
    },
  )

  it('sends the deletion request, shows an indicator meanwhile and then the success toast', async () => {
    const t = setUp()
    await t.open()
    await askToDelete(t.navigator, ConfirmProfileDeleteTexts.confirm)
    expect(t.sent).toEqual([DeleteAccountTexts.request])
    // The busy button keeps the delete label as its accessible name although it shows only a
    // loader, so the same query finds it.
    const busy = screen.getByRole('button', { name: UserDetailsTexts.delete })
    expect(busy).toBeDisabled()
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument()
    await t.answer('ok')
    expect(t.toasts).toEqual([
      { notificationMessage: DeleteAccountTexts.sent, type: 'success', duration: 2000, animationDuration: 200 },
    ])
    expect(deleteButton()).toBeEnabled()
    // The dialog has left the stack, while the account page stays open after a successful request.
    expect(t.navigator.stack.map((r) => r.name)).toEqual(['/', '/account'])
  })

  it('shows the error toast when the request fails, and may be sent again', async () => {
    const t = setUp()
    await t.open()
    await askToDelete(t.navigator, ConfirmProfileDeleteTexts.confirm)
    await t.answer(new Error('status 500'))
    expect(t.toasts).toEqual([
      { notificationMessage: DeleteAccountTexts.failed, type: 'error', duration: 2000, animationDuration: 200 },
    ])
    expect(deleteButton()).toBeEnabled()
    // Asking again proves that the handler is bound once more after a failure. The second request
    // is left pending, as only the number of sends matters here.
    await askToDelete(t.navigator, ConfirmProfileDeleteTexts.confirm)
    expect(t.sent).toHaveLength(2)
  })
})
