// `/:scope/:id/auto_checks`: one source of one car's history checks, live while its check runs, with the
// buttons that request a check, choose a report kind or open the report.
import { observer } from 'mobx-react-lite'
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { ComponentScope, action, useHandler } from '#/componentt/index.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TRVTextTheme } from '#/uikit/theme/trv_text_theme.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { AutoCheck } from '../models/auto_check.ts'
import type { AutoCheckSourceType } from '../models/auto_check_enums.ts'
import type { AutoCheckController } from '../screen/auto_check_controller.ts'
import {
  OpenAutoCheckBottomSheetIntent,
  OpenAutoCheckResultsIntent,
  RequestAutoCheckIntent,
} from '../screen/auto_check_intents.ts'
import { autoCheckNotificationsHandler } from '../screen/auto_check_notifications.ts'
import { isScreenMeta, scopeOfRoute, type AutoChecksScreenMeta } from '../screen/auto_checks_screen_meta.ts'
import { AutoChecksScreenState } from '../screen/auto_checks_screen_state.ts'
import {
  AutoCheckFieldExtended,
  AutoCheckFieldWidget,
  AutoCheckFieldsWithHeaderLayout,
  AutoCheckPlaceholder,
  IconLock,
} from './auto_check_result_views.tsx'
import { AutoCheckFieldIndicatorIcon, AutoCheckStatusIndicator } from './auto_check_status_indicators.tsx'
import { AutoCheckColors, progressText } from './auto_check_status_span.ts'
import { AutoChecksBottomSheet, AutoChecksScheduleBottomSheet } from './auto_checks_sheet_openers.tsx'
import { useAutoChecksServices, type AutoChecksServices } from './auto_checks_services.ts'
import styles from './auto_checks_screen.module.css'
import viewStyles from './auto_check_views.module.css'

const THEME = new TRVTextTheme()
const GREY = THEME.body2.copyWith({ color: AutoCheckColors.grey }).toCss()
/**
 * Built once and shared by all renders. It formats in the time zone of the device, and the Russian
 * long form ends in "г.", which the app bar strips: "10 марта 2025 г." becomes "10 марта 2025".
 */
const fullDate = new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long', year: 'numeric' })

/**
 * Joins up to three parts with dots. A basic norvex check with four fields and progress 0.75 gives
 * "Базовый отчет", "4 пункта" and "75% выполнено"; once it is finished the last part goes.
 */
function ResultsHeader({ check, sourceType }: { readonly check: AutoCheck; readonly sourceType: AutoCheckSourceType }) {
  // Parts that don't apply are null and must be filtered out before rendering, because a dot is
  // drawn before every part but the first. The texts also serve as React keys, so they have to
  // differ from each other.
  const parts = [
    sourceType === 'standard' ? null : check.isCustom ? 'Полный отчет' : 'Базовый отчет',
    Formatter.pointsPlural(check.fields.length),
    check.status.progress === 1 ? null : progressText(check.status.progress),
  ].filter((p) => p !== null)
  return (
    <p className={styles.header} style={GREY} data-testid="auto-check-results-header">
      {parts.map((part, i) => (
        <span key={part} className={styles.header}>
          {i === 0 ? null : <span className={viewStyles.greyDot} aria-hidden="true" />}
          <span>{part}</span>
        </span>
      ))}
    </p>
  )
}

/**
 * The standard source shows its findings in full on the screen. The others show just an icon and a
 * title per field, as their details are in the report that the footer opens.
 */
function Results({
  check,
  sourceType,
  isInStock,
}: {
  readonly check: AutoCheck
  readonly sourceType: AutoCheckSourceType
  readonly isInStock: boolean
}): ReactNode {
  if (sourceType === 'standard') {
    return (
      <div className={styles.results}>
        <ResultsHeader check={check} sourceType={sourceType} />
        <div className={styles.fields}>
          {check.fields.map((field, i) => (
            <AutoCheckFieldExtended key={i} field={field} isInStock={isInStock} />
          ))}
        </div>
      </div>
    )
  }
  // Below the fields come the titles a full report would add, each with a lock. That block is left
  // out when there are none, so its heading never stands alone.
  return (
    <div className={styles.resultsOther}>
      <AutoCheckFieldsWithHeaderLayout
        header={<ResultsHeader check={check} sourceType={sourceType} />}
        items={check.fields.map((field, i) => (
          <AutoCheckFieldWidget key={i} icon={<AutoCheckFieldIndicatorIcon field={field} />} title={field.title} />
        ))}
      />
      {check.availableCheckTypes.length === 0 ? null : (
        <AutoCheckFieldsWithHeaderLayout
          header={<p style={{ ...GREY, margin: 0 }}>Добавятся к отчету при заказе полного:</p>}
          items={check.availableCheckTypes.map((available, i) => (
            <AutoCheckFieldWidget key={i} icon={<IconLock />} title={available.title} />
          ))}
        />
      )}
    </div>
  )
}

