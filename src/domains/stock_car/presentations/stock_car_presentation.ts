// A presentation (a showing of a stock car to a customer) as the backend returns it, the dealer's settings of how
// presentations are recorded, and how the key-number sheet was opened.
import type { Dealer } from '#/models/dealer/dealer_model.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'

export interface PresentationCustomer {
  readonly name: string | null
  readonly phone: string | null
}

export interface StockCarPresentation {
  readonly id: number
  readonly presentedAt: string
  readonly presenterId: number
  readonly presentationCategoryId: number | null
  readonly customer: PresentationCustomer | null
  readonly presenterCommentary: string | null
}

/** "id", "presentedAt" and "presenterId" are required; the rest may be absent or null. */
export function presentationFromPick(pick: JsonPick): StockCarPresentation {
  const customer = pick.pick('customer')
  return {
    id: pick.pick('id').asIntOrThrow(),
    presentedAt: pick.pick('presentedAt').asStringOrThrow(),
    presenterId: pick.pick('presenterId').asIntOrThrow(),
    presentationCategoryId: pick.pick('presentationCategoryId').asIntOrNull(),
    customer: customer.isNull
      ? null
      : { name: customer.pick('name').asStringOrNull(), phone: customer.pick('phone').asStringOrNull() },
    presenterCommentary: pick.pick('presenterCommentary').asStringOrNull(),
  }
}

export interface DealerPresentationsSettings {
  readonly isStockCarPresentationAutomaticEnabled: boolean
  readonly isStockCarPresentationQREnabled: boolean
  readonly isStockCarPresentationManualEnabled: boolean
}

const NO_PRESENTATIONS: DealerPresentationsSettings = {
  isStockCarPresentationAutomaticEnabled: false,
  isStockCarPresentationQREnabled: false,
  isStockCarPresentationManualEnabled: false,
}

/** A setting that is absent or no boolean counts as off. */
export function presentationsSettingsOf(
  dealer: Pick<Dealer, 'presentationsSettings'> | null,
): DealerPresentationsSettings {
  if (dealer === null) return NO_PRESENTATIONS
  const pick = JsonPick.of(dealer.presentationsSettings)
  const flag = (name: keyof DealerPresentationsSettings) => pick.pick(name).asBoolOrNull() ?? false
  return {
    isStockCarPresentationAutomaticEnabled: flag('isStockCarPresentationAutomaticEnabled'),
    isStockCarPresentationQREnabled: flag('isStockCarPresentationQREnabled'),
    isStockCarPresentationManualEnabled: flag('isStockCarPresentationManualEnabled'),
  }
}

export enum KeyAndPlaceNumberOpenSource {
  qr = 'qr',
  keyAndParkingSpot = 'keyAndParkingSpot',
}

/** The fixation way the backend takes for each source. */
export const FIXATION_WAY: Readonly<Record<KeyAndPlaceNumberOpenSource, string>> = {
  [KeyAndPlaceNumberOpenSource.qr]: 'qr',
  [KeyAndPlaceNumberOpenSource.keyAndParkingSpot]: 'key_and_parking_spot',
}

export interface AutoCreateCarPresentationResult {
  /** The backend answered 201: this opening made a new record. */
  readonly isCreated: boolean
  readonly presentation: StockCarPresentation
}
