// The body-examination stage: the car scheme and the stage's elements in one of three layouts (finished: the
// scheme, then the list; editable: the scheme or the list, by the user's choice). A tap on the scheme scrolls to
// the element (finished), opens the defect wizard (sequential mode) or the thumbs pop-up (selective mode).
import { observer } from 'mobx-react-lite'
import { type ReactNode, useContext, useMemo, useRef, useState } from 'react'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { TrvSegmentedButton } from '#/uikit/segmented_button/trv_segmented_button.tsx'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { canUseThicknessGauge } from '#/domains/thickness_measurement/body_inspection_mode.ts'
import { CoatingThicknessGaugeControllerToken } from '#/domains/thickness_measurement/gauge_controller.ts'
import type { InspectionTemplateStage, ItemDefect } from '../../models/inspection_template.ts'
import { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import { CarSchemaMode } from '../../body_scheme/part_status.ts'
import { closeUpOf } from '../../body_scheme/scene_names.ts'
import { bodySchemeSession } from '../../body_scheme/scheme_services.ts'
import { useInspection } from '../controller/inspection_context.ts'
import { openDefectWizard } from '../defect_wizard/open_defect_wizard.ts'
import { openDefectList } from '../items/defect_sheets.tsx'
import { inspectionItemViews } from '../items/inspection_item_views.tsx'
import { ItemPhotoActionsContext } from '../items/item_photo_actions.ts'
import { CarSchemaView } from '../car_schema/car_schema_view.tsx'
import { defectItemsOf } from '../car_schema/part_configurations.ts'
import { DefectSelectPopUp } from '../car_schema/defect_select_pop_up.tsx'
import type { ControlRect } from '../car_schema/part_controls.ts'
import { inspectionMetricsOf } from '../stage/inspection_metrics_of.ts'
import { DefectStageMode } from '../stage/defect_stage_mode.ts'
import { useDefectStageMode } from '../stage/stage_contexts.ts'
import { Stage } from '../stage/stage_page.tsx'
import { canScrollTop, onSchemaPartTap, togglePositive } from './body_stage_logic.ts'
import { showCarSchemaLegend } from './show_legend.tsx'
import styles from './body_examination.module.css'

/** The sequential (wizard) body inspection, as the app-wide gauge controller answers it. */
function sequentialMode(): boolean {
  // With no gauge controller registered, the stored preferences decide. The function is handed
  // over uncalled and runs on a tap in an editable inspection, so a changed mode applies from the
  // next tap without a new render.
  const gauge = locator.tryFind(CoatingThicknessGaugeControllerToken)
  return gauge ? gauge.canUseThicknessGauge() : canUseThicknessGauge(PrefService)
}

/**
 * Searches only inside the given root, so a view with the same identity elsewhere on the page is
 * not picked. CSS.escape keeps special characters in an identity from breaking the selector. A
 * missing root or view makes this a no-op.
 */
function scrollToElement(root: HTMLElement | null, identity: string): void {
  const view = root?.querySelector(`[data-item-identity="${CSS.escape(identity)}"]`)
  view?.scrollIntoView({ behavior: 'smooth', block: 'start' })
}

/**
 * The order is tied to ModeSwitch: index 0 selects the scheme and index 1 the list, and isSelected
 * follows the same order.
 */
const MODE_LABELS = ['Схема', 'Список']

function ModeSwitch(): ReactNode {
  const state = useDefectStageMode()
  // Without a mode state around the stage there is nothing to switch; BodyExamination then falls
  // back to the scheme.
  if (state === null) return null
  const schema = state.mode === DefectStageMode.schema
  return (
    <div className={styles.modeSwitch} role="group" aria-label="Вид этапа">
      <TrvSegmentedButton
        isSelected={[schema, !schema]}
        onPressed={(index) => {
          state.select(index === 0 ? DefectStageMode.schema : DefectStageMode.list)
        }}
      >
        {MODE_LABELS}
      </TrvSegmentedButton>
    </div>
  )
}

/**
 * Wrapped in observer so that a change in MobX data read through requiredItemsCount redraws this
 * band without redrawing the scheme.
 */
const RequiredBand = observer(function RequiredBand({ stage }: { stage: InspectionTemplateStage }): ReactNode {
  if (stage.requiredItemsCount === 0) return null
  return (
    <p className={styles.requiredBand} role="note">
      Содержит обязательные параметры
    </p>
  )
})

/** The stage's car elements that have no place on the scene: listed under the scheme instead of vanishing. */
function UnplacedElements({ items }: { items: readonly ItemDefect[] }): ReactNode {
  // Returning null avoids an empty labelled section when the scene has a place for every element.
  if (items.length === 0) return null
  const registry = inspectionItemViews()
  return (
    <section className={styles.unplaced} aria-label="Элементы вне схемы">
      {items.map((item) => (
        <div key={item.meta.identity}>{registry.viewFor(item)}</div>
      ))}
    </section>
  )
}

function BackToTop({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.backToTop} aria-label="Наверх" onClick={onTap}>
      <span aria-hidden className={styles.chevronUp} />
    </button>
  )
}

/**
 * Picks the layout on each render: a finished inspection wins over the chosen mode, and a missing
 * mode state means the scheme. The tap handling is the same for all layouts. The root ref bounds
 * the search for an element's view, while the scroller ref is attached only in the finished
 * layout, where the back-to-top button needs it.
 */
