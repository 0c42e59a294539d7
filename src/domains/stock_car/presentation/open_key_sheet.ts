// The card's key-number sheet, loaded at the tap (it is not part of the card's own code): from the key button,
// or by itself when the card was reached through the car's QR link.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { CarContext } from '../car_context.ts'

/** The query key of a QR link that asks the card to open the key sheet. */
export const SHOULD_OPEN_KEY_NUMBER = 'shouldOpenKeyNumberIfExists'

export async function openCarKeySheet(
  navigator: NavigatorHandle,
  context: Pick<CarContext, 'id' | 'dealer' | 'keyNumber' | 'parkingSpot'>,
  from: 'card' | 'qr',
): Promise<void> {
  const [{ KeyAndPlaceNumberBottomSheet }, { presentationsSettingsOf, KeyAndPlaceNumberOpenSource }] =
    await Promise.all([
      import('../presentations/key_and_place_number_sheet.tsx'),
      import('../presentations/stock_car_presentation.ts'),
    ])
  const settings = presentationsSettingsOf(context.dealer)
  const values = {
    carId: context.id,
    isManualEnabled: settings.isStockCarPresentationManualEnabled,
    keyNumber: context.keyNumber,
    parkingSpot: context.parkingSpot,
  }
  if (from === 'card') {
    await KeyAndPlaceNumberBottomSheet.openFromCard(navigator, {
      ...values,
      isAutomaticEnabled: settings.isStockCarPresentationAutomaticEnabled,
    })
  } else if (settings.isStockCarPresentationQREnabled) {
    // The QR setting stands in for the automatic one; the sheet opens with or without the two values.
    await KeyAndPlaceNumberBottomSheet.show(navigator, {
      ...values,
      isAutomaticEnabled: true,
      source: KeyAndPlaceNumberOpenSource.qr,
    })
  }
}
