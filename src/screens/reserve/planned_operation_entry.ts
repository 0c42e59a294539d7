// The planned-operation page as its route loads it: this small chunk loads the page's code itself, so the list
// of what that code needs stays out of the first download.
import type { ComponentType } from 'react'

export async function plannedOperationPage(): Promise<{ default: ComponentType }> {
  const { PlannedOperationPage } = await import('./planned_operation_page.tsx')
  return { default: PlannedOperationPage }
}
