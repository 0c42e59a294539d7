/*
 * Pins the printed form of the exception, error text included.
 */
import { OutOfLimitsException } from './out_of_limits_exception.ts'

it('prints its text in the fixed form', () => {
  expect(String(new OutOfLimitsException('quota used up'))).toBe('OutOfLimitsException{errorText: quota used up}')
})
