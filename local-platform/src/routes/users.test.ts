// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { freshServerEachTest } from '../test_support.ts'
import {
  ALL_LIST_RIGHTS,
  APPRAISAL_RIGHTS,
  BUYER_CLIENT_ID,
  LITE_CLIENT_ID,
  OPERATOR_CLIENT_ID,
  PARTNER_CLIENT_ID,
  SEED_ACCOUNTS,
  STOCK_RIGHTS,
  type SeedAccount,
} from '../seed/users.ts'
import { CLIENT_ID, CLIENT_SECRET, issueAccessToken } from './auth.ts'

/**
 * The host header takes part in routing: the same path on the cabinet host answers 404, as a test
 * below checks.
 */
const API = 'api.kelvana.localhost:4010'

/**
 * The helpers read `server.app` at the moment of each call. Keep it that way: an app taken out
 * once at module level might not be the one the current test runs against.
 */
const server = freshServerEachTest()

/**
 * Goes through the real password grant, form-encoded and on the cabinet host. Tests that are not
 * about signing in skip this and issue a token directly with `tokenOf`.
 */
async function signIn(account: SeedAccount) {
  const form = new URLSearchParams({
    client_id: CLIENT_ID,
    client_secret: CLIENT_SECRET,
    scope: 'full:ma',
    grant_type: 'password',
    username: account.login,
    password: account.password,
  })
  return server.app.inject({
    method: 'POST',
    url: '/oauth/token?useJwt=true',
    headers: { host: 'cabinet.kelvana.localhost:4010', 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  })
}

/**
 * A null token leaves the authorization header out altogether instead of sending an empty one. The
 * caller's headers are spread last, so a test can replace the host or add a content type.
 */
function api(token: string | null, options: InjectOptions): Promise<Awaited<ReturnType<FastifyInstance['inject']>>> {
  const headers: Record<string, string> = { host: API }
  if (token !== null) headers.authorization = `Bearer ${token}`
  return server.app.inject({ ...options, headers: { ...headers, ...options.headers } })
}

/**
 * Issues a token without any sign-in, so it also works for accounts whose password grant would be
 * refused.
 */
const tokenOf = (account: SeedAccount) => issueAccessToken(account.id, 3600)
const get = (account: SeedAccount, url: string) => api(tokenOf(account), { url })

/**
 * Only the fields the tests read. `json<Details>()` is a compile-time claim and checks nothing at
 * run time.
 */
interface Details {
  id: number
  secondName: string
  isTariffTermsAndConditionsAccepted: boolean
  designMode: string
  client: { id: number; name: string; tariff: string; settings: Record<string, unknown> }
  permissions: Record<string, number>
}

describe('GET /v1/users/current', () => {
  // Made while the tests are being collected, because the `it.each` table below needs its values
  // before any test runs.
  const valid = issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)
  const [head = '', payload = ''] = valid.split('.')
  // Each row breaks one thing only. The expired token was issued 120 seconds ago for 60, so it ran
  // out about a minute back; the foreign signature follows a genuine head and payload, so nothing
  // but the signature can cause the refusal.
  it.each([
    ['no token', null],
    ['a token that is not a JWT', 'not-a-jwt'],
    ['an expired token', issueAccessToken(SEED_ACCOUNTS.manager.id, 60, Date.now() - 120_000)],
    ['a token with a foreign signature', `${head}.${payload}.c2lnbmF0dXJl`],
    ['a token of a blocked user', issueAccessToken(SEED_ACCOUNTS.blocked.id, 3600)],
    ['a token of a user that does not exist', issueAccessToken(999, 3600)],
  ])('answers 401 for %s', async (_, token) => {
    const res = await api(token, { url: '/v1/users/current' })
    expect(res.statusCode).toBe(401)
    // The same body is expected in every case, so the answer does not tell the client why the
    // token was refused.
    expect(res.json()).toEqual({ error: 'unauthorized', message: 'Unauthorized' })
  })

  it('answers only on the api host', async () => {
    // The token is valid, so the 404 can come only from the host and not from a failed sign-in.
    const res = await api(tokenOf(SEED_ACCOUNTS.manager), {
      url: '/v1/users/current',
      headers: { host: 'cabinet.kelvana.localhost:4010' },
    })
    expect(res.statusCode).toBe(404)
  })

  it('sends every key the app reads, with the names of the platform', async () => {
    const res = await get(SEED_ACCOUNTS.manager, '/v1/users/current')
    expect(res.statusCode).toBe(200)
    // Compares the whole body, so an extra key fails the test just as a missing one does. A field
    // added to the answer has to be added here too. The permission mask adds bits 21 and 22 to the
    // list rights.
    expect(res.json()).toEqual({
      id: 1,
      firstName: 'Иван',
      secondName: 'Петров',
      email: 'manager@kelvana.localhost',
      beta: false,
      isTariffTermsAndConditionsAccepted: true,
      designMode: 'standard',
      client: {
        id: 100,
        name: 'Автоцентр «Северный»',
        tariff: 'tarvo-pro',
        tariffTermsAndConditionsLink: 'http://www.kelvana.localhost:4010/terms/tarvo-pro',
        autoCheckSettings: {
          isEnabled: true,
          autoChecksStandardAvtocodLimit: 50,
          autoChecksStandardAvtocodRemaining: 37,
          autoChecksStandardOrlixLimit: 20,
          autoChecksStandardOrlixRemaining: 20,
        },
        settings: {
          isAuctionEnabled: true,
          isTarvoFinanceEnabled: false,
          isBuyoutEnabled: true,
          isAutodetectiveEnabled: true,
          showAutofillInspectionOptions: true,
          supportChannel: 'chat',
        },
      },
      permissions: {
        mobilePermissionBitMask: ALL_LIST_RIGHTS | (2 ** 21) | (2 ** 22),
        stockCarPermissionBitMask: 128,
        appraisalPermissionBitMask: 15,
      },
    })
  })
})

