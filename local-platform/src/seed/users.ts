// Staff accounts of the seeded dealerships: who can sign in to the app. Other features add fields.
//
// Sign-in accounts (login / password → what the account shows):
//   manager@kelvana.localhost    / kelvana-demo       stock and appraisal rights, buyout and auction (client 100)
//   operator@kelvana.localhost   / kelvana-operator   the operator's own client (1): may switch environments
//   blocked@kelvana.localhost    / kelvana-blocked    blocked: refused at sign-in (403), 401 with an older token
//   plus+user@kelvana.localhost  / pa+ss&wo=rd 1      form-encoding check; stock and appraisal rights
//   stock@kelvana.localhost      / kelvana-stock      stock rights only
//   appraiser@kelvana.localhost  / kelvana-appraiser  appraisal rights only
//   norights@kelvana.localhost   / kelvana-norights   no rights at all (the no-permissions screen)
//   newcomer@kelvana.localhost   / kelvana-newcomer   tariff terms not accepted yet
//   partner@kelvana.localhost    / kelvana-partner    the partner client (1723)
//   lite@kelvana.localhost       / kelvana-lite       "tarvo-lite" tariff, appraisal limit not used up
//   litefull@kelvana.localhost   / kelvana-litefull   "tarvo-lite" tariff, monthly appraisal limit used up
//   buyer@kelvana.localhost      / kelvana-buyer      "tarvo-buyer" tariff: no stock list and no calls
//   viewer@kelvana.localhost     / kelvana-viewer     sees the stock; no sale status, no planned operations
//   moderator@kelvana.localhost  / kelvana-moderator  the operator's staff (client 1) with stock rights: opens any
//                                                      dealer's comment thread and hides comments or authors
// `SEED_ACCOUNTS` lists the same for tests.

export interface SeedUser {
  readonly id: number
  readonly login: string
  readonly password: string
  /** A blocked user is refused at sign-in (403). */
  readonly blocked: boolean
  /** The dealer organisation; 1 is the platform operator's own client. */
  readonly clientId: number
  readonly firstName: string
  readonly lastName: string
  readonly email: string
  /** Early access to features in test. */
  readonly beta: boolean
  /** "standard" or the dealer-brand "quorvane". */
  readonly designMode: string
  /** Set by accepting the tariff terms in the app. */
  isTariffTermsAndConditionsAccepted: boolean
  /** Bits of the app's sections and actions (0 reserve, 1 appraisals, 2 stock, 3 sale status, 4 create, 5 calls, 8 client's appraisals, 21 buyout, 22 auction). */
  readonly mobilePermissionBitMask: number
  /** Bit 7: stock-car documents. */
  readonly stockCarPermissionBitMask: number
  readonly appraisalPermissionBitMask: number
}

export const DEALER_CLIENT_ID = 100
export const OPERATOR_CLIENT_ID = 1
export const PARTNER_CLIENT_ID = 1723
export const LITE_CLIENT_ID = 200
export const LITE_FULL_CLIENT_ID = 201
export const BUYER_CLIENT_ID = 300

const bits = (...positions: number[]) => positions.reduce((mask, p) => mask + 2 ** p, 0)

/** Reserve, stock list, sale status. */
export const STOCK_RIGHTS = bits(0, 2, 3)
/** Appraisal list, create, the client's appraisals. */
export const APPRAISAL_RIGHTS = bits(1, 4, 8)
/** Both kinds and the calls. */
export const ALL_LIST_RIGHTS = STOCK_RIGHTS | APPRAISAL_RIGHTS | bits(5)
export const BUYOUT_AND_AUCTION = bits(21, 22)
export const DOCUMENTS_RIGHT = bits(7)
const APPRAISAL_MASK = bits(0, 1, 2, 3)

export interface SeedAccount {
  readonly id: number
  readonly login: string
  readonly password: string
}

export const SEED_ACCOUNTS = {
  manager: { id: 1, login: 'manager@kelvana.localhost', password: 'kelvana-demo' },
  operator: { id: 2, login: 'operator@kelvana.localhost', password: 'kelvana-operator' },
  blocked: { id: 3, login: 'blocked@kelvana.localhost', password: 'kelvana-blocked' },
  plusUser: { id: 4, login: 'plus+user@kelvana.localhost', password: 'pa+ss&wo=rd 1' },
  stockOnly: { id: 5, login: 'stock@kelvana.localhost', password: 'kelvana-stock' },
  appraisalOnly: { id: 6, login: 'appraiser@kelvana.localhost', password: 'kelvana-appraiser' },
  noRights: { id: 7, login: 'norights@kelvana.localhost', password: 'kelvana-norights' },
  termsNotAccepted: { id: 8, login: 'newcomer@kelvana.localhost', password: 'kelvana-newcomer' },
  partner: { id: 9, login: 'partner@kelvana.localhost', password: 'kelvana-partner' },
  lite: { id: 10, login: 'lite@kelvana.localhost', password: 'kelvana-lite' },
  liteLimitUsedUp: { id: 11, login: 'litefull@kelvana.localhost', password: 'kelvana-litefull' },
  buyer: { id: 12, login: 'buyer@kelvana.localhost', password: 'kelvana-buyer' },
  stockViewer: { id: 13, login: 'viewer@kelvana.localhost', password: 'kelvana-viewer' },
  moderator: { id: 14, login: 'moderator@kelvana.localhost', password: 'kelvana-moderator' },
} as const satisfies Record<string, SeedAccount>

