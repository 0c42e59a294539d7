// Between `Limitation` and its JSON map. Only decoding is used (the limit is read, never sent).
import { jsonObject, optionalInt } from '#/domains/user/domain/json_fields.ts'
import { Limitation } from '../domain/limitation.ts'

export class LimitationDecoder {
  /** Each number is an integer or absent (null counts as absent); anything else throws `JsonFormatException`. */
  convert(input: unknown): Limitation {
    const json = jsonObject(input, 'the appraisal limitation')
    return new Limitation(optionalInt(json, 'currentCount'), optionalInt(json, 'maxLimit'))
  }
}

export class LimitationEncoder {
  convert(limitation: Limitation): Record<string, unknown> {
    return { currentCount: limitation.currentCount, maxLimit: limitation.maxLimit }
  }
}

export class LimitationCodec {
  readonly decoder = new LimitationDecoder()
  readonly encoder = new LimitationEncoder()

  decode(input: unknown): Limitation {
    return this.decoder.convert(input)
  }

  encode(limitation: Limitation): Record<string, unknown> {
    return this.encoder.convert(limitation)
  }
}
