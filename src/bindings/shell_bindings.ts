// The login shell's app-wide services: what the loading and login screens need, registered at start-up. The
// signed-in shell's services (`AppBindings`) load apart, with the first page that needs them.
import { LinksService } from '#/app/links_service.ts'
import { NavigatorProvider } from '#/app/navigator_provider.ts'
import type { IncomingLinks } from '#/platform/device/incoming_links.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { LoadingScreenController } from '#/app/screens/loading/loading_screen_controller.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { EarlyReads } from '#/infrastructure/http/early_reads.ts'
import { firstPageReads } from '#/repositories/first_page_reads.ts'
import { FeatureBindings } from './feature_bindings.ts'
import { NetworkCheckBindings } from './network_check_bindings.ts'

export interface ShellBindingsOptions {
  readonly locator?: ServiceLocator
  readonly links?: IncomingLinks
}

export class ShellBindings extends FeatureBindings {
  readonly networkCheckBindings: NetworkCheckBindings

  private readonly links: IncomingLinks | undefined

  constructor(options: ShellBindingsOptions = {}) {
    super(options.locator)
    this.links = options.links
    // Built after `super`, because it shares the locator that the base class has set by then.
    this.networkCheckBindings = new NetworkCheckBindings(this.locator)
  }

  dependencies(): void {
    const navigators = this.locator
    // The navigator is looked up at each call, not at registration, so the links service can be
    // registered before a `NavigatorProvider` exists; until then the callback returns undefined.
    this.register(
      LinksService,
      new LinksService({ links: this.links, navigator: () => navigators.tryFind(NavigatorProvider)?.navigator }),
    )
    this.networkCheckBindings.dependencies()
    // A factory defers the `UserManager` lookup until the controller is first asked for, so the
    // manager may be registered after `dependencies` has run.
    this.registerFactory(
      LoadingScreenController,
      () =>
        new LoadingScreenController(this.lookup(UserManager), {
          // `EarlyReads` is optional and looked up when reads are to start. With none registered,
          // the optional call skips its argument too, so `firstPageReads` is not even evaluated
          // and nothing is read ahead.
          startReads: (path) => {
            const reads = this.locator.tryFind(EarlyReads)
            reads?.start(firstPageReads(path, this.config.requestTimeout))
          },
        }),
    )
  }
}
