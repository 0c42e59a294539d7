// The defect list route. Opened without its arguments (a reload here) it goes back to the inspection screen,
// which opens the inspection again.
import type { ReactNode } from 'react'
import type { RouteParams } from '#/platform/navigation/index.ts'
import { ItemPhotoActionsContext } from '../items/item_photo_actions.ts'
import { useInspectionRouteArguments } from '../route_arguments.ts'
import { isDefectListArguments } from './defect_list_arguments.ts'
import { DefectListScreen } from './defect_list_screen.tsx'

export function DefectListPage({ route }: { readonly route: RouteParams }): ReactNode {
  const args = useInspectionRouteArguments(route, isDefectListArguments)
  if (args === null) return null
  return (
    <ItemPhotoActionsContext.Provider value={args.photoActions}>
      <DefectListScreen
        title={args.title}
        controller={args.controller}
        initial={args.entries}
        onEntries={args.choose}
      />
    </ItemPhotoActionsContext.Provider>
  )
}
