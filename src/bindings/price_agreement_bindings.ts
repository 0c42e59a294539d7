// The price agreement of an appraisal.
import { FeatureBindings } from './feature_bindings.ts'

export class PriceAgreementBindings extends FeatureBindings {
  dependencies(): void {
    // NetworkPriceAgreementDatasource as NetworkPriceAgreementDatasourceImpl goes here with the price agreement
    // PriceAgreementRepository as PriceAgreementRepositoryImpl goes here with the price agreement
    // CreatePriceAgreementUsecase (per lookup) goes here with the price agreement
    // GetPriceAgreementUsecase (per lookup) goes here with the price agreement
    // SavePriceAgreementUsecase (per lookup) goes here with the price agreement
    // PriceAgreementBlocBuilder (per lookup) goes here with the price agreement
  }
}
