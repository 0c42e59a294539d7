// Opening the stock scanner full-screen; the stock list imports this at the tap, so the scanner and its engines
// stay out of the list's download. A car closes the scanner and opens the car's card.
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { BarCodeAndVinRecognitionScreen, type ScannerResult } from './bar_code_and_vin_recognition_screen.tsx'
import { qrStockPresenter } from './qr_services.ts'

/** The VIN read, or undefined when the scanner closed without one (cancelled, or a car's card opened). */
export async function showStockScanner(navigator: NavigatorHandle): Promise<string | undefined> {
  const result = await navigator.showDialog<ScannerResult>(
    (close) => <BarCodeAndVinRecognitionScreen makePresenter={qrStockPresenter} close={close} />,
    { name: 'stock_scanner', ariaLabel: 'Скан VIN или QR-кода', barrierColor: '#000000', transitionDurationMs: 0 },
  )
  if (result === undefined) return undefined
  if ('vin' in result) return result.vin
  void navigator.push(`${AppRoutes.stockCar(result.carId)}?shouldOpenKeyNumberIfExists=true`)
  return undefined
}
