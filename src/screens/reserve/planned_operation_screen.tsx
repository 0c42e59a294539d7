// One planned operation (a reservation, a repair…) of one stock car: creates it when the car has none of the
// kind, otherwise changes its end and comment, confirms or rejects an approval request, or finishes it. A
// successful action closes the screen through `onDone`; a failed one leaves it as it was, with the error shown.
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { useNavigator, usePopGuard } from '#/platform/navigation/index.ts'
import { EnsureExitDialog } from '#/domains/appraisals/create_appraisal/presentation/creation_dialogs.tsx'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvButtonFilled, TrvButtonTonal, TrvFlatButton, TrvIconButton } from '#/uikit/button/trv_button.tsx'
import {
  showTrvBottomSheet,
  TrvBottomSheet,
  TrvBottomSheetBottomBar,
  TrvBottomSheetHeader,
} from '#/uikit/bottom_sheet/index.ts'
import { clampDate } from '#/screens/date_time_wheels/date_parts.ts'
import { DateTimeWheels } from '#/screens/date_time_wheels/date_time_wheels.tsx'
import { showCustomDialog, TrvDialog } from '#/uikit/dialog/index.ts'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { ConstantResolver } from '#/uikit/state/widget_state.ts'
import type { ToastController } from '#/uikit/toast/index.ts'
import { TrvToast, TrvToastType } from '#/uikit/toast/index.ts'
import type { AnalyticsEvent } from '#/analytics/events/index.ts'
import type { UserInfo } from '#/models/common/user_info.ts'
import type { PlannedOperationSettingsStore } from '#/models/stock/planned_operation_settings.ts'
import { SNACKBAR_DURATIONS, type SnackbarEvent } from '#/widgets/ui_elements/snackbar/snackbar_event.ts'
import { showNoRightsHint } from '#/widgets/no_rights_hint.ts'
import {
  type PlannedOperationCar,
  PlannedOperationsBloc,
  type PlannedOperationsCarSource,
} from './planned_operations_bloc.ts'
import type { PlannedOperationsRepository } from './planned_operations_repository.ts'
import { COMMENT_MAX_LENGTH, msUntilPast } from './reserve_validators.ts'
import {
  changedAtText,
  counterText,
  DEPOSIT_TEXT,
  endDateText,
  endTimeText,
  headerBanner,
} from './planned_operation_texts.ts'
import { AlertIcon, ClockIcon, NoteIcon, PersonIcon, PhoneIcon } from './planned_operation_icons.tsx'
import styles from './planned_operation.module.css'

const REFRESH_MS = 60_000
/** The longest wait a timer takes; a later turn is waited for in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1
export const REJECT_QUESTION = 'После отклонения воссатновить резерв будет невозможно. Отклонить резерв?'
const RED = new ConstantResolver(0xffe60000)
const WHITE = new ConstantResolver(0xffffffff)

export interface PlannedOperationScreenServices {
  readonly repository: PlannedOperationsRepository
  readonly settings: PlannedOperationSettingsStore
  /** The signed-in user: the name shown as the creator of a new operation, and the right to change it. */
  readonly user: {
    readonly id?: number | null
    readonly firstName: string | null
    readonly secondName: string | null
    readonly canManage: boolean
  }
  readonly report?: (event: AnalyticsEvent) => void
  /** The car read again after a create that got no answer. */
  readonly cars?: PlannedOperationsCarSource
}

export interface PlannedOperationScreenProps {
  readonly car: PlannedOperationCar
  readonly plannedOperationType: string
  /** The kind's default length, in milliseconds. */
  readonly timeShift: number
  readonly title: string
  readonly services: PlannedOperationScreenServices
  /** A successful action: the car's operations already hold its result. */
  readonly onDone: () => void
  readonly onBack: () => void
}

const KIND_TOAST: Readonly<Record<SnackbarEvent['kind'], TrvToastType>> = {
  LoadingSnackbar: TrvToastType.dark,
  LoadedSnackbar: TrvToastType.success,
  ErrorSnackbar: TrvToastType.error,
}

