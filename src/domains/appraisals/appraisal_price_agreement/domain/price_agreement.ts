// The price agreement of an appraisal: the buy-out interval, the agreed buy-out price and a comment, each
// with who changed it last and when. Amounts are whole roubles.
import { valueRecordClass } from '#/utils/value_record.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'

export interface PersonFields {
  readonly id: number | null
  readonly name: string | null
  readonly phone: string | null
}

export class Person extends valueRecordClass<PersonFields>('Person', { equality: ['id', 'name', 'phone'] }) {}

export interface PriceAgreementFields {
  readonly minPrice: number | null
  readonly maxPrice: number | null
  readonly agreementPrice: number | null
  readonly agreementPriceChangedAt: Date | null
  readonly priceIntervalChangedAt: Date | null
  readonly agreementPriceChangedBy: Person | null
  readonly priceIntervalChangedBy: Person | null
  readonly description: string | null
  readonly descriptionChangedAt: Date | null
  readonly descriptionChangedBy: Person | null
  /** Where the answer held values of the wrong type (shown as missing); not part of equality. */
  readonly unreadable: readonly string[]
}

export const PRICE_AGREEMENT_FIELDS = [
  'minPrice',
  'maxPrice',
  'agreementPrice',
  'agreementPriceChangedAt',
  'priceIntervalChangedAt',
  'agreementPriceChangedBy',
  'priceIntervalChangedBy',
  'description',
  'descriptionChangedAt',
  'descriptionChangedBy',
] as const satisfies readonly (keyof PriceAgreementFields)[]

export class PriceAgreement extends valueRecordClass<PriceAgreementFields>('PriceAgreement', {
  equality: PRICE_AGREEMENT_FIELDS,
}) {
  /** What a PUT answered with 404 maps to. */
  static readonly empty = new PriceAgreement({
    minPrice: null,
    maxPrice: null,
    agreementPrice: null,
    agreementPriceChangedAt: null,
    priceIntervalChangedAt: null,
    agreementPriceChangedBy: null,
    priceIntervalChangedBy: null,
    description: null,
    descriptionChangedAt: null,
    descriptionChangedBy: null,
    unreadable: [],
  })
}

/** The values a save or a creation sends; an empty price is null, the comment is the text as typed. */
export interface PriceAgreementInput {
  readonly minPrice: number | null
  readonly maxPrice: number | null
  readonly agreementPrice: number | null
  readonly description: string
}

function describe(cause: unknown): string {
  return cause instanceof Error ? cause.toString() : String(cause)
}

export class PriceAgreementException extends BaseException {
  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message, { cause })
  }
}

export class GetPriceAgreementException extends PriceAgreementException {
  constructor(cause: unknown) {
    super(`Ошибка при получении согласования цены: ${describe(cause)}`, cause)
  }
}

export class SavePriceAgreementException extends PriceAgreementException {
  constructor(cause: unknown) {
    super(`Ошибка при сохранении согласования цены: ${describe(cause)}`, cause)
  }
}

export class ConflictCreatePriceAgreement extends BaseException {
  constructor() {
    super('Кто-то уже инициировал согласование цены')
  }
}

/** A 404 of the creation: the appraisal itself is not there. */
export class NotFoundException extends BaseException {
  constructor(message = 'Объект не найден 404') {
    super(message)
  }
}
