// The web view on a cabinet page of the local platform, for the browser journey: the page signs in
// through its one-time address, its notification becomes a toast and its status change is shown here.
import { type ReactNode, useState } from 'react'
import { productionConfig } from '#/configuration/app_config.ts'
import { TrvWebViewController } from '#/domains/webview/trv_web_view_controller.ts'
import { TrvWebViewScreen } from '#/domains/webview/trv_web_view_screen.tsx'
import { TRV_NOTIFICATION, TrvNotificationPayload } from '#/domains/webview/trv_notification.ts'
import { TrvWebAuthProvider } from '#/domains/webview/web_auth_provider.ts'
import { logError } from '#/logger/logger.ts'
import { ToastHost } from '#/uikit/toast/toast_host.tsx'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import { GallerySignInForm } from '../credential_fields.tsx'
import { galleryMobileClient } from '../gallery_sign_in.ts'
import { NavigatorFrame } from '../navigator_frame.tsx'

/**
 * The page address and the screen title both use this number, so they always name the same
 * appraisal.
 */
export const GALLERY_WEB_VIEW_APPRAISAL = 5002
/**
 * The path ends in /webview-appraisal/5002?webViewMode=true, after the configured site address.
 */
const PAGE = `${productionConfig.siteApiUrl}/webview-appraisal/${String(GALLERY_WEB_VIEW_APPRAISAL)}?webViewMode=true`

function CabinetPage({ accessToken, onStatus }: { accessToken: string; onStatus: (text: string) => void }) {
  // One controller lasts as long as the page is mounted and keeps the token it was created with.
  // Taking the origin of the site address leaves scheme, host and port, without any path.
  const [controller] = useState(
    () =>
      new TrvWebViewController({
        authProvider: new TrvWebAuthProvider(galleryMobileClient(accessToken)),
        frameOrigin: new URL(productionConfig.siteApiUrl).origin,
      }),
  )
  // Notifications are parsed and shown as toasts; any other message type goes to the status line
  // with its status value. The catch logs a payload that cannot be parsed or shown, so one bad
  // message does not throw into the caller.
  const onMessage = (type: string, payload: JsonMap) => {
    try {
      if (type === TRV_NOTIFICATION) TrvNotificationPayload.fromJson(payload).show()
      else onStatus(`Сообщение кабинета: ${type}, статус ${String(payload.status)}`)
    } catch (error) {
      logError(error)
    }
  }
  return (
    <TrvWebViewScreen
      title={`Оценка №${String(GALLERY_WEB_VIEW_APPRAISAL)}`}
      frameTitle="Карточка оценки в кабинете"
      url={PAGE}
      onMessage={onMessage}
      controller={controller}
      goBackOnPop
    />
  )
}

export function GallerySection(): ReactNode {
  const [token, setToken] = useState<string | null>(null)
  // Sign-in problems and messages from the page write to the same line, so the latest text
  // replaces the earlier one.
  const [status, setStatus] = useState('Не вошли')
  return (
    <div style={{ display: 'grid', gap: 8, font: '14px system-ui' }}>
      <GallerySignInForm
        onSignedIn={(accessToken) => {
          // The token makes the frame below appear, so the web view is not created before sign-in.
          setToken(accessToken)
          setStatus('Вошли')
        }}
        onProblem={setStatus}
      />
      <p role="status" aria-label="Итог" style={{ margin: 0 }}>
        {status}
      </p>
      {token === null ? null : (
        <NavigatorFrame
          title="Веб-кабинет"
          height={640}
          page={<CabinetPage accessToken={token} onStatus={setStatus} />}
        />
      )}
      <ToastHost />
    </div>
  )
}
