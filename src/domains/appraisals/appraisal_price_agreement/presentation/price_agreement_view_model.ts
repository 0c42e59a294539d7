// What the card's line, the screen and the form show of an agreement.
import { format } from 'date-fns'
import { valueRecordClass } from '#/utils/value_record.ts'
import type { Person, PriceAgreement } from '../domain/price_agreement.ts'

/**
 * Decides which event applying the form sends: 'create' when there is no agreement at all, 'edit'
 * for an existing one, even one with no values filled in.
 */
export type PriceAgreementFormMode = 'create' | 'edit'

export interface PriceAgreementViewModelFields {
  readonly minPrice: number | null
  readonly maxPrice: number | null
  readonly agreementPrice: number | null
  readonly description: string | null
  readonly priceIntervalChangedBy: Person | null
  readonly agreementPriceChangedBy: Person | null
  readonly descriptionChangedBy: Person | null
  /** Already formatted; empty without a date. */
  readonly priceIntervalChangedAt: string
  readonly agreementPriceChangedAt: string
  readonly descriptionChangedAt: string
  /**
   * True when a bound, the agreed price or the comment is not null; who changed them and when does
   * not count.
   */
  readonly isAgree: boolean
  /** The answer held values the app could not read (shown as missing); the form is then read-only. */
  readonly hasUnreadable: boolean
  readonly mode: PriceAgreementFormMode
}

/**
 * The mode is the one field absent from the equality list, so models that differ in nothing else
 * compare as equal. A new field takes part in the comparison only once it is listed here.
 */
export class PriceAgreementViewModel extends valueRecordClass<PriceAgreementViewModelFields>(
  'PriceAgreementViewModel',
  {
    equality: [
      'minPrice',
      'maxPrice',
      'agreementPrice',
      'description',
      'priceIntervalChangedBy',
      'agreementPriceChangedBy',
      'descriptionChangedBy',
      'priceIntervalChangedAt',
      'agreementPriceChangedAt',
      'descriptionChangedAt',
      'isAgree',
      'hasUnreadable',
    ],
  },
) {}

/** "05.03.2024 в 14:07" in local time; empty without a date. */
export function changeDateText(date: Date | null): string {
  // The quotes mark literal text for date-fns. Case matters in the pattern: MM is the month and mm
  // the minutes.
  return date === null ? '' : format(date, "dd.MM.yyyy 'в' HH:mm")
}

export const PriceAgreementViewmodelMapper = Object.freeze({
  // Null means no agreement and gives null values, empty dates, isAgree false and mode 'create'.
  // An agreement whose values are all null also has isAgree false but mode 'edit', so saving it is
  // an update.
  mapEntityToViewmodel(entity: PriceAgreement | null): PriceAgreementViewModel {
    return new PriceAgreementViewModel({
      minPrice: entity?.minPrice ?? null,
      maxPrice: entity?.maxPrice ?? null,
      agreementPrice: entity?.agreementPrice ?? null,
      description: entity?.description ?? null,
      priceIntervalChangedBy: entity?.priceIntervalChangedBy ?? null,
      agreementPriceChangedBy: entity?.agreementPriceChangedBy ?? null,
      descriptionChangedBy: entity?.descriptionChangedBy ?? null,
      priceIntervalChangedAt: changeDateText(entity?.priceIntervalChangedAt ?? null),
      agreementPriceChangedAt: changeDateText(entity?.agreementPriceChangedAt ?? null),
      descriptionChangedAt: changeDateText(entity?.descriptionChangedAt ?? null),
      // An empty comment text counts as content.
      isAgree:
        entity !== null &&
        (entity.minPrice !== null ||
          entity.maxPrice !== null ||
          entity.agreementPrice !== null ||
          entity.description !== null),
      hasUnreadable: entity !== null && entity.unreadable.length > 0,
      mode: entity === null ? 'create' : 'edit',
    })
  },
})