describe('seeded accounts', () => {
  // Each case names just what sets the account apart. A field left out is not checked, except
  // `terms`, which then counts as true.
  const cases: [string, SeedAccount, Partial<{ mask: number; clientId: number; tariff: string; terms: boolean }>][] = [
    ['stock rights only', SEED_ACCOUNTS.stockOnly, { mask: STOCK_RIGHTS }],
    ['appraisal rights only', SEED_ACCOUNTS.appraisalOnly, { mask: APPRAISAL_RIGHTS }],
    ['no rights', SEED_ACCOUNTS.noRights, { mask: 0 }],
    ['the operator', SEED_ACCOUNTS.operator, { clientId: OPERATOR_CLIENT_ID }],
    ['terms not accepted', SEED_ACCOUNTS.termsNotAccepted, { terms: false }],
    ['the partner client', SEED_ACCOUNTS.partner, { clientId: PARTNER_CLIENT_ID }],
    ['the lite tariff', SEED_ACCOUNTS.lite, { clientId: LITE_CLIENT_ID, tariff: 'tarvo-lite' }],
    ['the buyer tariff', SEED_ACCOUNTS.buyer, { clientId: BUYER_CLIENT_ID, tariff: 'tarvo-buyer' }],
  ]

  it.each(cases)('%s signs in with the listed password and gets its details', async (_, account, expected) => {
    const signedIn = await signIn(account)
    expect(signedIn.statusCode).toBe(200)
    const token = signedIn.json<{ access_token: string }>().access_token
    const details = (await api(token, { url: '/v1/users/current' })).json<Details>()
    expect(details.id).toBe(account.id)
    // Compared with undefined and not tested for truth, because the account without rights expects
    // 0, and a plain `if (expected.mask)` would skip its check.
    if (expected.mask !== undefined) expect(details.permissions.mobilePermissionBitMask).toBe(expected.mask)
    if (expected.clientId !== undefined) expect(details.client.id).toBe(expected.clientId)
    if (expected.tariff !== undefined) expect(details.client.tariff).toBe(expected.tariff)
    expect(details.isTariffTermsAndConditionsAccepted).toBe(expected.terms ?? true)
  })

  it('refuses the blocked account at sign-in', async () => {
    // Sign-in answers 403 here, while a ready-made token of the same account gets 401 from the
    // user endpoint above.
    expect((await signIn(SEED_ACCOUNTS.blocked)).statusCode).toBe(403)
  })

  it('logins and ids are unique', () => {
    const accounts = Object.values(SEED_ACCOUNTS)
    expect(new Set(accounts.map((a) => a.id)).size).toBe(accounts.length)
    // Lower-cased first, so two logins that differ only in case count as a duplicate.
    expect(new Set(accounts.map((a) => a.login.toLowerCase())).size).toBe(accounts.length)
  })
})

describe('accepting the tariff terms', () => {
  const accept = (tariff: string) =>
    api(tokenOf(SEED_ACCOUNTS.termsNotAccepted), {
      method: 'POST',
      url: `/v1/users/accept-terms-and-conditions/${tariff}`,
    })
  // Reads the flag back through a new request, so the tests see what was stored and not merely
  // what the POST answered.
  const accepted = async () =>
    (await get(SEED_ACCOUNTS.termsNotAccepted, '/v1/users/current')).json<Details>().isTariffTermsAndConditionsAccepted

  it('marks the terms accepted for the client tariff, until the next reset', async () => {
    expect((await accept('tarvo-pro')).statusCode).toBe(200)
    expect(await accepted()).toBe(true)
    // The token holds nothing about the terms, so after the reset the flag comes from the seed
    // again and reads false.
    server.app.store.reset()
    expect(await accepted()).toBe(false)
  })

  it('refuses another tariff and changes nothing', async () => {
    expect((await accept('tarvo-lite')).statusCode).toBe(400)
    // The status alone would not show that the flag stayed untouched, so it is read again after
    // the refusal.
    expect(await accepted()).toBe(false)
  })
})

