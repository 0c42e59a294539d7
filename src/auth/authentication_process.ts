// The interactive login: asks the login screen for a credential, tries it, and asks again until a
// login succeeds. Failures go to the screen as error events; the stream ends with the success.
import { Observable, Subject, type Subscription } from 'rxjs'
import { reportUncaught } from './report_uncaught.ts'
import type { AuthenticationConfig } from './authentication_config.ts'
import { AuthenticationTracing } from './authentication_trace.ts'
import type { UserCredential } from './credentials.ts'
import type { TokensPair } from './tokens.ts'

/** A pending result and its completer in one object: the login screen completes it with what the user typed. */
export class CompletableRequest<T> implements PromiseLike<T> {
  private readonly promise: Promise<T>
  private resolveFn!: (value: T) => void
  private rejectFn!: (error: unknown) => void
  private completed = false

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve
      this.rejectFn = reject
    })
    // Nobody may be waiting yet when the screen fails it; the process reads the failure when it does wait.
    this.promise.catch(() => undefined)
  }

  get isCompleted(): boolean {
    return this.completed
  }

  complete(value: T): void {
    if (this.completed) throw new Error('Request already completed')
    this.completed = true
    this.resolveFn(value)
  }

  completeError(error: unknown): void {
    if (this.completed) throw new Error('Request already completed')
    this.completed = true
    this.rejectFn(error)
  }

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.promise.then(onFulfilled, onRejected)
  }

  catch<R = never>(onRejected?: ((reason: unknown) => R | PromiseLike<R>) | null): Promise<T | R> {
    return this.promise.catch(onRejected)
  }

  finally(onFinally?: (() => void) | null): Promise<T> {
    return this.promise.finally(onFinally)
  }

  /** Rejects with a `TimeoutError` when no result came within `ms`. */
  timeout(ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new DOMException(`No result within ${ms} ms`, 'TimeoutError'))
      }, ms)
      this.promise.then(
        (value) => {
          clearTimeout(timer)
          resolve(value)
        },
        (error: unknown) => {
          clearTimeout(timer)
          reject(error instanceof Error ? error : new Error(String(error)))
        },
      )
    })
  }
}

export type CredentialRequest = CompletableRequest<UserCredential>

export type AuthenticationProcessEvent =
  | { readonly kind: 'request'; readonly request: CredentialRequest }
  | { readonly kind: 'error'; readonly error: unknown }

export interface AuthenticationProcessListener {
  onRequest(request: CredentialRequest): void
  onError?(error: unknown): void
  /** The login succeeded. */
  onDone?(): void
}

/** Tries one credential; `signal` aborts when the user stops the attempt. */
export type AuthenticationFunction = (credential: UserCredential, signal: AbortSignal) => Promise<TokensPair>

export class AuthenticationProcess {
  private readonly subject = new Subject<AuthenticationProcessEvent>()
  private latestRequest: CredentialRequest | null = null
  private attempt: AbortController | null = null
  private closed = false

  /**
   * Credential requests and attempt failures. A new subscriber first gets the latest request, so a login
   * screen opened late still has something to complete. Errors are events: the stream goes on after them.
   */
  readonly events: Observable<AuthenticationProcessEvent> = new Observable((subscriber) => {
    if (this.closed) {
      subscriber.complete()
      return
    }
    if (this.latestRequest !== null) subscriber.next({ kind: 'request', request: this.latestRequest })
    return this.subject.subscribe(subscriber)
  })

  constructor(
    private readonly authenticationFunction: AuthenticationFunction,
    private readonly authenticationConfig: AuthenticationConfig,
  ) {}

  get isClosed(): boolean {
    return this.closed
  }

  listen(listener: AuthenticationProcessListener): Subscription {
    return this.events.subscribe({
      next: (event) => {
        if (event.kind === 'request') listener.onRequest(event.request)
        else listener.onError?.(event.error)
      },
      complete: () => listener.onDone?.(),
    })
  }

  /**
   * Stops the credential being tried, its retries included. The process then asks again without an error
   * event: the user chose to stop, nothing failed.
   */
  stopAttempt(): void {
    this.attempt?.abort()
  }

  /** Keeps asking until a login succeeds; never fails. */
  async call(): Promise<TokensPair> {
    for (;;) {
      const request = new CompletableRequest<UserCredential>()
      this.latestRequest = request
      this.subject.next({ kind: 'request', request })
      AuthenticationTracing.recordMessage('credential requested')
      const attempt = new AbortController()
      try {
        const credential = await request
        this.attempt = attempt
        const pair = await this.authenticationFunction(credential, attempt.signal)
        this.attempt = null
        this.close()
        this.authenticationConfig.credentialStorage.saveCredential(credential).catch(reportUncaught)
        AuthenticationTracing.recordMessage('login succeeded')
        return pair
      } catch (error) {
        this.attempt = null
        if (attempt.signal.aborted) {
          AuthenticationTracing.recordMessage('login attempt stopped')
          continue
        }
        AuthenticationTracing.recordMessage('login attempt failed')
        if (!this.closed) this.subject.next({ kind: 'error', error })
      }
    }
  }

  private close(): void {
    this.closed = true
    this.latestRequest = null
    this.subject.complete()
  }
}
