// Everything that keeps the inspection from being complete: empty required and optional items, and files whose
// upload failed. Each is fixed from here one by one; opened by the finish check, the screen also finishes.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { action, ComponentScope } from '#/componentt/index.ts'
import { logInfo } from '#/logger/logger.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvBottomBar } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvButtonText, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { TrvExpansionTile } from '#/uikit/list_tile/trv_expansion_tile.tsx'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import { VideoController } from '../../controllers/video_controller.ts'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionItemsExt, RequiredItems } from '../../models/inspection_queries.ts'
import type { AnyValueController } from '../../models/inspection_template.ts'
import type { FileController } from '../../uploads/files_with_problems_observer.ts'
import { DeleteIntent, ReplaceIntent, RetryIntent } from '../../uploads/view/upload_intents.ts'
import { RequiredFinishDialog } from '../dialogs/required_finish_dialog.tsx'
import { openCameraWithControllers } from '../camera/open_inspection_camera.ts'
import { recordVideoInto } from '../media_items/video_item_actions.ts'
import { showUploadingFilesDialog } from '../uploading/show_uploading_files_dialog.tsx'
import { showInspectionItemSheet } from './inspection_item_sheet.tsx'
import { EmptyControllerTile, FileErrorTile } from './problems_parts.tsx'
import { isPhotoOrVideo, ProblemsState } from './problems_state.ts'
import { replaceTooLargeVideo } from './replace_video.ts'
import styles from './problems.module.css'

export interface InspectionProblemsScreenProps {
  readonly inspection: Inspection
  readonly appraisalId: number
  /** Opened by the finish check: "Завершить" is offered and the screen closes with true once finished. */
  readonly canFinish: boolean
}

