// One scanned code of the stock scanner: resolved to a stock car that opens, or answered with a message, or
// with the placeholder of missing stock access.
import { action, makeObservable, observable } from 'mobx'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import type { BackActionObserver } from '#/libraries/coach/tutorial_pop_guard.ts'
import { logWarn } from '#/logger/logger.ts'
import { redactUrl } from '#/logger/scrub_personal_data.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import type { GetUrlByQrUsecase } from './get_url_by_qr_usecase.ts'
import { NotStockCarUrlException, UnsupportedException } from './qr_exceptions.ts'

export type QrStockPresenterMode = 'recognition' | 'stockCarUnavailable'

export type QrStockState = { readonly kind: 'success'; readonly carId: number } | { readonly kind: 'error' }

export interface QrStockRouter {
  showErrorToast(text: string): void
  openStockCarScreen(carId: number): Promise<unknown>
}

export interface BackActionGuard {
  addObserver(observer: BackActionObserver): void
  removeObserver(observer: BackActionObserver): void
}

/** The pause after an unsupported code, so the code still in view is not answered again at once. */
export const UNSUPPORTED_PAUSE_MS = 1000

export const UNSUPPORTED_TEXT = 'Отсканируйте QR-код Келвана Бизнес'
/** A stock-car address whose car number is not where the app reads it. */
export const NO_CAR_ID_TEXT = 'Не удалось прочитать номер автомобиля в ссылке QR-кода'

export class QrStockPresenter implements BackActionObserver {
  mode: QrStockPresenterMode | null = null

  constructor(
    private readonly usecase: GetUrlByQrUsecase,
    private readonly router: QrStockRouter,
    private readonly guard: BackActionGuard,
  ) {
    makeObservable(this, { mode: observable, onInit: action, backToRecognition: action })
  }

  onInit(): void {
    this.mode = 'recognition'
    this.guard.addObserver(this)
  }

  onClose(): void {
    this.guard.removeObserver(this)
  }

  /** The system back action does nothing on the placeholder. */
  didPopRoute(): Promise<boolean> {
    return Promise.resolve(this.mode === 'stockCarUnavailable')
  }

  backToRecognition(): void {
    this.mode = 'recognition'
  }

  private showPlaceholder = action(() => {
    this.mode = 'stockCarUnavailable'
  })

  /** `link` is the scanned text read as an address; null when it is none. */
  async encodeQrUrl(link: URL | null, scanned: string): Promise<QrStockState> {
    AnalyticsEvent.userScanQr().dispatch()
    const context = { uri: redactUrl(scanned) }
    try {
      if (link === null) throw new UnsupportedException()
      const resolved = await this.usecase.execute(link)
      const segment = resolved.pathname.split('/')[2] ?? ''
      if (!/^\d+$/.test(segment)) throw new Error(NO_CAR_ID_TEXT)
      AnalyticsEvent.userReceiveStockCarUrl().dispatch()
      const carId = Number(segment)
      void this.router.openStockCarScreen(carId)
      return { kind: 'success', carId }
    } catch (error) {
      if (error instanceof UnsupportedException) {
        logWarn('отсканирован неподдерживаемый QR-код', { context })
        this.router.showErrorToast(UNSUPPORTED_TEXT)
        await new Promise((resolve) => setTimeout(resolve, UNSUPPORTED_PAUSE_MS))
        return { kind: 'error' }
      }
      if (error instanceof NotStockCarUrlException) {
        logWarn('Не удалось найти авто на складе', { context })
        this.showPlaceholder()
        AnalyticsEvent.userReceiveStockCarPlaceholder().dispatch()
        return { kind: 'error' }
      }
      const text = messageOf(error)
      logWarn(text, { context })
      this.router.showErrorToast(text)
      return { kind: 'error' }
    }
  }
}

function messageOf(error: unknown): string {
  if (error instanceof UnhandledBackendException) return error.userMessage
  if (error instanceof Error && error.message !== '') return error.message
  return String(error)
}
