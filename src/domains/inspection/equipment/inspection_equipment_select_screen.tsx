// The equipment selection screen as the inspection opens it: the common screen, editable, on the key options,
// and one analytics report when it is left of what the user did there.
import { type ReactNode, useCallback, useRef } from 'react'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import type { AttributesInput } from '#/analytics/attributes.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { NotificationListenerScope } from '#/componentt/notification_scope.tsx'
import {
  ShowAllOptionsNotification,
  ToggleEquipmentOptionNotification,
} from '#/domains/equipments/actions/equipment_intents.ts'
import type { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import { EquipmentOptionsTab } from '#/domains/equipments/screens/equipments_select_route.ts'
import { EquipmentsSelectScreen } from '#/domains/equipments/screens/equipments_select_screen.tsx'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { usePopGuard } from '#/platform/navigation/navigation_context.ts'
import { stackOf } from '#/utils/error_stack.ts'

export type EquipmentReport = (name: string, attributes: AttributesInput) => void

const appReport: EquipmentReport = (name, attributes) => {
  // With no analytics registered in the locator the report is silently dropped, and leaving the
  // screen goes on as usual.
  locator.tryFind(TrvAnalytics)?.report(name, { attributes })
}

export interface InspectionEquipmentSelectScreenProps {
  readonly controller: EquipmentOptionsController
  /** After "Применить"; the system back closes the page itself. */
  readonly onClose: () => void
  /** The stage the screen was opened from; none from the wizard or the car information. */
  readonly stageName?: string | null
  /**
   * Replaces the app's analytics, which lets a caller catch the report; left out, `appReport` is
   * used.
   */
  readonly report?: EquipmentReport
}

export function InspectionEquipmentSelectScreen({
  controller,
  onClose,
  stageName = null,
  report = appReport,
}: InspectionEquipmentSelectScreenProps): ReactNode {
  // Kept in a ref because nothing on screen depends on it: counting causes no render, and the
  // handlers read the current numbers when the user leaves. `editedOptions` counts toggles, so
  // switching one option on and off again gives 2.
  const counts = useRef({ editedOptions: 0, visitedAll: false })
  // Shared by both ways out, which differ only in `fromSubmitButton`. Errors from the report end
  // here, so a failing report cannot keep the page open.
  const reportLeaving = (fromSubmitButton: boolean) => {
    try {
      report(NamedAnalyticsEvent.MA_EQUIPMENT_OPTIONS_CHANGED_FROM_INSPECTION, {
        editedOptions: counts.current.editedOptions,
        visitedAllEquipmentOptionsList: counts.current.visitedAll,
        stage: stageName,
        fromSubmitButton,
      })
    } catch (error) {
      logError(error, stackOf(error), { message: 'Equipment options report failed' })
    }
  }
  // Covers leaving by the system back. Returning true lets the page close once the report is sent.
  usePopGuard(() => {
    reportLeaving(false)
    return true
  })
  // The empty dependency list is enough, as the callback touches nothing but the ref, which stays
  // the same object across renders.
  const onNotification = useCallback((notification: object) => {
    if (notification instanceof ToggleEquipmentOptionNotification) counts.current.editedOptions += 1
    else if (notification instanceof ShowAllOptionsNotification) counts.current.visitedAll = true
    return false
  }, [])
  return (
    <NotificationListenerScope onNotification={onNotification}>
      <EquipmentsSelectScreen
        controller={controller}
        initialTab={EquipmentOptionsTab.keyed}
        onApply={() => {
          // The report goes first, while the page is still there, and `onClose` then does the
          // closing.
          reportLeaving(true)
          onClose()
        }}
      />
    </NotificationListenerScope>
  )
}
