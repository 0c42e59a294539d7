// The view of the sheet that lets the user choose between photos and questions while too few car photos are uploaded for the
// question wizard; its texts and the photo button follow the uploads live.
import { computed, reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useMemo } from 'react'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { action, ActionControl, ComponentScope, useHandler } from '#/componentt/index.ts'
import { TrvBottomSheet, TrvBottomSheetDraggingHeader } from '#/uikit/bottom_sheet/index.ts'
import { TrvButtonFilled, TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { DAZAVURU_MINIMUM_PHOTOS, type InspectionDazavuruState } from './inspection_dazavuru_state.ts'
import styles from './dazavuru.module.css'
import {
  DAZAVURU_SHEET_TITLE,
  DazavuruSheetResult,
  UseDazavuruByPhotoIntent,
  UseDazavuruByQuestionsIntent,
} from './inspection_dazavuru_intents.ts'

/** The sheet's three live values; without a state (no inspection) nothing uploads and nothing is ready. */
class SheetValues {
  /**
   * The getter is called inside each computed value and its result is not kept, so observables it
   * reads are tracked along with the state's own, and a null at any later moment falls back to the
   * defaults below.
   */
  constructor(private readonly state: () => InspectionDazavuruState | null) {}

  readonly photosUploading = computed(() => this.state()?.isLoadingPhotos ?? false)
  readonly photosLoading = computed(() => this.state()?.loadingPhotosAmount ?? 0)
  /**
   * A running upload outweighs the count: with nine photos uploaded and one still loading this
   * stays false, and it turns true only when the last upload ends with the minimum reached.
   */
  readonly canRunWithPhotos = computed(() => {
    const state = this.state()
    if (state === null || state.isLoadingPhotos) return false
    return state.uploadedPhotoAmount >= DAZAVURU_MINIMUM_PHOTOS
  })
}

/**
 * Gives the headline and the line under it. The first two cases cannot overlap, since readiness is
 * false during an upload; the last one is left for too few photos and nothing loading, such as
 * five uploaded.
 */
function description(values: SheetValues): readonly [string, string] {
  if (values.photosUploading.get()) {
    return [
      'Подготовка фото займет некоторое время',
      'Если не хотите ждать, то можно определить комплектацию, ответив на вопросы о машине',
    ]
  }
  if (values.canRunWithPhotos.get()) return ['Фото готовы', 'Теперь можно определить комплектацию по фото машины']
  return [
    `Загрузите хотя бы ${String(DAZAVURU_MINIMUM_PHOTOS)} фотографий авто`,
    'Или ответьте на несколько простых вопросов',
  ]
}

/**
 * The label names what a tap would do: with eight uploaded and none loading it offers the wizard,
 * with three it offers the upload, and with two still loading it counts them down as "осталось 2
 * шт".
 */
function photoLabel(values: SheetValues): string {
  if (values.canRunWithPhotos.get()) return 'Определить по фото'
  if (!values.photosUploading.get()) return 'Загрузить фото'
  return `Готовим фото: осталось ${String(values.photosLoading.get())} шт`
}

const SheetContent = observer(function SheetContent({ values }: { readonly values: SheetValues }): ReactNode {
  // Both intents are answered by the actions that DazavuruSheet puts into the scope around this
  // component, so it has to be rendered below that scope.
  const photo = useHandler(new UseDazavuruByPhotoIntent())
  const questions = useHandler(new UseDazavuruByQuestionsIntent())
  const [first, second] = description(values)
  const uploading = values.photosUploading.get()
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetDraggingHeader />}
      bottomBar={null}
      body={
        <div className={styles.sheetBody}>
          <h2 className={styles.sheetTitle}>{DAZAVURU_SHEET_TITLE}</h2>
          <div className={styles.sheetDescription} aria-live="polite">
            <p>{first}</p>
            <p>{second}</p>
          </div>
          <div className={styles.sheetButtons}>
            <TrvButtonFilled
              label={photoLabel(values)}
              leading={uploading ? <TrvCupertinoLoader radius={8} color={0xffffffff} /> : undefined}
              onPress={photo}
            />
            <TrvFlatButton
              label="Определить по вопросам"
              background={{ resolve: () => 0xfff3f4f6 }}
              foreground={{ resolve: () => 0xff000000 }}
              onPress={questions}
            />
          </div>
        </div>
      }
    />
  )
})

export function DazavuruSheet({
  state,
  close,
}: {
  readonly state: () => InspectionDazavuruState | null
  readonly close: (result: DazavuruSheetResult) => void
}): ReactNode {
  const values = useMemo(() => new SheetValues(state), [state])
  // Starts from the current upload state, so the first render already has the photo button's
  // action switched off when photos are loading; the effect below takes over from there.
  const photoControl = useMemo(() => new ActionControl(!values.photosUploading.get()), [values])
  const questionsControl = useMemo(() => new ActionControl(), [])
  useEffect(() => {
    // Runs at once as well as on changes, which covers an upload that started or ended between the
    // render and this effect.
    const stop = reaction(
      () => values.photosUploading.get(),
      (uploading) => {
        photoControl.isActionEnabled = !uploading
      },
      { fireImmediately: true },
    )
    return () => {
      // Stopped before the controls are disposed, so a late upload change cannot write to a
      // disposed control.
      stop()
      photoControl.dispose()
      questionsControl.dispose()
    }
  }, [values, photoControl, questionsControl])
  const actions = [
    action(
      UseDazavuruByPhotoIntent,
      () => {
        // Readiness is read at the tap, from the same value the label uses. With eight photos the
        // tap flow opens the wizard with photos; with five it moves the user to the photo stage.
        close(values.canRunWithPhotos.get() ? DazavuruSheetResult.startWithPhoto : DazavuruSheetResult.uploadPhoto)
        AnalyticsEvent.maDazavuruStart({ variant: 'byPhoto' }).dispatch()
      },
      photoControl,
    ),
    action(
      UseDazavuruByQuestionsIntent,
      () => {
        // This answer makes the tap flow open the wizard with needsPhoto false, so its input
        // carries no photos even if some are uploaded. No upload switches this action off.
        close(DazavuruSheetResult.startWithQuestions)
        AnalyticsEvent.maDazavuruStart({ variant: 'byQuestions' }).dispatch()
      },
      questionsControl,
    ),
  ]
  return (
    <ComponentScope state={values} actions={actions}>
      <SheetContent values={values} />
    </ComponentScope>
  )
}
