// Waits on `/` until a signed-in user is known, then opens the first section: the start link, else the list the
// user may see, else the no-permissions screen. While the tariff terms are unaccepted the terms screen opens instead
// and leads on to that page once they are accepted.
import type { Observable, Subscription } from 'rxjs'
import { AppRoutes, isInAppPath } from '#/models/app_routes.ts'
import { PaneloProStart } from '#/domains/panelo_pro/panelo_pro_start.ts'
import { warnUnsentEvent } from '#/domains/panelo_pro/unsent_event.ts'
import { isGuest, type User } from '#/domains/user/domain/user.ts'
import type { PermissionsView } from '#/domains/user/domain/user_permissions.ts'
import type { UserDetailsLoadException } from '#/domains/user/user_manager.ts'
import { logInfo, logWarn } from '#/logger/logger.ts'
import type { OnClose, OnInit } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { whenIdle } from '#/utils/start_gate.ts'
import { mustAcceptTerms, termsAgreementPath } from '../terms_agreement/terms_gate.ts'

export const AFTER_LOGIN_EVENT = 'after-login'

/** What the controller needs of the user manager. */
export interface LoadingScreenUserSource {
  readonly stream: Observable<User>
  readonly detailsFailure: UserDetailsLoadException | null
  /** Told when a pair came and the user's details are on their way. */
  readonly signIns?: Observable<void>
  retryDetails(): Promise<void>
  logout(): Promise<void>
}

/** Where the controller navigates: the screen's navigator, the screen's `redirect` parameter and its stack entry. */
export interface LoadingScreenTarget {
  readonly navigator: Pick<NavigatorHandle, 'stack' | 'offAll' | 'removeUntil'>
  readonly redirect: string | null
  /** The loading screen's entry; once it has left the stack, later users are not acted on. */
  readonly routeKey?: string
}

export interface LoadingScreenControllerOptions {
  /** The server-driven UI bridge's event sink. */
  readonly onEvent?: (event: string) => Promise<unknown>
  /**
   * Starts what the first page of `path` reads with nothing but the token, while the user's details load. The path
   * is empty without a start link (the section then depends on the user's rights): nothing is read ahead then.
   */
  readonly startReads?: (path: string) => void
}

/** The start link to follow, or null; a link that leaves the app is never followed. */
function startRedirect(redirect: string | null): string | null {
  if (redirect === null || redirect === '') return null
  if (isInAppPath(redirect)) return redirect
  // The value itself stays out of the log.
  logWarn('start redirect ignored: not a path of the app')
  return null
}

/** The section a user with these rights starts in. */
export function sectionFor(permissions: PermissionsView): string {
  if (permissions.viewStockCarsList) return AppRoutes.stock
  if (permissions.viewAppraisalsList) return AppRoutes.appraisals
  return AppRoutes.noPermissions
}

export class LoadingScreenController implements OnInit, OnClose {
  private subscription: Subscription | null = null
  private signInSubscription: Subscription | null = null
  private target: LoadingScreenTarget | null = null
  /** The signed-in user delivered before the screen attached. */
  private waiting: User | null = null
  private readonly handled = new Set<number>()
  private closed = false
  private readonly onEvent: (event: string) => Promise<unknown>
  private readonly startReads: ((path: string) => void) | undefined

  constructor(
    readonly userManager: LoadingScreenUserSource,
    options: LoadingScreenControllerOptions = {},
  ) {
    // At an idle moment: the bridge's code and its answer are no part of drawing the first page.
    this.onEvent =
      options.onEvent ??
      ((event) =>
        new Promise<void>((resolve) => {
          whenIdle(() => {
            resolve()
          })
        }).then(() => PaneloProStart.onEvent(event)))
    this.startReads = options.startReads
  }

  /** The user manager's stream as it is: the current user first, then every change. */
  get authStateStream(): Observable<User> {
    return this.userManager.stream
  }

  /** Why the signed-in user's details never loaded (the screen then offers a retry instead of spinning). */
  get detailsFailure(): UserDetailsLoadException | null {
    return this.userManager.detailsFailure
  }

  /** Subscribes once; the locator calls it when it builds the controller, the screen may call it again. */
  onInit(): void {
    if (this.subscription !== null || this.closed) return
    this.subscription = this.authStateStream.subscribe((user) => {
      this.whenAuthBlocChanged(user)
    })
    this.signInSubscription =
      this.userManager.signIns?.subscribe(() => {
        this.whenSignedIn()
      }) ?? null
  }

  /**
   * The page a start link opens reads what needs only the token now, beside the user's details. Without a link
   * nothing is read ahead, and what an earlier sign-in read ahead is dropped all the same.
   */
  private whenSignedIn(): void {
    if (this.startReads === undefined) return
    const target = this.target
    const redirect = target !== null && this.stillShown(target) ? target.redirect : null
    this.readAhead(redirect !== null && isInAppPath(redirect) ? redirect : '')
  }

  private readAhead(path: string): void {
    try {
      this.startReads?.(path)
    } catch (error) {
      // Reading ahead only saves time: the page asks for itself.
      logWarn(`reading ahead failed: ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  attach(target: LoadingScreenTarget): void {
    this.target = target
    const waiting = this.waiting
    this.waiting = null
    if (waiting !== null) this.whenAuthenticated(waiting)
  }

  detach(): void {
    this.target = null
  }

  whenAuthBlocChanged(user: User): void {
    if (isGuest(user)) return
    this.whenAuthenticated(user)
  }

  whenAuthenticated(user: User): void {
    const target = this.target
    if (target === null) {
      this.waiting = user
      return
    }
    if (!this.stillShown(target) || this.handled.has(user.id)) return
    this.handled.add(user.id)
    const permissions = user.permissions
    logInfo('try open screen after login', {
      context: {
        viewStockCarsList: String(permissions.viewStockCarsList),
        viewAppraisalsList: String(permissions.viewAppraisalsList),
      },
    })
    this.onEvent(AFTER_LOGIN_EVENT).catch(warnUnsentEvent(AFTER_LOGIN_EVENT))
    const { navigator } = target
    const redirect = startRedirect(target.redirect)
    // The terms come first, with no section under them that back could reveal; the start link waits. They go
    // over this screen, so a back stays in the app, where the terms route refuses it.
    if (mustAcceptTerms(user)) {
      void navigator.removeUntil(termsAgreementPath(redirect), (route) => route.key === target.routeKey)
      return
    }
    if (redirect !== null) {
      void navigator.offAll(redirect)
      return
    }
    // Without a start link the section is known only now: what its first page reads with the token alone leaves
    // before the page is opened.
    const section = sectionFor(permissions)
    this.readAhead(section)
    void navigator.offAll(section)
  }

  /** Loads the details of the signed-in user again. */
  retry(): void {
    void this.userManager.retryDetails()
  }

  /** Signs out and restarts the app, which then asks for a login. */
  signOut(): void {
    void this.userManager.logout()
  }

  onClose(): void {
    this.closed = true
    this.subscription?.unsubscribe()
    this.subscription = null
    this.signInSubscription?.unsubscribe()
    this.signInSubscription = null
    this.target = null
    this.waiting = null
  }

  private stillShown(target: LoadingScreenTarget): boolean {
    const key = target.routeKey
    return key === undefined || target.navigator.stack.some((route) => route.key === key)
  }
}
