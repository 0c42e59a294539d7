// The enumerations of stock-car records, decoded from the backend's numbers and names by exact match; anything
// else is `unknown`, never an error.

/** The member whose wire number is `value`, else `fallback`. */
export function decodeNumber<K extends string, F extends string>(
  numbers: Readonly<Record<K, number>>,
  value: number,
  fallback: F,
): K | F {
  // Entries come in declaration order and strict equality decides, so `'2'` or 2.5 finds nothing.
  // For EXPOSITION_NUMBERS, 2 gives `secondhandDealers` and 4 falls through to the fallback.
  for (const [member, wire] of Object.entries(numbers) as [K, number][]) if (wire === value) return member
  return fallback
}

/**
 * The `const` type parameter keeps the literal member names, so the record's keys, and the unions
 * derived from them, are exact names and not plain `string`.
 */
function numbered<const M extends readonly string[]>(members: M): Record<M[number], number> {
  // A member's wire number is its position plus one, so the order of each list is part of the wire
  // format. Inserting or moving a member renumbers those after it; a new one belongs at the end.
  // No member gets 0.
  return Object.fromEntries(members.map((member, index) => [member, index + 1])) as Record<M[number], number>
}

/**
 * `unknown` belongs to the type but not to the table, so code that writes a state back must choose
 * a number for it separately.
 */
export const STOCK_STATE_NUMBERS = numbered(['inStock', 'leave'] as const)
export type StockState = keyof typeof STOCK_STATE_NUMBERS | 'unknown'
export const stockStateOf = (value: number): StockState => decodeNumber(STOCK_STATE_NUMBERS, value, 'unknown')

/**
 * Counted from 1 in this order: `tradeIn` is 1, `refund` 7 and `corporatePark` 8, while 0 and 9
 * decode to `unknown`.
 */
export const CONTRACT_TYPE_NUMBERS = numbered([
  'tradeIn',
  'tradeInForNew',
  'tradeInForUsed',
  'commission',
  'ransom',
  'innerPark',
  'refund',
  'corporatePark',
] as const)
export type ContractType = keyof typeof CONTRACT_TYPE_NUMBERS | 'unknown'
export const contractTypeOf = (value: number): ContractType => decodeNumber(CONTRACT_TYPE_NUMBERS, value, 'unknown')

export const EXPOSITION_NUMBERS = numbered(['retail', 'secondhandDealers', 'employee'] as const)
export type Exposition = keyof typeof EXPOSITION_NUMBERS | 'unknown'
export const expositionOf = (value: number): Exposition => decodeNumber(EXPOSITION_NUMBERS, value, 'unknown')

export const PRICE_MILEAGE_CATEGORY_NUMBERS = numbered(['veryLow', 'low', 'medium', 'high', 'veryHigh'] as const)
export type PriceMileageCategory = keyof typeof PRICE_MILEAGE_CATEGORY_NUMBERS | 'unknown'
export const priceMileageCategoryOf = (value: number): PriceMileageCategory =>
  decodeNumber(PRICE_MILEAGE_CATEGORY_NUMBERS, value, 'unknown')

/** The channel by which a car came into stock, numbers 1 to 21. */
export const IN_CHANNEL_NUMBERS = numbered([
  'saleOfNew',
  'usedCarSales',
  'incomingCalls',
  'pedestrians',
  'outgoingCalls',
  'ads',
  'internetRequest',
  'internalFleet',
  'corporateFleet',
  'service',
  'fi',
  'promotion',
  'mcc',
  'commission',
  'directRedemption',
  'urgentRedemption',
  'distributorFleet',
  'auction',
  'redemptionInField',
  'redemptionInShowroom',
  'redemptionFromSecondhandDealer',
] as const)
export type InChannel = keyof typeof IN_CHANNEL_NUMBERS | 'unknown'
export const inChannelOf = (value: number): InChannel => decodeNumber(IN_CHANNEL_NUMBERS, value, 'unknown')

/**
 * These arrive as text, so their order carries no meaning here, unlike the numbered lists above.
 */
export const STOCK_EXTERNAL_SOURCES = ['offer', 'dms', 'trv'] as const
export type StockExternalSource = (typeof STOCK_EXTERNAL_SOURCES)[number] | 'unknown'
export function stockExternalSourceOf(text: string): StockExternalSource {
  // The list is widened to `string[]` because `includes` on the literal tuple would not accept an
  // arbitrary string. The cast is justified by the check just before it.
  return (STOCK_EXTERNAL_SOURCES as readonly string[]).includes(text) ? (text as StockExternalSource) : 'unknown'
}

/** Document kinds in the order the decoder tries them; the wire names are the member names. */
export const DOCUMENT_TYPES = [
  'pts',
  'sts',
  'diagnosticCard',
  'serviceBook',
  'workOrder',
  'contractOfSale',
  'photo',
  'resultOfChecks',
  'report',
  'certificate',
  'acceptanceAndTransferCertificate',
  'inspectionReport',
  'tradeInDeclaration',
  'paymentConfirmation',
  'personalDataProcessAgreement',
  'serviceBookAgreement',
  'proofOfConsanguinity',
  'other',
] as const
/**
 * There is no `unknown` member: a caller has to handle the null from `asDocumentType`. `other` is
 * a wire name of its own, not the fallback.
 */
export type DocumentType = (typeof DOCUMENT_TYPES)[number]

/** Exact, case-sensitive; no match gives no type. */
export function asDocumentType(text: string): DocumentType | null {
  return (DOCUMENT_TYPES as readonly string[]).includes(text) ? (text as DocumentType) : null
}
