// The one-line car summary of the creation screen: make, the pseudo-model or else the model, and the year.
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'

/** Anything with a display text (a dictionary value, a year). */
export interface Titled {
  readonly title: string
}

export interface CarInfoParts {
  readonly brand?: Titled | null
  readonly model?: Titled | null
  readonly pseudoModel?: Titled | null
  readonly year?: Titled | null
}

export const NO_CAR_PARAMETERS = 'Параметры не указаны'

/** `CarInfoTextSpan`'s text. */
export function carInfoText({ brand, model, pseudoModel, year }: CarInfoParts): string {
  const parts = [brand, pseudoModel ?? model, year]
    .map((part) => part?.title.trim() ?? '')
    .filter((title) => title !== '')
  return parts.length === 0 ? NO_CAR_PARAMETERS : parts.join(' ')
}

/** The created appraisal's car line. */
export function createdCarParts(response: AppraisalResponse): CarInfoParts {
  return {
    brand: response.firstValueOf('brand'),
    model: response.firstValueOf('model'),
    pseudoModel: response.firstValueOf('pseudoModel'),
    year: { title: String(response.appraisal.car.creationYear) },
  }
}