/**
 * An observer, so it renders again when the controller's source changes. It has to read the source
 * from the controller: meta.source is the one the screen was opened with and may be older.
 */
const AppBar = observer(function AppBar({
  controller,
  meta,
}: {
  readonly controller: AutoCheckController
  readonly meta: AutoChecksScreenMeta
}): ReactNode {
  // A source without a check gives a null status to the indicator and "Не запрашивался" in place
  // of the date. The status also depends on whether the car is in stock, so the same check can
  // look different in the two cases.
  const source = controller.source
  const check = source.getLastCheck()
  return (
    <TrvAppBar
      leading={<BackButton />}
      avatar={
        <AutoCheckStatusIndicator
          status={check?.getAutoCheckStatusDependsOnStockState(meta.isInStock) ?? null}
          scheme="bright"
        />
      }
      title={source.name}
      subtitle={check === null ? 'Не запрашивался' : fullDate.format(check.createdAt).replace(/\s*г\.$/, '')}
    />
  )
})

function BackButton(): ReactNode {
  const navigator = useNavigator()
  return (
    <TrvDefaultBackButton
      onPressed={() => {
        // Opened by a link as the only page: back leads to the start instead of nowhere.
        if (navigator.canPop) void navigator.maybePop()
        else void navigator.offAll(AppRoutes.initial)
      }}
    />
  )
}

/**
 * Shows the results of the last check, or what a report would hold while there is none. The
 * placeholder is keyed by the source type, so another source mounts a fresh one instead of keeping
 * the state loaded for the previous one.
 */
const Body = observer(function Body({
  controller,
  meta,
}: {
  readonly controller: AutoCheckController
  readonly meta: AutoChecksScreenMeta
}): ReactNode {
  const services = useAutoChecksServices()
  const source = controller.source
  const check = source.getLastCheck()
  return (
    <main className={styles.body} aria-label="Результаты проверки">
      {check === null ? (
        <AutoCheckPlaceholder key={source.type} sourceType={source.type} bundle={services.assets} />
      ) : (
        <Results check={check} sourceType={source.type} isInStock={meta.isInStock} />
      )}
    </main>
  )
})

/**
 * Has to be rendered inside ComponentScope, where useHandler looks up the action for the intent.
 * The button decides nothing about being enabled: that comes with the handler, which is how a
 * running check disables the request.
 */
function IntentButton({
  intent,
  label,
  tonal,
  trailing,
}: {
  readonly intent: object
  readonly label: string
  readonly tonal: boolean
  readonly trailing?: ReactNode
}): ReactNode {
  const handler = useHandler(intent)
  const Button = tonal ? TrvButton.tonal : TrvButton.filled
  return <Button label={label} onPress={handler} trailing={trailing} />
}

/**
 * These intents carry no data, so one instance each serves all renders and useHandler keeps
 * getting the same object.
 */
const openSheet = new OpenAutoCheckBottomSheetIntent()
const openResults = new OpenAutoCheckResultsIntent()

const Footer = observer(function Footer({ controller }: { readonly controller: AutoCheckController }): ReactNode {
  const navigator = useNavigator()
  const source = controller.source
  // Tells whether there is a report to open, which the standard source never has. When it is true,
  // opening becomes the filled main button and the request steps back to tonal; otherwise the
  // request is the filled one.
  const reportOpen = source.getLastCheck() !== null && source.type !== 'standard'
  // The direct request is for the basic kind. It is used only when the source has no extended
  // kind; with one, the sheet lets the user choose.
  const requestType = source.standard.type
  // Kept until the type changes, so that a render caused by polling doesn't hand useHandler a new
  // intent.
  const requestIntent = useMemo(() => new RequestAutoCheckIntent(requestType), [requestType])
  return (
    <footer className={styles.footer}>
      {source.type === 'standard' ? (
        <TrvButton.tonal
          label="Расписание проверок"
          onPress={() => {
            void AutoChecksScheduleBottomSheet.show(navigator)
          }}
        />
      ) : null}
      <div className={styles.row}>
        {source.extended === null ? (
          <IntentButton intent={requestIntent} label="Получить отчёт" tonal={reportOpen} />
        ) : (
          <IntentButton
            intent={openSheet}
            label="Выбрать отчёт"
            tonal={reportOpen}
            trailing={<TrvSvgIcon name="arrow_drop_down" size={24} color={reportOpen ? 0xff0c78ed : 0xffffffff} />}
          />
        )}
        {reportOpen ? <IntentButton intent={openResults} label="Открыть отчёт" tonal={false} /> : null}
      </div>
    </footer>
  )
})

