// The JSON record that the price agreement endpoint answers. Every key may be missing or null. A key whose
// value has the wrong type does not fail the whole agreement: the value is taken as missing (the screen shows
// "—"), its path is kept and logged, and the agreement is then shown read-only so a save cannot overwrite
// what the app could not read.
import { logWarn } from '#/logger/logger.ts'
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'
import { Person, PRICE_AGREEMENT_FIELDS, type PriceAgreementInput } from '../domain/price_agreement.ts'

export interface PriceAgreementModelFields {
  readonly minPrice: number | null
  readonly maxPrice: number | null
  readonly agreementPrice: number | null
  readonly agreementPriceChangedAt: string | null
  readonly priceIntervalChangedAt: string | null
  readonly agreementPriceChangedBy: Person | null
  readonly priceIntervalChangedBy: Person | null
  readonly description: string | null
  readonly descriptionChangedAt: string | null
  readonly descriptionChangedBy: Person | null
  /** Locations of the values that had the wrong type; not part of equality. */
  readonly unreadable: readonly string[]
}

class Reader {
  readonly unreadable: string[] = []

  private wrong(pick: JsonPick): null {
    this.unreadable.push(pick.location)
    return null
  }

  int(pick: JsonPick): number | null {
    if (pick.isNull) return null
    return typeof pick.value === 'number' && Number.isSafeInteger(pick.value) ? pick.value : this.wrong(pick)
  }

  text(pick: JsonPick): string | null {
    if (pick.isNull) return null
    return typeof pick.value === 'string' ? pick.value : this.wrong(pick)
  }

  person(pick: JsonPick): Person | null {
    if (pick.isNull) return null
    if (pick.asMapOrNull() === null) return this.wrong(pick)
    return new Person({
      id: this.int(pick.pick('id')),
      name: this.text(pick.pick('name')),
      phone: this.text(pick.pick('phone')),
    })
  }
}

export class PriceAgreementModel extends valueRecordClass<PriceAgreementModelFields>('PriceAgreementModel', {
  equality: PRICE_AGREEMENT_FIELDS,
}) {
  /** Fails only when the body is not an object; wrong values are logged by path (never by value). */
  static fromPick(pick: JsonPick): PriceAgreementModel {
    if (pick.asMapOrNull() === null) throw new PickException('a price agreement object expected', pick.location)
    const r = new Reader()
    const model = new PriceAgreementModel({
      minPrice: r.int(pick.pick('minPrice')),
      maxPrice: r.int(pick.pick('maxPrice')),
      agreementPrice: r.int(pick.pick('agreementPrice')),
      agreementPriceChangedAt: r.text(pick.pick('agreementPriceChangedAt')),
      priceIntervalChangedAt: r.text(pick.pick('priceIntervalChangedAt')),
      agreementPriceChangedBy: r.person(pick.pick('agreementPriceChangedBy')),
      priceIntervalChangedBy: r.person(pick.pick('priceIntervalChangedBy')),
      description: r.text(pick.pick('description')),
      descriptionChangedAt: r.text(pick.pick('descriptionChangedAt')),
      descriptionChangedBy: r.person(pick.pick('descriptionChangedBy')),
      unreadable: r.unreadable,
    })
    for (const path of r.unreadable) logWarn('price agreement value of an unexpected type', { context: { path } })
    return model
  }

  static fromJson(json: unknown): PriceAgreementModel {
    return PriceAgreementModel.fromPick(JsonPick.of(json))
  }
}

/** The body of PUT and POST: always the four keys; null for an empty price, the comment as typed. */
export function priceAgreementBody(input: PriceAgreementInput): Record<string, unknown> {
  return {
    minPrice: input.minPrice,
    maxPrice: input.maxPrice,
    agreementPrice: input.agreementPrice,
    description: input.description,
  }
}
