/*
 * Renders the login screen in a navigator and drives it as a user would, by typing, clicking and
 * pressing Enter, over a real `AuthenticationProcess`. Most tests go through `openLogin`, where
 * each credential travels from the form to the process, then to an `AuthenticationOperation` and a
 * scripted token endpoint; the others hand the process a callback of their own to hold, refuse or
 * accept a credential. Outcomes are read back from the DOM, the navigator's paths, the endpoint's
 * calls and the recorded events, toasts and logs. The log recorder is shared by all tests and
 * emptied after each one, while everything else is built anew per test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { BehaviorSubject, ReplaySubject } from 'rxjs'
import type { TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { AuthenticationOperation, createTokenClient } from '#/auth/authentication_operation.ts'
import { AuthenticationProcess } from '#/auth/authentication_process.ts'
import type { UserCredential } from '#/auth/credentials.ts'
import { FakeTokenEndpoint, testConfig, type TokenReply } from '#/test/auth/test_fixtures.ts'
import { RefreshToken, TokensPair } from '#/auth/tokens.ts'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { accessToken } from '#/test/domains/user/user_fixtures.ts'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import { AppThemesController, ThemeRegistration } from '#/uikit/theme/app_themes_controller.ts'
import { ThemeType } from '#/uikit/theme/theme_type.ts'
import type { TrvToastOptions } from '#/uikit/toast/index.ts'
import { mountNavigator, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { LoginTexts } from './login_form_state.ts'
import { LOGIN_BUTTON_KEY, LOGIN_BUTTON_LABEL, LOGIN_EMAIL_KEY, LOGIN_PASSWORD_KEY } from './login_keys.ts'
import { LoginScreen, type LoginScreenProps } from './login_screen.tsx'
import type { LoginScreenServices } from './login_screen_services.ts'

/**
 * Registered once with the global `Logger`, so it collects from every test. Emptying the array in
 * place after each test keeps counts such as "exactly one error" independent of test order.
 */
const logs = new RecordingOutput()
beforeAll(() => {
  Logger.addOutput(logs)
  ThemeRegistration.registerThemes(
    new AppThemesController(() => ThemeType.trv, undefined, { setThemeMode: () => undefined }),
  )
})
afterEach(() => {
  logs.events.length = 0
})

const SUPPORT = 'help@kelvana.localhost'

/**
 * Neither `afterLogin` nor `holdSdkStart` is given, so after a successful login the form takes the
 * page away at once and holds nothing back.
 */
function services() {
  const reported: string[] = []
  const toasts: TrvToastOptions[] = []
  const value: LoginScreenServices = {
    report: (event: TypedAnalyticsEvent) => reported.push(event.runtimeType),
    showToast: (options) => toasts.push(options),
    supportEmail: SUPPORT,
    unfocus: () => undefined,
    launcher: new FakeUrlLauncher(),
    cabinetUrl: 'http://cabinet.kelvana.localhost:4010',
    siteUrl: 'http://www.kelvana.localhost:4010',
    // Goes into the same array as the analytics events, so one comparison checks both what
    // happened and in which order.
    loggedIn: () => reported.push('loggedIn'),
  }
  return { value, reported, toasts }
}

