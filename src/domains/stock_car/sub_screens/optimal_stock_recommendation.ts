// The optimal-stock recommendation of a car's market segment: buy more, too many, at the optimum, or why no
// recommendation can be given. The app never fetches one: the stock screen always shows the missing-fields case.

export const OptimalStockRecommendationStatus = {
  shortage: 'shortage',
  surplus: 'surplus',
  optimal: 'optimal',
  notCalculated: 'notCalculated',
} as const
/**
 * Shares its name with the constant above, so one import serves as both value and type. A status
 * added there widens this union, and the switch in presentRecommendation then needs a case for it.
 */
export type OptimalStockRecommendationStatus =
  (typeof OptimalStockRecommendationStatus)[keyof typeof OptimalStockRecommendationStatus]

/**
 * The keys of this table are the source of NotCalculatedReason, so a new reason is added here
 * together with its text and cannot lack one.
 */
export const NOT_CALCULATED_DESCRIPTIONS = {
  inProcess: 'Рекомендация формируется. Подождите, это может занять несколько минут.',
  notEnoughData: 'Рекомендация не может быть сформирована из-за недостатка данных о продажах.',
  notConsistentData:
    'Рекомендация не может быть сформирована из-за большой доли комиссионных автомобилей и/или внутреннего парка.',
  fetchError: 'Произошла техническая ошибка при получении рекомендации.',
  badAuto: 'Рекомендация по закупке/продаже не предлагается для комиссионных авто и автомобилей внутреннего парка.',
  requiredFieldsIsNotFilled:
    'Рекомендация не может быть сформирована. Убедитесь, что цена выкупа и кузов автомобиля указаны.',
  badExperimentGroup:
    'Рекомендация для этого авто недоступна на время проведения эксперимента по оценке влияния рекомендации на ключевые бизнес-показатели.',
} as const
export type NotCalculatedReason = keyof typeof NOT_CALCULATED_DESCRIPTIONS

/**
 * Without a reason the result is an empty string, so the sheet's description is a string in every
 * case.
 */
export function reasonDescription(reason: NotCalculatedReason | null): string {
  return reason === null ? '' : NOT_CALCULATED_DESCRIPTIONS[reason]
}

export interface OptimalStockRecommendation {
  readonly status: OptimalStockRecommendationStatus
  /**
   * Null is counted as 0 when the recommendation is presented.
   */
  readonly inStock: number | null
  /** The recommended number minus the number in stock. */
  readonly difference: number | null
  /**
   * Read only for the notCalculated status, and only when there is no description.
   */
  readonly reason: NotCalculatedReason | null
  /**
   * Takes precedence over the reason's text; the other statuses build their own description and
   * ignore it.
   */
  readonly description: string | null
}

/**
 * Carries both the reason and that reason's text, so the presentation takes the description
 * directly and would show the same words without it.
 */
export const requiredFieldsIsNotFilledRecommendation: OptimalStockRecommendation = {
  status: 'notCalculated',
  inStock: null,
  difference: null,
  reason: 'requiredFieldsIsNotFilled',
  description: NOT_CALCULATED_DESCRIPTIONS.requiredFieldsIsNotFilled,
}

export const NO_RECOMMENDATIONS = 'Нет рекомендаций'

/** What the row shows and what its sheet explains. */
export interface RecommendationPresentation {
  readonly text: string
  readonly tone: 'green' | 'red' | 'plain'
  readonly description: string
}

export function presentRecommendation(
  recommendation: OptimalStockRecommendation,
  segmentDetail: string,
  segmentName: string,
): RecommendationPresentation {
  // Returning here leaves three statuses for the switch below and keeps counts and segment out of
  // the text. Only a null description falls back to the reason; an empty one is kept.
  if (recommendation.status === 'notCalculated') {
    return {
      text: NO_RECOMMENDATIONS,
      tone: 'plain',
      description: recommendation.description ?? reasonDescription(recommendation.reason),
    }
  }
  const inStock = recommendation.inStock ?? 0
  // The difference is signed: 3 in stock with a difference of 2 recommends 5, and 5 in stock with
  // -2 recommends 3. A null difference recommends the number already in stock.
  const recommended = inStock + (recommendation.difference ?? 0)
  const segment = `Сегмент: ${segmentName} ${segmentDetail}`
  const counts = `\n\nСейчас на складе: ${String(inStock)}\nРекомендуется: ${String(recommended)}`
  switch (recommendation.status) {
    case 'shortage':
      return {
        text: `Докупить ${String(recommended - inStock)} авто`,
        tone: 'green',
        description: `Недостаток авто на складе\n\n${segment}${counts}`,
      }
    // The subtraction is turned round compared with the shortage, so a negative difference reads
    // as a positive number: 5 - 3 gives "Избыток 2 авто".
    case 'surplus':
      return {
        text: `Избыток ${String(inStock - recommended)} авто`,
        tone: 'red',
        description: `Избыток авто на складе\n\n${segment}${counts}`,
      }
    // Leaves out the shared counts text and gives only the number in stock, with no recommended
    // number beside it.
    case 'optimal':
      return {
        text: 'Оптимально',
        tone: 'plain',
        description: `Отимальное количество авто на складе\n\n${segment}\n\nСейчас на складе: ${String(inStock)}`,
      }
  }
}
