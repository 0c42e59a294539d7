// Wraps the about screen's logo: holding it for a second opens the environment switch, on devices allowed to switch.
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react'
import { PackageInfoToken } from '#/platform/locator/start_up_tokens.ts'
import type { PackageInfo } from '#/platform/device/package_info.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
import { showSwitchEnvironmentDialog } from './show_switch_environment_dialog.tsx'
import styles from './switch_environment.module.css'
import { SwitchEnvironmentController } from './switch_environment_controller.ts'

export const ENV_SWITCH_HOLD_MS = 1000

export interface EnvSwitcherProps {
  readonly children: ReactNode
  /** A new registered controller unless given. */
  readonly controller?: SwitchEnvironmentController | null
  readonly navigator?: Pick<NavigatorHandle, 'showDialog'>
  /**
   * Undefined means look it up when the dialog opens; null is passed on as it is.
   */
  readonly packageInfo?: PackageInfo | null
}

export function EnvSwitcher({ children, controller: given, navigator: givenNavigator, packageInfo }: EnvSwitcherProps) {
  const fromHost = useContext(NavigatorContext)
  const navigator = givenNavigator ?? fromHost
  // Resolved on mount and then kept, so a later change of the prop has no effect. Undefined asks
  // the locator, while an explicit null leaves the hold without a controller and it opens nothing.
  const [controller] = useState(() =>
    given === undefined ? (locator.tryFind(SwitchEnvironmentController) ?? null) : given,
  )
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
  }

  useEffect(
    () => () => {
      // Without this, a hold still pending at unmount could open the dialog afterwards. The
      // controller is closed too, even one the caller gave.
      cancel()
      controller?.onClose()
    },
    [controller],
  )

  const start = (): void => {
    // A second press before release restarts the count instead of leaving two timers, of which
    // only the last could be cancelled.
    cancel()
    timer.current = setTimeout(() => {
      timer.current = null
      // Permission is read when the hold ends, not when it starts; if it or the navigator is
      // lacking, nothing happens.
      if (!controller?.canSwitch || !navigator) return
      void showSwitchEnvironmentDialog(
        navigator,
        controller,
        packageInfo === undefined ? locator.tryFind(PackageInfoToken) : packageInfo,
      )
    }, ENV_SWITCH_HOLD_MS)
  }

  return (
    <div
      className={styles.switcher}
      data-testid="env-switcher"
      onPointerDown={(event) => {
        // Button 0 is the main mouse button or a touch, so a right click starts no hold.
        if (event.button === 0) start()
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        // Phones open the context menu on a long press; the hold is ours.
        event.preventDefault()
      }}
    >
      {children}
    </div>
  )
}