/** A login screen over `/stock`, answering a process that tries each credential at a scripted token endpoint. */
async function openLogin(replies: TokenReply[], props: Partial<LoginScreenProps> = {}, maxAttempts = 1) {
  const endpoint = new FakeTokenEndpoint(...replies)
  // With the default of one attempt a failing reply ends the try at once and reaches the form.
  // Tests about long attempts pass 20, so that retries keep the credential in progress.
  const config = testConfig(endpoint, { maxAttempts })
  const operation = new AuthenticationOperation(config, createTokenClient(config.clientOptions))
  const process = new AuthenticationProcess((credential, signal) => operation.call(credential, signal), config)
  const svc = services()
  const routes = [
    stubRoute('/stock'),
    {
      name: '/login',
      // `props` is spread last and may replace any default. A test that passes its own `services`
      // must read the records belonging to that object, since the ones returned by `openLogin`
      // then stay empty.
      page: (route: { arguments?: unknown }) => (
        <LoginScreen
          argument={route.arguments}
          processes={new ReplaySubject<AuthenticationProcess>(1)}
          users={new BehaviorSubject<User>(new GuestUser())}
          services={svc.value}
          {...props}
        />
      ),
    },
  ]
  const harness = mountNavigator(routes, { initialPath: '/stock' })
  // Called before the screen is pushed, so a credential request is already pending when the form
  // starts to follow the process. The promise is returned unawaited because it settles only when
  // the login does.
  const result = process.call()
  act(() => {
    void harness.navigator.push('/login', { arguments: process })
  })
  await settle()
  return { ...harness, ...svc, endpoint, process, result }
}

function type(email: string, password: string): void {
  fireEvent.change(screen.getByTestId(LOGIN_EMAIL_KEY), { target: { value: email } })
  fireEvent.change(screen.getByTestId(LOGIN_PASSWORD_KEY), { target: { value: password } })
}

/**
 * Both states of the button carry the same label, as text or as `ariaLabel`, so finding it here
 * does not show that it is enabled. Tests check that separately.
 */
function loginButton(): HTMLElement {
  return within(screen.getByTestId(LOGIN_BUTTON_KEY)).getByRole('button', { name: LOGIN_BUTTON_LABEL })
}

/**
 * The wait after the click lets the reply come back, so callers assert on the outcome of the
 * attempt and not on the loader.
 */
async function submit(): Promise<void> {
  fireEvent.click(loginButton())
  await settle()
}

/**
 * `LoginField` renders an element with the `alert` role only while it has an error, so an empty
 * list means that no field complains. Toasts cannot appear here, because `showToast` merely
 * records them.
 */
const fieldErrors = () => screen.queryAllByRole('alert').map((node) => node.textContent)

describe('while the form shows', () => {
  it('starts warming the signed-in shell once, after the form is drawn', async () => {
    // The expectation runs at the moment of the call, which is what proves the order: a call made
    // before the e-mail field is in the document would fail it.
    const warmUp = vi.fn(() => {
      expect(screen.getByTestId(LOGIN_EMAIL_KEY)).toBeInTheDocument()
    })
    await openLogin([], { services: { ...services().value, warmUp } })
    // Typing changes the form's state after the first drawing, so the count below also shows that
    // later updates do not start the warming again.
    type('a@b.c', 'secret')
    await settle()
    expect(warmUp).toHaveBeenCalledTimes(1)
  })
})

describe('validation on submit', () => {
  it('empty fields show both errors and hand nothing over; the button stays enabled', async () => {
    const { endpoint } = await openLogin([])
    await submit()
    expect(fieldErrors()).toEqual([LoginTexts.emailEmpty, LoginTexts.passwordEmpty])
    expect(endpoint.calls).toHaveLength(0)
    // `validate` fails before the action is disabled, so the user can correct the fields and press
    // again.
    expect(loginButton()).toBeEnabled()
  })

  it('before the first credential request a tap does nothing', async () => {
    const config = testConfig(new FakeTokenEndpoint())
    const tried: UserCredential[] = []
    // `call` is not invoked on this process, so the form keeps its initial action, whose request
    // is null. Its `submit` returns before validation, which is why two empty fields show no
    // errors below.
    const process = new AuthenticationProcess((credential) => {
      tried.push(credential)
      return Promise.reject(new Error('unused'))
    }, config)
    const svc = services()
    const { navigator } = mountNavigator([
      stubRoute('/'),
      { name: '/login', page: () => <LoginScreen argument={process} services={svc.value} /> },
    ])
    act(() => {
      void navigator.push('/login')
    })
    await settle()
    type('', '')
    await submit()
    expect(fieldErrors()).toEqual([])
    expect(tried).toEqual([])
  })

  // In form encoding a bare "+" stands for a space, and "&" and "=" separate fields, so these
  // characters come back intact only if the values were encoded. The outer spaces show that
  // nothing was trimmed.
  it('hands over the login and the password exactly as typed: a "+" and spaces survive the token request', async () => {
    const { endpoint } = await openLogin([{ status: 400, data: { message: 'Bad credentials' } }])
    type(' ivan+test@kelvana.ru', 'p@ss&w=rd+ ')
    await submit()
    const form = endpoint.calls[0]?.form
    expect(form?.get('username')).toBe(' ivan+test@kelvana.ru')
    expect(form?.get('password')).toBe('p@ss&w=rd+ ')
  })
})

