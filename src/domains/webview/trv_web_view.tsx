// The bare web view: a frame of a web cabinet page with its message bridge, for screens that embed a page.
// Its first page opens signed in through a one-time address; messages are heard only from this frame and
// only from the cabinet's origin.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { TrvLoaderFade } from '#/uikit/loader/trv_loader_fade.tsx'
import { NoInternetPlaceholderImage } from '#/uikit/placeholder_image/no_internet_placeholder_image.tsx'
import { logWarn } from '#/logger/logger.ts'
import { jsMessageChannel, type JsMessageHandler } from './js_message.ts'
import type { NavigationHandler } from './navigation_policy.ts'
import type { TrvWebViewController } from './trv_web_view_controller.ts'
import {
  createWebViewController,
  WEB_VIEW_ERROR_TEXT,
  WEB_VIEW_OUTSIDE_LABEL,
  WEB_VIEW_OUTSIDE_TEXT,
  WEB_VIEW_RETRY_LABEL,
} from './trv_web_view_services.ts'
import { type ChannelHandler, WebViewBridge } from './web_view_bridge.ts'
import { WEB_VIEW_CHANNEL, WEB_VIEW_NAVIGATION_CHANNEL } from './web_view_channels.ts'
import styles from './trv_web_view.module.css'

// Scripts and forms of the cabinet run; it cannot navigate the app, open pop-ups or reach the app's storage.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms'

export interface TrvWebViewProps {
  /** The page; a page of the platform's own hosts opens through its signed one-time address. */
  readonly url: string
  /** The frame's accessible name. */
  readonly title: string
  /** The cabinet's `{ type, payload }` messages on "WEB_VIEW_CHANNEL"; unreadable ones are logged and dropped. */
  readonly onMessage?: JsMessageHandler
  /** Other channels by name, each handed the raw message text. */
  readonly channels?: Readonly<Record<string, ChannelHandler>>
  /** A screen's own answer for http(s) links of the page. */
  readonly onNavigationRequest?: NavigationHandler
  /** 0 when a page starts loading, 100 when it has loaded. */
  readonly onProgress?: (percent: number) => void
  /** A screen that drives the page (refresh, back, forward) makes the controller; otherwise the view does. */
  readonly controller?: TrvWebViewController
}

function navigationTarget(text: string): string | null {
  try {
    const decoded: unknown = JSON.parse(text)
    const url = typeof decoded === 'object' && decoded !== null ? (decoded as { url?: unknown }).url : undefined
    return typeof url === 'string' ? url : null
  } catch {
    return null
  }
}

export function TrvWebView(props: TrvWebViewProps): ReactNode {
  return <WebViewBody {...props} />
}

const WebViewBody = observer(function WebViewBody(props: TrvWebViewProps): ReactNode {
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  const [controller] = useState(
    () => props.controller ?? createWebViewController((url) => latest.current.onNavigationRequest?.(url) ?? 'navigate'),
  )
  const frameRef = useRef<HTMLIFrameElement>(null)
  const { url } = props

  useEffect(() => {
    controller.open(url)
  }, [controller, url])

  useEffect(() => {
    // The channels are those of the first render, as a page's script binds them once.
    const channels = new Map<string, ChannelHandler>()
    for (const name of Object.keys(latest.current.channels ?? {})) {
      channels.set(name, (text) => latest.current.channels?.[name]?.(text))
    }
    if (latest.current.onMessage !== undefined) {
      channels.set(
        WEB_VIEW_CHANNEL,
        jsMessageChannel((type, payload) => latest.current.onMessage?.(type, payload)),
      )
    }
    // Set last: no screen's channel replaces the link requests.
    channels.set(WEB_VIEW_NAVIGATION_CHANNEL, (text) => {
      const target = navigationTarget(text)
      if (target === null) logWarn('Malformed web view navigation request ignored')
      else controller.requestNavigation(target)
    })
    const bridge = new WebViewBridge({
      allowedOrigin: controller.frameOrigin,
      frameWindow: () => frameRef.current?.contentWindow ?? null,
      channels,
    })
    const listener = (event: MessageEvent) => {
      bridge.receive(event)
    }
    window.addEventListener('message', listener)
    return () => {
      window.removeEventListener('message', listener)
    }
  }, [controller])

  const frame = controller.frame
  useEffect(() => {
    if (frame !== null) latest.current.onProgress?.(0)
  }, [frame])

  const status = controller.status
  return (
    <div className={styles.root} data-testid="trv-web-view">
      {status === 'loading' ? (
        <div className={styles.center}>
          <TrvLoaderFade />
        </div>
      ) : null}
      {status === 'error' ? (
        <Problem
          text={WEB_VIEW_ERROR_TEXT}
          label={WEB_VIEW_RETRY_LABEL}
          onPress={() => {
            controller.retry()
          }}
          picture
        />
      ) : null}
      {status === 'outside' ? (
        <Problem
          text={WEB_VIEW_OUTSIDE_TEXT}
          label={WEB_VIEW_OUTSIDE_LABEL}
          onPress={() => {
            controller.openOutsidePage()
          }}
        />
      ) : null}
      {status === 'page' && frame !== null ? (
        <iframe
          key={frame.key}
          ref={frameRef}
          className={styles.frame}
          src={frame.src}
          title={props.title}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          // Cabinet pages play their videos without a tap first.
          allow="autoplay"
          onLoad={() => {
            controller.frameLoaded()
            latest.current.onProgress?.(100)
          }}
        />
      ) : null}
    </div>
  )
})

function Problem(props: { text: string; label: string; onPress: () => void; picture?: boolean }): ReactNode {
  return (
    <div className={styles.problem} role="alert">
      <div className={styles.problemBody}>
        {props.picture === true ? <NoInternetPlaceholderImage /> : null}
        <p className={styles.problemText}>{props.text}</p>
      </div>
      <TrvFlatButton label={props.label} onPress={props.onPress} />
    </div>
  )
}
