// The three texts of an appraisal's car that sharing it shows: year, brand and model.
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'

export class CAShortInfo {
  constructor(private readonly response: AppraisalResponse) {}

  get year(): string {
    return String(this.response.appraisal.car.creationYear)
  }

  get model(): string | null {
    return this.titleOf('model', this.response.appraisal.car.model)
  }

  get brand(): string | null {
    return this.titleOf('brand', this.response.appraisal.car.brand)
  }

  private titleOf(dictionary: string, id: number): string | null {
    const entry = this.response.dictionaryValueMeta.get(dictionary)?.find((meta) => meta.dictionaryValue === id)
    return entry?.title ?? null
  }
}
