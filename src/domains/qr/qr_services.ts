// The stock scanner's services: the data source and the router at once, the use case and the presenter when the
// scanner first needs them (a fresh presenter for every scanner).
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { TutorialPopGuard } from '#/libraries/coach/tutorial_pop_guard.ts'
import { InjectionToken, locator } from '#/platform/locator/service_locator.ts'
import { GetUrlByQrUsecase } from './get_url_by_qr_usecase.ts'
import { QRTarvoDatasource, type QrDatasource } from './qr_datasource.ts'
import { QrStockPresenter, type QrStockRouter } from './qr_stock_presenter.ts'

export const QrDatasourceToken = new InjectionToken<QrDatasource>('QrDatasource')

export function qrStockPresenter(router: QrStockRouter): QrStockPresenter {
  // lazyPut keeps what tests or start-up registered first.
  locator.lazyPut(QrDatasourceToken, () => new QRTarvoDatasource(locator.find(MobileHttpClient)))
  return new QrStockPresenter(new GetUrlByQrUsecase(locator.find(QrDatasourceToken)), router, TutorialPopGuard.instance)
}
