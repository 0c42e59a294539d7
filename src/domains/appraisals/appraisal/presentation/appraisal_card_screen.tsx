// The screen of one appraisal: the native form while it waits, the web card otherwise, and the loading, error and
// forbidden-or-missing views around the load. Its controls send intents to the actions the screen binds.
import { observer } from 'mobx-react-lite'
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react'
import { appraisalEvents } from '#/analytics/events/appraisal_events.ts'
import { ComponentScope, useHandler } from '#/componentt/index.ts'
import type { AnyComponentAction } from '#/componentt/component_action.ts'
import { HttpForbiddenException, HttpNotFoundException } from '#/infrastructure/http/response_check.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { type StackNavigator, useLeavePageGuard, useNavigator, usePopGuard } from '#/platform/navigation/index.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvCupertinoLoader, TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { isSmallScreenWidth } from '#/utils/screen_util.ts'
import { ErrorView } from '#/widgets/error_view.tsx'
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { SmallAutoCheckStatusIndicator } from '#/domains/auto_checks/presentation/auto_check_status_indicators.tsx'
import { useAutoCheckGroup } from '#/domains/auto_checks/presentation/use_auto_check_group.ts'
import type { AutoCheckPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import type { AppraisalController } from '../domain/appraisal_controller.ts'
import {
  AutoCompleteAppraisalAction,
  AutoCompleteAppraisalIntent,
  BackFromAppraisalAction,
  BackFromAppraisalIntent,
  type CardAutoChecks,
  type CardFormPort,
  decideLeave,
  type FindCardForm,
  type LinkOpener,
  OpenAutoCheckAction,
  OpenAutoCheckIntent,
  OpenCarInfoAction,
  OpenCarInfoIntent,
  OpenCommentAction,
  OpenCommentIntent,
  OpenInBrowserAction,
  OpenInBrowserIntent,
  OpenInspectionAction,
  OpenInspectionIntent,
  OpenJournalAction,
  OpenJournalIntent,
  ResetAppraisalFormAction,
  ResetAppraisalFormIntent,
  SaveAppraisalAction,
  SaveAppraisalIntent,
  ShareAppraisalAction,
  ShareAppraisalIntent,
  type ShareSheet,
  type ShowDetails,
} from './appraisal_card_actions.ts'
import type { PriceAgreementRouteArguments } from '../../appraisal_price_agreement/presentation/price_agreement_page.tsx'
import { AppraisalAutoCreateView } from './appraisal_auto_create_view.tsx'
import { AppraisalWebCardSlot } from './appraisal_web_card_slot.tsx'
import { CardTexts, statusLine, updatedLine } from './card_texts.ts'
import styles from './appraisal_card.module.css'

/** What the card's form host needs to draw the native form. */
export interface CardFormParts {
  readonly response: AppraisalResponse
  /**
   * True when the response does not permit updating appraisals; the form then also gets no device
   * draft.
   */
  readonly readOnly: boolean
  /** VIN edits look up earlier appraisals only when the route carried no VIN. */
  readonly watchVin: boolean
  /**
   * Both bars are handed over as elements and drawn by the form, inside its scope. That is what
   * lets the bottom bar find the form through useShownForm.
   */
  readonly appBar: ReactNode
  readonly bottomBar: ReactNode
}

export interface AppraisalCardServices {
  readonly siteApiUrl: string
  readonly share: ShareSheet
  readonly opener: LinkOpener
  /**
   * Used by the actions and the leave guards, which run outside drawing. It may give null, since
   * the web card, the loading view and the error views have no form.
   */
  readonly findForm: FindCardForm
  /** The form the calling view is drawn in (a hook: the bar follows the form it sits under). */
  readonly useShownForm: () => CardFormPort | null
  /** The form shown while the appraisal waits. */
  readonly renderForm: (parts: CardFormParts) => ReactNode
  readonly showDetails: ShowDetails
  /** The appraisal's history checks: the poller the card keeps polling while it is open, and their sheet. */
  readonly autoChecks: {
    readonly pollingService: AutoCheckPollingService
    readonly open: CardAutoChecks['open']
  }
  /**
   * Replaces window.innerWidth when given, for instance to draw the narrow layout at a chosen
   * width.
   */
  readonly screenWidth?: () => number
}

/**
 * A mutable box kept in state. Setting it does not redraw anything, which is right here: it is
 * read by asynchronous actions and not by the view.
 */
class MountFlag {
  on = true
  set(on: boolean): void {
    this.on = on
  }
}

/**
 * The state object ComponentScope hands out together with the actions. It just carries the
 * controller.
 */
class AppraisalCardState {
  constructor(readonly controller: AppraisalController) {}
}

/**
 * Pairs the intents sent by the controls with the code that answers them. It must run once per
 * screen, because the reset action holds something to dispose and the cleanup releases the one
 * made here. An intent sent by a control needs its action in this list.
 */
function makeActions(controller: AppraisalController, services: AppraisalCardServices, isMounted: () => boolean) {
  // Made apart from the list so that its dispose can be returned next to the actions.
  const reset = new ResetAppraisalFormAction(controller, services.findForm)
  const actions: AnyComponentAction[] = [
    new OpenAutoCheckAction(controller, {
      // A function, so the summary is read from the poller when the action asks and not when the
      // actions are made, at which time the poller may not have it yet.
      summary: (id) => services.autoChecks.pollingService.getResultForId(id),
      open: services.autoChecks.open,
    }),
    new OpenCarInfoAction(controller, services.showDetails),
    new OpenCommentAction(controller),
    new AutoCompleteAppraisalAction(controller),
    new OpenInspectionAction(controller),
    new OpenJournalAction(controller.appraisalId),
    new ShareAppraisalAction(controller, services.siteApiUrl, services.share),
    new OpenInBrowserAction(controller.appraisalId, services.siteApiUrl, services.opener),
    new SaveAppraisalAction(controller, { findForm: services.findForm, isMounted }),
    reset,
    new BackFromAppraisalAction(controller, services.findForm),
  ]
  return { actions, dispose: reset.dispose }
}

export interface AppraisalCardScreenProps {
  readonly controller: AppraisalController
  readonly services: AppraisalCardServices
}

/**
 * Owns what lives as long as the card: the actions, the mount flag, the load and the polling. The
 * views below it only read the controller and send intents. The order on opening is: first draw
 * with no load started, then the effect starts the load, then CardBody redraws as the load moves
 * on.
 */
export function AppraisalCardScreen({ controller, services }: AppraisalCardScreenProps): ReactNode {
  // Not a ref: the actions read it long after the render that made them.
  const [mounted] = useState(() => new MountFlag())
  const [state] = useState(() => new AppraisalCardState(controller))
  // The arrow reads the flag at the time of the call, so a save that finishes after the page is
  // gone sees false.
  const [made] = useState(() => makeActions(controller, services, () => mounted.on))
  const navigator = useNavigator()
  useEffect(() => {
    // Set here as well as in the constructor, because an effect can be cleaned up and run again on
    // the same component, as React's strict mode does in development. Without this line the flag
    // would stay false after the first cleanup.
    mounted.set(true)
    // The promise is not awaited: the views follow the progress and the failure through
    // controller.appraisalFuture.
    void controller.loadAppraisal()
    const polling = services.autoChecks.pollingService
    // The id is added whether or not the poller is already running; only the start below depends
    // on that.
    polling.addToPolling(controller.appraisalId)
    // None when the poller runs already (the list started it): then the list's token stops it.
    const token = polling.startPolling()
    // Undoes the setup: late results see an unmounted card, the reset action lets go of what it
    // holds, and polling is cancelled only if this card started it. Polling started by the list
    // goes on for the list.
    return () => {
      mounted.set(false)
      made.dispose()
      token?.cancel()
    }
  }, [controller, made, mounted, services])
  // The browser back asks what the back control asks: a running save, unsaved changes, the price agreement.
  usePopGuard(async () => (await decideLeave(controller, services.findForm(undefined), navigator)).leave)
  // Leaving the page with unsaved changes: the browser asks (the changes are kept on the device meanwhile).
  useLeavePageGuard(() => services.findForm(undefined)?.hasChanges === true)
  // Controls anywhere below find their handlers here by intent, so the buttons need no callbacks
  // passed down to them.
  return (
    <ComponentScope state={state} actions={made.actions}>
      <CardBody controller={controller} services={services} />
    </ComponentScope>
  )
}

/**
 * Chooses the view, and the order of the checks matters: loading, failure, missing response,
 * status other than wait, automatic completion, and last the native form. Each later branch relies
 * on the earlier ones, so the form is reached only with a loaded response whose status is wait.
 */
const CardBody = observer(function CardBody({ controller, services }: AppraisalCardScreenProps): ReactNode {
  const future = controller.appraisalFuture
  // null is the state before the effect has started the load, so the first draw shows the loader
  // too and not an empty page.
  if (future === null || future.status === 'pending') {
    return (
      <div className={styles.page} data-testid="appraisal-card-loading">
        <RowAppBar controller={controller} />
        <div className={styles.centre}>
          <TrvPlatformSpecificLoader radius={12} strokeWidth={2} />
        </div>
      </div>
    )
  }
  const reload = () => void controller.loadAppraisal()
  if (future.status === 'rejected') {
    // Forbidden and not found share one view, which offers the way to the list. Other failures,
    // such as a lost connection, may pass on a second try, so they offer a retry instead.
    const missing = future.error instanceof HttpForbiddenException || future.error instanceof HttpNotFoundException
    return missing ? (
      <MissingView controller={controller} />
    ) : (
      <ErrorView
        appBar={<RowAppBar controller={controller} />}
        message={CardTexts.loadFailed}
        onRefresh={reload}
        action={{ label: CardTexts.retry, callback: reload }}
      />
    )
  }
  // Narrows the type for the code below: a settled load with no response draws nothing.
  const response = controller.appraisalResponse
  if (response === null) return null
  // The web card takes whatever status is not wait, so a status added later lands here without a
  // change to this line.
  if (response.appraisal.status !== AppraisalStatus.wait) {
    return (
      <div className={styles.page} data-testid="appraisal-web-card">
        <LoadedAppBar controller={controller} services={services} />
        <div className={styles.body}>
          <AppraisalWebCardSlot controller={controller} siteApiUrl={services.siteApiUrl} />
        </div>
        <ControlPanel controller={controller} services={services} />
      </div>
    )
  }
  // Both conditions are needed: the route must carry autoComplete=true and the user must manage
  // appraisals by client. With the flag but without the permission, the ordinary form is shown.
  if (controller.autoComplete && controller.user.manageAppraisalsByClient) {
    return (
      <AppraisalAutoCreateView
        controller={controller}
        siteApiUrl={services.siteApiUrl}
        appBar={<LoadedAppBar controller={controller} services={services} />}
      />
    )
  }
  // The bars are created here, within the screen's ComponentScope, and placed by the form inside
  // its own scope, so the bottom bar can use both the intents and the form.
  return services.renderForm({
    response,
    readOnly: !response.permissions.updateAppraisals,
    watchVin: controller.vin === null,
    appBar: <LoadedAppBar controller={controller} services={services} />,
    bottomBar: <FormBottomBar services={services} controller={controller} />,
  })
})

/**
 * Going back to the list uses replace, so this dead page does not stay in the history behind it.
 * Refresh still loads again, in case access was granted meanwhile.
 */
function MissingView({ controller }: { readonly controller: AppraisalController }): ReactNode {
  const navigator = useNavigator()
  return (
    <ErrorView
      appBar={<RowAppBar controller={controller} />}
      message={CardTexts.missing}
      onRefresh={() => void controller.loadAppraisal()}
      action={{ label: CardTexts.backToList, callback: () => void navigator.replace(AppRoutes.appraisals) }}
    />
  )
}

function BackControl(): ReactNode {
  // Sends an intent instead of navigating, so the questions about unsaved changes and running
  // saves stay in the action. With no handler available the tap does nothing.
  const back = useHandler(new BackFromAppraisalIntent())
  return (
    <button type="button" className={styles.iconButton} aria-label={CardTexts.back} onClick={() => back?.()}>
      <ArrowBackIcon size={24} />
    </button>
  )
}

/** The app bar while the appraisal loads or failed to: the list row's status, when the card was given one. */
function RowAppBar({ controller }: { readonly controller: AppraisalController }): ReactNode {
  // The controller's row can be null, for example when the page was opened straight from its
  // address; the title is then the general one and there is no subtitle. With a row, changedAt is
  // preferred and updatedAt is used when it is null or undefined.
  const row = controller.row
  return (
    <TrvAppBar
      title={row === null ? CardTexts.appraisal : statusLine(row.status)}
      subtitle={row === null ? undefined : updatedLine(row.changedAt ?? row.updatedAt)}
      leading={<BackControl />}
    />
  )
}

/**
 * Used above both the web card and the native form. It observes the controller, so the status and
 * the update time follow a newer response without the parent passing anything.
 */
const LoadedAppBar = observer(function LoadedAppBar({ controller, services }: AppraisalCardScreenProps): ReactNode {
  const response = controller.appraisalResponse
  const share = useHandler(new ShareAppraisalIntent())
  const openInBrowser = useHandler(new OpenInBrowserIntent())
  const [menuOpen, setMenuOpen] = useState(false)
  // Decides where sharing lives: on a small screen the button leaves the bar and becomes a second
  // menu item, so it is offered in exactly one place. The width is read on each draw.
  const small = isSmallScreenWidth(services.screenWidth?.() ?? window.innerWidth)
  // Placed after the hooks, which have to run on each draw even when there is nothing to show.
  if (response === null) return null
  // Builds the click handler of a menu item. The menu is closed first, so it does not stay open
  // over the sheet or page the action brings up; a null handler just closes the menu.
  const choose = (run: (() => unknown) | null) => () => {
    setMenuOpen(false)
    run?.()
  }
  return (
    <TrvAppBar
      title={statusLine(response.appraisal.status)}
      subtitle={updatedLine(response.appraisal.updatedAt)}
      leading={<BackControl />}
      actions={[
        small ? null : (
          <button
            key="share"
            type="button"
            className={styles.iconButton}
            aria-label={CardTexts.share}
            onClick={() => share?.()}
          >
            <TrvSvgIcon name="share" size={24} />
          </button>
        ),
        <span key="menu" className={styles.menuAnchor}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={CardTexts.menu}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => {
              // Reported on opening only. The same button closes the menu, and counting that tap
              // would double the number.
              if (!menuOpen) appraisalEvents.userTapOnAppraisalKebabButton().dispatch()
              setMenuOpen(!menuOpen)
            }}
          >
            <TrvSvgIcon name="more_vert" size={24} />
          </button>
          {menuOpen ? (
            <span role="menu" className={styles.menu}>
              <button type="button" role="menuitem" className={styles.menuItem} onClick={choose(openInBrowser)}>
                {CardTexts.openInBrowser}
              </button>
              {small ? (
                <button type="button" role="menuitem" className={styles.menuItem} onClick={choose(share)}>
                  {CardTexts.share}
                </button>
              ) : null}
            </span>
          ) : null}
        </span>,
      ]}
    />
  )
})

