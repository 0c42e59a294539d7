// Price agreements of seeded appraisals, keyed by appraisal id. An appraisal without an entry has none (GET
// answers 404). The users of the view-only clients may read an agreement but not change it: their appraisals
// carry no "update price agreement" permission and PUT and POST answer them 403.
//   5001 (dealer client, waiting)      none
//   5002 (dealer client, in progress)  the interval only
//   5004 (dealer client, waiting)      interval, agreed price and comment
//   5201 (partner client, view only)   interval, agreed price and comment; partner@ gets 403 on changes
import { FIRST_DEALER_APPRAISAL_ID, PARTNER_APPRAISAL_ID } from './appraisals.ts'
import { PARTNER_CLIENT_ID, SEED_ACCOUNTS } from './users.ts'

export interface SeedPerson {
  readonly id: number
  readonly name: string
  readonly phone: string
}

export interface SeedPriceAgreement {
  minPrice: number | null
  maxPrice: number | null
  agreementPrice: number | null
  description: string | null
  priceIntervalChangedAt: string | null
  priceIntervalChangedBy: SeedPerson | null
  agreementPriceChangedAt: string | null
  agreementPriceChangedBy: SeedPerson | null
  descriptionChangedAt: string | null
  descriptionChangedBy: SeedPerson | null
}

export type PriceAgreementsState = Record<number, SeedPriceAgreement>

export const PRICE_AGREEMENT_NONE_ID = FIRST_DEALER_APPRAISAL_ID
export const PRICE_AGREEMENT_INTERVAL_ID = FIRST_DEALER_APPRAISAL_ID + 1
export const PRICE_AGREEMENT_FULL_ID = FIRST_DEALER_APPRAISAL_ID + 3
export const PRICE_AGREEMENT_VIEW_ONLY_ID = PARTNER_APPRAISAL_ID
export const PRICE_AGREEMENT_VIEW_ONLY_CLIENTS: readonly number[] = [PARTNER_CLIENT_ID]

/** Whether the client's users may change price agreements (the appraisal permission bit 7). */
export function mayChangePriceAgreement(clientId: number): boolean {
  return !PRICE_AGREEMENT_VIEW_ONLY_CLIENTS.includes(clientId)
}

const HOUR_MS = 3_600_000

export function seedPriceAgreements(now: Date): PriceAgreementsState {
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * HOUR_MS).toISOString()
  const manager: SeedPerson = { id: SEED_ACCOUNTS.manager.id, name: 'Иван Петров', phone: '+79160000001' }
  const appraiser: SeedPerson = { id: SEED_ACCOUNTS.appraisalOnly.id, name: 'Мария Волкова', phone: '+79160000006' }
  const partner: SeedPerson = { id: SEED_ACCOUNTS.partner.id, name: 'Дмитрий Орлов', phone: '+79160000009' }
  const full = (who: SeedPerson, other: SeedPerson): SeedPriceAgreement => ({
    minPrice: 1_150_000,
    maxPrice: 1_300_000,
    agreementPrice: 1_240_000,
    description: 'Клиент готов уступить при выкупе в течение недели',
    priceIntervalChangedAt: at(26),
    priceIntervalChangedBy: who,
    agreementPriceChangedAt: at(3),
    agreementPriceChangedBy: other,
    descriptionChangedAt: at(2),
    descriptionChangedBy: other,
  })
  return {
    [PRICE_AGREEMENT_INTERVAL_ID]: {
      minPrice: 900_000,
      maxPrice: 1_000_000,
      agreementPrice: null,
      description: null,
      priceIntervalChangedAt: at(5),
      priceIntervalChangedBy: appraiser,
      agreementPriceChangedAt: null,
      agreementPriceChangedBy: null,
      descriptionChangedAt: null,
      descriptionChangedBy: null,
    },
    [PRICE_AGREEMENT_FULL_ID]: full(appraiser, manager),
    [PRICE_AGREEMENT_VIEW_ONLY_ID]: full(partner, partner),
  }
}