/**
 * Creates the screen's state in an effect and returns null until that effect has run. Under
 * StrictMode the first state is closed and a second one takes its place, so nothing may hold on to
 * a state beyond its mount. A new meta or services object also rebuilds the state and restarts
 * this screen's share of the polling, so callers should pass stable ones.
 */
function useScreenState(services: AutoChecksServices, meta: AutoChecksScreenMeta, scopeText: string | undefined) {
  const [state, setState] = useState<AutoChecksScreenState | null>(null)
  useEffect(() => {
    const scope = scopeOfRoute(scopeText)
    // May be null when the scope has no service; the provider and the polling calls below allow
    // for that.
    const pollingService = services.pollingService(scope)
    const next = new AutoChecksScreenState({
      scope,
      meta,
      pollingService,
      provider: pollingService?.provider ?? null,
      report: services.report,
      // Wrapped in arrows so that the methods are called on services and keep their "this".
      refreshUser: () => services.refreshUser(),
      launchUrl: (url) => services.launchUrl(url),
      notify: autoCheckNotificationsHandler(scope, services.report),
    })
    // The state owns subscriptions that must start and end with the mount (twice under StrictMode).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(next)
    // The list or card under the screen usually runs the polling already; the car joins it either way.
    pollingService?.addToPolling(meta.entityId)
    // The token stands for this mount's share of the polling. Cancelling it in the cleanup ends
    // that share without touching the tokens of the list or card underneath.
    const token = pollingService?.startPolling() ?? null
    // Runs on unmount and before the effect runs again, so each state is closed exactly by the
    // effect run that created it.
    return () => {
      token?.cancel()
      next.close()
    }
  }, [services, meta, scopeText])
  return state
}

/**
 * Has three outcomes: an empty busy page until the state exists, the explanation when the state
 * has no parts, and otherwise the bar, body and footer, which share one controller.
 */
function ScreenContent({ meta, scopeText }: { readonly meta: AutoChecksScreenMeta; readonly scopeText?: string }) {
  const services = useAutoChecksServices()
  const navigator = useNavigator()
  const state = useScreenState(services, meta, scopeText)
  const parts = state?.parts ?? null
  // The first two actions come from the state. The one that opens the request sheet is made here,
  // since it needs the navigator and the services. The list is memoised so that ComponentScope
  // gets a new one only when something it depends on changes.
  const actions = useMemo(() => {
    if (state === null || parts === null) return []
    return [
      parts.requestAutoCheckAction,
      parts.openAutoCheckResultsAction,
      action(OpenAutoCheckBottomSheetIntent, () => {
        // The sheet is given the controller and the notification handler explicitly, because it is
        // shown through the navigator and not rendered inside this ComponentScope. Its promise is
        // dropped: nothing here waits for the sheet to close.
        void AutoChecksBottomSheet.show(
          navigator,
          {
            controller: parts.autoCheckController,
            meta,
            create: parts.createAutoCheckController,
            notify: autoCheckNotificationsHandler(state.scope, services.report),
          },
          services,
        )
      }),
    ]
  }, [state, parts, navigator, meta, services])
  // This check must come before the one for parts: parts is null in both cases, and without it the
  // first render would flash the explanation.
  if (state === null) return <div className={styles.screen} aria-busy="true" />
  if (parts === null) return <Unavailable />
  return (
    <ComponentScope state={state} actions={actions}>
      <div className={styles.screen} data-testid="auto-checks-screen">
        <AppBar controller={parts.autoCheckController} meta={meta} />
        <Body controller={parts.autoCheckController} meta={meta} />
        <Footer controller={parts.autoCheckController} />
      </div>
    </ComponentScope>
  )
}

/**
 * Reads the navigator only, through its back button, so it can be shown where neither a state nor
 * the services exist.
 */
function Unavailable(): ReactNode {
  return (
    <div className={styles.screen} data-testid="auto-checks-screen">
      <TrvAppBar leading={<BackButton />} title="Проверки" />
      <p className={styles.unknown} style={GREY}>
        Проверки этого автомобиля здесь не показать. Откройте их из списка или карточки автомобиля.
      </p>
    </div>
  )
}

/**
 * The route's arguments are untyped and are checked before use. The hooks that need a valid meta
 * live in ScreenContent, so the early return here doesn't change the order of hooks.
 */
export function AutoChecksScreen(): ReactNode {
  const route = useRouteParams()
  const meta = route.arguments
  // A reloaded page has lost the source it was opened with.
  if (!isScreenMeta(meta)) return <Unavailable />
  return <ScreenContent meta={meta} scopeText={route.params.scope} />
}
