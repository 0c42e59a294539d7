// Copying a car's VIN or body number from its plate: the clipboard, a light tap, a short toast and the
// "USER_TAP_VIN_COPY" event naming what was copied from.
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import { logWarn } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { BrowserClipboard, type ClipboardService } from '#/platform/device/clipboard.ts'
import { hapticFeedback } from '#/uikit/list_tile/use_long_press.ts'
import { TrvToast, TrvToastDurations, TrvToastType } from '#/uikit/toast/index.ts'

export const VIN_COPIED_MESSAGE = 'Номер скопирован'
export const VIN_COPY_FAILED_MESSAGE = 'Не удалось скопировать номер'
/** The plate's placeholder for a car without either number. */
export const NO_VIN_TEXT = 'VIN не указан'

export type VinPlateEntityType = 'stock' | 'appraisal'

/** The plate a copy came from: its kind, and the id of the car or appraisal ("unknown" for a stock car without one). */
export interface VinPlateEntity {
  readonly entityType: VinPlateEntityType
  readonly entityId: number | null
}

export interface VinCopyDeps {
  readonly clipboard: ClipboardService
  readonly haptic: () => void
  readonly showToast: (toast: TrvToast) => void
  readonly analytics: () => Pick<TrvAnalytics, 'report'> | null
}

export const defaultVinCopyDeps: VinCopyDeps = {
  clipboard: new BrowserClipboard(),
  haptic: hapticFeedback,
  showToast: (toast) => {
    toast.show()
  },
  analytics: () => locator.tryFind(TrvAnalytics) ?? null,
}

export interface HandleValueCopyOptions {
  readonly notificationMessage?: string
  readonly showNotification?: boolean
}

export function copyVinArguments(entity: VinPlateEntity): {
  entityType: VinPlateEntityType
  entityId: number | string
} {
  return { entityType: entity.entityType, entityId: entity.entityId ?? 'unknown' }
}

export function sendCopyVinAnalyticsEvent(entity: VinPlateEntity, deps: VinCopyDeps = defaultVinCopyDeps): void {
  deps.analytics()?.report(NamedAnalyticsEvent.USER_TAP_VIN_COPY, { attributes: copyVinArguments(entity) })
}

export async function handleValueCopy(
  value: string,
  entity: VinPlateEntity,
  { notificationMessage = VIN_COPIED_MESSAGE, showNotification = true }: HandleValueCopyOptions = {},
  deps: VinCopyDeps = defaultVinCopyDeps,
): Promise<void> {
  const copied = await deps.clipboard.copyText(value)
  deps.haptic()
  if (!copied) logWarn('the VIN could not be copied', { context: { entityType: entity.entityType } })
  if (showNotification || !copied) {
    deps.showToast(
      new TrvToast({
        notificationMessage: copied ? notificationMessage : VIN_COPY_FAILED_MESSAGE,
        type: copied ? TrvToastType.dark : TrvToastType.error,
        duration: TrvToastDurations.copied,
        animationDuration: 200,
      }),
    )
  }
  sendCopyVinAnalyticsEvent(entity, deps)
}
