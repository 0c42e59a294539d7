// Opens a car element's editors: the damage list as a page of its own, the photos and comment of an element about
// to be marked undamaged as a sheet; the browser back closes either. Leaving the damage list by any way writes the
// damages chosen there, so a choice is never lost.
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import { DefectListArguments } from '../defect_list_screen/defect_list_arguments.ts'
import { PositiveCommentAndPhotosBottomSheet } from './defect_sheet_views.tsx'
import { type ItemPhotoActions, ItemPhotoActionsContext } from './item_photo_actions.ts'

// Sheets are drawn at the navigator's root, outside the stage's providers: the opener hands its photo actions on.
type PhotoActions = ItemPhotoActions | null

/** The appraisal of the inspection page nearest the top (a dialog or sheet above it has no address of its own). */
function openInspection(navigator: Pick<NavigatorHandle, 'stack'>): string {
  const route = [...navigator.stack].reverse().find((entry) => entry.params.appraisalId !== undefined)
  if (route === undefined) throw new Error('The defect list opens above an inspection page')
  return route.params.appraisalId as string
}

/** Resolves once the page is closed and the choice written to the element. */
export async function openDefectList(
  navigator: Pick<NavigatorHandle, 'push' | 'stack'>,
  title: string,
  controller: DefectController,
  photoActions: PhotoActions = null,
): Promise<void> {
  const args = new DefectListArguments(title, controller, photoActions)
  await navigator.push(AppRoutes.inspectionDefectList(openInspection(navigator)), { arguments: args })
  args.write()
}

export async function openPositiveCommentAndPhotos(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  controller: DefectController,
  photoActions: PhotoActions = null,
): Promise<void> {
  await showTrvBottomSheet<true>(
    navigator,
    (close) => (
      <ItemPhotoActionsContext.Provider value={photoActions}>
        <PositiveCommentAndPhotosBottomSheet
          controller={controller}
          close={() => {
            close(true)
          }}
        />
      </ItemPhotoActionsContext.Provider>
    ),
    { name: 'positive_comment_and_photos', ariaLabel: controller.title },
  )
}
