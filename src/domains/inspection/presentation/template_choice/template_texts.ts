// What each template state reads as in the template choice sheet.
import type { InspectionTemplateState } from '../../models/template_choice.ts'

export const TEMPLATE_STATE_TEXTS: Readonly<Record<InspectionTemplateState, string>> = {
  unknown: 'Не определен',
  notStarted: 'Не проводился',
  inProgress: 'В процессе',
  filled: 'Заполнен',
  notFilledRequiredFields: 'Убедитесь, что все осмотрено',
}
