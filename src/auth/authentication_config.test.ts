/*
 * Builds one configuration from the preproduction record and checks what is copied from the
 * record, what is fixed in code and what the default predicates answer; the tests only read the
 * shared object, so their order does not matter.
 */
import { preproductionConfig } from '#/configuration/app_config.ts'
import { AuthenticationConfig } from './authentication_config.ts'
import { BlockedUserException, UnexpectedStatusCodeOnAuthenticationException } from './exceptions.ts'
import { memoryStorages } from '#/test/auth/test_fixtures.ts'

describe('AuthenticationConfig.fromAppConfig', () => {
  const storages = memoryStorages()
  const config = AuthenticationConfig.fromAppConfig(preproductionConfig, {
    tokensStorage: storages.tokens,
    credentialStorage: storages.credentials,
    // Required by the argument type, but no test here sends a request, so it is not awaited.
    onRetry: () => Promise.resolve(),
  })

  it('takes the endpoint and the client from the environment record', () => {
    expect(config.clientOptions.baseUrl).toBe(preproductionConfig.siteApiUrl)
    expect(config.clientOptions.timeoutMs).toBe(180_000)
    expect(config.tokenPath).toBe('/oauth/token?useJwt=true')
    expect(config.clientId).toBe(preproductionConfig.apiClientId)
    expect(config.clientSecret).toBe(preproductionConfig.apiClientSecret)
    // The exclusion is the full address on the auth API, not the bare path, so the same path on
    // another host would not match it.
    expect(config.excludedUrls).toEqual([`${preproductionConfig.authApiUrl}/push-notifications/device`])
  })

  it('has the fixed retry settings and the 30 s margin', () => {
    expect([config.maxAttempts, config.delayFactor, config.maxDelay, config.expiryMargin]).toEqual([
      20, 3_000, 5_000, 30_000,
    ])
    // No `retryIf` was passed, so this exercises the default predicate: a 500 may pass with time,
    // a blocked user stays blocked.
    expect(config.retryIf(new UnexpectedStatusCodeOnAuthenticationException(500, ''))).toBe(true)
    expect(config.retryIf(new BlockedUserException())).toBe(false)
  })

  it('sends tokens only to the platform domain', () => {
    expect(config.isOwnUrl(preproductionConfig.mobileApiUrl)).toBe(true)
    expect(config.isOwnUrl('https://example.com/')).toBe(false)
  })

  it('never prints the client secret', () => {
    // `String()` goes through `toString`, the printed form that has to leave the secret out.
    expect(String(config)).not.toContain(preproductionConfig.apiClientSecret)
  })
})
