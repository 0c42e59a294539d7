// The stock list: its repositories, the filters and list controllers, and one auto-check poller, all for the
// container's life. The route runs of these bindings keep the start-up entries, so opening `/stock` again finds
// the same objects: the rows, the search, the sort and the applied filters outlive a visit of the list.
import { StockAutoChecksPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { AutoChecksProviderStandIn } from '#/domains/auto_checks/services/auto_checks_provider_stand_in.ts'
import { tariffLeavesOutStock } from '#/domains/user/domain/user.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { EarlyReads } from '#/infrastructure/http/early_reads.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { FiltersRepository } from '#/repositories/filters/filters_repository.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import { FiltersBloc, SetDefaultFilters } from '#/screens/stock_cars/filters_bloc.ts'
import { ClearCarsList, StockCarsBloc } from '#/screens/stock_cars/stock_cars_bloc.ts'
import { StockListResetToken } from '#/widgets/feature_ports.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class StockCarsBindings extends FeatureBindings {
  constructor(
    locator?: ServiceLocator,
    /** The list's route: its first page is asked for with the route, while the list's code loads. */
    private readonly options: { readonly firstPage?: boolean } = {},
  ) {
    super(locator)
  }

  prefetch(): void {
    if (this.options.firstPage !== true || !this.isRegistered(StockCarsBloc)) return
    // A tariff without the stock shows no list: nothing to ask for.
    if (tariffLeavesOutStock(this.locator.tryFind(UserManager)?.currentUser)) return
    // Built app-wide, as the screen would: one built while the route opens would leave with the route, and the
    // list's search, sort and filters with it.
    this.locator.appWide(() => {
      this.lookup(StockCarsBloc).prefetchFirstPage()
    })
  }

  dependencies(): void {
    this.registerLazy(
      StockAutoChecksPollingService,
      () => new StockAutoChecksPollingService(new AutoChecksProviderStandIn('stock', this.lookup(MobileHttpClient))),
    )
    // The sign-in may have asked for the filter descriptions already.
    this.registerLazy(
      FiltersRepository,
      () => new FiltersRepository(this.locator.tryFind(EarlyReads) ?? this.lookup(MobileHttpClient)),
    )
    this.registerLazy(FiltersBloc, () => new FiltersBloc(this.lookup(FiltersRepository)))
    this.registerLazy(
      StockCarsRepository,
      () => new StockCarsRepository({ client: this.lookup(MobileHttpClient), dealers: this.lookup(DealersRepository) }),
    )
    this.registerLazy(
      StockCarsBloc,
      () =>
        new StockCarsBloc({
          repository: this.lookup(StockCarsRepository),
          filtersBloc: this.lookup(FiltersBloc),
          poller: this.lookup(StockAutoChecksPollingService),
        }),
    )
    // Sign-out forgets the applied filters and search; an untouched list has nothing to forget.
    this.registerLazy(StockListResetToken, () => ({
      setDefaultFilters: () => {
        if (this.isRegistered(FiltersBloc)) this.lookup(FiltersBloc).add(new SetDefaultFilters())
      },
      clearCarsList: () => {
        if (this.isRegistered(StockCarsBloc)) this.lookup(StockCarsBloc).add(new ClearCarsList())
      },
    }))
  }
}
