// The device's push token; a long press on it copies it.
import { type ReactNode, useEffect, useState } from 'react'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { BrowserClipboard, type ClipboardService } from '#/platform/device/clipboard.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { usePress } from '#/uikit/list_tile/use_long_press.ts'
import { DebugScreenFrame } from './debug_screen_frame.tsx'
import { type PushNotificationsProviderPort, PushNotificationsProviderToken } from '#/widgets/feature_ports.ts'

/**
 * An absent source and a null source differ: undefined asks the locator, while null means there is
 * no provider and skips the lookup.
 */
export interface DeviceTokenWidgetProps {
  /** The registered push provider when absent; without one there is no token. */
  readonly source?: Pick<PushNotificationsProviderPort, 'getPushToken'> | null
  readonly clipboard?: ClipboardService
}

/**
 * Provider and clipboard are chosen once, on the first render. The token starts as null and stays
 * so without a provider or when reading it fails.
 */
export function DeviceTokenWidget({ source, clipboard }: DeviceTokenWidgetProps): ReactNode {
  const [provider] = useState(() =>
    source === undefined ? (locator.tryFind(PushNotificationsProviderToken) ?? null) : source,
  )
  const [copier] = useState(() => clipboard ?? new BrowserClipboard())
  const [token, setToken] = useState<string | null>(null)
  // The token arrives asynchronously, possibly after the screen has closed. The cleanup clears
  // live, so a late token is dropped instead of being set; a late failure is still logged.
  useEffect(() => {
    if (!provider) return undefined
    let live = true
    provider.getPushToken().then(
      (value) => {
        if (live) setToken(value)
      },
      (error: unknown) => {
        logError(error, stackOf(error), { message: 'Reading the push token failed' })
      },
    )
    return () => {
      live = false
    }
  }, [provider])
  const press = usePress(null, () => {
    // The 'null' on the screen is only a placeholder, so a long press before the token has arrived
    // copies nothing.
    if (token !== null) void copier.copyText(token)
  })
  return (
    <TrvListTile
      title="Push-Token"
      twoLineBody
      body={
        <span data-testid="push-token" {...press}>
          {token ?? 'null'}
        </span>
      }
    />
  )
}

/**
 * Passes the remaining props on as they came, so an omitted source is still undefined in
 * DeviceTokenWidget and leads to the lookup there.
 */
export function NotificationsDebugScreen({
  onClose,
  ...token
}: DeviceTokenWidgetProps & { readonly onClose: () => void }): ReactNode {
  return (
    <DebugScreenFrame title="Notifications" onClose={onClose}>
      <DeviceTokenWidget {...token} />
    </DebugScreenFrame>
  )
}
