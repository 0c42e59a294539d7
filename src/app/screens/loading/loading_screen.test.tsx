import { act, fireEvent, screen } from '@testing-library/react'
import { makeObservable, observableRef, runInAction } from 'mobx'
import { BehaviorSubject } from 'rxjs'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import { UserDetailsLoadException } from '#/domains/user/user_manager.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { mountNavigator, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { LoadingScreen } from './loading_screen.tsx'
import { LoadingScreenController, type LoadingScreenUserSource } from './loading_screen_controller.ts'
import { LOADING_RETRY_LABEL, LOADING_SIGN_OUT_LABEL } from './loading_screen_view.tsx'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
}))

/** The user manager's part the screen sees; its failure is observable like the real one's. */
class FakeUsers implements LoadingScreenUserSource {
  readonly subject: BehaviorSubject<User>
  failure: UserDetailsLoadException | null = null
  readonly retryDetails = vi.fn(() => Promise.resolve())
  readonly logout = vi.fn(() => Promise.resolve())

  constructor(first: User = new GuestUser()) {
    this.subject = new BehaviorSubject(first)
    makeObservable(this, { failure: observableRef })
  }

  get stream() {
    return this.subject.asObservable()
  }

  get detailsFailure() {
    return this.failure
  }

  fail(): void {
    runInAction(() => {
      this.failure = new UserDetailsLoadException(new Error('offline'))
    })
  }

  recover(): void {
    runInAction(() => {
      this.failure = null
    })
  }
}

function stockUser(): User {
  return new User(7, accessToken(7), UserInformation.fromJson(detailsJson({ id: 7 })))
}

const routes = [
  { name: '/', page: () => <LoadingScreen /> },
  stubRoute('/stock'),
  stubRoute('/stock/:carId'),
  stubRoute('/terms-agreement'),
]

/** Registers the controller per lookup, as the app's bindings do, and counts what it built. */
function registerController(users: FakeUsers) {
  const built: LoadingScreenController[] = []
  const onEvent = vi.fn(() => Promise.resolve())
  locator.factory(LoadingScreenController, () => {
    const controller = new LoadingScreenController(users, { onEvent })
    built.push(controller)
    return controller
  })
  return Object.assign(built, { onEvent })
}

afterEach(async () => {
  await locator.reset()
})

describe('LoadingScreen in the navigator', () => {
  it('opens the start link from its redirect parameter once a user signs in, and closes its controller', async () => {
    const users = new FakeUsers()
    const built = registerController(users)
    const { paths } = mountNavigator(routes, { initialPath: '/?redirect=%2Fstock%2F7' })
    await settle()
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument()
    expect(users.subject.observed).toBe(true)
    act(() => {
      users.subject.next(stockUser())
    })
    await settle()
    expect(paths()).toEqual(['/stock/7'])
    expect(screen.queryByTestId('loading-screen')).toBeNull()
    expect(built).toHaveLength(1)
    expect(users.subject.observed).toBe(false)
  })

  it('under StrictMode a user already signed in is navigated once', async () => {
    const users = new FakeUsers(stockUser())
    const { onEvent } = registerController(users)
    const { paths } = mountNavigator(routes, { strict: true })
    await settle()
    expect(paths()).toEqual(['/stock'])
    expect(onEvent).toHaveBeenCalledOnce()
    expect(users.subject.observed).toBe(false)
  })

  it('works without a registered controller (builds its own from the user manager)', async () => {
    const users = new FakeUsers(stockUser())
    const { UserManager } = await import('#/domains/user/user_manager.ts')
    locator.put(UserManager, users as unknown as InstanceType<typeof UserManager>)
    const { paths } = mountNavigator(routes)
    await settle()
    expect(paths()).toEqual(['/stock'])
  })
})

describe('LoadingScreen when the details never load', () => {
  it('shows the error with a retry and a sign-out instead of the spinner, and spins again while retrying', async () => {
    const users = new FakeUsers()
    registerController(users)
    mountNavigator(routes)
    await settle()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    act(() => {
      users.fail()
    })
    expect(screen.queryByRole('progressbar')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: LOADING_RETRY_LABEL }))
    expect(users.retryDetails).toHaveBeenCalledOnce()
    fireEvent.click(screen.getByRole('button', { name: LOADING_SIGN_OUT_LABEL }))
    expect(users.logout).toHaveBeenCalledOnce()
    act(() => {
      users.recover()
    })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: LOADING_RETRY_LABEL })).toBeNull()
  })
})
