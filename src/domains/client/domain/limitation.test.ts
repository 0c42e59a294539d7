/*
 * Checks the rule for a used-up limit and the decoding of a response body into a limitation,
 * including the bodies that must be refused.
 */
import { LimitationCodec } from '../infrastructure/limitation_codec.ts'
import { JsonFormatException } from '#/domains/user/domain/json_fields.ts'
import { Limitation } from './limitation.ts'

describe('Limitation.isLimitEnded', () => {
  // A null on either side gives false, while 0 of 0 counts as used up because 0 >= 0 holds.
  it.each([
    [null, null, false],
    [5, null, false],
    [null, 5, false],
    [4, 5, false],
    [5, 5, true],
    [6, 5, true],
    [0, 0, true],
  ])('currentCount %s, maxLimit %s -> %s', (currentCount, maxLimit, ended) => {
    expect(new Limitation(currentCount, maxLimit).isLimitEnded).toBe(ended)
  })
})

describe('LimitationCodec.decode', () => {
  const codec = new LimitationCodec()

  // A missing key and an explicit null both read as null, and unknown keys are ignored.
  it.each([
    [{ currentCount: 3, maxLimit: 10 }, new Limitation(3, 10)],
    [{ currentCount: null, maxLimit: null }, new Limitation(null, null)],
    [{}, new Limitation(null, null)],
    [{ maxLimit: 10, other: 'ignored' }, new Limitation(null, 10)],
  ])('reads %j', (json, expected) => {
    expect(codec.decode(json).equals(expected)).toBe(true)
  })

  it.each([
    ['a text count', { currentCount: '3', maxLimit: 10 }],
    ['a fractional maximum', { currentCount: 3, maxLimit: 10.5 }],
    ['a list body', [3, 10]],
    ['a text body', 'limits'],
    ['no body', null],
  ])('fails on %s', (_, body) => {
    expect(() => codec.decode(body)).toThrow(JsonFormatException)
  })
})