describe('outcome of an attempt', () => {
  // The texts are matched by `loginProblemTypeOf`. "Email unknown" contains neither "email" nor
  // "password" in lower case, so it falls through to `emailOrPassword`. That problem is shown
  // under the password field alone, hence one error in each row.
  it.each([
    ['names the e-mail', 'User with this email not found', [LoginTexts.emailNotFound]],
    ['names the password', 'Invalid password', [LoginTexts.passwordWrong]],
    ['names both: the e-mail wins', 'email or password is wrong', [LoginTexts.emailNotFound]],
    ['names neither', 'Bad credentials', [LoginTexts.emailOrPasswordWrong]],
    ['says "Email" in capitals (case-sensitive)', 'Email unknown', [LoginTexts.emailOrPasswordWrong]],
  ])('a 400 that %s shows the field error, keeps the texts and logs nothing', async (_n, message, errors) => {
    const { toasts } = await openLogin([{ status: 400, data: { message } }])
    type('ivan@kelvana.ru', 'secret-1')
    await submit()
    expect(fieldErrors()).toEqual(errors)
    expect(screen.getByTestId(LOGIN_EMAIL_KEY)).toHaveValue('ivan@kelvana.ru')
    expect(screen.getByTestId(LOGIN_PASSWORD_KEY)).toHaveValue('secret-1')
    expect(loginButton()).toBeEnabled()
    expect(toasts).toEqual([])
    expect(logs.events.filter((event) => event.level === 'error')).toEqual([])
  })

  // The server's problem is set only for the validation pass that displays it. Were it kept, the
  // second submit would fail validation on "Invalid password" and the second reply would never be
  // requested.
  it('after a rejection, submitting again unchanged clears the server error and sends the same credential', async () => {
    const { endpoint } = await openLogin([
      { status: 400, data: { message: 'Invalid password' } },
      { status: 400, data: { message: 'Bad credentials' } },
    ])
    type('ivan@kelvana.ru', 'secret-1')
    await submit()
    expect(fieldErrors()).toEqual([LoginTexts.passwordWrong])
    await submit()
    expect(fieldErrors()).toEqual([LoginTexts.emailOrPasswordWrong])
    expect(endpoint.calls.map((call) => call.form.get('password'))).toEqual(['secret-1', 'secret-1'])
  })

  it.each([
    ['a blocked user (403)', { status: 403 }, LoginTexts.blockedPrefix + SUPPORT],
    ['a network failure', { error: 'ERR_NETWORK', message: 'Network Error' }, LoginTexts.noInternet],
    ['a time-out', { error: 'ETIMEDOUT', message: 'timeout of 180000ms exceeded' }, LoginTexts.serverNotAnswering],
    ['any other failure (500)', { status: 500 }, LoginTexts.unknownError],
  ] satisfies [string, TokenReply, string][])(
    '%s: an error toast for 5 s, logged, texts kept',
    async (_n, reply, text) => {
      const { toasts } = await openLogin([reply])
      type('ivan@kelvana.ru', 'secret-1')
      await submit()
      // Compares the whole list, so a second toast for the same failure would fail the test too.
      expect(toasts).toEqual([{ notificationMessage: text, type: 'error', duration: 5000 }])
      expect(logs.events.filter((event) => event.level === 'error')).toHaveLength(1)
      expect(screen.getByTestId(LOGIN_PASSWORD_KEY)).toHaveValue('secret-1')
      // These failures say nothing about the texts themselves, so `onFailure` takes the toast
      // branch and leaves the fields unmarked.
      expect(fieldErrors()).toEqual([])
      expect(loginButton()).toBeEnabled()
    },
  )

  it('never logs the password, whatever the attempt ends with', async () => {
    const { endpoint } = await openLogin([{ status: 403 }])
    type('ivan@kelvana.ru', 'Sup3r-Secret')
    await submit()
    endpoint.script({ error: 'ERR_NETWORK', message: 'Network Error' })
    await submit()
    endpoint.script({ status: 500, data: { message: 'Internal error' } })
    await submit()
    // Three attempts must have left three errors. Without this count the loop below would also
    // pass over an empty log.
    expect(logs.events.filter((event) => event.level === 'error')).toHaveLength(3)
    // Looks at events of every level, and at message, context and exception alike, since the
    // credential could slip into any of them.
    for (const event of logs.events) {
      const text = [event.message ?? '', JSON.stringify(event.context), String(event.exception)].join(' ')
      expect(text).not.toContain('Sup3r-Secret')
    }
  })
})

