// Opens the gauge connection sheet; its code loads at the first opening.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { CoatingThicknessGaugeControllerToken, type GaugeController } from './gauge_controller.ts'

/**
 * The locator is asked only when gauge is left out. An explicit null skips the lookup and, like an
 * empty lookup, ends the call without loading the sheet's code or reporting anything.
 */
export async function showBluetoothConnectionSheet(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  gauge: GaugeController | null = locator.tryFind(CoatingThicknessGaugeControllerToken) ?? null,
): Promise<void> {
  if (gauge === null) return
  const { BluetoothConnectionBottomSheet } = await import('./bluetooth_connection_sheet.tsx')
  await BluetoothConnectionBottomSheet.show(navigator, gauge)
}
