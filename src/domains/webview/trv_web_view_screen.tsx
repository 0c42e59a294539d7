// The full-screen web view: an optional title bar with a refresh button, the page, a back/forward bar over the
// app's own history of the frame, and optionally the side menu as its drawer.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useRef, useState } from 'react'
import { usePopGuard } from '#/platform/navigation/navigation_context.ts'
import type { AppBarDrawer } from '#/uikit/app_bar/app_bar_drawer.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvIconButton } from '#/uikit/button/trv_button.tsx'
import { ArrowBackIcon, ArrowForwardIcon, ReplayIcon } from '#/uikit/icons/icons.tsx'
import { TrvWebView, type TrvWebViewProps } from './trv_web_view.tsx'
import type { TrvWebViewController } from './trv_web_view_controller.ts'
import { createWebViewController } from './trv_web_view_services.ts'
import styles from './trv_web_view_screen.module.css'

export interface TrvWebViewScreenProps extends Omit<TrvWebViewProps, 'controller' | 'title'> {
  /** Shown in a title bar with a refresh button; no title bar without it. */
  readonly title?: string
  /** The frame's accessible name; the title unless given. */
  readonly frameTitle?: string
  /** The back action first steps back through the page history. */
  readonly goBackOnPop?: boolean
  readonly hideNavigationBar?: boolean
  /** Made from the app's services unless given. */
  readonly controller?: TrvWebViewController
  /** The side menu as the screen's drawer: a swipe in from the left edge opens it. */
  readonly drawer?: AppBarDrawer | null
}

export const DEFAULT_FRAME_TITLE = 'Страница кабинета'

export function TrvWebViewScreen(props: TrvWebViewScreenProps): ReactNode {
  const [controller] = useState(() => props.controller ?? createWebViewController(props.onNavigationRequest))
  usePopGuard(() => {
    if (!controller.history.canGoBack) return true
    controller.goBack()
    return false
  }, props.goBackOnPop === true)
  const { title, frameTitle, hideNavigationBar, url, onMessage, channels, onNavigationRequest, onProgress } = props
  const view = { url, onMessage, channels, onNavigationRequest, onProgress }
  const drawer = props.drawer ?? null
  return (
    <div className={styles.screen}>
      {title !== undefined ? (
        <TrvAppBar title={title} actions={[<RefreshButton key="refresh" controller={controller} />]} />
      ) : null}
      <div className={styles.page}>
        <TrvWebView {...view} controller={controller} title={frameTitle ?? title ?? DEFAULT_FRAME_TITLE} />
        {drawer ? <DrawerEdge drawer={drawer} /> : null}
      </div>
      {hideNavigationBar === true ? null : <NavigationBar controller={controller} />}
    </div>
  )
}

/** How far a finger must travel right from the edge to open the drawer. */
const DRAWER_SWIPE_PX = 40

/**
 * A strip over the page's left edge, as a phone's drawer has: a finger swiped in from it opens the side menu (the
 * frame would keep the touch to itself); a click or a key opens it as well, a touch that only taps does not.
 */
function DrawerEdge({ drawer }: { readonly drawer: AppBarDrawer }): ReactNode {
  const start = useRef<{ readonly x: number; readonly y: number } | null>(null)
  const byTouch = useRef(false)
  return (
    <button
      type="button"
      className={styles.drawerEdge}
      aria-label="Открыть меню навигации"
      onTouchStart={(event) => {
        const touch = event.touches[0]
        byTouch.current = true
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : null
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0]
        const from = start.current
        if (!touch || !from) return
        const dx = touch.clientX - from.x
        if (dx >= DRAWER_SWIPE_PX && dx > Math.abs(touch.clientY - from.y)) {
          start.current = null
          drawer.openDrawer()
        }
      }}
      onTouchEnd={() => {
        start.current = null
      }}
      onClick={() => {
        if (byTouch.current) {
          byTouch.current = false
          return
        }
        drawer.openDrawer()
      }}
    />
  )
}

function RefreshButton({ controller }: { controller: TrvWebViewController }): ReactNode {
  return (
    <TrvIconButton
      className={styles.refresh}
      icon={<ReplayIcon />}
      ariaLabel="Обновить страницу"
      onPress={() => {
        controller.reload()
      }}
    />
  )
}

const NavigationBar = observer(function NavigationBar({ controller }: { controller: TrvWebViewController }) {
  const { canGoBack, canGoForward } = controller.history
  return (
    <nav className={styles.navigationBar} aria-label="Страницы кабинета">
      <TrvIconButton
        className={styles.navigationButton}
        icon={<ArrowBackIcon />}
        ariaLabel="Предыдущая страница"
        onPress={
          canGoBack
            ? () => {
                controller.goBack()
              }
            : null
        }
      />
      <TrvIconButton
        className={styles.navigationButton}
        icon={<ArrowForwardIcon />}
        ariaLabel="Следующая страница"
        onPress={
          canGoForward
            ? () => {
                controller.goForward()
              }
            : null
        }
      />
    </nav>
  )
})
