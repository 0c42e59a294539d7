// The outcomes of a scanned code that is not a stock car of the product's own site.
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'

/** The scanned link is not on the product's own site. */
export class UnsupportedException extends BaseException {
  constructor() {
    super('Не поддерживается')
  }
}

/** The link resolved, but not to a stock car. */
export class NotStockCarUrlException extends BaseException {
  constructor() {
    super('Отсканируйте QR-код Келвана Бизнес')
  }
}

export class QrLinkNotFoundException extends BaseException {
  constructor() {
    super('Объект не найден 404')
  }
}

export const NO_LOCATION_TEXT =
  'Возникла неизвестная ошибка decode url from QR-code. Сообщите о проблеме в тех. поддержку'
export const OTHER_STATUS_TEXT =
  'Возникла неизвестная ошибка при получении ссылки для QR-кода. Сообщите о проблеме в тех. поддержку'

export const noLocation = () => new UnhandledBackendException(NO_LOCATION_TEXT, 'не удалось найти заголовок Location')
export const otherStatus = () => new UnhandledBackendException(OTHER_STATUS_TEXT, '')
