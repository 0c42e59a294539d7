/*
 * Checks how the car line is put together from its optional parts, first from hand-made parts and
 * then from a whole appraisal response. Blank titles must drop out without leaving double spaces,
 * and a fallback text appears when nothing is left.
 */
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { appraisalResponseJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { carInfoText, createdCarParts } from './car_info_text.ts'

const t = (title: string) => ({ title })

describe('the car line', () => {
  it.each([
    ['everything', { brand: t('Kia'), model: t('Rio'), pseudoModel: t('Rio X'), year: t('2020') }, 'Kia Rio X 2020'],
    ['no pseudo-model', { brand: t('Kia'), model: t('Rio'), year: t('2020') }, 'Kia Rio 2020'],
    ['no year, without a double space', { brand: t('Kia'), model: t('Rio') }, 'Kia Rio'],
    ['only a year', { year: t('2020') }, '2020'],
    ['nothing', {}, 'Параметры не указаны'],
    ['only empty titles', { brand: t(''), model: t(' ') }, 'Параметры не указаны'],
  ])('with %s reads %j', (_, parts, expected) => {
    expect(carInfoText(parts)).toBe(expected)
  })

  it("of a created appraisal takes the response's first values and the car's year", () => {
    const response = AppraisalResponse.read(JsonPick.of(appraisalResponseJson()))
    const brand = response.firstValueOf('brand')?.title ?? ''
    // Repeats the fallback from pseudo-model to model, so the expected line follows the fixture
    // whichever of the two it holds.
    const model = (response.firstValueOf('pseudoModel') ?? response.firstValueOf('model'))?.title ?? ''
    expect(carInfoText(createdCarParts(response))).toBe(
      `${brand} ${model} ${String(response.appraisal.car.creationYear)}`,
    )
  })
})
