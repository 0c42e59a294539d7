// Opens the history-check sources of an appraised car, with its dealer's connected services. The sheets load
// with the first tap, so the list's own chunk stays small.
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { stackOf } from '#/utils/error_stack.ts'
import {
  customReportsOf,
  integrationsOf,
  NO_CUSTOM_REPORTS,
  NO_INTEGRATIONS,
} from '../screen/auto_checks_screen_meta.ts'

export interface AppraisalCheckTarget {
  readonly appraisalId: number
  readonly dealerId: number
  readonly vin: string | null
  readonly bodyNumber: string | null
}

async function dealerSettings(dealerId: number) {
  try {
    const dealer = (await locator.find(DealersRepository).getDealers()).dealerInformationById(dealerId)?.dealer
    if (dealer !== undefined) {
      return {
        integrations: integrationsOf(dealer.extendedAutoChecksServices),
        customReports: customReportsOf(dealer.customAutoCheckReports),
      }
    }
  } catch (error) {
    logError(error, stackOf(error), { message: 'The dealer of an AutoCheck could not be loaded' })
  }
  // Without the dealer only the state register's checks are offered.
  return { integrations: NO_INTEGRATIONS, customReports: NO_CUSTOM_REPORTS }
}

export async function openAppraisalAutoChecks(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  target: AppraisalCheckTarget,
): Promise<void> {
  const [{ AutoCheckSourcesBottomSheet }, { locatedAutoChecksServices }, settings] = await Promise.all([
    import('./auto_checks_sheet_openers.tsx'),
    import('./auto_checks_services.ts'),
    dealerSettings(target.dealerId),
  ])
  await AutoCheckSourcesBottomSheet.show(
    navigator,
    {
      scope: 'appraisal',
      ...settings,
      id: target.appraisalId,
      vin: target.vin,
      bodyNumber: target.bodyNumber,
      isInStock: false,
    },
    locatedAutoChecksServices(),
  )
}
