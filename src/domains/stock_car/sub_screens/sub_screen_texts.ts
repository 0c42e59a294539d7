// The fixed texts of the stock-car sub-screens and the pull rule they share.

export const CAR_UNAVAILABLE_TEXT = 'Информация о данном автомобиле \nотсутствует или недоступна'
export const BACK_TO_LIST_TEXT = 'вернуться к списку авто'
export const STOCK_AND_MARKET_TITLE = 'Склад и рынок'
export const NO_ADDITIONAL_INFO = 'Дополнительная информация не указана'
export const EQUIPMENT_TITLE = 'Комплектация'
export const EMPTY_EQUIPMENT_TEXT = 'Комплектация пуста'

/** A pull that calls the reload without waiting for it and keeps the indicator for a second. */
export function pullWithoutWaiting(reload: () => unknown): () => Promise<void> {
  return () => {
    void reload()
    return new Promise((resolve) => setTimeout(resolve, 1000))
  }
}
