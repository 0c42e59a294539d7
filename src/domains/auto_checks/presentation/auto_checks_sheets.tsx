// The sheets of history checks: the sources of one car (each opens the check screen), the report kinds of one
// source with their limits and buttons, and the explanation of the automatic check schedule.
import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { ComponentScope, action, useHandler } from '#/componentt/index.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvBottomSheet, TrvBottomSheetDraggingHeader } from '#/uikit/bottom_sheet/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { TRVTextTheme } from '#/uikit/theme/trv_text_theme.ts'
import type { AutoCheckScope, AutoCheckType } from '../models/auto_check_enums.ts'
import {
  filterSourcesByDealerSettings,
  sortSources,
  type AutoCheckSource,
  type AutoCheckWithType,
} from '../models/auto_check_sources.ts'
import type { AutoCheckPollingService } from '../services/auto_check_polling_service.ts'
import type { AutoCheckController } from '../screen/auto_check_controller.ts'
import { AUTO_CHECK_TYPE_NAMES, autoCheckTypeInfo, SupportTexts, type TileButton } from './auto_check_type_info.ts'
import {
  IncreaseAutoChecksLimitsIntent,
  OpenAutoCheckSourceIntent,
  RequestAutoCheckIntegrationIntent,
  RequestAutoCheckIntent,
} from '../screen/auto_check_intents.ts'
import { RequestSupportNotification, type AutoChecksAnalyticsNotification } from '../screen/auto_check_notifications.ts'
import type {
  AutoCheckServicesIntegrations,
  AutoChecksScreenMeta,
  CustomAutoCheckReportsConfig,
} from '../screen/auto_checks_screen_meta.ts'
import type { CreateAutoCheckController } from '../screen/create_auto_check_controller.ts'
import { RequestAutoCheckAction } from '../screen/request_auto_check_action.ts'
import { AutoCheckStatusIndicator, AutoCheckStatusText } from './auto_check_status_indicators.tsx'
import { AutoCheckColors } from './auto_check_status_span.ts'
import { useAutoChecksServices } from './auto_checks_services.ts'
import { pushAutoCheckScreen } from './push_auto_check_screen.ts'
import { useAutoCheckGroup } from './use_auto_check_group.ts'
import styles from './auto_checks_sheets.module.css'

/**
 * These styles are computed once when the module loads and shared by the tiles, so nothing may
 * mutate them.
 */
const THEME = new TRVTextTheme()
const TITLE = THEME.body1.copyWith({ color: 0xff000000 }).toCss()
const GREY = THEME.body2.copyWith({ color: AutoCheckColors.grey }).toCss()

/**
 * Day and month without the year: a check of 10 March 2025 shows as "10 марта". No time zone is
 * set, so the device's zone decides the day, and a check made close to midnight UTC can show under
 * the neighbouring date.
 */
const dayMonth = new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long' })

/**
 * Serves the sheet and the screen it leads to: `integrations` only filters the list of sources,
 * while the remaining fields are passed on by `pushAutoCheckScreen`, whose target type this one
 * satisfies structurally.
 */
export interface AutoCheckSourcesSheetArgs {
  readonly scope: AutoCheckScope
  readonly integrations: AutoCheckServicesIntegrations
  readonly customReports: CustomAutoCheckReportsConfig
  readonly id: number
  readonly vin: string | null
  readonly bodyNumber: string | null
  readonly isInStock: boolean
}

export function AutoCheckSourceTile({
  source,
  isInStock,
  onOpen,
}: {
  readonly source: AutoCheckSource
  readonly isInStock: boolean
  readonly onOpen: (source: AutoCheckSource) => void
}): ReactNode {
  // Null when the source has no check yet; the tile then passes a null status to the indicator and
  // text and leaves out the date, keeping only the arrow.
  const check = source.getLastCheck()
  // The status depends on whether the car is in stock, so the same check may read differently for
  // an appraisal, where `isInStock` is false.
  const status = check?.getAutoCheckStatusDependsOnStockState(isInStock) ?? null
  return (
    <TrvListTile
      padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
      shadow={[]}
      leading={<AutoCheckStatusIndicator status={status} scheme="filled" />}
      title={<span style={TITLE}>{source.name}</span>}
      body={<AutoCheckStatusText status={status} />}
      trailing={
        <span className={styles.trailing}>
          {check === null ? null : <span style={GREY}>{dayMonth.format(check.createdAt)}</span>}
          <TrvSvgIcon name="arrow_right" color={AutoCheckColors.lightGrey} size={24} />
        </span>
      }
      onTap={() => {
        onOpen(source)
      }}
    />
  )
}

