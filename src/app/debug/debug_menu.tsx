// The floating debug menu: a small black button at the left edge that unfolds the lettered buttons of the debug
// screens. A long press hides the whole menu until it is built anew (another user, a restart).
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { TrvFeatureFlag, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { usePress } from '#/uikit/list_tile/use_long_press.ts'
import {
  OpenConfigurationIntent,
  OpenDebugFeaturesIntent,
  OpenDebugLogsIntent,
  OpenDebugNetworkCheckIntent,
  OpenDebugNotificationsIntent,
} from './debug_intents.ts'
import styles from './debug.module.css'

/**
 * Passed as a plain asset path to the icon in DebugMenuButton, the one place that uses it.
 */
const DEBUG_MENU_LOGO = 'assets/logo/kelvana.car.svg'

interface LetteredButtonProps {
  readonly label: string
  readonly name: string
  readonly color: string
  readonly intent: object
}

/** A 32 by 32 coloured square that dispatches its intent; disabled while nothing handles it. */
function LetteredButton({ label, name, color, intent }: LetteredButtonProps): ReactNode {
  // Looks up whatever handles this intent at the button's place in the tree. The button knows
  // nothing of the screen it opens: it only needs an action bound to the intent's class, such as
  // those debugOpenActions builds.
  const handler = useHandler(intent)
  return (
    <button
      type="button"
      className={styles.letter}
      style={{ background: color }}
      aria-label={name}
      disabled={handler === null}
      onClick={() => {
        // The handler's result is dropped on purpose, and the optional call covers the null that
        // also disables the button.
        void handler?.()
      }}
    >
      {label}
    </button>
  )
}

/**
 * Keeps one intent object for the life of the component. The factory goes to useState uncalled, so
 * later renders return the first object instead of handing useHandler a new one each time.
 */
function useIntent<T>(make: () => T): T {
  const [intent] = useState(make)
  return intent
}

/**
 * The intent has no fields, so its class alone selects the screen. The label is what is painted,
 * while the name becomes the accessible one: "Logs" is announced, not "L".
 */
export function DebugLogsButton(): ReactNode {
  const intent = useIntent(() => new OpenDebugLogsIntent())
  return <LetteredButton label="L" name="Logs" color="#0c78ed" intent={intent} />
}

export function DebugNetworkCheckButton(): ReactNode {
  const intent = useIntent(() => new OpenDebugNetworkCheckIntent())
  return <LetteredButton label="NC" name="Network" color="#2f8f47" intent={intent} />
}

export function DebugFeaturesButton(): ReactNode {
  const intent = useIntent(() => new OpenDebugFeaturesIntent())
  return <LetteredButton label="F" name="Features" color="#fa7005" intent={intent} />
}

export function ConfigurationButton(): ReactNode {
  const intent = useIntent(() => new OpenConfigurationIntent())
  return <LetteredButton label="C" name="Configuration" color="#7b3fe4" intent={intent} />
}

/**
 * DebugMenu shows this one only while the push notifications toggle is on.
 */
export function DebugNotificationsServiceButton(): ReactNode {
  const intent = useIntent(() => new OpenDebugNotificationsIntent())
  return <LetteredButton label="NS" name="Notifications" color="#e60000" intent={intent} />
}

export interface DebugMenuButtonProps {
  readonly onTap: () => void
  readonly onLongPress: () => void
}

/**
 * Tap and long press both come from usePress, whose props are spread on the button, so it has no
 * click handler of its own.
 */
export function DebugMenuButton({ onTap, onLongPress }: DebugMenuButtonProps): ReactNode {
  const press = usePress(onTap, onLongPress)
  return (
    <button
      type="button"
      className={styles.menuButton}
      aria-label="Debug menu"
      data-testid="debug-menu-button"
      {...press}
    >
      <TrvSvgAssetIcon assetPath={DEBUG_MENU_LOGO} width={24} height={24} />
    </button>
  )
}

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const DebugMenu = observer(function DebugMenu(): ReactNode {
  // Both states live in the component, so a remount brings the menu back visible and folded.
  const [open, setOpen] = useState(false)
  const [visible, setVisible] = useState(true)
  // The toggle's value is observable: the menu follows it while it is unfolded.
  const pushes = TrvFeatureToggles.isEnabled(TrvFeatureFlag.pushNotifications)
  // Returns only after the hooks above, since React needs them to run in the same order on each
  // render.
  if (!visible) return null
  return (
    <div className={styles.menu} data-testid="debug-menu">
      {open ? (
        <div className={styles.letters} role="group" aria-label="Debug screens">
          <DebugLogsButton />
          <DebugNetworkCheckButton />
          <DebugFeaturesButton />
          <ConfigurationButton />
          {pushes ? <DebugNotificationsServiceButton /> : null}
        </div>
      ) : null}
      <DebugMenuButton
        onTap={() => {
          // Only this button folds the letters. Tapping a letter leaves them open, so another
          // screen can be opened on top.
          setOpen((value) => !value)
        }}
        onLongPress={() => {
          // In practice this goes only from true to false: the button disappears with the menu, so
          // nothing is left to press.
          setVisible((value) => !value)
        }}
      />
    </div>
  )
})
