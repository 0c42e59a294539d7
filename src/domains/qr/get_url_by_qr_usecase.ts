// A scanned link of the product's own site, resolved to a stock-car address.
import { TrvUrlValidator } from '#/infrastructure/http/trv_url_validator.ts'
import type { QrDatasource } from './qr_datasource.ts'
import { NotStockCarUrlException, UnsupportedException } from './qr_exceptions.ts'

// Not the app's UseCase base: its module would become a chunk of its own listed by every lazy page, and the
// presenter raises any failure again anyway.
export class GetUrlByQrUsecase {
  constructor(private readonly datasource: QrDatasource) {}

  async execute(link: URL): Promise<URL> {
    // Nothing else is ever resolved: a code is only a link to follow when it is the product's own.
    if (!isOwn(link)) throw new UnsupportedException()
    const resolved = new URL(await this.datasource.getEncodedUrl(link.href))
    if (!TrvUrlValidator.isTrvStockCar(resolved)) throw new NotStockCarUrlException()
    return resolved
  }
}

function isOwn(link: URL): boolean {
  return (link.protocol === 'https:' || link.protocol === 'http:') && TrvUrlValidator.isTrv(link)
}