export function BodyExamination({
  stage,
  builtOnScreen = true,
}: {
  readonly stage: InspectionTemplateStage
  /**
   * Only handed on to Stage, so it has no effect in the scheme layout, which renders no Stage.
   */
  readonly builtOnScreen?: boolean
}): ReactNode {
  const inspection = useInspection()
  const navigator = useNavigator()
  const photoActions = useContext(ItemPhotoActionsContext)
  const modeState = useDefectStageMode()
  const readonly = inspection.status === InspectionStatus.finished
  const mode = modeState?.mode ?? DefectStageMode.schema
  const scroller = useRef<HTMLDivElement | null>(null)
  const root = useRef<HTMLDivElement>(null)
  const [backToTop, setBackToTop] = useState(false)
  const groups = stage.groupsOrTabs
  // Recomputed when the groups array is a different object; a change inside the same array would
  // not refresh the items.
  const items = useMemo(() => defectItemsOf(groups), [groups])
  // An element counts as unplaced when closeUpOf has no entry for its identity. It stays in items
  // as well, so the wizard still includes it.
  const unplaced = useMemo(() => items.filter((item) => closeUpOf(item.meta.identity) === undefined), [items])
  const session = bodySchemeSession()
  for (const item of unplaced) session.reportUnknown(item.meta.identity)

  // Draws the wizard's preview for one element: the scheme receives that element's configuration
  // alone, and taps on it do nothing. An identity that is not among the stage's elements gives no
  // preview.
  const schemaForWizard = (identity: string): ReactNode => {
    const item = items.find((candidate) => candidate.meta.identity === identity)
    if (item === undefined) return null
    return (
      <CarSchemaView
        groups={groups}
        readonly={readonly}
        configurations={[DefectPartConfiguration.fromItem(item, identity)]}
        currentIdentity={identity}
        onPartTap={() => undefined}
        mode={CarSchemaMode.wizard}
      />
    )
  }

  // Shows the thumbs pop-up for one element. Thumbs-up closes it at once, while thumbs-down keeps
  // it open until the damage list is done; the barrier can also dismiss it with no change to the
  // element.
  const showPopUp = async (configuration: DefectPartConfiguration, rect: ControlRect | null) => {
    const { controller } = configuration
    await navigator.showDialog<true>(
      (close) => (
        <DefectSelectPopUp
          configuration={configuration}
          rect={rect}
          onPositiveTap={() => {
            // The mark changes before the pop-up closes, so the element already has its new status
            // when the scheme is uncovered.
            togglePositive(controller)
            close(true)
          }}
          onNegativeTap={() => {
            // The pop-up stays under the damage list and closes with it.
            void openDefectList(navigator, controller.title, controller, photoActions).finally(() => {
              // Runs from finally, so the pop-up also closes when the damage list ends in a
              // rejection.
              close(true)
            })
          }}
        />
      ),
      {
        name: 'defect_select_pop_up',
        ariaLabel: `Отметить: ${controller.title}`,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: true,
        transitionDurationMs: 0,
      },
    )
  }

  // Collects what the decision needs and leaves the choice to onSchemaPartTap, which can therefore
  // run without React. The promise is not awaited, as nothing here depends on when the wizard or
  // the pop-up ends.
  const onPartTap = (configuration: DefectPartConfiguration, rect: ControlRect | null) => {
    void onSchemaPartTap(
      {
        readonly,
        navigator,
        items: () => items,
        sequential: sequentialMode,
        // The index counts through the same list that is passed as items, so the two must stay
        // together: with three elements and a tap on the last, the wizard gets all three and
        // starts at 2.
        wizardArguments: (all, startIndex) => ({
          items: all,
          previewBuilder: schemaForWizard,
          metricsService: inspectionMetricsOf(inspection),
          startIndex,
          // The wizard is drawn at the navigator's root, outside the stage's camera.
          photoActions,
        }),
        openWizard: openDefectWizard,
        // root.current is read at the time of the tap, when the layout is mounted, not during
        // render.
        scrollTo: (identity) => {
          scrollToElement(root.current, identity)
        },
        showPopUp,
      },
      configuration,
      rect,
    )
  }

  // Built once and placed by whichever layout applies; the list layout leaves it out, so the
  // scheme is not mounted there.
  const schema = (
    <CarSchemaView
      groups={groups}
      readonly={readonly}
      onLegend={() => {
        void showCarSchemaLegend(navigator, readonly)
      }}
      onPartTap={onPartTap}
      mode={CarSchemaMode.schema}
    />
  )

  // Checked before the mode, so a finished inspection shows no switch and ignores a list choice.
  if (readonly) {
    return (
      <div ref={root} className={styles.body} data-layout="readonly">
        <Stage
          stage={stage}
          builtOnScreen={builtOnScreen}
          scrollerRef={scroller}
          onScrollChange={(view) => {
            // In an 800 px window the button appears from an offset of 401 px and goes again at
            // 400.
            setBackToTop(canScrollTop(view.scrollTop, window.innerHeight))
          }}
          lead={<div className={styles.schemeLead}>{schema}</div>}
        />
        {backToTop ? (
          <BackToTop
            onTap={() => {
              // Only scrolls; the button disappears once the reported offset falls to half a
              // screen.
              scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })
            }}
          />
        ) : null}
      </div>
    )
  }
  const toolbar = (
    <div className={styles.toolbar}>
      <ModeSwitch />
    </div>
  )
  // Elements without a place on the scene follow the scheme here, whereas the list layout leaves
  // the elements to Stage.
  if (mode === DefectStageMode.schema) {
    return (
      <div ref={root} className={styles.body} data-layout="schema">
        <div className={styles.schemeScroll}>
          {toolbar}
          <RequiredBand stage={stage} />
          <div className={styles.schemeBox}>{schema}</div>
          <UnplacedElements items={unplaced} />
        </div>
      </div>
    )
  }
  return (
    <div ref={root} className={styles.body} data-layout="list">
      {toolbar}
      <Stage stage={stage} builtOnScreen={builtOnScreen} />
    </div>
  )
}
