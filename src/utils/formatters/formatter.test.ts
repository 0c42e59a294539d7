import { Formatter } from './formatter.ts'

describe('Formatter.appraisalLengthPluralAccusative', () => {
  it.each([
    [0, '0 оценок'],
    [1, '1 оценки'],
    [2, '2 оценок'],
    [4, '4 оценок'],
    [5, '5 оценок'],
    [11, '11 оценок'],
    [14, '14 оценок'],
    [20, '20 оценок'],
    [21, '21 оценки'],
    [22, '22 оценок'],
    [101, '101 оценки'],
    [111, '111 оценок'],
    [1000, '1000 оценок'],
  ])('%i -> %s', (count, text) => {
    expect(Formatter.appraisalLengthPluralAccusative(count)).toBe(text)
  })
})