type Details = Omit<SeedUser, 'id' | 'login' | 'password' | 'email'>

function account(which: SeedAccount, details: Details): SeedUser {
  return { id: which.id, login: which.login, password: which.password, email: which.login, ...details }
}

const standard = {
  blocked: false,
  beta: false,
  designMode: 'standard',
  isTariffTermsAndConditionsAccepted: true,
  appraisalPermissionBitMask: APPRAISAL_MASK,
} as const

export function seedUsers(): SeedUser[] {
  const a = SEED_ACCOUNTS
  return [
    account(a.manager, {
      ...standard,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Иван',
      lastName: 'Петров',
      mobilePermissionBitMask: ALL_LIST_RIGHTS | BUYOUT_AND_AUCTION,
      stockCarPermissionBitMask: DOCUMENTS_RIGHT,
    }),
    account(a.operator, {
      ...standard,
      clientId: OPERATOR_CLIENT_ID,
      firstName: 'Ольга',
      lastName: 'Соколова',
      beta: true,
      mobilePermissionBitMask: ALL_LIST_RIGHTS | BUYOUT_AND_AUCTION,
      stockCarPermissionBitMask: DOCUMENTS_RIGHT,
    }),
    account(a.blocked, {
      ...standard,
      blocked: true,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Пётр',
      lastName: 'Сидоров',
      mobilePermissionBitMask: ALL_LIST_RIGHTS,
      stockCarPermissionBitMask: 0,
    }),
    // Form encoding must carry "+", "&" and "=" through intact.
    account(a.plusUser, {
      ...standard,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Анна',
      lastName: 'Кузнецова',
      mobilePermissionBitMask: ALL_LIST_RIGHTS,
      stockCarPermissionBitMask: 0,
    }),
    account(a.stockOnly, {
      ...standard,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Сергей',
      lastName: 'Морозов',
      mobilePermissionBitMask: STOCK_RIGHTS,
      stockCarPermissionBitMask: DOCUMENTS_RIGHT,
    }),
    account(a.appraisalOnly, {
      ...standard,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Мария',
      lastName: 'Волкова',
      mobilePermissionBitMask: APPRAISAL_RIGHTS,
      stockCarPermissionBitMask: 0,
    }),
    account(a.noRights, {
      ...standard,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Николай',
      lastName: 'Лебедев',
      mobilePermissionBitMask: 0,
      stockCarPermissionBitMask: 0,
      appraisalPermissionBitMask: 0,
    }),
    account(a.termsNotAccepted, {
      ...standard,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Елена',
      lastName: 'Новикова',
      isTariffTermsAndConditionsAccepted: false,
      mobilePermissionBitMask: ALL_LIST_RIGHTS,
      stockCarPermissionBitMask: 0,
    }),
    account(a.partner, {
      ...standard,
      clientId: PARTNER_CLIENT_ID,
      firstName: 'Дмитрий',
      lastName: 'Орлов',
      designMode: 'quorvane',
      mobilePermissionBitMask: ALL_LIST_RIGHTS,
      stockCarPermissionBitMask: DOCUMENTS_RIGHT,
    }),
    account(a.lite, {
      ...standard,
      clientId: LITE_CLIENT_ID,
      firstName: 'Алексей',
      lastName: 'Фёдоров',
      mobilePermissionBitMask: APPRAISAL_RIGHTS,
      stockCarPermissionBitMask: 0,
    }),
    account(a.liteLimitUsedUp, {
      ...standard,
      clientId: LITE_FULL_CLIENT_ID,
      firstName: 'Татьяна',
      lastName: 'Павлова',
      mobilePermissionBitMask: APPRAISAL_RIGHTS,
      stockCarPermissionBitMask: 0,
    }),
    account(a.buyer, {
      ...standard,
      clientId: BUYER_CLIENT_ID,
      firstName: 'Григорий',
      lastName: 'Зайцев',
      mobilePermissionBitMask: ALL_LIST_RIGHTS,
      stockCarPermissionBitMask: 0,
    }),
    // Sees the stock but may neither change a sale status nor plan an operation.
    account(a.stockViewer, {
      ...standard,
      clientId: DEALER_CLIENT_ID,
      firstName: 'Кирилл',
      lastName: 'Смирнов',
      mobilePermissionBitMask: bits(2),
      stockCarPermissionBitMask: 0,
    }),
    // The operator's own staff who answer complaints about comments; no stock of their own.
    account(a.moderator, {
      ...standard,
      clientId: OPERATOR_CLIENT_ID,
      firstName: 'Вера',
      lastName: 'Комарова',
      mobilePermissionBitMask: STOCK_RIGHTS,
      stockCarPermissionBitMask: 0,
    }),
  ]
}
