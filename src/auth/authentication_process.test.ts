import {
  AuthenticationProcess,
  CompletableRequest,
  type AuthenticationProcessEvent,
  type CredentialRequest,
} from './authentication_process.ts'
import { UserCredential } from './credentials.ts'
import { BadAuthenticationRequestException } from './exceptions.ts'
import { FakeTokenEndpoint, makeJwt, memoryStorages, testConfig } from '#/test/auth/test_fixtures.ts'
import { JwtToken, RefreshToken, TokensPair } from './tokens.ts'

const pair = new TokensPair(JwtToken.parse(makeJwt({ sub: 1 })), new RefreshToken('r'))

function setup(authenticate: (credential: UserCredential, signal: AbortSignal) => Promise<TokensPair>) {
  const storages = memoryStorages()
  const process = new AuthenticationProcess(authenticate, testConfig(new FakeTokenEndpoint(), {}, storages))
  const events: AuthenticationProcessEvent[] = []
  let done = false
  process.events.subscribe({ next: (e) => events.push(e), complete: () => (done = true) })
  return { process, events, storages, isDone: () => done }
}

const requests = (events: AuthenticationProcessEvent[]): CredentialRequest[] =>
  events.flatMap((e) => (e.kind === 'request' ? [e.request] : []))

describe('AuthenticationProcess', () => {
  it('asks for a credential, logs in with it, closes the stream and saves the credential', async () => {
    const authenticate = vi.fn(() => Promise.resolve(pair))
    const { process, events, storages, isDone } = setup(authenticate)
    const result = process.call()
    expect(requests(events)).toHaveLength(1)
    const credential = new UserCredential('ivan@x.ru', 'p+w')
    requests(events)[0]?.complete(credential)
    expect(await result).toBe(pair)
    expect(authenticate).toHaveBeenCalledWith(credential, expect.any(AbortSignal))
    expect(isDone()).toBe(true)
    await vi.waitFor(async () => {
      expect(await storages.credentials.userCredential()).toEqual(credential)
    })
  })

  it('shows a refused attempt as an error event followed by a new request', async () => {
    const refusal = new BadAuthenticationRequestException('Invalid password')
    const authenticate = vi.fn().mockRejectedValueOnce(refusal).mockResolvedValueOnce(pair)
    const { process, events, storages, isDone } = setup(authenticate)
    const result = process.call()
    requests(events)[0]?.complete(new UserCredential('a', 'wrong'))
    await vi.waitFor(() => {
      expect(events.map((e) => e.kind)).toEqual(['request', 'error', 'request'])
    })
    expect(events[1]).toEqual({ kind: 'error', error: refusal })
    expect(isDone()).toBe(false)
    expect(await storages.credentials.userCredential()).toBeNull()
    requests(events)[1]?.complete(new UserCredential('a', 'right'))
    expect(await result).toBe(pair)
    expect(authenticate).toHaveBeenCalledTimes(2)
  })

  it('stopping aborts the attempt being tried and asks again without an error event', async () => {
    const signals: AbortSignal[] = []
    const authenticate = vi.fn(
      (_credential: UserCredential, signal: AbortSignal) =>
        new Promise<TokensPair>((_resolve, reject) => {
          signals.push(signal)
          signal.addEventListener('abort', () => {
            reject(signal.reason as Error)
          })
        }),
    )
    const { process, events, isDone } = setup(authenticate)
    void process.call()
    process.stopAttempt() // nothing is being tried yet: nothing happens
    requests(events)[0]?.complete(new UserCredential('a', 'b'))
    await vi.waitFor(() => {
      expect(signals).toHaveLength(1)
    })
    process.stopAttempt()
    await vi.waitFor(() => {
      expect(events.map((e) => e.kind)).toEqual(['request', 'request'])
    })
    expect(signals[0]?.aborted).toBe(true)
    expect(isDone()).toBe(false)
    // The next attempt gets a signal of its own.
    requests(events)[1]?.complete(new UserCredential('a', 'b'))
    await vi.waitFor(() => {
      expect(signals).toHaveLength(2)
    })
    expect(signals[1]?.aborted).toBe(false)
  })

  it('asks again when the screen fails a request', async () => {
    const { process, events } = setup(() => Promise.resolve(pair))
    const result = process.call()
    const failure = new Error('screen closed')
    requests(events)[0]?.completeError(failure)
    await vi.waitFor(() => {
      expect(requests(events)).toHaveLength(2)
    })
    expect(events[1]).toEqual({ kind: 'error', error: failure })
    requests(events)[1]?.complete(new UserCredential('a', 'b'))
    await expect(result).resolves.toBe(pair)
  })

  it('gives a late listener the pending request first', async () => {
    const { process } = setup(() => Promise.resolve(pair))
    const result = process.call()
    const onRequest = vi.fn((request: CredentialRequest) => {
      request.complete(new UserCredential('late', 'x'))
    })
    const onDone = vi.fn()
    process.listen({ onRequest, onDone })
    expect(onRequest).toHaveBeenCalledTimes(1)
    await result
    expect(onDone).toHaveBeenCalled()
  })

  it('ends a listener at once after the login succeeded', async () => {
    const { process, events } = setup(() => Promise.resolve(pair))
    const result = process.call()
    requests(events)[0]?.complete(new UserCredential('a', 'b'))
    await result
    const onRequest = vi.fn()
    const onDone = vi.fn()
    process.listen({ onRequest, onDone })
    expect(onRequest).not.toHaveBeenCalled()
    expect(onDone).toHaveBeenCalled()
  })
})

describe('CompletableRequest', () => {
  it('completes once', async () => {
    const request = new CompletableRequest<number>()
    expect(request.isCompleted).toBe(false)
    request.complete(1)
    expect(request.isCompleted).toBe(true)
    expect(() => {
      request.completeError(new Error('late'))
    }).toThrow('already completed')
    expect(await request).toBe(1)
  })

  it('fails a time limit without a result', async () => {
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const request = new CompletableRequest<number>()
    const limited = request.timeout(1_000).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1_000)
    expect((await limited) as DOMException).toMatchObject({ name: 'TimeoutError' })
  })

  it('does not report an unhandled rejection when failed before anyone waits', async () => {
    const request = new CompletableRequest<number>()
    request.completeError(new Error('nobody listens yet'))
    await new Promise((resolve) => setTimeout(resolve, 0))
    await expect(request.catch((e: unknown) => (e as Error).message)).resolves.toBe('nobody listens yet')
  })
})