describe('while a credential is tried', () => {
  it('the button shows a loader and ignores taps until the next request', async () => {
    let release: (() => void) | undefined
    const config = testConfig(new FakeTokenEndpoint())
    const tried: string[] = []
    // Holds the attempt open until the test calls `release`, which gives a steady busy state to
    // examine. The error thrown afterwards ends the attempt, and the process then asks for another
    // credential.
    const process = new AuthenticationProcess(async (credential) => {
      tried.push(credential.login)
      await new Promise<void>((resolve) => {
        release = resolve
      })
      throw new Error('refused')
    }, config)
    const svc = services()
    const { navigator } = mountNavigator([
      stubRoute('/'),
      { name: '/login', page: (route) => <LoginScreen argument={route.arguments} services={svc.value} /> },
    ])
    void process.call()
    act(() => {
      void navigator.push('/login', { arguments: process })
    })
    await settle()
    type('ivan@kelvana.ru', 'secret-1')
    await submit()
    const busy = screen.getByTestId(LOGIN_BUTTON_KEY)
    expect(busy).toHaveAttribute('aria-busy', 'true')
    const button = within(busy).getByRole('button')
    expect(button).toBeDisabled()
    fireEvent.click(button)
    // Enter does not go through the button, so a disabled button alone would not stop it. The
    // single entry in `tried` shows that the second way in is closed as well.
    fireEvent.keyDown(screen.getByTestId(LOGIN_PASSWORD_KEY), { key: 'Enter' })
    await settle()
    expect(tried).toEqual(['ivan@kelvana.ru'])
    act(() => {
      release?.()
    })
    await settle()
    // A used action is not enabled again: the next request brings a new `LoginAction`, and the
    // button follows that one.
    expect(loginButton()).toBeEnabled()
  })

  it('Enter in the password field submits like the button', async () => {
    const { endpoint } = await openLogin([{ status: 400, data: { message: 'Bad credentials' } }])
    type('ivan@kelvana.ru', 'secret-1')
    fireEvent.keyDown(screen.getByTestId(LOGIN_PASSWORD_KEY), { key: 'Enter' })
    await settle()
    expect(endpoint.calls).toHaveLength(1)
  })
})

