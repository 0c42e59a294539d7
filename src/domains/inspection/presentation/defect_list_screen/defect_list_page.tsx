// The defect list route. Opened without its arguments (a reload here) it goes back to the inspection screen,
// which opens the inspection again.
import { type ReactNode, useEffect } from 'react'
import { appLifecycle } from '#/platform/device/lifecycle.ts'
import type { RouteParams } from '#/platform/navigation/index.ts'
import { ItemPhotoActionsContext } from '../items/item_photo_actions.ts'
import { useInspectionRouteArguments } from '../route_arguments.ts'
import { isDefectListArguments } from './defect_list_arguments.ts'
import { DefectListScreen } from './defect_list_screen.tsx'

export function DefectListPage({ route }: { readonly route: RouteParams }): ReactNode {
  const args = useInspectionRouteArguments(route, isDefectListArguments)
  // A reload or a killed tab is a way of leaving too: the choice goes to the element as the page hides, where
  // the inspection's cache takes it along with the comment and the thickness.
  useEffect(() => {
    if (args === null) return undefined
    return appLifecycle().addObserver({
      didChangeAppLifecycleState: (state) => {
        if (state === 'paused' || state === 'detached') args.write()
      },
    })
  }, [args])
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
