// Owns the signed-in user of the running container: turns every tokens pair into a `User` with details,
// publishes the user as a stream that starts with the guest, relays pending logins to the login screen,
// and ends the session (sign-out, logout with a container restart).
import { makeObservable, observableRef, runInAction } from 'mobx'
import { BehaviorSubject, ReplaySubject, Subject, type Observable, type Observer, type Subscription } from 'rxjs'
import type { AuthenticationProcess } from '#/auth/authentication_process.ts'
import type { UserCredential } from '#/auth/credentials.ts'
import { reportUncaught } from '#/auth/report_uncaught.ts'
import type { CredentialStorage, TokensStorage } from '#/auth/storages.ts'
import type { AuthenticationProcessConsumer, TokensPairConsumer } from '#/auth/token_operations.ts'
import type { TokensPair } from '#/auth/tokens.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { observeSubject, type ObservedSubject } from '#/platform/observable/observed_subject.ts'
import type { PrefService } from '#/platform/storage/pref_service.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { ExpectedException } from '#/utils/error_handling/exceptions.ts'
import { clearCrashReportUser, SentryUserScopeConfigurator } from '#/infrastructure/error_handling/sentry_setup.ts'
import { retry } from '#/utils/retry.ts'
import { GuestUser, isGuest, User } from './domain/user.ts'
import { UserDetailsDataSource, type UserDetailsClient } from './infrastructure/user_details_data_source.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** Present once a user of the operator's own client has signed in on this device. */
export const USER_CAN_SWITCH_ENV = 'USER_CAN_SWITCH_ENV'
export const USER_DETAILS_MAX_ATTEMPTS = 5
export const USER_DETAILS_DELAY_FACTOR_MS = 200
export const USER_DETAILS_MAX_DELAY_MS = 30_000
export const LOAD_USER_ERROR_MESSAGE = 'Received error while trying to load user'

/** Starts a new container; a pair is handed over when another user has just signed in. Returns at once. */
export type UserManagerRestart = (tokensPair?: TokensPair) => void

export interface ClearUserDataOptions {
  /** Also the unsaved work of the long-living store: another user signs in. */
  readonly alsoLongLiving: boolean
}

export interface UserManagerOptions {
  /** Forgets the cached data of the signed-in user; the registered `CacheManager`'s unless given. */
  readonly clearUserData?: (options: ClearUserDataOptions) => Promise<void>
  /** Sets the crash-report user (the guest clears it). */
  readonly applyCrashReportUser?: (user: User) => void
  /** Uniform in [0, 1): the jitter of the retry pauses. */
  readonly random?: () => number
}

/** The details never loaded for the user of the latest pair: the loading screen offers a retry. */
export class UserDetailsLoadException extends ExpectedException {
  constructor(cause: unknown) {
    super('User details could not be loaded', { cause })
  }
}

function clearCachedUserData(options: ClearUserDataOptions): Promise<void> {
  return locator.tryFind(CacheManager)?.clearUserData(options) ?? Promise.resolve()
}

function applyCrashReportUser(user: User): void {
  if (isGuest(user)) clearCrashReportUser()
  else new SentryUserScopeConfigurator(user).apply()
}

