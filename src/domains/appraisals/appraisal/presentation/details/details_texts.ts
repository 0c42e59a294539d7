// The details page's tab names, which are also its section titles, and the comment's texts.
export const DETAILS_TAB_NAMES = [
  'Автомобиль',
  'Комплектация',
  'Данные об оценке',
  'Данные о клиенте',
  'Дополнительная информация',
] as const

export const NO_COMMENT = 'Не указан'
/** From this length on the comment may expand. */
export const COMMENT_COLLAPSED_CHARS = 150
export const COMMENT_COLLAPSED_LINES = 6
