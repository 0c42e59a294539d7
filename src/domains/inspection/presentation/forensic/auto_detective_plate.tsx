// Sends the car of a finished inspection to the forensic examiners and shows where that request stands.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect } from 'react'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { copyText } from '#/platform/device/clipboard.ts'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet, TrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { CircularRing } from '#/uikit/progress_indicator/circular_ring.tsx'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/index.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import { useInspectionController } from '../controller/inspection_context.ts'
import styles from './forensic.module.css'
import { autoDetectivePlateKind, isWithoutPhotosError } from './auto_detective_state.ts'
import { AutoDetectiveVinSheet } from './vin_sheet.tsx'

/**
 * Ignores the button's state and gives the same colour for each. Kept at module level so that both
 * red plates pass the same object on every render.
 */
const DARK_RED = { resolve: () => 0xffc40000 }

/**
 * Analytics must not disturb the check itself: with no TrvAnalytics registered the event is
 * dropped, and an error thrown while reporting is logged and goes no further. The parameter asks
 * only for a name, hence the cast to what reportEvent takes.
 */
function report(event: { readonly name: string }): void {
  try {
    locator.tryFind(TrvAnalytics)?.reportEvent(event as Parameters<TrvAnalytics['reportEvent']>[0])
  } catch (error) {
    logError(error, null, { message: 'Reporting a forensic check event failed' })
  }
}

/**
 * Resolves with the VIN when the sheet submits, and with undefined when it is cancelled, because
 * onCancel closes without a value. request relies on that difference to choose between sending and
 * stopping.
 */
function showVinSheet(navigator: NavigatorHandle, initialVin: string | null): Promise<string | undefined> {
  report(AnalyticsEvent.detectiveShow())
  return showTrvBottomSheet<string>(
    navigator,
    (close) => (
      <TrvBottomSheet
        body={
          <AutoDetectiveVinSheet
            initialVin={initialVin}
            onSubmit={(vin) => {
              close(vin)
            }}
            onCancel={() => {
              close()
            }}
          />
        }
      />
    ),
    { name: 'AutoDetectiveVINBottomSheet', ariaLabel: 'VIN для проверки' },
  )
}

/**
 * Runs one press of a send button: get a VIN, keep it on the controller, send it. The VIN is asked
 * for only while the controller holds none, so after a failed send the retry goes straight to
 * createAutoDetectiveCheckUp with the same VIN.
 */
async function request(controller: InspectionController, navigator: NavigatorHandle, isRepeat: boolean) {
  if (isRepeat) report(AnalyticsEvent.detectiveSubmitRepeat())
  if (controller.checkUpVin === null) {
    const vin = await showVinSheet(navigator, controller.appraisal?.vin ?? null)
    // Stored before sending, so it outlives a refusal and can be shown and copied later. A
    // cancelled sheet stores null, which stops this run below and makes the next press ask again.
    controller.checkUpVin = vin ?? null
    report(vin === undefined ? AnalyticsEvent.detectiveClose() : AnalyticsEvent.detectiveSubmit())
  }
  // Read back from the controller so that a VIN held from before and one just entered take the
  // same path.
  const vin = controller.checkUpVin
  if (vin === null) return
  try {
    await controller.createAutoDetectiveCheckUp(vin).promise
  } catch {
    // The plate shows the failure from the controller's latest request.
  }
}

/**
 * The copy button is drawn only for 'requestedWithVin', which needs a held VIN, so null here is
 * unexpected: it is logged and the user sees no toast.
 */
function copyVin(controller: InspectionController): void {
  const vin = controller.checkUpVin
  if (vin === null) {
    logError(new Error('Vin cannot be null'))
    return
  }
  void copyText(vin)
  TrvToast.show({ notificationMessage: 'VIN успешно скопирован', duration: TrvToastDurations.standard })
  report(AnalyticsEvent.detectiveSubmitVinCopy())
}

/**
 * As an observer it renders again when observable controller state read during render changes.
 * That is why it keeps no state of its own, and why request and the effect below return nothing to
 * it.
 */
