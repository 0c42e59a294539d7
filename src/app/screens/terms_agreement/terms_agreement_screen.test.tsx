/*
 * Mounts the terms page in a real navigator with browser history, over fakes for the HTTP client,
 * the user source, the URL launcher and the toasts. `setUp` builds all of these, and its `open`
 * must be awaited before a test touches the page. The tests then press the page's buttons and
 * check the requests, the toasts and above all the navigator's stack. The user reload stays
 * pending until a test finishes it, which separates the exits that wait for the new details from
 * those that do not.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { makeObservable, observableRef, runInAction } from 'mobx'
import { User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import type { FakeReply } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import type { StackNavigator } from '#/platform/navigation/index.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import type { TrvToastOptions } from '#/uikit/toast/index.ts'
import { TermsAgreementController } from './terms_agreement_controller.ts'
import { TermsAgreementScreen, TermsAgreementTexts, type TermsUserSource } from './terms_agreement_screen.tsx'
import { termsAgreementRoute } from './terms_gate.ts'

const TERMS_LINK = 'http://www.kelvana.localhost/terms/tarvo-pro'

/**
 * A user whose details are in and whose terms are not yet accepted; `client` overrides fields of
 * the user's client, such as the tariff or the terms link.
 */
function userWith(client: Record<string, unknown> = {}): User {
  return new User(
    7,
    accessToken(7),
    UserInformation.fromJson(
      detailsJson(
        { isTariffTermsAndConditionsAccepted: false },
        { tariffTermsAndConditionsLink: TERMS_LINK, ...client },
      ),
    ),
  )
}

class FakeUsers implements TermsUserSource {
  currentUser: User
  refreshes = 0
  private finishRefresh: (() => void) | null = null

  constructor(user: User) {
    this.currentUser = user
    // Tracks the replacement of the whole user, so `set` must assign a new object; changing a
    // field inside the present one would notify nobody.
    makeObservable(this, { currentUser: observableRef })
  }

  refreshUser(): Promise<void> {
    this.refreshes++
    // Stays pending until `finishRefreshing`; a test that never calls it shows what the page does
    // without waiting for the reload. Only the latest call's resolver is kept.
    return new Promise((resolve) => {
      this.finishRefresh = resolve
    })
  }

  finishRefreshing(): void {
    this.finishRefresh?.()
  }

  set(user: User): void {
    runInAction(() => {
      this.currentUser = user
    })
  }
}

/** `opened`: over a section (default), over the start screen, or as the only page, at the path given. */
function setUp(
  options: { reply?: FakeReply; user?: User; opened?: 'overSection' | 'overStart' | 'alone'; path?: string } = {},
) {
  const { fake, client } = fakeMobileClient()
  let reply: FakeReply = options.reply ?? { status: 200, data: {} }
  fake.on('POST', /accept-terms-and-conditions/, () => reply)
  const users = new FakeUsers(options.user ?? userWith())
  const launcher = new FakeUrlLauncher()
  const toasts: TrvToastOptions[] = []
  const controller = new TermsAgreementController(client)
  const { navigator } = mountPage(
    <p>start screen</p>,
    [
      { name: '/stock', page: () => <p>stock list</p> },
      {
        name: '/terms-agreement',
        page: () => (
          <TermsAgreementScreen
            controller={controller}
            services={{ users, launcher, showToast: (toast) => toasts.push(toast) }}
          />
        ),
        ...termsAgreementRoute,
      },
    ],
    { browserHistory: true },
  )
  return {
    fake,
    users,
    launcher,
    toasts,
    navigator,
    answer: (next: FakeReply) => {
      reply = next
    },
    async open() {
      await act(async () => {
        const path = options.path ?? '/terms-agreement'
        const opened = options.opened ?? 'overSection'
        // `offAll` leaves the terms page as the only one, so there is nothing below it to return
        // to.
        if (opened === 'alone') void navigator.offAll(path)
        else {
          // Replaces the start screen with the list, giving the stack `/stock`,
          // `/terms-agreement`. Without this step the page is pushed over the start screen.
          if (opened === 'overSection') void navigator.offAll('/stock')
          void navigator.push(path)
        }
        await Promise.resolve()
      })
      await settle(navigator)
      await screen.findByTestId('terms-agreement-screen')
    },
  }
}

const continueButton = () => screen.getByRole('button', { name: TermsAgreementTexts.button })
const names = (navigator: StackNavigator) => navigator.stack.map((route) => route.name)

async function browserBack(navigator: StackNavigator): Promise<void> {
  await act(async () => {
    // The listener is added before `history.back()`, which returns before the browser has moved;
    // the wait ends at `popstate`.
    const landed = new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true })
    })
    history.back()
    await landed
  })
  await settle(navigator)
}

