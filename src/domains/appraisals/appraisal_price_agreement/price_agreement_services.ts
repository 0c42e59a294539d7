// What the price agreement's route registers, in one module so the bindings load it with the route.
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import {
  NetworkPriceAgreementDatasourceImpl,
  type NetworkPriceAgreementDatasource,
} from './data/network_price_agreement_datasource.ts'
import { PriceAgreementRepositoryImpl, type PriceAgreementRepository } from './data/price_agreement_repository.ts'
import {
  CreatePriceAgreementUsecase,
  GetPriceAgreementUsecase,
  SavePriceAgreementUsecase,
} from './domain/price_agreement_usecases.ts'
import { PriceAgreementBlocBuilder } from './presentation/price_agreement_bloc.ts'

/**
 * Typed by the interface and not by the class, so another implementation can be registered under
 * the same token.
 */
export const NetworkPriceAgreementDatasourceToken = new InjectionToken<NetworkPriceAgreementDatasource>(
  'NetworkPriceAgreementDatasource',
)
export const PriceAgreementRepositoryToken = new InjectionToken<PriceAgreementRepository>('PriceAgreementRepository')

/**
 * Listed by name, but built in order of dependence: the data source goes into the repository, and
 * the repository into the three use cases.
 */
export {
  CreatePriceAgreementUsecase,
  GetPriceAgreementUsecase,
  NetworkPriceAgreementDatasourceImpl,
  PriceAgreementBlocBuilder,
  PriceAgreementRepositoryImpl,
  SavePriceAgreementUsecase,
}