function IntentButton({
  intent,
  label,
  tonal = false,
}: {
  readonly intent: object
  readonly label: string
  readonly tonal?: boolean
}): ReactNode {
  // May be null, which means the action cannot be run now. It is passed on as it is, so the button
  // itself shows the disabled state.
  const handler = useHandler(intent)
  return tonal ? (
    <TrvButtonTonal label={label} onPress={handler} />
  ) : (
    <TrvButtonFilled label={label} onPress={handler} />
  )
}

function SaveButton(): ReactNode {
  // A null handler is read as a save in progress. The button then becomes a loader with no press
  // handler, so a second tap cannot send a second save.
  const save = useHandler(new SaveAppraisalIntent())
  if (save === null) {
    return (
      <TrvButtonFilled
        label={CardTexts.saving}
        leading={<TrvCupertinoLoader radius={8} />}
        onPress={null}
        ariaLabel={CardTexts.saving}
      />
    )
  }
  return <TrvButtonFilled label={CardTexts.save} onPress={save} />
}

/** Under the native form: cancel and save while the form has changes, else the next steps. */
const FormBottomBar = observer(function FormBottomBar({ controller, services }: AppraisalCardScreenProps): ReactNode {
  // Taken from the form's context and not from findForm, because the bar is first drawn before the
  // form has registered itself in the locator.
  const form: CardFormPort | null = services.useShownForm()
  // The strict comparison also covers a null form: with none in scope the bar shows the next
  // steps, not cancel and save. Starting an inspection is therefore not offered while edits are
  // unsaved.
  if (form?.hasChanges === true) {
    return (
      <div className={styles.bottomBar} data-testid="appraisal-form-bottom-bar">
        <IntentButton intent={new ResetAppraisalFormIntent()} label={CardTexts.cancel} tonal />
        <SaveButton />
      </div>
    )
  }
  return (
    <div className={`${styles.bottomBar} ${styles.bottomColumn}`} data-testid="appraisal-form-bottom-bar">
      {controller.user.manageAppraisalsByClient ? (
        <IntentButton intent={new AutoCompleteAppraisalIntent()} label={CardTexts.autoComplete} tonal />
      ) : null}
      <IntentButton intent={new OpenInspectionIntent()} label={CardTexts.startInspection} />
    </div>
  )
})

