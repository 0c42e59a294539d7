// The stock scanner: a VIN closes it with the VIN for the stock search; a QR sticker of a stock car opens that
// car's card in its place; anything else is answered with a message and the camera reads on.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { VIN_SEARCH_PATTERN } from '#/domains/vin_recognition/vin_candidates.ts'
import { RecognitionWidget, TextRecognitionCover } from '#/domains/vin_recognition/recognition_widget.tsx'
import { VIN_FRAME_HEIGHT } from '#/domains/vin_recognition/vin_recognition_screen.tsx'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import { TrvToast, TrvToastDurations, toastQueue } from '#/uikit/toast/trv_toast.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'
import { ForbiddenPlaceHolderScreen } from '#/widgets/placeholders/forbidden_placeholder.tsx'
import type { QrStockPresenter, QrStockRouter } from './qr_stock_presenter.ts'
import styles from './scanner.module.css'

/**
 * The two shapes exclude each other, and showStockScanner tells them apart by the presence of
 * "vin". Closing with no result at all means the user cancelled or left.
 */
export type ScannerResult = { readonly vin: string } | { readonly carId: number }

/** The router of one open scanner: toasts never stack; a car closes the scanner and opens its card. */
export function scannerRouter(finish: (result: ScannerResult) => void): QrStockRouter {
  return {
    showErrorToast(text) {
      // A message that arrives while a toast is still up is dropped, not queued, so a code that
      // keeps failing in front of the camera builds no backlog.
      if (toastQueue.current !== null) return
      TrvToast.show({
        notificationMessage: text,
        type: TrvToastType.dark,
        duration: TrvToastDurations.standard,
        snackPosition: 'top',
      })
    },
    openStockCarScreen(carId) {
      // Only the result is handed over here. The card itself is pushed by showStockScanner once
      // the dialog has closed, so the returned promise does not wait for the card.
      finish({ carId })
      return Promise.resolve()
    },
  }
}

function linkOf(text: string | undefined): URL | null {
  if (text === undefined) return null
  try {
    // The constructor throws for text that is not an absolute address. "just some text" thus
    // becomes null, which the presenter answers as an unsupported code.
    return new URL(text)
  } catch {
    return null
  }
}

export const BarCodeAndVinRecognitionScreen = observer(function BarCodeAndVinRecognitionScreen({
  makePresenter,
  close,
}: {
  readonly makePresenter: (router: QrStockRouter) => QrStockPresenter
  readonly close: (result?: ScannerResult) => void
}): ReactNode {
  // Cancel, a VIN, a car and leaving can all end the scanner, and more than one may fire. The
  // first wins and close runs once. A ref shows the change at once to callbacks from earlier
  // renders, which state would not.
  const open = useRef(true)
  const finish = (result?: ScannerResult) => {
    if (!open.current) return
    open.current = false
    close(result)
  }
  // Built once per open scanner. The router keeps the finish of the first render, which still
  // works later because the ref is shared between renders.
  const [presenter] = useState(() => makePresenter(scannerRouter(finish)))
  // The mode stays null until onInit runs here, so the first render draws nothing. The clean-up
  // takes the presenter off the back-action guard.
  useEffect(() => {
    presenter.onInit()
    return () => {
      presenter.onClose()
    }
  }, [presenter])
  const closeToast = () => {
    if (toastQueue.current !== null) toastQueue.close(toastQueue.current)
  }
  // The placeholder replaces the recognition widget instead of covering it. Both of its ways back
  // only reset the mode, so the scanner stays open.
  if (presenter.mode === 'stockCarUnavailable') {
    const back = () => {
      presenter.backToRecognition()
    }
    return (
      <div className={styles.placeholder}>
        {ForbiddenPlaceHolderScreen.forbiddenStockCars(
          <header className={styles.bar}>
            <button type="button" className={styles.back} aria-label="Назад" onClick={back}>
              <ArrowBackIcon width={24} height={24} aria-hidden="true" />
            </button>
            <h1 className={styles.title}>Актуальный склад</h1>
          </header>,
          back,
        )}
      </div>
    )
  }
  if (presenter.mode === null) return null
  return (
    <RecognitionWidget
      settings={{ type: 'all', pattern: VIN_SEARCH_PATTERN }}
      cover={
        <TextRecognitionCover
          type="all"
          onCancel={() => {
            closeToast()
            finish()
          }}
        />
      }
      onText={(vin) => {
        closeToast()
        finish({ vin })
      }}
      onBarcodes={async (values) => {
        // Only the first code of a frame is answered. An empty list gives a null link and an empty
        // text, which ends as an unsupported code.
        const scanned = values[0] ?? ''
        const state = await presenter.encodeQrUrl(linkOf(values[0]), scanned)
        return state.kind === 'success'
      }}
      frameHeight={VIN_FRAME_HEIGHT}
      onLeave={() => {
        // Does nothing when a VIN or a car has already closed the scanner.
        finish()
      }}
    />
  )
})