export const InspectionProblemsScreen = observer(function InspectionProblemsScreen({
  inspection,
  appraisalId,
  canFinish,
}: InspectionProblemsScreenProps): ReactNode {
  // The same navigator opens the dialogs, the sheet and the camera, and finally closes this screen
  // with a result.
  const navigator = useNavigator()
  // The lazy initialiser keeps one state object for the life of the screen. Creating it in the
  // render body would rebuild the lists on each redraw.
  const [state] = useState(() => new ProblemsState(inspection))
  useEffect(
    () => () => {
      // Releases the state when the screen unmounts.
      state.dispose()
    },
    [state],
  )
  const problems = state.problems

  // Shared by the button and the automatic finish. The dialog may be closed with files still
  // waiting or failed, so its end alone proves nothing: the files are checked again, and the
  // screen closes with true only if none is left. Otherwise it stays open.
  const finishDialog = async () => {
    await showUploadingFilesDialog(navigator, inspection, appraisalId, false)
    if (InspectionItemsExt.hasNoUploadingOrErrorFiles(inspection)) navigator.back(true)
  }

  // Goes straight on to finishing when there is nothing to fix. Optional items count here as well:
  // one empty optional item keeps the list on show and leaves the decision to the button. Files
  // still uploading do not prevent it, as the check is for failed ones and the dialog deals with
  // uploads.
  useEffect(() => {
    if (!canFinish) return
    const nothingEmpty = [...inspection.controller.controllers.values()].every((c) => !c.isEmpty)
    if (nothingEmpty && InspectionItemsExt.hasNoErrorFiles(inspection)) void finishDialog()
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onFinish = () => {
    logInfo('Receive _FinishIntent')
    // Only required items block finishing. Empty optional ones are let through, and unfinished
    // files are left to the dialog.
    if (RequiredItems.hasEmptyRequiredItems(inspection)) {
      void RequiredFinishDialog.show(navigator)
      return
    }
    void finishDialog()
  }

  // Chooses the way to fill an item by its class: video recorder, camera or item sheet. In each
  // case the item is taken off the list after the await and only if it was filled, so cancelling
  // leaves it where it was.
  const onTapEmpty = async (controller: AnyValueController) => {
    if (controller instanceof VideoController) {
      await recordVideoInto(navigator, controller, inspection.id)
      state.removeIfFilled(controller)
      return
    }
    // Both classes offer getPhotoControllers, so a single photo and a set of photos open the
    // camera in the same way.
    if (controller instanceof InspectionPhotoController || controller instanceof AdditionalPhotosController) {
      // The inspection camera over the item's slots, as on its stage; each shot is stored before it is shown.
      const slots = controller.getPhotoControllers().map((slot) => ({ title: slot.title, controller: slot }))
      await openCameraWithControllers(navigator, controller.title, slots, inspection.id)
      state.removeIfFilled(controller)
      return
    }
    // The walk stays within the group of the tapped item, required or optional. Photos and videos
    // are left out because the sheet has no editing view for them. The filter also makes a new
    // array, so removing items from the state does not disturb the walk or the loop below.
    const list = state.listOf(controller).filter((c) => !isPhotoOrVideo(c))
    await showInspectionItemSheet(navigator, controller, list, (c) => {
      state.removeIfFilled(c)
    })
    // Catches what "Следующий" did not report: an item filled and then left with "Закрыть", or the
    // last one, which has no next button. Items already removed are simply passed again.
    for (const c of list) state.removeIfFilled(c)
  }

  const failed = problems.controllers
  // The placeholder needs all three lists empty; one failed file is enough to show the cards.
  const nothing = failed.length === 0 && state.required.length === 0 && state.optional.length === 0
  return (
    <div className={styles.screen}>
      <TrvAppBar
        title="Замечания в осмотре"
        subtitle={failed.length === 0 ? undefined : Formatter.filesLengthPlural(failed.length)}
      />
      <main className={styles.content} aria-label="Замечания в осмотре">
        {nothing ? (
          <div className={styles.placeholder}>
            <span className={styles.placeholderPicture}>
              <TrvSvgAssetIcon assetPath="assets/img/smile.svg" width={96} height={96} />
            </span>
            <span>Проблемы не найдены</span>
          </div>
        ) : (
          <>
            <ErrorTilesGroup title="Обязательные" list={state.required} onTap={onTapEmpty} />
            <ErrorTilesGroup title="Необязательные" list={state.optional} onTap={onTapEmpty} />
            {failed.length === 0 ? null : (
              <section className={styles.card} aria-label="Не загрузились">
                <div className={styles.filesHeader}>
                  <span>Не загрузились</span>
                  <TrvButtonText
                    label="Повторить все"
                    onPress={
                      state.retryAllEnabled
                        ? () => {
                            // Available just while retryAllEnabled holds; otherwise the button
                            // gets null in place of a handler.
                            problems.retryAll()
                          }
                        : null
                    }
                  />
                </div>
                {failed.map((controller, index) => (
                  <div key={`${controller.identity}:${String(index)}`}>
                    <FileTileWithActions controller={controller} inspectionId={inspection.id} />
                    {index < failed.length - 1 ? <TrvDivider indent={88} /> : null}
                  </div>
                ))}
              </section>
            )}
          </>
        )}
      </main>
      {canFinish ? <TrvBottomBar child={<TrvButtonTonal label="Завершить" onPress={onFinish} />} /> : null}
    </div>
  )
})

const ErrorTilesGroup = observer(function ErrorTilesGroup({
  title,
  list,
  onTap,
}: {
  readonly title: string
  readonly list: readonly AnyValueController[]
  readonly onTap: (controller: AnyValueController) => Promise<void>
}): ReactNode {
  // Fixed at the first render: six items start open, seven start folded. Filling one of seven does
  // not unfold the card under the user's finger. The hook stands before the early return because
  // hooks must run in the same order on each render.
  const [expanded] = useState(() => list.length <= 6)
  // The component itself stays mounted with an empty list, so the card can appear later, for
  // instance when deleting a failed photo empties a required set.
  if (list.length === 0) return null
  return (
    <section className={styles.card} aria-label={title}>
      <TrvExpansionTile
        title={
          <span className={styles.groupTitle}>
            <span>{title}</span>
            <span className={styles.count}>{String(list.length)}</span>
          </span>
        }
        initiallyExpanded={expanded}
      >
        {list.map((controller, index) => (
          <div key={controller.identity}>
            <EmptyControllerTile
              controller={controller}
              onTap={(c) => {
                // The tile does not wait for the editing to end, so the promise is dropped on
                // purpose.
                void onTap(c)
              }}
            />
            {index < list.length - 1 ? <TrvDivider indent={88} /> : null}
          </div>
        ))}
      </TrvExpansionTile>
    </section>
  )
})

// eslint-disable-next-line react-refresh/only-export-components -- the file exports only an observer component
function FileTileWithActions({
  controller,
  inspectionId,
}: {
  readonly controller: FileController
  readonly inspectionId: number
}): ReactNode {
  const navigator = useNavigator()
  // The tile receives no callbacks. These handlers are bound to this row's controller and offered
  // through the scope around the tile, so an intent raised in one row acts on that row's file.
  const actions = [
    action(RetryIntent, () => void controller.retrySave()),
    action(DeleteIntent, () => {
      // Empties the slot, which ends the failure. If the item is empty as a result, it is listed
      // again among the empty ones.
      controller.clear()
    }),
    action(ReplaceIntent, () => {
      // Replacing is for videos; on a photo controller the intent does nothing.
      if (controller instanceof VideoController) void replaceTooLargeVideo(navigator, controller, inspectionId)
    }),
  ]
  return (
    <ComponentScope state={controller} actions={actions}>
      <FileErrorTile controller={controller} />
    </ComponentScope>
  )
}
