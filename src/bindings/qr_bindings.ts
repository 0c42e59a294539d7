// The stock-car QR scanner.
import { FeatureBindings } from './feature_bindings.ts'

export class QrBindings extends FeatureBindings {
  dependencies(): void {
    // GetUrlByQrUsecase (per lookup) goes here with the QR scanner
    // QrDatasource as QRTarvoDatasource (over MobileHttpClient) goes here with the QR scanner
    // QrStockRouter as QrStockRouterImpl goes here with the QR scanner
    // QrStockPresenter (per lookup) goes here with the QR scanner
  }
}
