// What the current user may do with one appraisal: flag n is bit n of the response's mask.
import { BitMaskParser, type BitField } from '#/domains/user/domain/bit_mask_parser.ts'

export class AppraisalPermissions {
  private readonly flags: BitField

  constructor(readonly mask: number) {
    this.flags = BitMaskParser.parseIntToBitField(mask)
  }

  get updateAppraisals(): boolean {
    return this.flags.get(1)
  }

  get viewPriceAgreement(): boolean {
    return this.flags.get(6)
  }

  get updatePriceAgreement(): boolean {
    return this.flags.get(7)
  }

  toString(): string {
    return `AppraisalPermissions{mask: ${String(this.mask)}}`
  }
}