describe('client endpoints', () => {
  // The used-up account, at 10 of 10, still gets 200: this endpoint reports the limit and does not
  // enforce it. For the manager both numbers are present as null, not left out.
  it.each([
    [SEED_ACCOUNTS.lite, { currentCount: 3, maxLimit: 10 }],
    [SEED_ACCOUNTS.liteLimitUsedUp, { currentCount: 10, maxLimit: 10 }],
    [SEED_ACCOUNTS.manager, { currentCount: null, maxLimit: null }],
  ])('appraisal limitation of %o', async (account, limitation) => {
    const res = await get(account, '/v1/clients/current/limitations/appraisals')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(limitation)
  })

  it.each([
    [SEED_ACCOUNTS.manager, true],
    [SEED_ACCOUNTS.lite, false],
  ])('common settings of %o', async (account, blur) => {
    const res = await get(account, '/v1/clients/current/common-settings')
    expect(res.json()).toEqual({ blurRegistrationPlateNumberInInspections: blur })
  })

  it.each(['/v1/clients/current/common-settings', '/v1/clients/current/limitations/appraisals'])(
    '%s needs a user',
    async (url) => {
      expect((await api(null, { url })).statusCode).toBe(401)
    },
  )
})

describe('user key-value storage', () => {
  // The payload is turned into JSON by hand because `inject` sends a string as it stands: 'text'
  // has to travel as a quoted JSON string for the refusal test below to reach the check on the
  // value.
  const put = (account: SeedAccount, key: string, payload: unknown) =>
    api(tokenOf(account), {
      method: 'PUT',
      url: `/v1/key-value/${key}`,
      payload: JSON.stringify(payload),
      headers: { 'content-type': 'application/json' },
    })

  it('answers a key never written with 200 and an empty body', async () => {
    const res = await get(SEED_ACCOUNTS.stockOnly, '/v1/key-value/app-rating')
    expect(res.statusCode).toBe(200)
    // Compared as raw text, since an empty body is not valid JSON and `res.json()` would throw.
    expect(res.body).toBe('')
  })

  it('gives back what was written, to that user only, and answers the write with true', async () => {
    const res = await put(SEED_ACCOUNTS.stockOnly, 'app-rating', { lastSuggestionDate: '2025-03-01T10:00:00.000Z' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toBe(true)
    expect((await get(SEED_ACCOUNTS.stockOnly, '/v1/key-value/app-rating')).json()).toEqual({
      key: 'app-rating',
      value: { lastSuggestionDate: '2025-03-01T10:00:00.000Z' },
    })
    // A second account reads the same key and finds nothing, which shows that entries are kept per
    // user.
    expect((await get(SEED_ACCOUNTS.appraisalOnly, '/v1/key-value/app-rating')).body).toBe('')
  })

  it('keeps the seeded entries of the manager', async () => {
    const res = await get(SEED_ACCOUNTS.manager, '/v1/key-value/app-rating')
    expect(res.json()).toEqual({ key: 'app-rating', value: { lastSuggestionDate: '2025-01-31T07:00:00.000Z' } })
    // This key comes back as the bare value, without the `key` and `value` wrapper that
    // 'app-rating' has.
    expect((await get(SEED_ACCOUNTS.manager, '/v1/key-value/comments-violations')).json()).toEqual({
      violationsCount: 0,
      lastViolationDate: null,
    })
  })

  // `it.each` spreads an inner array into arguments, so the array case is wrapped once more: `[[1,
  // 2]]` passes the single value `[1, 2]`.
  it.each([[[1, 2]], ['text'], [true]])('refuses %j as a value', async (value) => {
    expect((await put(SEED_ACCOUNTS.manager, 'x', value)).statusCode).toBe(400)
  })
})

describe('shared key-value settings', () => {
  it('sends the mobile configuration under "value"', async () => {
    const res = await get(SEED_ACCOUNTS.manager, '/v1/key-value-shared/mobile-config')
    expect(res.statusCode).toBe(200)
    const body = res.json<{ key: string; value: Record<string, unknown> }>()
    expect(body.key).toBe('mobile-config')
    // Other keys may be present in the value, but the listed ones must match, and the array of
    // client ids must match in full. The two fields below are checked for type only, so their
    // texts can change freely.
    expect(body.value).toMatchObject({ betaTestClientIds: [1, 100], appVersionAndroid: '0.1.0' })
    expect(typeof body.value.androidApkLink).toBe('string')
    expect(typeof body.value.appReleaseNoteAndroid).toBe('string')
  })

  it('answers an unknown key with 404', async () => {
    // Unlike the per-user storage, where a key never written answers 200 with an empty body.
    expect((await get(SEED_ACCOUNTS.manager, '/v1/key-value-shared/nothing')).statusCode).toBe(404)
  })
})