/** Starts `operation` now; a synchronous throw becomes a rejection, so the other operations still start. */
function started(operation: () => Promise<void>): Promise<void> {
  try {
    return operation()
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}

export class UserManager implements TokensPairConsumer, AuthenticationProcessConsumer {
  /** The only copy of the current user. */
  private readonly userSubject = new BehaviorSubject<User>(new GuestUser())
  /** The subject's user as MobX sees it, so observer components re-render on every publication. */
  private readonly observedUser: ObservedSubject<User>
  private readonly processSubject = new ReplaySubject<AuthenticationProcess>(1)
  private readonly signInSubject = new Subject<void>()
  private readonly changeListeners = new Set<() => void>()
  private readonly notification: Subscription
  private readonly details: UserDetailsDataSource
  private readonly clearUserData: (options: ClearUserDataOptions) => Promise<void>
  private readonly applyCrashUser: (user: User) => void
  private readonly random: () => number
  /** Raised by every sign-out: a load begun before it does not publish afterwards. */
  private session = 0
  /** The user of the latest pair, whose details `retryDetails` loads. */
  private pendingUser: User | null = null
  /** The credential typed on the login screen for the pair that is about to arrive. */
  private enteredCredential: UserCredential | null = null
  private failure: UserDetailsLoadException | null = null

  constructor(
    private readonly credentialStorage: CredentialStorage,
    mobileClient: UserDetailsClient,
    private readonly restart: UserManagerRestart,
    private readonly prefs: PrefService,
    private readonly tokensStorage: TokensStorage,
    options: UserManagerOptions = {},
  ) {
    this.observedUser = observeSubject(this.userSubject, 'UserManager.currentUser')
    this.details = new UserDetailsDataSource(mobileClient)
    this.clearUserData = options.clearUserData ?? clearCachedUserData
    this.applyCrashUser = options.applyCrashReportUser ?? applyCrashReportUser
    this.random = options.random ?? Math.random
    makeObservable<UserManager, 'failure'>(this, {
      failure: observableRef,
    })
    this.notification = this.userSubject.subscribe(() => {
      this.notifyListeners()
    })
  }

  get currentUser(): User {
    return this.observedUser.value
  }

  /** The user stream: the current user first, then every change. */
  get stream(): Observable<User> {
    return this.userSubject.asObservable()
  }

  listen(observer: Partial<Observer<User>> | ((user: User) => void)): Subscription {
    return this.userSubject.subscribe(observer)
  }

  /** Pending login requests; a new listener gets the latest one. */
  get authenticationProcesses(): Observable<AuthenticationProcess> {
    return this.processSubject.asObservable()
  }

  /**
   * Told when a pair came for a session without a user (a sign-in, or the start with a stored pair), once the
   * request for the user's details has left: what needs only the token may be asked for now, beside them.
   */
  get signIns(): Observable<void> {
    return this.signInSubject.asObservable()
  }

  /** Why the details of the latest pair never loaded; null while they load or once they did. */
  get detailsFailure(): UserDetailsLoadException | null {
    return this.failure
  }

  /** Change notification: called once for every published user. Returns the removal. */
  addListener(listener: () => void): () => void {
    this.changeListeners.add(listener)
    return () => {
      this.removeListener(listener)
    }
  }

  removeListener(listener: () => void): void {
    this.changeListeners.delete(listener)
  }

  onAuthenticationProcess(process: AuthenticationProcess): void {
    this.followCredential(process)
    this.processSubject.next(process)
  }

  onTokensPair(pair: TokensPair): void {
    const entered = this.enteredCredential
    this.enteredCredential = null
    const user = User.fromAccessToken(pair.accessToken)
    const current = this.currentUser
    if (!isGuest(current) && current.id !== user.id) {
      void this.switchUser(pair, entered)
      return
    }
    if (!isGuest(current)) this.publish(current.copyWith({ accessToken: pair.accessToken }))
    this.pendingUser = user
    void this.loadDetails(user)
    if (isGuest(current)) this.signInSubject.next()
  }

  /** Loads the details of the latest pair's user again, with retries (after a final failure). */
  retryDetails(): Promise<void> {
    const user = this.pendingUser
    return user === null ? Promise.resolve() : this.loadDetails(user)
  }

  /** One attempt; on success the current user is republished with the new details. Never throws. */
  async refreshUser(): Promise<void> {
    const session = this.session
    try {
      const information = await this.details.call()
      if (session !== this.session) return
      this.publish(this.currentUser.copyWith({ information }))
    } catch (error) {
      logError(error, stackOf(error))
    }
  }

  /** The sign-out step alone (the environment switch restarts the container itself). */
  clearAuthorization(): Promise<void> {
    return this.signOut({ alsoLongLiving: false })
  }

  /** Signs out, then restarts the container without a pair. */
  async logout(): Promise<void> {
    await this.signOut({ alsoLongLiving: false })
    this.callRestart()
  }

  /** Ends the streams; the locator calls it when the container is torn down. Loads still running publish nothing. */
  dispose(): void {
    this.session++
    this.notification.unsubscribe()
    this.observedUser.dispose()
    this.changeListeners.clear()
    this.userSubject.complete()
    this.processSubject.complete()
    this.signInSubject.complete()
  }

  private async switchUser(pair: TokensPair, entered: UserCredential | null): Promise<void> {
    await this.signOut({ alsoLongLiving: true })
    // The sign-out removed the stored credential after the login had started saving the new one.
    if (entered !== null) {
      try {
        await this.credentialStorage.saveCredential(entered)
      } catch (error) {
        reportUncaught(error)
      }
    }
    this.callRestart(pair)
  }

  private async loadDetails(user: User): Promise<void> {
    const session = this.session
    runInAction(() => {
      this.failure = null
    })
    try {
      const information = await retry(() => this.details.call(), {
        maxAttempts: USER_DETAILS_MAX_ATTEMPTS,
        delayFactor: USER_DETAILS_DELAY_FACTOR_MS,
        maxDelay: USER_DETAILS_MAX_DELAY_MS,
        random: this.random,
      })
      if (session !== this.session) return
      this.publish(user.copyWith({ information }))
    } catch (error) {
      logError(error, stackOf(error), { message: LOAD_USER_ERROR_MESSAGE })
      if (session !== this.session || this.pendingUser !== user) return
      runInAction(() => {
        this.failure = new UserDetailsLoadException(error)
      })
    }
  }

  private async signOut(options: ClearUserDataOptions): Promise<void> {
    this.session++
    this.pendingUser = null
    const results = await Promise.allSettled([
      started(() => this.credentialStorage.removeCredential()),
      started(() => this.tokensStorage.removeRefreshToken()),
      started(() => this.tokensStorage.removeAccessToken()),
      started(() => this.clearUserData(options)),
    ])
    for (const result of results) {
      if (result.status === 'rejected') logError(result.reason, stackOf(result.reason))
    }
    runInAction(() => {
      this.failure = null
    })
    this.publish(new GuestUser())
  }

  private publish(user: User): void {
    try {
      this.applyCrashUser(user)
    } catch (error) {
      reportUncaught(error)
    }
    this.userSubject.next(user)
    void Promise.resolve().then(() => {
      this.allowEnvironmentSwitch(user)
    })
  }

  private allowEnvironmentSwitch(user: User): void {
    if (!user.isTarvo) return
    try {
      this.prefs.setBool(USER_CAN_SWITCH_ENV, true).catch(reportUncaught)
    } catch (error) {
      reportUncaught(error)
    }
  }

  private followCredential(process: AuthenticationProcess): void {
    let latest: UserCredential | null = null
    process.listen({
      onRequest: (request) => {
        request.then(
          (credential) => {
            latest = credential
          },
          () => undefined,
        )
      },
      onDone: () => {
        this.enteredCredential = latest
      },
    })
  }

  private callRestart(pair?: TokensPair): void {
    try {
      this.restart(pair)
    } catch (error) {
      reportUncaught(error)
    }
  }

  private notifyListeners(): void {
    for (const listener of [...this.changeListeners]) {
      try {
        listener()
      } catch (error) {
        reportUncaught(error)
      }
    }
  }
}
