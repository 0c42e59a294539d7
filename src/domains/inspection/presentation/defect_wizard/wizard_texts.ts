// The wizard page's texts and thresholds, apart from its views.
import type { DefectController } from '../../controllers/defect_controller.ts'

/** A move down of more than this in one pointer event, with the page at its top, closes the wizard. */
export const SWIPE_CLOSE_PX = 30

export const NOT_INSPECTED_TEXT = 'Осмотрите элемент на наличие повреждений'
export const NO_DAMAGE_TEXT = 'Осмотрено, повреждений нет'

/** The status line of an element: nothing chosen, good, or how many damages. */
export function defectCounterText(controller: DefectController): string {
  const value = controller.value
  const damages = value?.negatives.selectedItemsList.length ?? 0
  if (value !== null && !value.positives.isEmptyCharacteristicsList) return NO_DAMAGE_TEXT
  if (damages === 0) return NOT_INSPECTED_TEXT
  return `Есть повреждения: ${String(damages)}`
}

/** The paint thickness caption asks for the bound still missing. */
export function paintworkCaption(min: number | null, max: number | null): string {
  if (min === null) return 'Введите первое значение ЛКП, мкм'
  if (max === null) return 'Введите второе значение ЛКП, мкм'
  return 'Толщина ЛКП, мкм'
}

export function enableComment(controller: DefectController): void {
  controller.commentController.disabled = false
}
