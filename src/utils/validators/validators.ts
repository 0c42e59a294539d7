// Checks of what the user typed: VIN, body number, phone, registration plate, gauge names, numeric ranges.

/** True when the value is a text the pattern finds a match in; false for anything else, never a throw. */
export class RegExpValidator {
  constructor(readonly pattern: RegExp) {}

  call(value: unknown): boolean {
    if (typeof value !== 'string') return false
    this.pattern.lastIndex = 0
    return this.pattern.test(value)
  }
}

/** 17 characters: Latin capitals without I, O and Q, digits, or "*" for an unreadable one. */
export const VinValidator = new RegExpValidator(/^[A-HJ-NPR-Z0-9*]{17}$/)
export const BodyNumberValidator = new RegExpValidator(/^[A-Z0-9*-]{9,17}$/)
export const PhoneValidator = new RegExpValidator(
  /^((8|\+8|7|\+7)[- ]?)?(\(?\d{3}\)?[- ]?)?(\d{3}[-\s]{1}\d{2}[-\s]{1}\d{2}|\d{3}[-\s]{1}\d{1}[-\s]{1}\d{3}|\d{3}[-\s]{1}\d{4}|\d{7})$/,
)
export const RegistrationPlateNumberValidator = new RegExpValidator(/^[АВЕКМНОРСТУХ0-9ABEKMHOPCTYX]{7,10}$/)
/** Names of one paint-thickness gauge family. */
export const GuoouValidator = new RegExpValidator(/^(coating_|go_|guoou_|mk_)\d+$/i)
/** Names of the other gauge family. */
export const RD1000Validator = new RegExpValidator(/^Simple Peripheral|\d+ECX\d+$/i)

/** A number within both bounds; integer validators take whole numbers only. */
export class NumInRangeValidator {
  constructor(
    readonly minimum: number,
    readonly maximum: number,
    readonly integer: boolean,
  ) {}

  call(value: unknown): boolean {
    if (typeof value !== 'number' || Number.isNaN(value)) return false
    if (this.integer && !Number.isInteger(value)) return false
    return value >= this.minimum && value <= this.maximum
  }

  get validationMessage(): string {
    return `Значение должно быть в диапазоне от ${this.minimum} до ${this.maximum}`
  }
}

export const EngineVolumeValidator = new NumInRangeValidator(0.1, 128, false)
export const EnginePowerValidator = new NumInRangeValidator(30, 10000, true)
export const OwnersAmountValidator = new NumInRangeValidator(1, 20, true)
export const MileageValidator = new NumInRangeValidator(0, 5000000, true)
