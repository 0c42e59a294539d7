// The two ends of the wizard's usage notifications: what the collector makes of each, and the senders a page
// binds to its fields.
import { useCallback, useMemo } from 'react'
import type { ViewNotificationHandler } from '#/componentt/notification_context.ts'
import { useNotificationSender } from '#/componentt/notification_context.ts'
import type { ItemDefect } from '../models/inspection_template.ts'
import type { InspectionMetricsService } from './inspection_metrics_service.ts'
import {
  InspectionChangedCommentNotification,
  InspectionChangedDefectNotification,
  InspectionChangedPaintworkNotification,
  InspectionChangedPhotoNotification,
  InspectionWizardItemChangedNotification,
} from './wizard_notifications.ts'

/** The change notifications stop at the collector; an element change and anything else go on up. */
export function wizardMetricsHandler(metrics: InspectionMetricsService): ViewNotificationHandler {
  return (notification) => {
    if (notification instanceof InspectionChangedPhotoNotification) metrics.reportUserAddedPhotos()
    else if (notification instanceof InspectionChangedCommentNotification) metrics.reportUserChangedComment()
    else if (notification instanceof InspectionChangedPaintworkNotification) metrics.reportUserAddedPaintwork()
    else if (notification instanceof InspectionChangedDefectNotification) metrics.reportUserChangedDefectState()
    else {
      if (notification instanceof InspectionWizardItemChangedNotification) {
        metrics.trackWizardItemChange(notification.item.meta.identity)
      }
      return false
    }
    return true
  }
}

/** The senders a wizard page binds to its fields' change callbacks; silent outside a collector. */
export interface WizardChangeReports {
  readonly itemChanged: (item: ItemDefect) => void
  readonly defectChanged: (title: string, selected: boolean) => void
  readonly paintworkChanged: (text: string) => void
  readonly commentChanged: (text: string) => void
  readonly photoAdded: () => void
}

export function useWizardChangeReports(): WizardChangeReports {
  const send = useNotificationSender()
  const tell = useCallback((notification: object) => send?.(notification), [send])
  return useMemo(
    () => ({
      itemChanged: (item) => {
        tell(new InspectionWizardItemChangedNotification(item))
      },
      defectChanged: (title, selected) => {
        tell(new InspectionChangedDefectNotification(title, selected))
      },
      paintworkChanged: (text) => {
        tell(new InspectionChangedPaintworkNotification(text))
      },
      commentChanged: (text) => {
        tell(new InspectionChangedCommentNotification(text))
      },
      photoAdded: () => {
        tell(new InspectionChangedPhotoNotification())
      },
    }),
    [tell],
  )
}
