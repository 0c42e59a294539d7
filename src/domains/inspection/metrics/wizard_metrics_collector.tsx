// Records, per element the defect wizard shows, what the user changed on it: the pages below send notifications,
// and one usage event per visited element reaches analytics through the inspection's metrics service.
import { type ReactNode, useEffect, useMemo, useRef } from 'react'
import { NotificationListenerScope } from '#/componentt/notification_scope.tsx'
import type { ItemDefect } from '../models/inspection_template.ts'
import type { InspectionMetricsService } from './inspection_metrics_service.ts'
import { wizardMetricsHandler } from './wizard_metrics.ts'

export interface WizardMetricsCollectorProps {
  readonly metrics: InspectionMetricsService
  /** The element on the wizard's first page; later pages arrive as notifications. */
  readonly item: ItemDefect
  readonly children?: ReactNode
}

export function WizardMetricsCollector({ metrics, item, children }: WizardMetricsCollectorProps): ReactNode {
  // Only the element shown when the wizard opened is tracked here: a rebuild at another page repeats nothing.
  const firstIdentity = useRef(item.meta.identity)
  useEffect(() => {
    metrics.trackWizardItemChange(firstIdentity.current)
    return () => {
      metrics.onCloseWizard()
    }
  }, [metrics])
  const handler = useMemo(() => wizardMetricsHandler(metrics), [metrics])
  return <NotificationListenerScope onNotification={handler}>{children}</NotificationListenerScope>
}
