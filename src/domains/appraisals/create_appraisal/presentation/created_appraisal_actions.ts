// What the created-appraisal view offers: share a link to the new appraisal, open its card, or begin its
// inspection. Opening either leaves "/appraisals" below it and nothing of the creation.
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import type { TypedAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import { logWarn } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showShareSheet } from '#/utils/share/show_share_sheet.ts'
import { CAShortInfo } from '../../appraisal_form/domain/ca_short_info.ts'
import { buildAppraisalUrl } from '../../appraisal_site_url.ts'
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'
import { CABeginInspectionIntent, CAOpenAppraisalIntent, CAShareIntent } from '../create_appraisal_intents.ts'

export const NO_APPRAISAL_ID = 'Appraisal id is null'

/** What the actions read of the screen's controller. */
export interface CreatedAppraisalSource {
  readonly createdAppraisal: AppraisalResponse | null
  /** The inspection begun from here handed back its state as it closed. */
  onInspectionClosed?(inspection: AppraisalInspection): void
}

export interface CreatedAppraisalActionServices {
  readonly report: (event: TypedAnalyticsEvent) => void
  readonly siteApiUrl: string
  readonly share: typeof showShareSheet
}

/** Brand, model and year; a missing brand or model is left out rather than shown as a gap. */
export function shareText(info: CAShortInfo): string {
  return [info.brand, info.model, info.year].filter((part): part is string => part !== null && part !== '').join(' ')
}

export class CAShareAction extends ComponentAction<CAShareIntent, Promise<void>> {
  constructor(
    supplier: () => AppraisalResponse | null,
    services: Pick<CreatedAppraisalActionServices, 'siteApiUrl' | 'share'>,
  ) {
    super(CAShareIntent, async () => {
      const created = supplier()
      if (created === null) return
      const text = shareText(new CAShortInfo(created))
      await services.share(text, buildAppraisalUrl(services.siteApiUrl, created.appraisal.id), text)
    })
  }
}

/** Opens `path` with the list right below it: everything above the first "/appraisals" goes. */
export function openAboveList(navigator: NavigatorHandle, path: string, argument?: unknown): Promise<unknown> {
  const stack = navigator.stack
  const hasList = stack.some((route) => route.name === AppRoutes.appraisals)
  if (!hasList) {
    // Opened straight from a link: the list is put underneath, so back leads to it.
    void navigator.offAll(AppRoutes.appraisals)
  }
  return navigator.removeUntil(
    path,
    (route) => route.name === AppRoutes.appraisals,
    argument === undefined ? undefined : { arguments: argument },
  )
}

export class CAOpenAppraisalAction extends ComponentAction<CAOpenAppraisalIntent, void> {
  constructor(source: CreatedAppraisalSource, report: CreatedAppraisalActionServices['report']) {
    super(CAOpenAppraisalIntent, (_intent: CAOpenAppraisalIntent, context?: InvocationContext) => {
      report(AnalyticsEvent.userOpenAppraisalFromCreateAppraisal())
      const created = source.createdAppraisal
      if (created === null) {
        logWarn(NO_APPRAISAL_ID)
        return
      }
      const navigator = context?.navigator
      if (!navigator) return
      void openAboveList(navigator, AppRoutes.appraisal(created.appraisal.id, { autoComplete: true }), created)
    })
  }
}

export class CABeginInspectionAction extends ComponentAction<CABeginInspectionIntent, Promise<void>> {
  constructor(source: CreatedAppraisalSource, report: CreatedAppraisalActionServices['report']) {
    super(CABeginInspectionIntent, async (_intent: CABeginInspectionIntent, context?: InvocationContext) => {
      const created = source.createdAppraisal
      if (created === null) {
        logWarn(NO_APPRAISAL_ID)
        return
      }
      report(AnalyticsEvent.userTapOnBeginInspection({ appraisalId: created.appraisal.id }))
      const navigator = context?.navigator
      if (!navigator) return
      const result = await openAboveList(navigator, AppRoutes.inspection(created.appraisal.id))
      // The list below shows the new appraisal: its row follows the inspection that closed over it.
      if (result instanceof AppraisalInspection) source.onInspectionClosed?.(result)
    })
  }
}