export function SourcesSheet({
  args,
  service,
}: {
  readonly args: AutoCheckSourcesSheetArgs
  readonly service: AutoCheckPollingService
}): ReactNode {
  const navigator = useNavigator()
  // Leaves `visible` at its default of true, so mounting the sheet adds the car to the polling and
  // each newly published group renders the list again.
  const group = useAutoCheckGroup(service, args.id)
  // A null group means that no result has arrived yet: the list is empty and marked `aria-busy`. A
  // group whose sources are all filtered out also gives an empty list, but not a busy one.
  const sources = group === null ? [] : sortSources(filterSourcesByDealerSettings(group, args.integrations))
  // Shared by the tile's tap and the `OpenAutoCheckSourceIntent` action below, so both routes push
  // the same screen. The sheet is not closed here.
  const open = (source: AutoCheckSource) => {
    pushAutoCheckScreen(navigator, args, source)
  }
  return (
    <ComponentScope
      state={args}
      actions={[
        action(OpenAutoCheckSourceIntent, (intent) => {
          open(intent.source)
        }),
      ]}
    >
      <TrvBottomSheet
        header={<TrvBottomSheetDraggingHeader />}
        body={
          <ul className={styles.list} aria-busy={group === null} data-testid="auto-check-sources">
            {sources.map((source, i) => (
              <li key={source.type}>
                {i === 0 ? null : <TrvDivider />}
                <AutoCheckSourceTile source={source} isInStock={args.isInStock} onOpen={open} />
              </li>
            ))}
          </ul>
        }
      />
    </ComponentScope>
  )
}

/**
 * The `Record` over `TileButton` makes a new button kind a type error until it gets a label.
 */
const BUTTON_LABELS: Readonly<Record<TileButton, string>> = {
  request: 'Получить',
  increase: 'Пополнить',
  connect: 'Подключить',
}

/**
 * Turns the chosen button into the matching intent. It must be rendered inside the
 * `ComponentScope` of `RequestSheet`, where the actions for the intents are registered. The aria
 * label adds the report kind, because two tiles can carry buttons with the same visible text.
 */
function TileButtonView({ type, button }: { readonly type: AutoCheckType; readonly button: TileButton }): ReactNode {
  // The intent is created once and keeps its identity across renders. As a result, a later change
  // of `button` or `type` would not reach it; the caller's `key={info.button}` remounts the view
  // when the button changes, for instance from "request" to "increase".
  const [intent] = useState(() =>
    button === 'request'
      ? new RequestAutoCheckIntent(type)
      : button === 'increase'
        ? new IncreaseAutoChecksLimitsIntent()
        : new RequestAutoCheckIntegrationIntent(),
  )
  const handler = useHandler(intent)
  return (
    <TrvButton.filled
      label={BUTTON_LABELS[button]}
      fillAvailableWidth={false}
      ariaLabel={`${BUTTON_LABELS[button]}: ${AUTO_CHECK_TYPE_NAMES[type]}`}
      onPress={handler}
    />
  )
}

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const AutoCheckTypeTile = observer(function AutoCheckTypeTile({
  withType,
  customReports,
}: {
  readonly withType: AutoCheckWithType
  readonly customReports: CustomAutoCheckReportsConfig
}): ReactNode {
  const services = useAutoChecksServices()
  // The settings are read during the observer's render, so when the user's limits change in the
  // store, the text and the button are worked out again. They are null for a guest or a user
  // without a client.
  const info = autoCheckTypeInfo(withType.type, customReports, services.autoChecksSettings())
  const style = THEME.body2.copyWith({ color: info.isAlert ? AutoCheckColors.brightRed : AutoCheckColors.grey }).toCss()
  return (
    <TrvListTile
      padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
      shadow={[]}
      title={<span style={TITLE}>{AUTO_CHECK_TYPE_NAMES[withType.type]}</span>}
      body={info.text === null ? undefined : <span style={style}>{info.text}</span>}
      trailing={<TileButtonView key={info.button} type={withType.type} button={info.button} />}
      trailingControl
    />
  )
})

/**
 * The standard report always has a tile; the extended one, with its divider, appears only for a
 * source that offers it.
 */