/** Each event replaces the snack bar before it, as the app's toasts (they outlive the screen closing). */
function useSnackbars(bloc: PlannedOperationsBloc): void {
  const shown = useRef<ToastController | null>(null)
  useEffect(() => {
    const subscription = bloc.getSnackbar.subscribe((event) => {
      void shown.current?.close()
      shown.current = TrvToast.show({
        notificationMessage: event.message,
        type: KIND_TOAST[event.kind],
        duration: SNACKBAR_DURATIONS[event.kind],
      })
    })
    return () => {
      subscription.unsubscribe()
      // A progress toast must not stay behind a closed screen; results stay.
      if (shown.current !== null && !bloc.buttonsEnabled) void shown.current.close()
    }
  }, [bloc])
}

function useStreamFlag(bloc: PlannedOperationsBloc): boolean {
  const [enabled, setEnabled] = useState(bloc.buttonsEnabled)
  useEffect(() => {
    const subscription = bloc.getButtonsVisible.subscribe(setEnabled)
    return () => {
      subscription.unsubscribe()
    }
  }, [bloc])
  return enabled
}

/** How far ahead the end wheels reach. */
const END_YEARS_AHEAD = 5

function EndDateSheet({
  initial,
  min,
  onMove,
  close,
}: {
  readonly initial: Date
  readonly min: Date
  readonly onMove: () => void
  readonly close: (result?: Date) => void
}): ReactNode {
  const [max] = useState(() => new Date(min.getFullYear() + END_YEARS_AHEAD, 11, 31, 23, 59))
  const [value, setValue] = useState(() => clampDate(initial, min, max))
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetHeader title="Завершить до" />}
      body={
        <div className={styles.sheetWheels}>
          <DateTimeWheels
            value={value}
            min={min}
            max={max}
            onChange={(date) => {
              setValue(date)
              onMove()
            }}
          />
        </div>
      }
      bottomBar={
        <TrvBottomSheetBottomBar mainAxisAlignment="spaceBetween">
          {[
            <TrvFlatButton
              key="cancel"
              label="Отмена"
              fillAvailableWidth
              onPress={() => {
                close()
              }}
            />,
            <TrvFlatButton
              key="save"
              label="Сохранить"
              fillAvailableWidth
              onPress={() => {
                close(value)
              }}
            />,
          ]}
        </TrvBottomSheetBottomBar>
      }
    />
  )
}

function PersonRow({
  caption,
  person,
  fallbackName,
  at,
}: {
  readonly caption: string
  readonly person: UserInfo | null
  readonly fallbackName: string
  readonly at: Date
}): ReactNode {
  const phone = person?.phone ?? null
  return (
    <>
      <div className={styles.row}>
        <PersonIcon className={styles.rowIcon} />
        <div className={styles.rowBody}>
          <div className={styles.caption}>{caption}</div>
          <div className={styles.person}>
            <span className={styles.personName}>{person?.name ?? fallbackName}</span>
            <span className={styles.caption}>{changedAtText(at)}</span>
            {phone === null ? null : (
              <a className={styles.phone} href={`tel://${phone}`} aria-label={`Позвонить: ${caption}`}>
                <PhoneIcon />
              </a>
            )}
          </div>
        </div>
      </div>
      <div className={styles.divider} />
    </>
  )
}

