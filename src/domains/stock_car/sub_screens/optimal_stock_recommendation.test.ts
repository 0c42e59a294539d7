// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  type OptimalStockRecommendation,
  presentRecommendation,
  requiredFieldsIsNotFilledRecommendation,
} from './optimal_stock_recommendation.ts'

/**
 * Checks the text, tone and description that presentRecommendation makes of a recommendation, one
 * table row per case. The record helper starts from a not-calculated recommendation full of nulls
 * and spreads the given fields last, so a case names only what matters to it. The expected strings
 * are written out in full, line breaks included, so a change of wording or layout fails here.
 */
const record = (fields: Partial<OptimalStockRecommendation>): OptimalStockRecommendation => ({
  status: 'notCalculated',
  inStock: null,
  difference: null,
  reason: null,
  description: null,
  ...fields,
})

describe('the optimal-stock recommendation as shown', () => {
  // Each row holds the case name, the input, then the expected text, tone and description. The
  // optimum case leaves both counts null and so pins that a missing stock count is shown as 0.
  it.each<[string, OptimalStockRecommendation, string, 'green' | 'red' | 'plain', string]>([
    [
      'the missing-fields case',
      requiredFieldsIsNotFilledRecommendation,
      'Нет рекомендаций',
      'plain',
      'Рекомендация не может быть сформирована. Убедитесь, что цена выкупа и кузов автомобиля указаны.',
    ],
    [
      'a reason without its own description',
      record({ reason: 'notEnoughData' }),
      'Нет рекомендаций',
      'plain',
      'Рекомендация не может быть сформирована из-за недостатка данных о продажах.',
    ],
    [
      'a description of its own',
      record({ reason: 'notEnoughData', description: 'Своё объяснение' }),
      'Нет рекомендаций',
      'plain',
      'Своё объяснение',
    ],
    [
      'a shortage of 3 in stock and 2 more',
      record({ status: 'shortage', inStock: 3, difference: 2 }),
      'Докупить 2 авто',
      'green',
      'Недостаток авто на складе\n\nСегмент: Седаны C\n\nСейчас на складе: 3\nРекомендуется: 5',
    ],
    [
      'a surplus of 5 in stock and 2 too many',
      record({ status: 'surplus', inStock: 5, difference: -2 }),
      'Избыток 2 авто',
      'red',
      'Избыток авто на складе\n\nСегмент: Седаны C\n\nСейчас на складе: 5\nРекомендуется: 3',
    ],
    [
      'the optimum without counts',
      record({ status: 'optimal' }),
      'Оптимально',
      'plain',
      'Отимальное количество авто на складе\n\nСегмент: Седаны C\n\nСейчас на складе: 0',
    ],
  ])('%s', (_, recommendation, text, tone, description) => {
    // The segment's detail goes in before its name, yet the description prints the name first:
    // "Седаны C".
    expect(presentRecommendation(recommendation, 'C', 'Седаны')).toEqual({ text, tone, description })
  })
})
