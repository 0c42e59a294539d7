// Opens the history-check sources of an appraised or a stock car, with its dealer's connected services. The
// sheets load with the first tap, so the list's own chunk stays small.
import { logError } from '#/logger/logger.ts'
import type { Dealer } from '#/models/dealer/dealer_model.ts'
import type { StockState } from '#/models/stock/stock_enums.ts'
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
import type { AutoCheckSourcesSheetArgs } from './auto_checks_sheets.tsx'

export interface AppraisalCheckTarget {
  readonly appraisalId: number
  readonly dealerId: number
  readonly vin: string | null
  readonly bodyNumber: string | null
}

type DealerSettings = Pick<AutoCheckSourcesSheetArgs, 'integrations' | 'customReports'>

/** The dealer's connected services; null when the dealer is not among the loaded ones. */
async function dealerSettings(dealerId: number): Promise<DealerSettings | null> {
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
  return null
}

export interface OpenAppraisalAutoChecksOptions {
  /** The card offers checks only for a dealer it knows; the list falls back to the state register's checks. */
  readonly knownDealerOnly?: boolean
}

export async function openAppraisalAutoChecks(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  target: AppraisalCheckTarget,
  options: OpenAppraisalAutoChecksOptions = {},
): Promise<void> {
  const [{ AutoCheckSourcesBottomSheet }, { locatedAutoChecksServices }, known] = await Promise.all([
    import('./auto_checks_sheet_openers.tsx'),
    import('./auto_checks_services.ts'),
    dealerSettings(target.dealerId),
  ])
  if (known === null && options.knownDealerOnly === true) return
  const settings = known ?? { integrations: NO_INTEGRATIONS, customReports: NO_CUSTOM_REPORTS }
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

/** What the stock list's shield reads of its row. */
export interface StockCheckRow {
  readonly id: number
  readonly car: { readonly vin: string | null; readonly bodyNumber: string | null }
  readonly dealer: { readonly dealer: Dealer }
  readonly stockState: StockState
}

export async function openStockAutoChecks(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  row: StockCheckRow,
): Promise<void> {
  const [{ AutoCheckSourcesBottomSheet }, { locatedAutoChecksServices }] = await Promise.all([
    import('./auto_checks_sheet_openers.tsx'),
    import('./auto_checks_services.ts'),
  ])
  const { dealer } = row.dealer
  await AutoCheckSourcesBottomSheet.show(
    navigator,
    {
      scope: 'stock',
      integrations: integrationsOf(dealer.extendedAutoChecksServices),
      customReports: customReportsOf(dealer.customAutoCheckReports),
      id: row.id,
      vin: row.car.vin,
      bodyNumber: row.car.bodyNumber,
      isInStock: row.stockState === 'inStock',
    },
    locatedAutoChecksServices(),
  )
}
