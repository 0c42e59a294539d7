// The stages of one inspection's template one page at a time: the stage's title and summary above, its items in
// the middle, stepping back and forth below, and the keyboard bar that moves between fields.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useMemo, useRef, useState } from 'react'
import { useNavigator } from '../../../../platform/navigation/index.ts'
import { TrvAppBar } from '../../../../uikit/app_bar/index.ts'
import { TrvButtonTonal, TrvFlatButton } from '../../../../uikit/button/trv_button.tsx'
import { TrvToast } from '../../../../uikit/toast/index.ts'
import { logError } from '../../../../logger/logger.ts'
import { TrvSvgIcon } from '../../../../uikit/image/svg_icons.tsx'
import { InspectionStatus } from '../../models/inspection_enums.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import { useInspection } from '../controller/inspection_context.ts'
import { ItemFieldOrder, ItemFieldOrderContext } from '../items/item_field_order.ts'
import { PhotoSelectionScope } from '../multi_select/photo_selection_scope.tsx'
import { PhotoSelectionBottomSwitch, PhotoSelectionToggleButton } from '../multi_select/photo_selection_views.tsx'
import { stageSubtitle } from '../overview/stage_summary.ts'
import { browserGalleryFill } from './browser_gallery_fill.ts'
import { fillEmptySlotsFromGallery } from './gallery_fill.ts'
import { inspectionMetricsOf } from './inspection_metrics_of.ts'
import { useFieldMoves, useKeyboardVisible } from './field_moves.ts'
import { KeyboardFieldSwitcher } from './keyboard_field_switcher.tsx'
import { useInspectionStages } from './stage_contexts.ts'
import { DefectStageModeProvider, InspectionStagesProvider } from './stage_scopes.tsx'
import { InspectionPhotoActionsProvider } from '../camera/inspection_photo_actions.tsx'
import { SequentialPhotographyItemsFactoryProvider } from '../../sequential_photos_screen/sequential_items_provider.tsx'
import { StageMetricsCollector } from './stage_metrics_collector.tsx'
import { Stage } from './stage_page.tsx'
import styles from './stage.module.css'

export const BODY_STAGE_TITLE = 'Осмотр кузова'

const StageSubtitle = observer(function StageSubtitle({ stage }: { readonly stage: InspectionTemplateStage }) {
  return <span className={styles.subtitle}>{stageSubtitle(stage)}</span>
})

/**
 * The body stage. Until the car scheme exists it is always the list: the stored mode is kept for the scheme, and
 * the list carries its own required marks, so the scheme's band is not shown.
 */
function BodyStagePage({ stage }: { readonly stage: InspectionTemplateStage }): ReactNode {
  return <Stage stage={stage} />
}

/** "Галерея" on the photo stage of an inspection that may be edited. */
function PhotoStageActions({ stage }: { readonly stage: InspectionTemplateStage }): ReactNode {
  const inspection = useInspection()
  const navigator = useNavigator()
  // A press while a fill runs is ignored; the button stays enabled so that focus can come back to it.
  const busy = useRef(false)
  if (!stage.isPhotoStage || inspection.status === InspectionStatus.finished) return null
  return (
    <TrvFlatButton
      label="Галерея"
      fillAvailableWidth={false}
      onPress={() => {
        if (busy.current) return
        busy.current = true
        void fillEmptySlotsFromGallery(stage, inspection.id, browserGalleryFill(navigator, inspection.id))
          .catch((error: unknown) => {
            logError(error, null, { message: 'Filling photo slots from the gallery failed' })
            TrvToast.show({ notificationMessage: 'Не удалось добавить фото из галереи', type: 'error' })
          })
          .finally(() => {
            busy.current = false
          })
      }}
    />
  )
}

function StageBottomBar(): ReactNode {
  const { stages, selectedIndex, goPrev, goNext } = useInspectionStages()
  const navigator = useNavigator()
  if (stages.length < 2) return null
  const last = selectedIndex === stages.length - 1
  return (
    <nav className={styles.bottomBar} aria-label="Переход между этапами">
      <span className={selectedIndex === 0 ? styles.invisible : undefined} aria-hidden={selectedIndex === 0}>
        <TrvButtonTonal
          label="Назад"
          leading={<TrvSvgIcon name="arrow_left" useAccentColor />}
          fillAvailableWidth={false}
          onPress={selectedIndex === 0 ? null : goPrev}
        />
      </span>
      {last ? (
        <TrvButtonTonal
          label="Готово"
          fillAvailableWidth={false}
          onPress={() => {
            navigator.back()
          }}
        />
      ) : (
        <TrvButtonTonal
          label="Вперёд"
          trailing={<TrvSvgIcon name="arrow_right" useAccentColor />}
          fillAvailableWidth={false}
          onPress={goNext}
        />
      )}
    </nav>
  )
}

function StageScreenContent(): ReactNode {
  const { selectedStage, selectedIndex } = useInspectionStages()
  const inspection = useInspection()
  const [order] = useState(() => new ItemFieldOrder())
  const [root, setRoot] = useState<HTMLDivElement | null>(null)
  const keyboardVisible = useKeyboardVisible()
  useFieldMoves(root, order)
  const metrics = useMemo(() => inspectionMetricsOf(inspection), [inspection])
  const finished = inspection.status === InspectionStatus.finished
  return (
    <StageMetricsCollector metrics={metrics} stageTitle={selectedStage.title}>
      <PhotoSelectionScope isAvailable={() => selectedStage.isPhotoStage}>
        <div className={styles.screen} ref={setRoot} data-finished={finished}>
          <TrvAppBar
            title={<span className={styles.subtitle}>{selectedStage.title}</span>}
            subtitle={<StageSubtitle stage={selectedStage} />}
            actions={[
              <PhotoStageActions key="photos" stage={selectedStage} />,
              <PhotoSelectionToggleButton key="select" />,
            ]}
          />
          <ItemFieldOrderContext.Provider value={order}>
            <SequentialPhotographyItemsFactoryProvider
              stage={selectedStage}
              isAvailable={() => selectedStage.isPhotoStage}
            >
              <InspectionPhotoActionsProvider>
                <main className={styles.pages} aria-label={selectedStage.title}>
                  {/* One page at a time; the key gives each stage its own scroll and focus. */}
                  <div className={styles.page} key={selectedIndex}>
                    {selectedStage.title === BODY_STAGE_TITLE ? (
                      <BodyStagePage stage={selectedStage} />
                    ) : (
                      <Stage stage={selectedStage} />
                    )}
                  </div>
                </main>
              </InspectionPhotoActionsProvider>
            </SequentialPhotographyItemsFactoryProvider>
          </ItemFieldOrderContext.Provider>
          <KeyboardFieldSwitcher order={order} height={56} type="list" visible={keyboardVisible} />
          {keyboardVisible ? null : <PhotoSelectionBottomSwitch fallback={<StageBottomBar />} />}
        </div>
      </PhotoSelectionScope>
    </StageMetricsCollector>
  )
}

export interface InspectionStageScreenProps {
  readonly stages: readonly InspectionTemplateStage[]
  /** An element of `stages`. */
  readonly initialStage: InspectionTemplateStage
}

export function InspectionStageScreen({ stages, initialStage }: InspectionStageScreenProps): ReactNode {
  return (
    <InspectionStagesProvider stages={stages} initialStage={initialStage}>
      <DefectStageModeProvider>
        <StageScreenContent />
      </DefectStageModeProvider>
    </InspectionStagesProvider>
  )
}
