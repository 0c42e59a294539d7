// Small option lists and a spy recorder shared by the controller tests.
import type { TemplateOption } from '../models/template_option.ts'
import { type InspectionSpyEvent, inspectionReactiveContext } from './inspection_reactive_context.ts'

export const DAMAGES: readonly TemplateOption[] = [
  { value: 1, title: 'Скол' },
  { value: 2, title: 'Царапина' },
  { value: 3, title: 'Вмятина' },
]

export const GOOD_STATES: readonly TemplateOption[] = [{ value: 10, title: 'Без повреждений' }]

/** Records the value writes the shared context reports until `stop`. */
export function recordSpyEvents(): { readonly updates: InspectionSpyEvent[]; stop: () => void } {
  const updates: InspectionSpyEvent[] = []
  const stop = inspectionReactiveContext().spy((event) => {
    if (event.type === 'update') updates.push(event)
  })
  return { updates, stop }
}