// With the agreement's own page: one chunk serves the line and the screen it opens.
const PriceAgreementBlock = lazy(() =>
  import('../../appraisal_price_agreement/presentation/price_agreement_page.tsx').then((m) => ({
    default: m.PriceAgreementBlock,
  })),
)

/**
 * Icon and colour by inspection status. Statuses without an entry are allowed and get the fallback
 * in ControlPanel, so the lookup there must keep its default.
 */
const INSPECTION_ICON: Readonly<Record<string, readonly [asset: string, color: number]>> = {
  finished: ['auto_checks/success', 0xff868e96],
  progress: ['auto_checks/progress', 0xff0a63c2],
}

/**
 * One button of the bottom panel. It is tied to its action by the intent alone, and its disabled
 * look follows from whether a handler exists.
 */
function Control({
  intent,
  icon,
  caption,
  color = 0xff868e96,
  glyph,
  inert = false,
}: {
  readonly intent: object
  readonly icon?: string
  readonly caption: string
  readonly color?: number
  /** Drawn instead of the named icon. */
  readonly glyph?: ReactNode
  /** Shown but not answering, whatever its action. */
  readonly inert?: boolean
}): ReactNode {
  const handler = useHandler(intent)
  // The two reasons to be off look different. Without a handler the named icon turns grey; with
  // inert alone the button is disabled but keeps its own look, which lets a spinner or status
  // glyph stay as drawn.
  const off = handler === null || inert
  return (
    <button type="button" className={styles.control} disabled={off} onClick={() => handler?.()}>
      {glyph ?? <TrvSvgIcon name={icon ?? ''} size={24} color={handler === null ? 0xffb7b9bc : color} />}
      {caption}
    </button>
  )
}

