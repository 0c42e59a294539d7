// The three calls the price agreement controller makes; every failure reaches it wrapped, with its cause.
import type { PriceAgreementRepository } from '../data/price_agreement_repository.ts'
import {
  GetPriceAgreementException,
  SavePriceAgreementException,
  type PriceAgreement,
  type PriceAgreementInput,
} from './price_agreement.ts'

export class GetPriceAgreementUsecase {
  constructor(private readonly repository: PriceAgreementRepository) {}

  async call(appraisalId: number): Promise<PriceAgreement | null> {
    try {
      return await this.repository.getPriceAgreement(appraisalId)
    } catch (error) {
      throw new GetPriceAgreementException(error)
    }
  }
}

export class SavePriceAgreementUsecase {
  constructor(private readonly repository: PriceAgreementRepository) {}

  async call(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreement> {
    try {
      return await this.repository.savePriceAgreement(appraisalId, input)
    } catch (error) {
      throw new SavePriceAgreementException(error)
    }
  }
}

/** Creation fails for its caller the same way as a save. */
export class CreatePriceAgreementUsecase {
  constructor(private readonly repository: PriceAgreementRepository) {}

  async call(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreement> {
    try {
      return await this.repository.createPriceAgreement(appraisalId, input)
    } catch (error) {
      throw new SavePriceAgreementException(error)
    }
  }
}
