// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PhoneInputFormatter } from '#/uikit/text_editing/input_formatters/input_formatters.ts'
import { TextEditingValue } from '#/uikit/text_editing/text_editing_controller.ts'
import {
  BodyNumberValidator,
  EngineVolumeValidator,
  GuoouValidator,
  MileageValidator,
  OwnersAmountValidator,
  PhoneValidator,
  RD1000Validator,
  RegistrationPlateNumberValidator,
  VinValidator,
} from './validators.ts'

describe('text validators', () => {
  // The validators are typed by their `call` alone, and values as unknown, so a non-text such as
  // 12345 can be passed; it gives false before the pattern is tried. The VIN rows turn on exactly
  // 17 characters, the body number rows on 9 to 17. "GUOOU_123" passes because the gauge patterns
  // ignore case, while "coating_" fails for want of a digit after the prefix.
  it.each<[string, { call(v: unknown): boolean }, unknown, boolean]>([
    ['a VIN', VinValidator, 'XTA21099043576182', true],
    ['a VIN with an unreadable character', VinValidator, 'XTA2109904357618*', true],
    ['a VIN with O', VinValidator, 'XTA2109904357618O', false],
    ['a VIN in lower case', VinValidator, 'xta21099043576182', false],
    ['a VIN one short', VinValidator, 'XTA2109904357618', false],
    ['a VIN that is a number', VinValidator, 12345, false],
    ['a body number of 9', BodyNumberValidator, 'AB-123456', true],
    ['a body number of 18', BodyNumberValidator, 'A'.repeat(18), false],
    ['a plate in Cyrillic', RegistrationPlateNumberValidator, 'А123ВС77', true],
    ['a plate with Б', RegistrationPlateNumberValidator, 'Б123ВС77', false],
    ['a gauge name in capitals', GuoouValidator, 'GUOOU_123', true],
    ['another gauge family', RD1000Validator, '12ecx34', true],
    ['not a gauge', GuoouValidator, 'coating_', false],
  ])('%s', (_, validator, value, valid) => {
    expect(validator.call(value)).toBe(valid)
  })

  it('accept what the phone formatter shows', () => {
    const shown = new PhoneInputFormatter().formatEditUpdate(
      TextEditingValue.empty,
      TextEditingValue.fromText('9123456789'),
    )
    expect(shown.text).toBe('+7(912)345-67-89')
    expect(PhoneValidator.call(shown.text)).toBe(true)
    expect(PhoneValidator.call('+7(912)345-67')).toBe(false)
  })
})

describe('numeric ranges', () => {
  // Both bounds are inclusive, so 5000000 passes and 5000001 does not. The whole-number rule
  // belongs to each validator: 10.5 fails as mileage, while the engine volume takes both 0.1 and
  // 2.
  it.each<[string, { call(v: unknown): boolean }, unknown, boolean]>([
    ['no mileage', MileageValidator, 0, true],
    ['the highest mileage', MileageValidator, 5000000, true],
    ['one past it', MileageValidator, 5000001, false],
    ['a fraction of a kilometre', MileageValidator, 10.5, false],
    ['mileage as text', MileageValidator, '100', false],
    ['no owners', OwnersAmountValidator, 0, false],
    ['the smallest engine', EngineVolumeValidator, 0.1, true],
    ['a whole-number engine', EngineVolumeValidator, 2, true],
    ['no number at all', EngineVolumeValidator, Number.NaN, false],
  ])('%s', (_, validator, value, valid) => {
    expect(validator.call(value)).toBe(valid)
  })

  it('name their bounds', () => {
    // The message is built from the validator's own bounds, so changing either one changes this
    // text.
    expect(EngineVolumeValidator.validationMessage).toBe('Значение должно быть в диапазоне от 0.1 до 128')
  })
})
