// The texts of the certificate card and camera.

export const CardTexts = {
  hint: 'Автоматически заполним авто и владельца',
  button: 'Распознать СТС и заполнить форму',
  front: 'Лицевая сторона',
  back: 'Обратная сторона',
} as const

export const PHOTOGRAPHY_TITLE = 'Распознавание СТС'

/**
 * Unlike CardTexts, some strings here hold line breaks: each side label puts its noun on a second
 * line, and takenTip separates the instruction from what follows it.
 */
export const PhotographyTexts = {
  frontTip: 'Поместите СТС в рамку лицевой стороной (с VIN) и сделайте фото',
  backTip: 'Поместите СТС в рамку оборотной стороной (с владельцем) и сделайте фото',
  takenTip: 'Нажмите «Распознать СТС»\nМы заполним форму автоматически',
  front: 'Лицевая\nсторона',
  back: 'Обратная\nсторона',
} as const
