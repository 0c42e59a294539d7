// The five open commands of the debug menu: each tap puts one more debug screen on the wrapper's overlay, so several
// may be stacked; the screen's close button takes its entry off again.
import { type ReactNode, Suspense } from 'react'
import {
  type AnyComponentAction,
  ComponentAction,
  type IntentType,
  type InvocationContext,
} from '#/componentt/index.ts'
import {
  OpenConfigurationIntent,
  OpenDebugFeaturesIntent,
  OpenDebugLogsIntent,
  OpenDebugNetworkCheckIntent,
  OpenDebugNotificationsIntent,
} from './debug_intents.ts'
import { type DebugOverlay, OverlayEntry } from './debug_overlay.ts'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import {
  ConfigurationScreen,
  FeaturesScreen,
  LogsDebugScreen,
  NetworkCheckDebugScreen,
  NotificationsDebugScreen,
} from './lazy_debug_screens.tsx'

/** Opens a screen on `overlay`; an intent dispatched from no place in the tree (no context) does nothing. */
export class OpenDebugScreenAction<T extends object> extends ComponentAction<T, void> {
  constructor(intentType: IntentType<T>, overlay: DebugOverlay, build: (entry: OverlayEntry) => ReactNode) {
    super(intentType, (_intent: T, context?: InvocationContext) => {
      if (context === undefined) return
      overlay.insert(
        new OverlayEntry((entry) => (
          <Suspense fallback={<AdaptiveProgressIndicator strokeWidth={4} />}>{build(entry)}</Suspense>
        )),
      )
    })
  }
}

export class OpenDebugLogsAction extends OpenDebugScreenAction<OpenDebugLogsIntent> {
  constructor(overlay: DebugOverlay) {
    super(OpenDebugLogsIntent, overlay, (entry) => <LogsDebugScreen onClose={entry.remove} />)
  }
}

export class OpenDebugNetworkCheckAction extends OpenDebugScreenAction<OpenDebugNetworkCheckIntent> {
  constructor(overlay: DebugOverlay) {
    super(OpenDebugNetworkCheckIntent, overlay, (entry) => <NetworkCheckDebugScreen onClose={entry.remove} />)
  }
}

export class OpenDebugFeaturesAction extends OpenDebugScreenAction<OpenDebugFeaturesIntent> {
  constructor(overlay: DebugOverlay) {
    super(OpenDebugFeaturesIntent, overlay, (entry) => <FeaturesScreen onClose={entry.remove} />)
  }
}

export class OpenConfigurationAction extends OpenDebugScreenAction<OpenConfigurationIntent> {
  constructor(overlay: DebugOverlay) {
    super(OpenConfigurationIntent, overlay, (entry) => <ConfigurationScreen onClose={entry.remove} />)
  }
}

export class OpenDebugNotificationsAction extends OpenDebugScreenAction<OpenDebugNotificationsIntent> {
  constructor(overlay: DebugOverlay) {
    super(OpenDebugNotificationsIntent, overlay, (entry) => <NotificationsDebugScreen onClose={entry.remove} />)
  }
}

/** The wrapper's bindings, in menu order. */
export function debugOpenActions(overlay: DebugOverlay): AnyComponentAction[] {
  return [
    new OpenDebugLogsAction(overlay),
    new OpenDebugNetworkCheckAction(overlay),
    new OpenDebugFeaturesAction(overlay),
    new OpenConfigurationAction(overlay),
    new OpenDebugNotificationsAction(overlay),
  ]
}
