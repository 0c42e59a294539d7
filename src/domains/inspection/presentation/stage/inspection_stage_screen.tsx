// The stages of one inspection's template one page at a time: each page with the stage's title and summary above
// its items, stepping back and forth below, and the keyboard bar that moves between fields.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useMemo, useState } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import { InspectionEquipmentFloatingButton } from '../../equipment/equipment_floating_button.tsx'
import { useInspection, useInspectionController } from '../controller/inspection_context.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import { DazavuruButton } from '../dazavuru/dazavuru_button.tsx'
import { ItemFieldOrder, ItemFieldOrderContext } from '../items/item_field_order.ts'
import { PhotoSelectionScope } from '../multi_select/photo_selection_scope.tsx'
import { PhotoSelectionBottomSwitch } from '../multi_select/photo_selection_views.tsx'
import { usePhotoSelectionEnabled } from '../multi_select/photo_selection_context.ts'
import { inspectionMetricsOf } from './inspection_metrics_of.ts'
import { useFieldMoves, useKeyboardVisible } from './field_moves.ts'
import { KeyboardFieldSwitcher } from './keyboard_field_switcher.tsx'
import { photoToolsAvailability, useInspectionStages } from './stage_contexts.ts'
import { DefectStageModeProvider, InspectionStagesProvider } from './stage_scopes.tsx'
import { InspectionPhotoActionsProvider } from '../camera/inspection_photo_actions.tsx'
import { StageMetricsCollector } from './stage_metrics_collector.tsx'
import { StagePager } from './stage_pager.tsx'
import styles from './stage.module.css'

/** The stages whose floating slot holds the wizard's pill; every other stage has its circle in the bottom bar. */
const WIZARD_FLOATING_STAGES: ReadonlySet<string> = new Set(['Фотографии', 'Комплектация'])

/** The wizard is offered while it can run and the car has no equipment yet. */
function wizardOffered(controller: InspectionController): boolean {
  // Loose equality covers both null and undefined, so a controller with no appraisal passes the
  // equipment half and the answer then rests on `isDazavuruAvailable` alone. Both callers run this
  // while rendering as observers, so any observable read here redraws them when it changes.
  return controller.isDazavuruAvailable && controller.appraisal?.equipment == null
}

/**
 * Shown as the fallback of the photo selection switch and only while the keyboard is closed, so it
 * unmounts whenever the keyboard opens. It keeps no state of its own; the position comes from the
 * stages context.
 */
const StageBottomBar = observer(function StageBottomBar(): ReactNode {
  const { stages, selectedIndex, selectedStage, goPrev, goNext } = useInspectionStages()
  const navigator = useNavigator()
  const controller = useInspectionController()
  // With a single stage there is nowhere to step, so the whole bar goes, including "Готово" and
  // the circle. The return stands after the hooks because they must run in the same order on every
  // render.
  if (stages.length < 2) return null
  const last = selectedIndex === stages.length - 1
  // The floating slot tests the same set the other way round, so the circle and the pill exclude
  // each other: "Салон" can have only the circle, "Фотографии" only the pill.
  const circle = !WIZARD_FLOATING_STAGES.has(selectedStage.title) && wizardOffered(controller)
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
      {circle ? <DazavuruButton type="circle" /> : null}
      {last ? (
        <TrvButtonTonal
          label="Готово"
          fillAvailableWidth={false}
          onPress={() => {
            // "Готово" only leaves the screen; nothing is submitted or saved in this handler.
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
})

/**
 * The centre floating button over the stage: the wizard's pill on the photo and equipment stages, the equipment
 * button while the car has no modification to run the wizard on; nothing on a finished inspection, during photo
 * selection or while the keyboard is open.
 */
const StageFloatingSlot = observer(function StageFloatingSlot({
  stageTitle,
  finished,
  keyboardVisible,
}: {
  readonly stageTitle: string
  readonly finished: boolean
  readonly keyboardVisible: boolean
}): ReactNode {
  const controller = useInspectionController()
  // Reads the selection scope that the screen content puts above this slot. It is called before
  // the early return, so the hook order stays the same when the slot empties.
  const selecting = usePhotoSelectionEnabled()
  if (finished || selecting || keyboardVisible) return null
  // A missing appraisal counts as no modification here and leads to the equipment button below.
  const hasModification = controller.appraisal?.modification != null
  if (hasModification) {
    // Once the modification is known the slot holds the pill or nothing, never the equipment
    // button. On "Салон" it stays empty, since that stage's circle is in the bottom bar.
    if (!WIZARD_FLOATING_STAGES.has(stageTitle) || !wizardOffered(controller)) return null
    return (
      <div className={styles.floatingSlot}>
        <DazavuruButton type="floating" />
      </div>
    )
  }
  // Reached only without a modification, and then for any stage title.
  return (
    <div className={styles.floatingSlot}>
      <InspectionEquipmentFloatingButton stageName={stageTitle} />
    </div>
  )
})

/**
 * Must be rendered below the stages provider, because `useInspectionStages` throws without one. It
 * joins the selected stage, the field order and the keyboard state, and hands them down to the
 * pager, the floating slot and the two bottom bars.
 */
function StageScreenContent(): ReactNode {
  const { stages, selectedStage, selectedIndex } = useInspectionStages()
  const inspection = useInspection()
  // The lazy initialiser makes one order for the life of the screen. The items get it through
  // context, while the field moves and the keyboard bar use it directly; a new instance on each
  // render would part them from one another.
  const [order] = useState(() => new ItemFieldOrder())
  // The element is kept in state, not in a ref object, so that mounting the div causes a render
  // and `useFieldMoves` receives it. On the first render it is still null.
  const [root, setRoot] = useState<HTMLDivElement | null>(null)
  const keyboardVisible = useKeyboardVisible()
  useFieldMoves(root, order)
  // The collector's effects depend on this object's identity. If it changed between renders of the
  // same inspection, the cleanup would close the stage and the timing would start again.
  const metrics = useMemo(() => inspectionMetricsOf(inspection), [inspection])
  const finished = inspection.status === InspectionStatus.finished
  return (
    <StageMetricsCollector metrics={metrics} stageTitle={selectedStage.title}>
      <PhotoSelectionScope isAvailable={photoToolsAvailability(selectedStage)}>
        <div className={styles.screen} ref={setRoot} data-finished={finished}>
          <ItemFieldOrderContext.Provider value={order}>
            <InspectionPhotoActionsProvider>
              <div className={styles.pagesArea}>
                <main className={styles.pages} aria-label={selectedStage.title}>
                  <StagePager stages={stages} selectedIndex={selectedIndex} />
                </main>
                <StageFloatingSlot
                  stageTitle={selectedStage.title}
                  finished={finished}
                  keyboardVisible={keyboardVisible}
                />
              </div>
            </InspectionPhotoActionsProvider>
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
  // Both providers wrap the content, not sit inside it, since the content itself reads the
  // selected stage.
  return (
    <InspectionStagesProvider stages={stages} initialStage={initialStage}>
      <DefectStageModeProvider>
        <StageScreenContent />
      </DefectStageModeProvider>
    </InspectionStagesProvider>
  )
}
