// The price agreement of an appraisal: its data source and repository at once, the use cases and the
// controller builder on first use. Loaded with the route, so the first screen does not carry it.
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { chunkLoader } from '#/platform/locator/chunk_loader.ts'
import { FeatureBindings } from './feature_bindings.ts'

export const priceAgreementCode = chunkLoader(
  () => import('#/domains/appraisals/appraisal_price_agreement/price_agreement_services.ts'),
)

export class PriceAgreementBindings extends FeatureBindings {
  prefetch(): void {
    priceAgreementCode().catch(() => undefined)
  }

  async dependencies(): Promise<void> {
    const m = await priceAgreementCode()
    const datasource = this.register(
      m.NetworkPriceAgreementDatasourceToken,
      new m.NetworkPriceAgreementDatasourceImpl(this.lookup(MobileHttpClient)),
    )
    this.register(m.PriceAgreementRepositoryToken, new m.PriceAgreementRepositoryImpl(datasource))
    const repository = () => this.lookup(m.PriceAgreementRepositoryToken)
    this.registerLazy(m.GetPriceAgreementUsecase, () => new m.GetPriceAgreementUsecase(repository()))
    this.registerLazy(m.SavePriceAgreementUsecase, () => new m.SavePriceAgreementUsecase(repository()))
    this.registerLazy(m.CreatePriceAgreementUsecase, () => new m.CreatePriceAgreementUsecase(repository()))
    this.registerLazy(
      m.PriceAgreementBlocBuilder,
      () =>
        new m.PriceAgreementBlocBuilder({
          get: this.lookup(m.GetPriceAgreementUsecase),
          save: this.lookup(m.SavePriceAgreementUsecase),
          create: this.lookup(m.CreatePriceAgreementUsecase),
        }),
    )
  }
}
