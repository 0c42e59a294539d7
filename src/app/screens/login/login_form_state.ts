// The login form's state: the typed e-mail and password, the process's current credential request, the submit
// command and the outcome of each attempt. The form never talks to the backend; the process tries each credential.
import { action, makeObservable, observable, observableRef } from 'mobx'
import type { Subscription } from 'rxjs'
import type { TypedAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
// The application's own events, not the whole union: the login shell carries no feature's events.
import { applicationEvents } from '#/analytics/events/application_events.ts'
import type { AuthenticationProcess, CredentialRequest } from '#/auth/authentication_process.ts'
import { UserCredential } from '#/auth/credentials.ts'
import { BadAuthenticationRequestException, BlockedUserException } from '#/auth/exceptions.ts'
import { ComponentAction, ComponentState, control } from '#/componentt/index.ts'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { TrvToastOptions } from '#/uikit/toast/index.ts'
import { loginProblemTypeOf, type LoginProblemType } from './login_problem_type.ts'

export const LoginTexts = {
  emailEmpty: 'Введите e-mail',
  emailNotFound: 'Пользователь с таким e-mail не найден',
  passwordEmpty: 'Введите пароль',
  passwordWrong: 'Неверный пароль',
  emailOrPasswordWrong: 'Неверный e-mail или пароль',
  blockedPrefix: 'У вас больше нет доступа к Келвана Бизнес. Для восстановления обратитесь на ',
  unknownError: 'Возникла неизвестная ошибка. Сообщите о проблеме в тех. поддержку',
  noInternet: 'Проблемы с интернет-соединением',
  serverNotAnswering: 'Сервер не отвечает. Попробуйте ещё раз',
  stillTrying: 'Не удаётся связаться с сервером, пробуем ещё раз…',
  stop: 'Остановить',
} as const

export const LOGIN_ERROR_TOAST_MS = 5000
/** How long an attempt runs before the screen says it is still trying and offers to stop. */
export const STILL_TRYING_AFTER_MS = 5000

/** The submit command of the login form. */
export class LoginIntent {}

export interface LoginFormServices {
  /** Reports a typed analytics event. */
  readonly report: (event: TypedAnalyticsEvent) => void
  readonly showToast: (options: TrvToastOptions) => void
  /** The support address shown to a blocked user. */
  readonly supportEmail: string
  /** Takes the keyboard focus away before the form is validated. */
  readonly unfocus: () => void
  /**
   * Holds the SDKs' start back while a credential is tried, so they stay off the way to the first page (which
   * starts them); the result lets go.
   */
  readonly holdSdkStart?: () => () => void
  /**
   * Runs the taking away of the page once the credential was accepted; at once unless given. The app puts it off
   * to the next task, so the request for the user's details leaves first.
   */
  readonly afterLogin?: (run: () => void) => void
  /** Told once the page was taken away; the user's details are still on their way. */
  readonly loggedIn?: () => void
}

/** Submits the form for one credential request; a new action, enabled, is made for every request. */
export class LoginAction extends ComponentAction<LoginIntent, void> {
  constructor(
    readonly form: LoginFormState,
    readonly request: CredentialRequest | null,
  ) {
    super(
      LoginIntent,
      () => {
        this.submit()
      },
      // A request the form already answered (a late subscriber gets it replayed) is still being tried.
      control({ isEnabled: request === null || !request.isCompleted }),
    )
  }

  get enabled(): boolean {
    return this.control.isActionEnabled
  }

  submit(): void {
    const request = this.request
    if (request === null || request.isCompleted || !this.enabled) return
    this.form.services.unfocus()
    if (!this.form.validate()) return
    this.control.isActionEnabled = false
    // Exactly as typed: no trimming, no case change; the token request form-encodes it.
    this.form.holdSdkStart()
    request.complete(new UserCredential(this.form.email, this.form.password))
    this.form.watchAttempt()
  }
}

export class LoginFormState extends ComponentState {
  email = ''
  password = ''
  emailError: string | null = null
  passwordError: string | null = null
  /** Set only while one validation pass runs after the server rejected a credential. */
  problem: LoginProblemType | null = null
  loginAction: LoginAction
  /** The process ended with a successful login. */
  done = false
  /** The attempt has run for a while: the screen says it is still trying and offers to stop. */
  stillTrying = false
  private process: AuthenticationProcess | null = null
  private stillTryingTimer: ReturnType<typeof setTimeout> | undefined
  private releaseSdkStart: (() => void) | null = null

  constructor(
    readonly services: LoginFormServices,
    private readonly onLoggedIn: () => void,
  ) {
    super()
    this.loginAction = new LoginAction(this, null)
    makeObservable<LoginFormState, 'onRequest' | 'onFailure' | 'onDone' | 'endAttemptWatch'>(this, {
      email: observable,
      password: observable,
      emailError: observable,
      passwordError: observable,
      problem: observable,
      loginAction: observableRef,
      done: observable,
      stillTrying: observable,
      stop: action,
      endAttemptWatch: action,
      setEmail: action,
      setPassword: action,
      validate: action,
      onRequest: action,
      onFailure: action,
      onDone: action,
    })
  }

  override get actions(): Iterable<LoginAction> {
    return [this.loginAction]
  }

  get request(): CredentialRequest | null {
    return this.loginAction.request
  }

  /** Whether a credential was handed over and its outcome is awaited (the button shows a loader). */
  get busy(): boolean {
    return !this.loginAction.enabled
  }

  setEmail(text: string): void {
    this.email = text
  }

  setPassword(text: string): void {
    this.password = text
  }

  /** Follows the process until it ends; returns the unsubscription. */
  follow(process: AuthenticationProcess): () => void {
    this.process = process
    const subscription: Subscription = process.listen({
      onRequest: (request) => {
        this.onRequest(request)
      },
      onError: (error) => {
        this.onFailure(error)
      },
      onDone: () => {
        this.onDone()
      },
    })
    return () => {
      subscription.unsubscribe()
      if (this.process === process) this.process = null
      this.endAttemptWatch()
      if (!this.done) this.letSdkStart()
    }
  }

  /** Holds the SDKs' start while the credential handed over is tried. */
  holdSdkStart(): void {
    this.releaseSdkStart ??= this.services.holdSdkStart?.() ?? null
  }

  /** A credential that did not sign in leaves the SDKs to start as the user's input asked. */
  private letSdkStart(): void {
    this.releaseSdkStart?.()
    this.releaseSdkStart = null
  }

  /** Starts the wait after which a credential still being tried gets the "still trying" line. */
  watchAttempt(): void {
    clearTimeout(this.stillTryingTimer)
    this.stillTryingTimer = setTimeout(() => {
      this.setState(() => {
        if (this.busy && !this.done) this.stillTrying = true
      })
    }, STILL_TRYING_AFTER_MS)
  }

  /** Stops the credential being tried; the form comes back with what the user typed. */
  stop(): void {
    this.endAttemptWatch()
    this.letSdkStart()
    this.process?.stopAttempt()
  }

  private endAttemptWatch(): void {
    clearTimeout(this.stillTryingTimer)
    this.stillTryingTimer = undefined
    this.stillTrying = false
  }

  /** Shows the field errors for the current texts (and the server's problem, if any); true when there are none. */
  validate(): boolean {
    const problem = this.problem
    this.emailError = this.email === '' ? LoginTexts.emailEmpty : problem === 'email' ? LoginTexts.emailNotFound : null
    this.passwordError =
      this.password === ''
        ? LoginTexts.passwordEmpty
        : problem === 'password'
          ? LoginTexts.passwordWrong
          : problem === 'emailOrPassword'
            ? LoginTexts.emailOrPasswordWrong
            : null
    return this.emailError === null && this.passwordError === null
  }

  private onRequest(request: CredentialRequest): void {
    if (request === this.loginAction.request) return
    this.endAttemptWatch()
    this.loginAction = new LoginAction(this, request)
    // A screen opened late over a credential already being tried watches that attempt too.
    if (request.isCompleted) this.watchAttempt()
  }

  private onFailure(error: unknown): void {
    this.letSdkStart()
    if (error instanceof BadAuthenticationRequestException) {
      // A refused credential is the user's typo, not a fault: nothing is logged.
      this.problem = loginProblemTypeOf(error.serverMessage)
      this.validate()
      this.problem = null
      return
    }
    logError(error, stackOf(error))
    // Transport trouble rather than a refusal: the user should check the connection, not the credential.
    const message =
      error instanceof BlockedUserException
        ? LoginTexts.blockedPrefix + this.services.supportEmail
        : (connectionProblemOf(error)?.message ?? LoginTexts.unknownError)
    this.services.showToast({ notificationMessage: message, type: 'error', duration: LOGIN_ERROR_TOAST_MS })
  }

  private onDone(): void {
    if (this.done) return
    this.endAttemptWatch()
    this.done = true
    this.services.report(applicationEvents.userLoggedIn())
    const leave = () => {
      this.onLoggedIn()
      this.services.loggedIn?.()
    }
    if (this.services.afterLogin) this.services.afterLogin(leave)
    else leave()
  }
}
