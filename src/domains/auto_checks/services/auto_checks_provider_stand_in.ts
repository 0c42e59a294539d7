// The history-check requests as the start-up pollers hold them: the real provider (its parsers, the check
// models, the parser's worker) loads with the first request, which only a signed-in list makes.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import type { AutoCheckWithType } from '../models/auto_check_sources.ts'
import type { AutoCheckGroups } from './auto_check_batch_parser.ts'
import type { AutoCheckRequest, AutoChecksProvider } from './auto_checks_provider.ts'

export type AutoCheckRequests = Pick<AutoChecksProvider, 'requestAutoCheck' | 'getAutoChecks' | 'dispose'>

type Scope = 'appraisal' | 'stock'

async function loadProvider(scope: Scope, client: MobileHttpClient): Promise<AutoCheckRequests> {
  const { AppraisalAutoChecksProvider, StockAutoChecksProvider } = await import('./auto_checks_provider.ts')
  return scope === 'appraisal' ? new AppraisalAutoChecksProvider(client) : new StockAutoChecksProvider(client)
}

export class AutoChecksProviderStandIn implements AutoCheckRequests {
  private readonly real: StandIn<AutoCheckRequests>

  constructor(scope: Scope, client: MobileHttpClient, load = () => loadProvider(scope, client)) {
    this.real = new StandIn(`${scope === 'appraisal' ? 'Appraisal' : 'Stock'}AutoChecksProvider`, load)
  }

  requestAutoCheck(request: AutoCheckRequest): Promise<AutoCheckWithType> {
    return this.real.call((provider) => provider.requestAutoCheck(request))
  }

  getAutoChecks(ids: readonly number[]): Promise<AutoCheckGroups> {
    return this.real.call((provider) => provider.getAutoChecks(ids))
  }

  /** Ends the real provider's parser when it was loaded; an unused stand-in loads nothing. */
  dispose(): void {
    void this.real.close((provider) => {
      provider.dispose()
    })
  }
}
