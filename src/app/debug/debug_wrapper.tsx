// Puts the debug menu above every page while the signed-in user belongs to the operator's own client, and shows
// the debug screens on an overlay of its own (in a portal above the app), outside the navigation stack.
import { observer } from 'mobx-react-lite'
import { lazy, type ReactNode, Suspense, useState } from 'react'
import { createPortal } from 'react-dom'
import { useComponent } from '#/componentt/index.ts'
import type { User } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { debugOpenActions } from './debug_actions.tsx'
import { debugMenuCode, loadedDebugMenu } from './debug_menu_code.ts'
import { DebugOverlay } from './debug_overlay.ts'
import styles from './debug_wrapper.module.css'

// Only the operator's own staff see the menu: everyone else never downloads it. Once its code is in, the menu draws
// without a suspended first pass.
const LazyDebugMenu = lazy(() => debugMenuCode().then((m) => ({ default: m.DebugMenu })))

function DebugMenu(): ReactNode {
  const menuCode = loadedDebugMenu()
  if (menuCode) return <menuCode.DebugMenu />
  return (
    <Suspense fallback={null}>
      <LazyDebugMenu />
    </Suspense>
  )
}

export interface DebugWrapperProps {
  readonly children?: ReactNode
  /** The registered user manager when absent (looked up once). Its `currentUser` is MobX-observable. */
  readonly users?: { readonly currentUser: User }
  /** The overlay's host element (document.body by default). */
  readonly container?: Element
}

export function DebugWrapper({ children, users, container }: DebugWrapperProps): ReactNode {
  const [manager] = useState(() => users ?? locator.find(UserManager))
  const [overlay] = useState(() => new DebugOverlay())
  const [actions] = useState(() => debugOpenActions(overlay))
  const withActions = useComponent(actions)
  return withActions(
    <>
      {children}
      {createPortal(<DebugOverlayView overlay={overlay} users={manager} />, container ?? document.body)}
    </>,
  )
}

const DebugOverlayView = observer(function DebugOverlayView({
  overlay,
  users,
}: {
  readonly overlay: DebugOverlay
  readonly users: { readonly currentUser: User }
}): ReactNode {
  const showMenu = users.currentUser.isTarvo
  const entries = overlay.entries
  if (!showMenu && entries.length === 0) return null
  return (
    <div className={styles.overlay} data-debug-overlay="">
      {showMenu ? (
        <div className={styles.menuLayer}>
          <DebugMenu />
        </div>
      ) : null}
      {entries.map((entry) => (
        <div key={entry.key} className={styles.entry} data-debug-entry={entry.key}>
          {entry.builder(entry)}
        </div>
      ))}
    </div>
  )
})
