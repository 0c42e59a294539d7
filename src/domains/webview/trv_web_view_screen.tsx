// The full-screen web view: an optional title bar with a refresh button, the page, and a back/forward bar over
// the app's own history of the frame.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { usePopGuard } from '#/platform/navigation/navigation_context.ts'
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
  return (
    <div className={styles.screen}>
      {title !== undefined ? (
        <TrvAppBar title={title} actions={[<RefreshButton key="refresh" controller={controller} />]} />
      ) : null}
      <TrvWebView {...view} controller={controller} title={frameTitle ?? title ?? DEFAULT_FRAME_TITLE} />
      {hideNavigationBar === true ? null : <NavigationBar controller={controller} />}
    </div>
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
