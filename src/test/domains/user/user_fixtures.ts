// Shared pieces of the user tests: user-details JSON like the platform sends and hand-made access tokens.
import { makeJwt } from '../../auth/test_fixtures.ts'
import { JwtToken } from '#/auth/tokens.ts'

export function detailsJson(overrides: Record<string, unknown> = {}, client: Record<string, unknown> = {}) {
  return {
    id: 7,
    firstName: 'Иван',
    secondName: 'Петров',
    email: 'ivan@kelvana.localhost',
    beta: false,
    isTariffTermsAndConditionsAccepted: true,
    designMode: 'standard',
    client: {
      id: 100,
      name: 'Автоцентр',
      tariff: 'tarvo-pro',
      tariffTermsAndConditionsLink: 'http://www.kelvana.localhost/terms/tarvo-pro',
      autoCheckSettings: { isEnabled: true, autoChecksStandardAvtocodLimit: 50 },
      settings: {
        isAuctionEnabled: true,
        isTarvoFinanceEnabled: false,
        isBuyoutEnabled: true,
        isAutodetectiveEnabled: false,
        showAutofillInspectionOptions: true,
        supportChannel: 'chat',
      },
      ...client,
    },
    permissions: { mobilePermissionBitMask: 6, stockCarPermissionBitMask: 128, appraisalPermissionBitMask: 0 },
    ...overrides,
  }
}

let serial = 0

/** A parsed access token of user `sub`, distinct from every other made here. */
export function accessToken(sub: unknown = 7): JwtToken {
  return tokenWithClaims({ sub })
}

export function tokenWithClaims(claims: Record<string, unknown>): JwtToken {
  serial++
  return JwtToken.parse(makeJwt({ ...claims, n: serial, exp: Math.floor(Date.now() / 1000) + 3600 }))
}
