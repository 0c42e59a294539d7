// The commands of the template choice sheet.
import type { InspectionTemplateInfo } from './inspection_templates_controller.ts'

export class SelectInspectionTemplateIntent {
  constructor(readonly template: InspectionTemplateInfo) {}
}

/** "Завершить всё". */
export class FinishInspectionIntent {}

/** "Закрыть" and the browser back. */
export class CloseInspectionIntent {}