export function PlannedOperationScreen({
  car,
  plannedOperationType,
  timeShift,
  title,
  services,
  onDone,
  onBack,
}: PlannedOperationScreenProps): ReactNode {
  const navigator = useNavigator()
  // Fixed when the screen opens: a successful action closes it, and the next opening reads afresh.
  const [opened] = useState(() => {
    const openedAt = Date.now()
    const operation = car.plannedOperations.get(plannedOperationType)
    return { openedAt, operation, defaultEnd: new Date(openedAt + timeShift) }
  })
  const { operation } = opened
  const isReserved = operation !== null
  const [bloc] = useState(
    () =>
      new PlannedOperationsBloc(plannedOperationType, services.repository, services.settings, {
        report: services.report,
        cars: services.cars,
        userId: services.user.id,
      }),
  )
  const [date, setDate] = useState<Date>(() => operation?.plannedUntil ?? opened.defaultEnd)
  const [comment, setComment] = useState(() => operation?.comment ?? '')
  const [start] = useState(() => ({ date, comment }))
  const [edited, setEdited] = useState(false)
  const [focused, setFocused] = useState(false)
  const [tick, setTick] = useState(0)
  const enabled = useStreamFlag(bloc)
  useSnackbars(bloc)

  useEffect(() => {
    bloc.onDateChange(date)
    bloc.onCommentChange(comment)
    // Only the first values: later ones go in as they change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc])
  useEffect(
    () => () => {
      bloc.dispose()
    },
    [bloc],
  )
  useEffect(() => {
    // The banner's times stay current while the screen is open.
    const timer = setInterval(() => {
      setTick((n) => n + 1)
    }, REFRESH_MS)
    return () => {
      clearInterval(timer)
    }
  }, [])

  useEffect(() => {
    // An end that is still ahead turns past while the screen stands (at once for one held at the opening time):
    // the row turns red and the buttons lock at that moment, not at the next minute's redraw.
    const wait = msUntilPast(date)
    if (wait === 0) return
    const timer = setTimeout(
      () => {
        setTick((n) => n + 1)
      },
      Math.min(wait, MAX_TIMER_MS),
    )
    return () => {
      clearTimeout(timer)
    }
  }, [date, tick])

  const dateCheck = bloc.checkDate(date)
  const commentCheck = bloc.checkComment(comment)
  const valid = dateCheck.ok && commentCheck.ok
  const canManage = services.user.canManage
  const isRequest = operation?.approvalStatus === 'request'
  const banner = headerBanner({
    plannedUntil: operation?.plannedUntil ?? null,
    createdAt: operation?.createdAt ?? new Date(opened.openedAt),
    approvalTimeShift: operation?.approvalStatusTimeShift ?? null,
    isRequest,
  })

  const changeComment = (text: string) => {
    setComment(text)
    setEdited(true)
    bloc.onCommentChange(text)
  }
  const pickDate = async () => {
    const picked = await showTrvBottomSheet<Date>(
      navigator,
      (close) => (
        <EndDateSheet
          initial={date}
          min={new Date(opened.openedAt)}
          onMove={() => {
            setEdited(true)
          }}
          close={close}
        />
      ),
      { name: 'planned_operation_end', ariaLabel: 'Завершить до', enableDrag: false },
    )
    if (picked === undefined) return
    setDate(picked)
    setEdited(true)
    bloc.onDateChange(picked)
  }
  /** Runs an action; a failure is already shown by its snack bar and leaves everything typed in place. */
  const act = (action: () => Promise<unknown>) => {
    void action().then(
      (result) => {
        if (result !== null && result !== false) onDone()
      },
      () => undefined,
    )
  }
  /** Create, save and confirm check the form against the clock of the tap. */
  const checked = (action: () => Promise<unknown>) => () => {
    bloc.onDateChange(date)
    if (!bloc.isFormValid()) {
      setEdited(true)
      setTick((n) => n + 1)
      return
    }
    act(action)
  }
  const reject = async () => {
    const yes = await showCustomDialog<boolean>(
      navigator,
      (close) => (
        <TrvDialog
          aria-label="Отклонить резерв"
          content={REJECT_QUESTION}
          actions={[
            <TrvFlatButton
              key="yes"
              label="Да, отклонить"
              background={RED}
              foreground={WHITE}
              fillAvailableWidth
              onPress={() => {
                close(true)
              }}
            />,
            <TrvButtonTonal
              key="no"
              label="Отмена"
              fillAvailableWidth
              onPress={() => {
                close(false)
              }}
            />,
          ]}
        />
      ),
      { name: 'reject_planned_operation', ariaLabel: 'Отклонить резерв' },
    )
    if (yes === true) act(() => bloc.deleteReserve(car))
  }

  // What was typed or picked is not dropped without asking, by the close cross or by the system back.
  const changed = comment !== start.comment || date.getTime() !== start.date.getTime()
  const mayLeave = async (): Promise<boolean> => !changed || (await EnsureExitDialog.show(navigator)) === 'confirm'
  usePopGuard(mayLeave, changed)
  const close = () =>
    void mayLeave().then((ok) => {
      if (ok) onBack()
    })

  const counter = counterText(comment.length, focused)
  const creatorFallback = [services.user.firstName, services.user.secondName].filter(Boolean).join(' ')
  const validOr = (press: () => void) => (valid && enabled ? press : null)

  return (
    <div className={styles.screen} data-testid="planned-operation-screen">
      <TrvAppBar
        title={title}
        leading={<TrvIconButton icon={<CloseIcon size={24} />} ariaLabel="Закрыть" onPress={close} />}
      />
      <div
        className={styles.body}
        onPointerDown={(e) => {
          // A tap outside the fields closes the keyboard.
          const target = e.target as Element
          if (target.closest('textarea, input, button') === null) (document.activeElement as HTMLElement | null)?.blur()
        }}
      >
        {banner === null ? null : (
          <div className={styles.banner} data-tone={banner.tone} role="status">
            <AlertIcon />
            <span>{banner.text}</span>
          </div>
        )}
        <div className={styles.row}>
          <ClockIcon className={styles.rowIcon} />
          <div className={styles.rowBody}>
            <button
              type="button"
              className={styles.endButton}
              // Announced as disabled, yet a tap says why it does not open.
              aria-disabled={canManage ? undefined : true}
              aria-label={`Завершить до: ${endDateText(date)}, ${endTimeText(date)}`}
              onClick={canManage ? () => void pickDate() : showNoRightsHint}
            >
              {/* The spaces keep the words apart in the text a screen reader compares with the name. */}
              <span className={styles.caption}>Завершить до</span>{' '}
              <span className={styles.endValue} data-invalid={dateCheck.ok ? undefined : ''}>
                <span>{endDateText(date)}</span> <span>{endTimeText(date)}</span>
              </span>
            </button>
            {!dateCheck.ok && edited ? (
              <p className={styles.error} role="alert">
                {dateCheck.error}
              </p>
            ) : null}
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <NoteIcon className={styles.rowIcon} />
          <div className={styles.rowBody}>
            <textarea
              className={styles.comment}
              data-testid="RESERVE_COMMENT_FIELD_KEY"
              aria-label="Комментарий"
              placeholder="Комментарий *"
              autoCapitalize="sentences"
              enterKeyHint="done"
              maxLength={COMMENT_MAX_LENGTH}
              readOnly={!canManage}
              aria-disabled={canManage ? undefined : true}
              onClick={canManage ? undefined : showNoRightsHint}
              // A new operation starts with its comment.
              autoFocus={!isReserved && canManage}
              value={comment}
              onFocus={() => {
                setFocused(true)
              }}
              onBlur={() => {
                setFocused(false)
              }}
              onChange={(e) => {
                changeComment(e.target.value)
              }}
            />
            <div className={styles.counter}>
              {!commentCheck.ok && comment.length > 0 ? (
                <span className={styles.counterError} role="alert">
                  {commentCheck.error}
                </span>
              ) : null}
              {counter === null ? null : <span className={styles.counterText}>{counter}</span>}
              {comment.length === 0 && plannedOperationType === 'reserve' && canManage ? (
                <span className={styles.deposit}>
                  <TrvButtonFilled
                    label={DEPOSIT_TEXT.trim()}
                    ariaLabel={DEPOSIT_TEXT.trim()}
                    onPress={() => {
                      changeComment(DEPOSIT_TEXT)
                    }}
                  />
                </span>
              ) : null}
            </div>
          </div>
        </div>
        <div className={styles.divider} />
        <PersonRow
          caption="Инициировал"
          person={operation?.createdBy ?? null}
          fallbackName={creatorFallback}
          at={operation?.createdAt ?? new Date(opened.openedAt)}
        />
        {operation?.updatedAt ? (
          // An update without its author names nobody rather than the wrong person.
          <PersonRow caption="Изменил" person={operation.updatedBy} fallbackName="—" at={operation.updatedAt} />
        ) : null}
      </div>
      {canManage ? (
        <footer className={styles.footer}>
          {isRequest && isReserved ? (
            <>
              <TrvFlatButton label="Отклонить" onPress={enabled ? () => void reject() : null} />
              <TrvFlatButton label="Подтвердить" onPress={validOr(checked(() => bloc.saveReserve(car, true)))} />
            </>
          ) : isReserved ? (
            <>
              <TrvButtonTonal
                label="Сохранить"
                onPress={edited ? validOr(checked(() => bloc.saveReserve(car, false))) : null}
              />
              <TrvButtonTonal
                label="Завершить"
                onPress={
                  enabled
                    ? () => {
                        act(() => bloc.deleteReserve(car))
                      }
                    : null
                }
              />
            </>
          ) : (
            <TrvButtonTonal label="Создать" onPress={validOr(checked(() => bloc.makeReserve(car)))} />
          )}
        </footer>
      ) : null}
    </div>
  )
}
