// The inspection of one appraisal: makes the controller for the route's appraisal, opens the inspection after
// the first frame, shows the overview and binds the overview's commands to the screen's flows.
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { APP_RATING_NOTIFICATION } from '#/domains/app_rating/app_rating_trigger.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, usePopGuard, useRouteParams } from '#/platform/navigation/index.ts'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvIconButton } from '#/uikit/button/trv_button.tsx'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import { InspectionController } from '../controller/inspection_controller.ts'
import { InspectionControllerScope } from '../controller/inspection_provider.tsx'
import { InspectionErrorView } from '../dialogs/inspection_error_views.tsx'
import {
  CompleteInspectionIntent,
  CompleteTemplateIntent,
  ExitFromInspectionIntent,
  RetryIntent,
  ReturnInspectionToWorkIntent,
  SaveInspectionIntent,
} from '../overview/inspection_intents.ts'
import { InspectionOverview } from '../overview/inspection_overview.tsx'
import { INSPECTION_STAGES_SCREEN_KEY, inspectionScreenPorts } from './inspection_screen_ports.ts'
import { InspectionScreenState } from './inspection_screen_state.ts'
import styles from './inspection_screen.module.css'

/**
 * The property is optional so that a test can pass its own factory and do without the service
 * locator.
 */
export interface InspectionScreenProps {
  /** Makes the controller for the appraisal; the service locator's by default. */
  readonly makeController?: (appraisalId: number) => Promise<InspectionController>
}

export function InspectionScreen({ makeController: given }: InspectionScreenProps): ReactNode {
  const route = useRouteParams()
  const navigator = useNavigator()
  // The factory is a dependency of the effect that makes the controller, so it has to keep its
  // identity between renders. A new function on each render would throw the controller away and
  // make another one. For the same reason a caller that passes its own factory should pass a
  // stable one.
  const makeController = useMemo(
    () =>
      given ??
      ((appraisalId: number) =>
        InspectionController.fromGet(appraisalId, locator, {
          // Whatever the save's outcome, the app may ask for its rating.
          afterSave: () => {
            navigator.dispatchNotification(APP_RATING_NOTIFICATION)
          },
        })),
    [given, navigator],
  )
  const appraisalId = Number(route.params.appraisalId)
  const [opened, setOpened] = useState<Opened | null>(null)
  const [failed, setFailed] = useState(false)
  // The effect never reads this number. It is listed among the dependencies so that raising it,
  // say from 0 to 1, runs the making again for the same appraisal.
  const [attempt, setAttempt] = useState(0)

  // Each run owns the controller it asked for. `live` tells a late answer that the run is over,
  // and `made` remembers the screen state so that the cleanup can dispose it.
  useEffect(() => {
    let live = true
    let made: InspectionScreenState | null = null
    makeController(appraisalId).then(
      (controller) => {
        // The screen left, or another run began, while the controller was being made. No screen
        // state exists to own it, so it is closed right here.
        if (!live) {
          void controller.close()
          return
        }
        made = new InspectionScreenState(controller, inspectionScreenPorts(navigator, appraisalId))
        setOpened({ state: made, controller })
      },
      (error: unknown) => {
        logError(error, stackOf(error), { message: 'Cannot make the inspection controller' })
        // A failure that arrives after the cleanup is still logged but no longer changes what is
        // shown.
        if (live) setFailed(true)
      },
    )
    return () => {
      live = false
      made?.dispose()
    }
  }, [makeController, appraisalId, navigator, attempt])

  // After the first frame with the controller: the opening runs in the queue.
  const state = opened?.state ?? null
  useEffect(() => {
    state?.openInspection()
  }, [state])

  // The back gesture never pops the screen: it asks to leave.
  usePopGuard(() => {
    // The guard always answers false, so leaving has to be started here. With a state, its exit
    // flow decides and may ask about unsaved changes; without one there is nothing to lose, and
    // the navigator goes back directly.
    if (state) void state.onExitFromInspection()
    else navigator.back()
    return false
  })

  // Clearing `failed` brings the progress indicator back, and the raised attempt starts the
  // making. Without the first, the error view would stay up during the new try.
  const retryMaking = useCallback(() => {
    setFailed(false)
    setAttempt((n) => n + 1)
  }, [])

  if (opened === null) {
    return <ScreenWithoutController failed={failed} onRetry={retryMaking} onClose={() => navigator.back()} />
  }
  return <InspectionScreenBody state={opened.state} controller={opened.controller} />
}

interface Opened {
  readonly state: InspectionScreenState
  readonly controller: InspectionController
}

/**
 * Being an observer, it renders again when `state.ready` changes, which switches the busy style
 * and `aria-busy` together.
 */
const InspectionScreenBody = observer(function InspectionScreenBody({ state, controller }: Opened) {
  // The scope below offers these to the overview, whose buttons reach the flows by intent class
  // and need no callbacks. `RetryIntent` here retries within the opened screen, whereas the view
  // without a controller binds the same class to making the controller again.
  const actions = [
    action(SaveInspectionIntent, () => state.onSaveInspection()),
    action(CompleteInspectionIntent, () => state.onCompleteInspection()),
    action(CompleteTemplateIntent, () => state.onCompleteTemplate()),
    action(ReturnInspectionToWorkIntent, () => {
      state.onReturnInspectionToWork()
    }),
    action(ExitFromInspectionIntent, () => state.onExitFromInspection()),
    action(RetryIntent, () => {
      state.onRetry()
    }),
  ]
  return (
    <div
      className={state.ready ? styles.screen : `${styles.screen} ${styles.busy}`}
      data-key={INSPECTION_STAGES_SCREEN_KEY}
      aria-busy={!state.ready}
    >
      <ComponentScope state={state} actions={actions}>
        <InspectionControllerScope controller={controller}>
          <InspectionOverview controller={controller} />
        </InspectionControllerScope>
      </ComponentScope>
    </div>
  )
})

/** While the controller's code loads, or when it could not. */
function ScreenWithoutController({
  failed,
  onRetry,
  onClose,
}: {
  readonly failed: boolean
  readonly onRetry: () => void
  readonly onClose: () => void
}) {
  // It carries the same `data-key` as the body, so the screen is found by one key in both of its
  // forms. The error view takes no callback: its retry reaches `onRetry` through the scope, which
  // needs no state of its own here.
  return (
    <div className={styles.screen} data-key={INSPECTION_STAGES_SCREEN_KEY}>
      <TrvAppBar title="Осмотр" leading={<TrvIconButton icon={<CloseIcon />} onPress={onClose} ariaLabel="Назад" />} />
      {failed ? (
        <ComponentScope state={{}} actions={[action(RetryIntent, onRetry)]}>
          <InspectionErrorView />
        </ComponentScope>
      ) : (
        <div className={styles.centre}>
          <AdaptiveProgressIndicator strokeWidth={4} />
        </div>
      )}
    </div>
  )
}