describe('TermsAgreementScreen', () => {
  it('accepts the tariff of the user’s client, reloads the user and gives way to the list', async () => {
    // A tariff of its own, so that the path checked below proves the value comes from the user's
    // client.
    const t = setUp({ user: userWith({ tariff: 'tarvo-lite' }) })
    await t.open()
    expect(screen.getByRole('heading', { name: TermsAgreementTexts.title })).toBeInTheDocument()
    await userEvent.click(continueButton())
    await settle(t.navigator)
    expect(t.fake.requests.map((r) => r.path)).toEqual(['/v1/users/accept-terms-and-conditions/tarvo-lite'])
    expect(t.users.refreshes).toBe(1)
    // The reload was never finished here, so over a section the page closes without waiting for
    // it.
    expect(names(t.navigator)).toEqual(['/stock'])
    expect(screen.getByText('stock list')).toBeInTheDocument()
  })

  it('shows the error toast for 5 s when accepting fails, and lets the user try again', async () => {
    const t = setUp({ reply: { status: 500 } })
    await t.open()
    await userEvent.click(continueButton())
    await settle(t.navigator)
    expect(t.toasts).toEqual([
      expect.objectContaining({ notificationMessage: TermsAgreementTexts.error, type: 'error', duration: 5000 }),
    ])
    expect(names(t.navigator)).toEqual(['/stock', '/terms-agreement'])
    // A failed attempt must not reload the user, as nothing has changed on the server.
    expect(t.users.refreshes).toBe(0)
    t.answer({ status: 200 })
    await userEvent.click(continueButton())
    await settle(t.navigator)
    expect(names(t.navigator)).toEqual(['/stock'])
  })

  it('sends one request for two quick taps', async () => {
    const t = setUp({ reply: { status: 200, delayMs: 30 } })
    await t.open()
    const button = continueButton()
    await userEvent.click(button)
    // The reply takes 30 ms, so the first request is still running here and the button is disabled
    // for that time.
    expect(screen.getByRole('button', { name: TermsAgreementTexts.button })).toBeDisabled()
    await userEvent.click(screen.getByRole('button', { name: TermsAgreementTexts.button }))
    // 50 ms outlasts the delayed reply, and `act` lets React apply the updates that follow it
    // before the requests are counted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50))
    })
    await settle(t.navigator)
    expect(t.fake.requests).toHaveLength(1)
  })

  it('refuses the browser back and the app’s own back', async () => {
    const t = setUp()
    await t.open()
    await browserBack(t.navigator)
    // The browser has already gone back one entry by now, yet the page has to remain on the
    // navigator's stack.
    expect(names(t.navigator)).toEqual(['/stock', '/terms-agreement'])
    await act(async () => {
      // `false` means the pop was refused; the user can leave only by accepting.
      expect(await t.navigator.maybePop()).toBe(false)
    })
    expect(screen.getByTestId('terms-agreement-screen')).toBeInTheDocument()
  })

  it.each([
    ['opens the client’s terms in the external browser', TERMS_LINK, [TERMS_LINK]],
    ['does nothing without a terms link', '', []],
  ])('%s', async (_, link, opened) => {
    const t = setUp({ user: userWith({ tariffTermsAndConditionsLink: link }) })
    await t.open()
    await userEvent.click(screen.getByRole('button', { name: TermsAgreementTexts.link }))
    // With an empty link the expected list is empty too: the press must not launch anything.
    expect(t.launcher.launched).toEqual(opened.map((url) => ({ url, options: { external: true } })))
  })

  it('waits for the user’s details before it can accept', async () => {
    // Built without the third argument, the user has no details yet, so there is no tariff to
    // accept.
    const t = setUp({ user: new User(7, accessToken(7)) })
    await t.open()
    expect(continueButton()).toBeDisabled()
    act(() => {
      // The details arrive while the page is open, and the button must become usable without
      // reopening it.
      t.users.set(userWith())
    })
    await userEvent.click(continueButton())
    await settle(t.navigator)
    expect(t.fake.requests).toHaveLength(1)
  })

  // With no section below, the page ends in a fresh start that keeps the start link. For example
  // `redirect=%2Fstock%3Ftab%3D1` stands for `/stock?tab=1` and comes out as
  // `/?redirect=/stock%3Ftab%3D1`: the slash is plain, while `?` and `=` stay escaped so that they
  // remain part of the value.
  it.each([
    ['alone, without a start link', 'alone', '/terms-agreement', '/'],
    [
      'alone, with the start link it keeps',
      'alone',
      '/terms-agreement?redirect=%2Fstock%3Ftab%3D1',
      '/?redirect=/stock%3Ftab%3D1',
    ],
    [
      'over the start screen, with a start link',
      'overStart',
      '/terms-agreement?redirect=%2Fstock',
      '/?redirect=/stock',
    ],
  ] as const)('%s, hands over to a new start once the reloaded details are in', async (_n, opened, path, start) => {
    const t = setUp({ opened, path })
    await t.open()
    await userEvent.click(continueButton())
    await settle(t.navigator)
    // The terms are accepted but the reload is still pending, so the page must stay until the new
    // details are in.
    expect(names(t.navigator).at(-1)).toEqual('/terms-agreement')
    await act(async () => {
      t.users.finishRefreshing()
      await Promise.resolve()
    })
    await settle(t.navigator)
    // Paths are compared instead of names because the query carries the start link; a single entry
    // shows that the terms page and whatever lay below it are gone.
    expect(t.navigator.stack.map((route) => route.path)).toEqual([start])
  })
})