export function AutoChecksBottomSheetContent({
  source,
  customReports,
}: {
  readonly source: AutoCheckSource
  readonly customReports: CustomAutoCheckReportsConfig
}): ReactNode {
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetDraggingHeader />}
      body={
        <div className={styles.list} data-testid="auto-check-types">
          <AutoCheckTypeTile withType={source.standard} customReports={customReports} />
          {source.extended === null ? null : (
            <>
              <TrvDivider />
              <AutoCheckTypeTile withType={source.extended} customReports={customReports} />
            </>
          )}
        </div>
      }
    />
  )
}

/**
 * `controller`, `create`, `meta` and `close` are dependencies of the effect in `RequestSheet`, so
 * they should keep their identity between renders; a new object on each render would close and
 * recreate the request action each time.
 */
export interface RequestSheetProps {
  readonly controller: AutoCheckController
  readonly meta: AutoChecksScreenMeta
  readonly create: CreateAutoCheckController
  readonly notify: (notification: AutoChecksAnalyticsNotification) => void
  readonly navigator: Pick<NavigatorHandle, 'push'>
  readonly close: () => void
}

export function RequestSheet({ controller, meta, create, notify, navigator, close }: RequestSheetProps): ReactNode {
  // Null until the effect has run, so the first render shows nothing. The action is made in the
  // effect because it has to be closed, and only an effect gives a cleanup paired with each
  // creation.
  const [requestAction, setRequestAction] = useState<RequestAutoCheckAction | null>(null)
  useEffect(() => {
    const created = new RequestAutoCheckAction(controller, create, meta)
    // The action follows the controllers only while the sheet is mounted (twice under StrictMode).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRequestAction(created)
    // A requested check that reaches the "loaded" state closes the sheet; other states leave it
    // open, so the user can still press a button there.
    const subscription = create.states.subscribe((state) => {
      if (state.kind === 'loaded') close()
    })
    // Both halves are needed: without the unsubscribe a later "loaded" state would call `close`
    // for a sheet already gone, and without `created.close()` the old action would outlive its
    // sheet.
    return () => {
      subscription.unsubscribe()
      created.close()
    }
  }, [controller, create, meta, close])
  // Common path for both support requests: opens the support route with the prepared text as its
  // argument, then raises the analytics notification without waiting for the route to finish.
  // `reason` is the value that tells the two cases apart in the report.
  const support = (text: string, reason: string) => {
    void navigator.push(AppRoutes.support, { arguments: text })
    notify(new RequestSupportNotification(meta.entityId, meta.source.type, reason))
  }
  const name = meta.source.name
  // The scope below takes the action as its state and as one of its actions, so nothing can be
  // rendered before it exists.
  if (requestAction === null) return null
  return (
    <ComponentScope
      state={requestAction}
      actions={[
        requestAction,
        action(IncreaseAutoChecksLimitsIntent, () => {
          // The limit and integration intents are answered here with a message to support, which
          // leaves `RequestAutoCheckIntent` to `requestAction`.
          support(SupportTexts.increaseLimits(name), 'increase-limits')
        }),
        action(RequestAutoCheckIntegrationIntent, () => {
          support(SupportTexts.integration(name), 'integration')
        }),
      ]}
    >
      <AutoChecksBottomSheetContent source={meta.source} customReports={meta.customReports} />
    </ComponentScope>
  )
}

/**
 * Text for the user only; changing it does not change when checks run. Each string is also the
 * React key of its list item, so two entries must not be equal.
 */
const SCHEDULE_DAYS = [
  'в любой момент времени при отсутствии проверки',
  'На 7 день срока хранения',
  'На 11 день срока хранения',
  'На 20 день срока хранения',
  'На 30 день срока хранения',
  'На 45 день срока хранения',
  'На 60 день срока хранения',
  'И каждые следующие 30 дней срока хранения',
  'На 11 день после даты выбытия, если причина выбытия “Продажа“',
] as const

export function ScheduleSheet(): ReactNode {
  const text = THEME.body2.copyWith({ color: 0xff000000 }).toCss()
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetDraggingHeader />}
      body={
        <div className={styles.schedule} style={text}>
          <p>Проверки проводятся только для автомобилей на складе с полным и корректным VIN-номером.</p>
          <div>
            <p>
              <b>Авто автоматически проверяется:</b>
            </p>
            <ul>
              {SCHEDULE_DAYS.map((day) => (
                <li key={day}>{day}</li>
              ))}
            </ul>
          </div>
          <div className={styles.scheduleTail}>
            <p>Срок отсчитывается от даты создания авто на складе.</p>
            <p>Проверка перезапускается каждые 4 часа до тех пор, пока мы не получим ответ от ГИБДД.</p>
          </div>
        </div>
      }
    />
  )
}