describe('an attempt that takes long', () => {
  // Fake timers left on would carry over into the next test, whose `openLogin` has to settle on
  // real ones.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Fake timers from the submit on: the token endpoint keeps failing, the retries keep waiting.
  async function submitAndWait(ms: number): Promise<void> {
    // Must come before the click, so that the timer started by `watchAttempt` and the waits
    // between retries are created on the fake clock.
    vi.useFakeTimers()
    fireEvent.click(loginButton())
    await advance(ms)
  }
  // The async variant lets promises settle between timers, which a retry loop needs to get from
  // one wait to the next. `act` applies the resulting React updates before the assertions.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
  const stillTrying = () => screen.queryByText(LoginTexts.stillTrying)
  const stopButton = () => screen.queryByRole('button', { name: LoginTexts.stop })

  it.each<[string, TokenReply]>([
    ['a 500', { status: 500, data: { message: 'down' } }],
    ['a 429 asking to wait 30 s', { status: 429, headers: { 'Retry-After': '30' } }],
    ['a dropped connection', { error: 'ERR_NETWORK', message: 'Network Error' }],
  ])(
    '%s: after 5 s the screen says it keeps trying; stopping brings the form back with the texts and sends no more',
    async (_name, reply) => {
      const { endpoint, toasts, result } = await openLogin([reply], {}, 20)
      type('ivan@kelvana.ru', 'secret-1')
      // One millisecond short of `STILL_TRYING_AFTER_MS`; the next `advance(1)` reaches 5000
      // exactly, so the two steps pin the limit from both sides.
      await submitAndWait(4_999)
      expect(stillTrying()).toBeNull()
      expect(stopButton()).toBeNull()
      await advance(1)
      expect(screen.getByRole('status')).toHaveTextContent(LoginTexts.stillTrying)
      expect(screen.getByTestId(LOGIN_BUTTON_KEY)).toHaveAttribute('aria-busy', 'true')

      fireEvent.click(stopButton() as HTMLElement)
      // Moves the clock by nothing and only lets due timers and pending promises run, so the
      // form's return is shown to need no further waiting.
      await advance(0)
      expect(stillTrying()).toBeNull()
      expect(loginButton()).toBeEnabled()
      expect(screen.getByTestId(LOGIN_EMAIL_KEY)).toHaveValue('ivan@kelvana.ru')
      expect(screen.getByTestId(LOGIN_PASSWORD_KEY)).toHaveValue('secret-1')
      const sent = endpoint.calls.length
      // Two minutes is well past the 30 s of the `Retry-After` row, so a retry that survived the
      // stop would show up as an extra call.
      await advance(120_000)
      expect(endpoint.calls).toHaveLength(sent)
      // Stopping is the user's choice, so it is expected to leave neither a toast nor a logged
      // error.
      expect(toasts).toEqual([])
      expect(logs.events.filter((event) => event.level === 'error')).toEqual([])

      // A later attempt goes through.
      endpoint.script(new FakeTokenEndpoint().success())
      // The form kept its texts, so a click is enough to send the same credential again.
      fireEvent.click(loginButton())
      await advance(0)
      // This is the promise of the `call` made before the stop. Stopping ends one attempt but not
      // the process, so the later success resolves it.
      await expect(result).resolves.toBeInstanceOf(TokensPair)
    },
  )

  it('a 429 waits as long as its Retry-After says before the next attempt', async () => {
    const { endpoint } = await openLogin([{ status: 429, headers: { 'Retry-After': '30' } }], {}, 20)
    type('ivan@kelvana.ru', 'secret-1')
    // The header counts in seconds, so 30 means 30,000 ms: at 29,999 there is still one call, and
    // a millisecond later the second.
    await submitAndWait(29_999)
    expect(endpoint.calls).toHaveLength(1)
    await advance(1)
    expect(endpoint.calls).toHaveLength(2)
  })

  it('an attempt that ends sooner never shows the line, nor does the next one before its own 5 s', async () => {
    const { endpoint } = await openLogin([{ status: 400, data: { message: 'Bad credentials' } }], {}, 20)
    type('ivan@kelvana.ru', 'secret-1')
    await submitAndWait(10_000)
    expect(loginButton()).toBeEnabled()
    expect(stillTrying()).toBeNull()
    endpoint.script({ status: 500 })
    fireEvent.click(loginButton())
    // The second attempt starts 10 s after the first, so its line is due 5 s after its own click:
    // absent at 4 s, present at 5 s.
    await advance(4_000)
    expect(stillTrying()).toBeNull()
    await advance(1_000)
    expect(stillTrying()).not.toBeNull()
  })
})