export const AutoDetectivePlate = observer(function AutoDetectivePlate(): ReactNode {
  const controller = useInspectionController()
  const navigator = useNavigator()
  // Loads on mount, and again if the scope supplies another controller. Two kinds of failure are
  // caught apart: the try takes an error thrown by the call itself, while the catch on the promise
  // only keeps a rejection from going unhandled, as the plate shows it as 'loadError'.
  useEffect(() => {
    try {
      controller.getAutoDetectiveCheckUp().promise.catch(() => undefined)
    } catch (error) {
      logError(error, null, { message: 'Loading the forensic check failed' })
    }
  }, [controller])
  const kind = autoDetectivePlateKind(controller)
  // Builds the press handler for a first or a repeated send. The promise can be dropped because
  // request catches a failed send itself.
  const send = (isRepeat: boolean) => () => {
    void request(controller, navigator, isRepeat)
  }
  switch (kind) {
    // Also covers the first render, before the effect has started a request: no check-up is loaded
    // and the status is null, not 'rejected'.
    case 'loading':
      return (
        <div className={`${styles.plate} ${styles.grey}`} aria-busy="true" aria-label="Загрузка проверки">
          <div className={styles.skeleton}>
            <div className={styles.bar} />
            <div className={`${styles.bar} ${styles.half}`} />
          </div>
          <div className={styles.side} />
        </div>
      )
    case 'loadError':
      return (
        <div className={`${styles.plate} ${styles.red}`} role="alert">
          <p className={styles.text}>Ошибка получения проверки</p>
          <TrvFlatButton
            label="Повторить"
            foreground={DARK_RED}
            fillAvailableWidth={false}
            onPress={() => {
              controller.getAutoDetectiveCheckUp().promise.catch(() => undefined)
            }}
          />
        </div>
      )
    // The check-up loaded as null and the latest request was rejected, so its error is the reason
    // for the refusal. Missing photos get their own text because the user can mend that. The
    // button passes true, which reports a repeat.
    case 'sendError': {
      const error = controller.autodetectiveCheckUpFuture?.error
      return (
        <div className={`${styles.plate} ${styles.red}`} role="alert">
          <p className={styles.text}>
            {isWithoutPhotosError(error) ? 'Ошибка, добавьте хотя бы 1 фото' : 'Ошибка отправки криминалистам'}
          </p>
          <TrvFlatButton
            label="Отправить ещё раз"
            foreground={DARK_RED}
            fillAvailableWidth={false}
            onPress={send(true)}
          />
        </div>
      )
    }
    // Offers no button, so a second send cannot be started from the plate while one is pending.
    case 'sending':
      return (
        <div className={`${styles.plate} ${styles.blue}`} role="status">
          <p className={styles.text}>Отправляем данные на проверку криминалистам. Не закрывайте экран</p>
          <CircularRing size={24} strokeWidth={2} label="Отправка" />
        </div>
      )
    // Shown when the server has no check-up, and again after the sheet was cancelled, since no
    // request was made then.
    case 'notRequested':
      return (
        <div className={`${styles.plate} ${styles.blue}`}>
          <p className={styles.text}>Отправьте данные об авто на проверку криминалистам</p>
          <TrvFlatButton label="Отправить" fillAvailableWidth={false} onPress={send(false)} />
        </div>
      )
    // This kind is chosen only when checkUpVin is not null, so the empty fallback is there for the
    // type. The line break sets the VIN apart from the sentence.
    case 'requestedWithVin':
      return (
        <div className={`${styles.plate} ${styles.green}`} role="status">
          <p className={styles.text}>{`На проверке у криминалистов\n${controller.checkUpVin ?? ''}`}</p>
          <button
            type="button"
            className={styles.copy}
            aria-label="Скопировать VIN"
            onClick={() => {
              copyVin(controller)
            }}
          >
            <TrvSvgIcon name="copy" />
          </button>
        </div>
      )
    // A check-up exists but the controller holds no VIN, as when it was requested earlier and only
    // loaded now, so there is nothing to copy.
    case 'requested':
      return (
        <div className={`${styles.plate} ${styles.green}`} role="status">
          <p className={styles.text}>Данные об авто на проверке у криминалистов</p>
          <TrvSvgIcon name="check" />
        </div>
      )
  }
})
