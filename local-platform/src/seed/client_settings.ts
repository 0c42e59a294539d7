// What the platform keeps per client besides its name: tariff, feature settings, vehicle-history-check
// quotas, inspection settings and the monthly appraisal limit of the lite tariff.
import {
  BUYER_CLIENT_ID,
  DEALER_CLIENT_ID,
  LITE_CLIENT_ID,
  LITE_FULL_CLIENT_ID,
  OPERATOR_CLIENT_ID,
  PARTNER_CLIENT_ID,
} from './users.ts'

/**
 * The four quota numbers are optional because clients differ in what they carry: the partner entry
 * below has only `isEnabled: false`, and the lite entries have just the Avtocod pair. A reader
 * must tell an absent number from a remaining count of 0.
 */
export interface SeedAutoCheckSettings {
  readonly isEnabled: boolean
  readonly autoChecksStandardAvtocodLimit?: number
  readonly autoChecksStandardAvtocodRemaining?: number
  readonly autoChecksStandardOrlixLimit?: number
  readonly autoChecksStandardOrlixRemaining?: number
}

/**
 * No flag is optional here, so an override of `settings` has to start from a complete object,
 * which is why the entries below spread `features` first.
 */
export interface SeedClientFeatureSettings {
  readonly isAuctionEnabled: boolean
  readonly isTarvoFinanceEnabled: boolean
  readonly isBuyoutEnabled: boolean
  readonly isAutodetectiveEnabled: boolean
  readonly showAutofillInspectionOptions: boolean
  readonly supportChannel: string
}

/**
 * The terms link is derived from the tariff in `client()`; the other nested objects come from
 * shared defaults unless an entry replaces them.
 */
export interface SeedClientSettings {
  readonly clientId: number
  readonly tariff: string
  readonly tariffTermsAndConditionsLink: string
  readonly autoCheckSettings: SeedAutoCheckSettings
  readonly settings: SeedClientFeatureSettings
  /** GET /v1/clients/current/common-settings. */
  readonly commonSettings: { readonly blurRegistrationPlateNumberInInspections: boolean }
  /** GET /v1/clients/current/limitations/appraisals; null members are sent as null (no limit). */
  readonly appraisalLimitation: { readonly currentCount: number | null; readonly maxLimit: number | null }
}

export const TERMS_BASE_URL = 'http://www.kelvana.localhost:4010/terms'

const features: SeedClientFeatureSettings = {
  isAuctionEnabled: false,
  isTarvoFinanceEnabled: false,
  isBuyoutEnabled: false,
  isAutodetectiveEnabled: true,
  showAutofillInspectionOptions: true,
  supportChannel: 'chat',
}

/**
 * The starting point of a partly used quota: 37 of 50 Avtocod checks remain, so 13 are spent,
 * while the Orlix quota is untouched. Clients without an override share this one object by
 * reference.
 */
const quotas: SeedAutoCheckSettings = {
  isEnabled: true,
  autoChecksStandardAvtocodLimit: 50,
  autoChecksStandardAvtocodRemaining: 37,
  autoChecksStandardOrlixLimit: 20,
  autoChecksStandardOrlixRemaining: 20,
}

/**
 * Both members are null rather than left out, because null is what stands for "no limit" in the
 * answer.
 */
const unlimited = { currentCount: null, maxLimit: null }

/**
 * `extra` cannot carry the client id, tariff or terms link, so the link keeps matching the tariff:
 * 'tarvo-lite' gives a link ending in `/tarvo-lite`.
 */
function client(
  clientId: number,
  tariff: string,
  extra: Partial<Omit<SeedClientSettings, 'clientId' | 'tariff' | 'tariffTermsAndConditionsLink'>> = {},
): SeedClientSettings {
  // `extra` is spread last so that it wins over the defaults. The spread is shallow: an override
  // replaces a nested object whole, so the partner's `{ isEnabled: false }` leaves none of the
  // numbers of `quotas` behind.
  return {
    clientId,
    tariff,
    tariffTermsAndConditionsLink: `${TERMS_BASE_URL}/${tariff}`,
    autoCheckSettings: quotas,
    settings: features,
    commonSettings: { blurRegistrationPlateNumberInInspections: false },
    appraisalLimitation: unlimited,
    ...extra,
  }
}

/** Settings of a client that has none seeded. */
export function defaultClientSettings(clientId: number): SeedClientSettings {
  // An unseeded client therefore gets the partly used `quotas`, the plain `features` and no
  // appraisal limit.
  return client(clientId, 'tarvo-pro')
}

export function seedClientSettings(): SeedClientSettings[] {
  // The two lite entries cover both sides of the limits: one has 3 of 10 appraisals and 5 of 5
  // Avtocod checks left to spend from, the other stands at 10 of 10 with 0 checks remaining.
  return [
    client(OPERATOR_CLIENT_ID, 'tarvo-pro', {
      settings: { ...features, isAuctionEnabled: true, isBuyoutEnabled: true, isTarvoFinanceEnabled: true },
    }),
    client(DEALER_CLIENT_ID, 'tarvo-pro', {
      settings: { ...features, isAuctionEnabled: true, isBuyoutEnabled: true },
      commonSettings: { blurRegistrationPlateNumberInInspections: true },
    }),
    client(PARTNER_CLIENT_ID, 'tarvo-partner', {
      settings: { ...features, supportChannel: 'email' },
      autoCheckSettings: { isEnabled: false },
    }),
    client(LITE_CLIENT_ID, 'tarvo-lite', {
      settings: { ...features, showAutofillInspectionOptions: false },
      autoCheckSettings: { isEnabled: true, autoChecksStandardAvtocodLimit: 5, autoChecksStandardAvtocodRemaining: 5 },
      appraisalLimitation: { currentCount: 3, maxLimit: 10 },
    }),
    client(LITE_FULL_CLIENT_ID, 'tarvo-lite', {
      settings: { ...features, showAutofillInspectionOptions: false },
      autoCheckSettings: { isEnabled: true, autoChecksStandardAvtocodLimit: 5, autoChecksStandardAvtocodRemaining: 0 },
      appraisalLimitation: { currentCount: 10, maxLimit: 10 },
    }),
    client(BUYER_CLIENT_ID, 'tarvo-buyer', { settings: { ...features, isBuyoutEnabled: true } }),
  ]
}