/** The history checks' status, a spinner until the poller has the appraisal's summary. */
function AutoCheckControl({
  appraisalId,
  pollingService,
}: {
  readonly appraisalId: number
  readonly pollingService: AutoCheckPollingService
}): ReactNode {
  // null until the poller has a summary for this id; the hook brings the redraw when one arrives.
  const group = useAutoCheckGroup(pollingService, appraisalId)
  const glyph =
    group === null ? (
      <span className={styles.controlSpinner} role="status" aria-label={CardTexts.checksLoading}>
        <TrvPlatformSpecificLoader radius={10} strokeWidth={2} />
      </span>
    ) : (
      <SmallAutoCheckStatusIndicator status={group.getAutoCheckStatusDependsOnStockState(false)} />
    )
  // Made inert while the group is null, because the sheet would open without a summary. The
  // caption stays, so the button does not change its text when the spinner gives way to the
  // status.
  return <Control intent={new OpenAutoCheckIntent()} glyph={glyph} inert={group === null} caption="Проверка" />
}

/** The web card's bottom bar: inspection, checks, car, note and journal. */
const ControlPanel = observer(function ControlPanel({ controller, services }: AppraisalCardScreenProps): ReactNode {
  const navigator = useNavigator()
  const status = controller.appraisalResponse?.appraisal.inspection.status ?? null
  // Works in two steps: a missing status finds no entry, and neither does an unlisted one, so both
  // end with the plus icon. For example 'progress' gives 'auto_checks/progress' with 0xff0a63c2.
  const [icon, color] = INSPECTION_ICON[status ?? ''] ?? ['checks/plus_filled', 0xff868e96]
  const bloc = controller.priceAgreementBloc
  // Needs both the bloc and the right to view it. The lazy chunk is requested only when this strip
  // is drawn, and the null fallback leaves the panel usable while it loads.
  const agreement =
    bloc !== null && controller.canViewPriceAgreement ? (
      <div className={styles.agreementStrip}>
        <Suspense fallback={null}>
          <PriceAgreementBlock
            bloc={bloc}
            onOpen={() => {
              // Passes the bloc itself as the route argument, so the agreement page works on the
              // same instance as this strip and does not build a second one. The path carries only
              // the appraisal id.
              const args: PriceAgreementRouteArguments = { bloc }
              void navigator.push(AppRoutes.priceAgreement(controller.appraisalId), { arguments: args })
            }}
          />
        </Suspense>
      </div>
    ) : null
  // The strip sits above the panel as a sibling, so when there is no agreement to show the panel
  // is drawn alone, with no empty box over it.
  return (
    <>
      {agreement}
      <nav className={styles.panel} aria-label="Действия с оценкой">
        <Control intent={new OpenInspectionIntent()} icon={icon} color={color} caption="Осмотр" />
        <AutoCheckControl appraisalId={controller.appraisalId} pollingService={services.autoChecks.pollingService} />
        <Control intent={new OpenCarInfoIntent()} icon="car" caption="Авто" />
        <Control intent={new OpenCommentIntent()} icon="message" caption="Заметка" />
        <Control intent={new OpenJournalIntent()} icon="log" caption="Журнал" />
      </nav>
    </>
  )
})

export type { StackNavigator }
