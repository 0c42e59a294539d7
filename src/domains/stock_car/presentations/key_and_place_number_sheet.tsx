// The sheet "Номер ключа и место": the car's key number and parking place and, when the dealer records
// presentations on opening it, the outcome of that record (a new one to cancel, or the notice that repeated
// lookups within ten minutes are not recorded).
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/index.ts'
import type { PresentationServices } from './car_auto_presentation_controller.ts'
import { KeyAndPlaceNumberSheet, type KeyAndPlaceNumberSheetArgs } from './key_and_place_number_sheet_view.tsx'
import { locatedPresentationServices } from './presentation_services.ts'
import { KeyAndPlaceNumberOpenSource } from './stock_car_presentation.ts'

export const NO_KEY_AND_PLACE = 'Номер ключа и машино-места не указаны'
export type { KeyAndPlaceNumberSheetArgs }

export const KeyAndPlaceNumberBottomSheet = {
  /** Neither a tap beside it nor a drag closes it: only its cross and the system back. */
  show(
    navigator: NavigatorHandle,
    args: KeyAndPlaceNumberSheetArgs,
    services: PresentationServices = locatedPresentationServices(),
  ): Promise<unknown> {
    services.reportEvent?.(AnalyticsEvent.maStockCarViewKeyParking({ carId: String(args.carId) }))
    return showTrvBottomSheet(navigator, () => <KeyAndPlaceNumberSheet args={args} services={services} />, {
      name: 'key_and_place_number',
      ariaLabel: 'Номер ключа и место',
      isDismissible: false,
      enableDrag: false,
    })
  },

  /** The card's key button: the toast when neither value is known, else the sheet for a key lookup. */
  openFromCard(
    navigator: NavigatorHandle,
    args: Omit<KeyAndPlaceNumberSheetArgs, 'source'>,
    services?: PresentationServices,
  ): Promise<unknown> {
    if (args.keyNumber === null && args.parkingSpot === null) {
      TrvToast.show({ notificationMessage: NO_KEY_AND_PLACE, duration: TrvToastDurations.standard })
      return Promise.resolve(undefined)
    }
    return KeyAndPlaceNumberBottomSheet.show(
      navigator,
      { ...args, source: KeyAndPlaceNumberOpenSource.keyAndParkingSpot },
      services,
    )
  },
}
