// Opens a car element's editors as sheets, so the browser back closes them. Leaving the damage list by any way
// writes the damages chosen there, so a choice is never lost.
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import type { DefectController } from '../../controllers/defect_controller.ts'
import { DefectListSheet, PositiveCommentAndPhotosBottomSheet } from './defect_sheet_views.tsx'
import { type ItemPhotoActions, ItemPhotoActionsContext } from './item_photo_actions.ts'

// Sheets are drawn at the navigator's root, outside the stage's providers: the opener hands its photo actions on.
type PhotoActions = ItemPhotoActions | null

/** Resolves once the sheet is closed and the choice written to the element. */
export async function openDefectList(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  title: string,
  controller: DefectController,
  photoActions: PhotoActions = null,
): Promise<void> {
  const copy = { entries: controller.value?.negatives.entries ?? [] }
  await showTrvBottomSheet<true>(
    navigator,
    (close) => (
      <ItemPhotoActionsContext.Provider value={photoActions}>
        <DefectListSheet
          title={title}
          controller={controller}
          initial={copy.entries}
          onEntries={(entries) => {
            copy.entries = entries
          }}
          close={() => {
            close(true)
          }}
        />
      </ItemPhotoActionsContext.Provider>
    ),
    { name: 'defect_list', ariaLabel: title },
  )
  if (!controller.readonly && controller.value !== null) controller.setNegative(copy.entries)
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
