// The texts of the vehicle-state plate and the event its opening reports.
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import type { VehicleStateByAutoCategorization } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'

export const AUTO_CATEGORIZATION_TITLE = 'Состояние от Келвана Бизнес'
export const AUTO_CATEGORIZATION_HEADING = 'Келвана Бизнес анализирует'
export const AUTO_CATEGORIZATION_POINTS = [
  'Историю состояний похожих авто в Келвана Бизнес',
  'Количество и тип повреждений кузова',
  'Результаты осмотра интерьера',
  'Техническое состояние',
  'Результаты тест-драйва',
  'Еще более 130 показателей',
] as const

export const VEHICLE_STATE_VIEWS: Readonly<
  Record<VehicleStateByAutoCategorization, { readonly letter: string | null; readonly name: string }>
> = {
  a: { letter: 'A', name: 'Отличное' },
  b: { letter: 'B', name: 'Хорошее' },
  c: { letter: 'C', name: 'Среднее' },
  d: { letter: 'D', name: 'Плохое' },
  notEnoughData: { letter: null, name: 'Мало данных для определения' },
}

/** The plate is shown on the appraisal card and on the stock-car card; the event tells them apart. */
export function autoCategorizationOpenEvent(path: string): string {
  if (path.includes('appraisal')) return NamedAnalyticsEvent.MA_APPRAISAL_OPEN_AUTOCATEGORIZATION
  if (path.includes('stock')) return NamedAnalyticsEvent.MA_STOCKCAR_OPEN_AUTOCATEGORIZATION
  return NamedAnalyticsEvent.MA_UNKNOWN_ROUTE_OPEN_AUTOCATEGORIZATION
}
