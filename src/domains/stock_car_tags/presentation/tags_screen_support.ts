// The texts of the tags screen and which client tags it offers.
import type { StockCarTag, StockCarTags } from '../stock_car_tags.ts'

export const TAGS_TEXTS = {
  loadFailed: 'Произошла ошибка при загрузке данных',
  retry: 'Повторить',
  done: 'Готово',
  created: 'Тег успешно создан и привязан к авто',
  operationFailed: 'Произошла ошибка при привязке тега',
  noClientTags: 'Для создания тега начните набирать текст',
  chooseOrCreate: 'Выберите тег или создайте новый',
} as const

/** The client's tags not on the car, in the client's order, those starting with the search when there is one. */
export function otherClientTags(client: StockCarTags, car: StockCarTags, search: string): StockCarTag[] {
  const prefix = search.trim().toLowerCase()
  return [...client].filter((tag) => !car.contains(tag) && tag.title.toLowerCase().startsWith(prefix))
}