describe('the screen', () => {
  it('a successful login reports it and closes the screen over the page below', async () => {
    const { reported, result, paths } = await openLogin([new FakeTokenEndpoint().success()])
    type('ivan@kelvana.ru', 'secret-1')
    await submit()
    await expect(result).resolves.toBeInstanceOf(TokensPair)
    // The event is reported as soon as the process ends; `loggedIn` follows once the page has been
    // taken away.
    expect(reported).toEqual(['userLoggedIn', 'loggedIn'])
    expect(paths()).toEqual(['/stock'])
    expect(screen.queryByTestId(LOGIN_EMAIL_KEY)).toBeNull()
  })

  it('takes the page away when the app lets it, and only then says it has logged in', async () => {
    // Keeps the departure callbacks instead of running them, which opens a gap between the
    // accepted credential and the closing of the page.
    const held: (() => void)[] = []
    // The recorder has to come from this call, because the screen gets these services in place of
    // those made inside `openLogin`.
    const { value, reported } = services()
    const { result, paths } = await openLogin([new FakeTokenEndpoint().success()], {
      services: { ...value, afterLogin: (run) => held.push(run) },
    })
    type('ivan@kelvana.ru', 'secret-1')
    await submit()
    await expect(result).resolves.toBeInstanceOf(TokensPair)
    expect(reported).toEqual(['userLoggedIn'])
    expect(paths()).toEqual(['/stock', '/login'])
    act(() => {
      held.forEach((run) => {
        run()
      })
    })
    expect(reported).toEqual(['userLoggedIn', 'loggedIn'])
    expect(paths()).toEqual(['/stock'])
  })

  it('refuses the back action', async () => {
    const { navigator, paths } = await openLogin([])
    // Starts as true, so the false expected below can only come from `maybePop`.
    let popped = true
    await act(async () => {
      popped = await navigator.maybePop()
    })
    expect(popped).toBe(false)
    expect(paths()).toEqual(['/stock', '/login'])
  })

  it('opened without a request it answers the one the user manager has pending', async () => {
    const config = testConfig(new FakeTokenEndpoint())
    const tried: string[] = []
    const process = new AuthenticationProcess((credential) => {
      tried.push(credential.login)
      return Promise.resolve(new TokensPair(accessToken(7), new RefreshToken('r-1')))
    }, config)
    const processes = new ReplaySubject<AuthenticationProcess>(1)
    const svc = services()
    const { navigator, paths } = mountNavigator([
      stubRoute('/'),
      { name: '/login', page: () => <LoginScreen processes={processes} services={svc.value} /> },
    ])
    act(() => {
      void navigator.push('/login')
    })
    // The screen is already open and has been given no process. The call makes the request
    // pending, and publishing the process through `processes` lets the form find it.
    void process.call()
    act(() => {
      processes.next(process)
    })
    await settle()
    type('ivan@kelvana.ru', 'secret-1')
    await submit()
    expect(tried).toEqual(['ivan@kelvana.ru'])
    expect(paths()).toEqual(['/'])
  })

  it('opened without a request for a user who is signed in, it hands over to the start screen', async () => {
    const svc = services()
    const users = new BehaviorSubject<User>(new User(7, accessToken(7)))
    const { navigator, paths } = mountNavigator(
      [
        stubRoute('/'),
        stubRoute('/stock'),
        {
          name: '/login',
          // The process stream stays silent, so the signed-in user, available at once from the
          // `BehaviorSubject`, is the only thing the screen can act on.
          page: () => <LoginScreen processes={new ReplaySubject(1)} users={users} services={svc.value} />,
        },
      ],
      { initialPath: '/stock' },
    )
    act(() => {
      void navigator.offAll('/login')
    })
    // Retries until the redirect has happened. The expected stack is the start page alone, so
    // neither `/stock` nor the login screen may remain beneath it.
    await waitFor(() => {
      expect(paths()).toEqual(['/'])
    })
  })
})
