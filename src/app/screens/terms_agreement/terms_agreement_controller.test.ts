/*
 * Drives the controller against a fake HTTP client and compares the states it emits and the
 * requests it sends. A helper wires up both and records the states; its `answer` swaps the reply,
 * so one controller can fail first and succeed on the retry.
 */
import { fakeMobileClient } from '#/test/infrastructure/data_sources/test_support.ts'
import type { FakeReply } from '#/test/infrastructure/http/fake_http_adapter.ts'
import {
  ACCEPT_TERMS_PATH,
  TermsAgreementController,
  termsAgreementStateText,
  type TermsAgreementControllerState,
} from './terms_agreement_controller.ts'

function controller(first: FakeReply) {
  const { fake, client } = fakeMobileClient()
  let reply = first
  // The reply is read at each request, so a later `answer` takes effect without registering the
  // route again.
  fake.on('POST', `${ACCEPT_TERMS_PATH}tarvo-pro`, () => reply)
  const terms = new TermsAgreementController(client)
  const seen: TermsAgreementControllerState[] = []
  // The stream does not replay the current state, so `initial` never shows up in `seen`.
  terms.stateStream.subscribe((state) => seen.push(state))
  return {
    fake,
    terms,
    seen,
    answer: (next: FakeReply) => {
      reply = next
    },
  }
}

describe('TermsAgreementController.acceptTerms', () => {
  it('posts the tariff without a body and ends accepted', async () => {
    const { fake, terms, seen } = controller({ status: 200, data: {} })
    expect(terms.state).toBe('initial')
    await terms.acceptTerms('tarvo-pro')
    expect(seen).toEqual(['loading', 'accepted'])
    const [request] = fake.requests
    expect(request?.path).toBe('/v1/users/accept-terms-and-conditions/tarvo-pro')
    expect(request?.data).toBeUndefined()
  })

  it.each([
    ['a refused status', { status: 400 }],
    ['a server error', { status: 503 }],
    ['a lost connection', { fail: 'network' }],
  ] as const)('ends in error on %s, and may be tried again', async (_, reply) => {
    const { terms, seen, answer } = controller(reply)
    // Resolving is part of the contract: callers start this without a catch and read the outcome
    // from the state.
    await expect(terms.acceptTerms('tarvo-pro')).resolves.toBeUndefined()
    expect(seen).toEqual(['loading', 'error'])
    answer({ status: 200 })
    await terms.acceptTerms('tarvo-pro')
    expect(terms.state).toBe('accepted')
  })

  it('ignores a second call while the first runs', async () => {
    const { fake, terms, seen } = controller({ status: 200, delayMs: 20 })
    const first = terms.acceptTerms('tarvo-pro')
    // The delayed reply keeps the state at `loading`, so this call returns at once, with no
    // request and no state change.
    await terms.acceptTerms('tarvo-pro')
    await first
    expect(fake.requests).toHaveLength(1)
    expect(seen).toEqual(['loading', 'accepted'])
  })

  it('prints its states with the type name', () => {
    expect(termsAgreementStateText('loading')).toBe('TermsAgreementControllerState.loading')
  })
})
