// Which Bluetooth LE central the gauges use: the simulated gauges on the dev server or when the debug menu chose
// them, the browser's Web Bluetooth otherwise. Loaded with the gauge code, never at start-up.
import type { BleCentral } from '#/platform/device/bluetooth/ble_central.ts'
import { SimulatedGaugeSettings } from '#/platform/device/bluetooth/simulated_gauge_settings.ts'
import { bleCentral } from '#/platform/device/bluetooth/web_bluetooth_central.ts'

export function wantsSimulatedGauges(
  choice = SimulatedGaugeSettings.central,
  devServer = import.meta.env.DEV,
): boolean {
  return choice === 'simulated' || (choice === 'auto' && devServer)
}

export async function chooseGaugeCentral(): Promise<BleCentral> {
  if (!wantsSimulatedGauges()) return bleCentral()
  const { simulatedCentral } = await import('#/platform/device/bluetooth/simulated_central.ts')
  return simulatedCentral()
}
