// The body of the key-number sheet: the record's outcome above the two values.
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { TrvBottomSheet, TrvBottomSheetHeader, useSheetClose } from '#/uikit/bottom_sheet/index.ts'
import {
  analyticsAttributes,
  CarAutoPresentationController,
  type PresentationServices,
} from './car_auto_presentation_controller.ts'
import type { AutoCreateCarPresentationResult, KeyAndPlaceNumberOpenSource } from './stock_car_presentation.ts'
import styles from './presentations.module.css'

/**
 * Shown for a record this opening has just created, together with the button that deletes it.
 */
export const ADDED_NOTICE = 'В карточку автомобиля добавлена запись о показе авто покупателю. Вы показываете авто?'
/**
 * Shown when the backend answered with an earlier record instead of creating one.
 */
export const RECEIVED_NOTICE = 'В течение 10 минут нажатие по № ключа и место не фиксируется как показ авто покупателю.'
export const LOAD_ERROR = 'Не удалось загрузить данные'

/**
 * The two flags are independent: `isAutomaticEnabled` decides whether opening the sheet asks for a
 * record at all, `isManualEnabled` only whether the notice about an earlier record offers the
 * form.
 */
export interface KeyAndPlaceNumberSheetArgs {
  readonly carId: number
  readonly isAutomaticEnabled: boolean
  readonly isManualEnabled: boolean
  readonly source: KeyAndPlaceNumberOpenSource
  readonly keyNumber: string | null
  readonly parkingSpot: string | null
}

type SheetProps = {
  readonly args: KeyAndPlaceNumberSheetArgs
  readonly services: PresentationServices
}

export function KeyAndPlaceNumberSheet(props: SheetProps): ReactNode {
  return <SheetBody {...props} />
}

const SheetBody = observer(function SheetBody({
  args,
  services,
}: {
  readonly args: KeyAndPlaceNumberSheetArgs
  readonly services: PresentationServices
}): ReactNode {
  // One controller for each opening of the sheet, so an outcome is not carried over to the next
  // one.
  const [controller] = useState(() => new CarAutoPresentationController(services))
  // A ref and not state: setting it causes no redraw, and its value is kept between runs of the
  // effect.
  const started = useRef(false)
  // Used by the first request and by the retry button. The result is not awaited because the
  // controller turns a failure into its `error` status.
  const record = () => void controller.getLastPresentationOrCreateNewOne(args.carId, args.source)
  // There is no dependency list, so this runs after every render; the ref alone limits it to one
  // start.
  useEffect(() => {
    // One record request per opening, also when the effect runs twice.
    if (started.current) return
    started.current = true
    // With automatic recording off no request is sent: the controller goes straight to `success`
    // with a null result, and the sheet shows just the two values.
    if (args.isAutomaticEnabled) record()
    else controller.initWithoutPresentationRecord(args.carId)
  })
  let body: ReactNode
  // A new controller starts as `loading`, so the spinner is drawn first even when no request will
  // follow.
  if (controller.status === 'loading') {
    body = (
      <div className={styles.centre} role="status" aria-label="Загрузка">
        <AdaptiveProgressIndicator strokeWidth={4} />
      </div>
    )
  } else if (controller.status === 'error') {
    // Reached when the record request failed, and also when a delete ran out of attempts. In both
    // cases the key number and place are hidden, and the button asks for the record again.
    body = (
      <div className={styles.centre} role="alert">
        <p>{LOAD_ERROR}</p>
        <button type="button" className={styles.retry} onClick={record}>
          Попробовать ещё раз
        </button>
      </div>
    )
  } else {
    // Deleting sets the result to null before its request is sent and leaves the status at
    // `success`, so the notice disappears at once while the two values stay.
    const result = controller.value?.result ?? null
    body = (
      <div className={styles.sheetBody}>
        {result === null ? null : (
          <CarPresentationInfo
            controller={controller}
            carId={args.carId}
            result={result}
            isManualEnabled={args.isManualEnabled}
            services={services}
          />
        )}
        <div className={styles.numbers}>
          <Item label="№ Ключа" value={args.keyNumber ?? ''} />
          <hr className={styles.divider} />
          <Item label="Машиноместо" value={args.parkingSpot ?? ''} />
        </div>
      </div>
    )
  }
  return <TrvBottomSheet header={<TrvBottomSheetHeader title="Номер ключа и место" />} body={body} />
})

/**
 * The label doubles as the test id, so rewording it also changes how tests find the value. An
 * unknown value arrives as '' and leaves its row in place, empty.
 */
function Item({ label, value }: { readonly label: string; readonly value: string }): ReactNode {
  return (
    <div className={styles.item}>
      <span className={styles.itemLabel}>{label}</span>
      <span className={styles.itemValue} data-testid={label}>
        {value}
      </span>
    </div>
  )
}

function CarPresentationInfo({
  controller,
  carId,
  result,
  isManualEnabled,
  services,
}: {
  readonly controller: CarAutoPresentationController
  readonly carId: number
  readonly result: AutoCreateCarPresentationResult
  readonly isManualEnabled: boolean
  readonly services: PresentationServices
}): ReactNode {
  const navigator = useNavigator()
  const close = useSheetClose()
  // A new record can be withdrawn by its id. For an earlier one there is no delete button, only
  // the way to enter a showing by hand.
  if (result.isCreated) {
    return (
      <div className={`${styles.notice} ${styles.added}`} role="status">
        {ADDED_NOTICE}
        <div className={styles.noticeAction}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void controller.deletePresentation(carId, result.presentation.id)}
          >
            Нет, показа не было
          </button>
        </div>
      </div>
    )
  }
  return (
    <div className={`${styles.notice} ${styles.received}`} role="status">
      {RECEIVED_NOTICE}
      {isManualEnabled ? (
        <div className={styles.noticeAction}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              // Reported on the tap, before the form opens, so it counts intentions and not saved
              // records.
              services.report(
                NamedAnalyticsEvent.MA_PRESENTATIONS_OPEN_CREATE_MODAL,
                analyticsAttributes(services.presenter(), carId),
              )
              // The sheet is closed before the form is pushed, so the new page does not open on
              // top of it. The optional call covers the case where the hook gives no close
              // function.
              close?.()
              void navigator.push(AppRoutes.stockCarPresentationCreate(carId))
            }}
          >
            Внести вручную
          </button>
        </div>
      ) : null}
    </div>
  )
}
