// Maps the endpoint's records to the domain entity; change dates become local date-times.
import { parseIsoDateTime } from '#/utils/iso_date_time.ts'
import { PriceAgreement, type PriceAgreementInput } from '../domain/price_agreement.ts'
import type { NetworkPriceAgreementDatasource } from './network_price_agreement_datasource.ts'
import type { PriceAgreementModel } from './price_agreement_model.ts'

/**
 * The mapper keeps no state, and freezing it stops its function from being replaced at run time.
 */
export const PriceAgreementMapper = Object.freeze({
  /** No model (a PUT answered 404) gives the agreement with every field empty. */
  mapModelToEntity(model: PriceAgreementModel | null): PriceAgreement {
    // This is one shared instance, not a new object for each call.
    if (model === null) return PriceAgreement.empty
    // A text that is not a date gives no date, not an error.
    const date = (text: string | null) => parseIsoDateTime(text ?? '')
    // The people are handed over as the same objects, not copied. The unreadable paths must travel
    // along too: they are what tells later layers that some of the nulls here were values that
    // could not be read.
    return new PriceAgreement({
      minPrice: model.minPrice,
      maxPrice: model.maxPrice,
      agreementPrice: model.agreementPrice,
      agreementPriceChangedAt: date(model.agreementPriceChangedAt),
      priceIntervalChangedAt: date(model.priceIntervalChangedAt),
      agreementPriceChangedBy: model.agreementPriceChangedBy,
      priceIntervalChangedBy: model.priceIntervalChangedBy,
      description: model.description,
      descriptionChangedAt: date(model.descriptionChangedAt),
      descriptionChangedBy: model.descriptionChangedBy,
      unreadable: model.unreadable,
    })
  },
})

/**
 * Only reading can give null. Saving and creating always resolve to an agreement or reject.
 */
export interface PriceAgreementRepository {
  getPriceAgreement(appraisalId: number): Promise<PriceAgreement | null>
  savePriceAgreement(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreement>
  createPriceAgreement(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreement>
}

export class PriceAgreementRepositoryImpl implements PriceAgreementRepository {
  constructor(private readonly datasource: NetworkPriceAgreementDatasource) {}

  async getPriceAgreement(appraisalId: number): Promise<PriceAgreement | null> {
    const model = await this.datasource.getPriceAgreement(appraisalId)
    // The null is kept and not mapped to the empty agreement, since the two lead to different
    // modes: a 404 on loading opens the form for creation, while an empty object opens it for
    // editing.
    return model === null ? null : PriceAgreementMapper.mapModelToEntity(model)
  }

  async savePriceAgreement(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreement> {
    // A null from the datasource is passed on to the mapper on purpose, which makes a PUT answered
    // 404 resolve to the empty agreement.
    return PriceAgreementMapper.mapModelToEntity(await this.datasource.savePriceAgreement(appraisalId, input))
  }

  async createPriceAgreement(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreement> {
    return PriceAgreementMapper.mapModelToEntity(await this.datasource.createPriceAgreement(appraisalId, input))
  }
}
