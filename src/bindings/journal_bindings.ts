// The journals: one service over the mobile API client and one controller over it, both for the life of the
// app container (every journal screen shares the controller and the meta cache). Registered when a journal
// route first opens, so their code loads with the journal screen and not at start-up.
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class JournalBindings extends FeatureBindings {
  async dependencies(): Promise<void> {
    const { JournalsService, JournalController } = await import('#/domains/journal/journal_services.ts')
    this.locator.appWide(() => {
      this.registerLazy(JournalsService, () => new JournalsService(this.lookup(MobileHttpClient)))
      this.registerLazy(JournalController, () => new JournalController(this.lookup(JournalsService)))
    })
  }
}
