// The inspection screen's content: app bar, stage cards with the car card and plates, and the bottom bar.
// Everything follows the controller: a new inspection or status redraws all three.
import { observer } from 'mobx-react-lite'
import { Fragment, type ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { useHandler } from '#/componentt/index.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvIconButton } from '#/uikit/button/trv_button.tsx'
import { TrvDivider } from '#/uikit/divider/trv_divider.tsx'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import { CarInformation } from '../car_info/car_information.tsx'
import { AutoDetectivePlate } from '../forensic/auto_detective_plate.tsx'
import type { InspectionStageArguments } from '../stage/inspection_stage_arguments.ts'
import { FilesWithProblemsPlate } from '../uploading/files_with_problems_plate.tsx'
import { InspectionErrorView } from '../dialogs/inspection_error_views.tsx'
import { ExitFromInspectionIntent } from './inspection_intents.ts'
import { InspectionBottomBar } from './overview_bottom_bar.tsx'
import { inspectionStatusText } from './overview_texts.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'
import { InspectionControllerScope, InspectionProvider } from '../controller/inspection_provider.tsx'
import styles from './overview.module.css'
import { InspectionTemplateStageWidget } from './stage_card.tsx'

/**
 * One instance serves every render, so the handler lookup is given the same object each time.
 */
const exitIntent = new ExitFromInspectionIntent()

/**
 * The template name is shown only where there was a choice. With one available template the result
 * is null, with two it is the name of the last applied one; a finished inspection, or one with no
 * template applied yet, gives null whatever the count.
 */
function templateSubtitle(inspection: Inspection): string | null {
  const last = inspection.lastAppliedTemplate
  if (inspection.status === InspectionStatus.finished || last === null) return null
  return inspection.availableTemplates.length >= 2 ? last.name : null
}

function ExitButton(): ReactNode {
  const exit = useHandler(exitIntent)
  return <TrvIconButton icon={<CloseIcon />} onPress={exit} ariaLabel="Назад" />
}

/**
 * The status decides the bar before the inspection is looked at: none for empty, a plain title for
 * loading and error, and the full bar with its exit button for success. Success can still come
 * with a null value, so title and subtitle each check for it.
 */
const OverviewAppBar = observer(function OverviewAppBar({ controller }: { readonly controller: InspectionController }) {
  const { status, value } = controller
  if (status === 'empty') return null
  if (status !== 'success') return <TrvAppBar title="Осмотр" />
  return (
    <TrvAppBar
      title={value === null ? undefined : inspectionStatusText(value.status)}
      subtitle={value === null ? undefined : templateSubtitle(value)}
      leading={<ExitButton />}
    />
  )
})

/**
 * Observes the controller by itself because InspectionTemplateWidget, which places it, is a plain
 * component and would not redraw when the flag or the inspection's status changes. The plate needs
 * both the flag and a finished inspection.
 */
const ForensicSlot = observer(function ForensicSlot({ controller }: { readonly controller: InspectionController }) {
  const finished = controller.value?.status === InspectionStatus.finished
  if (!controller.isAutodetectiveEnabled || !finished) return null
  return (
    <div className={styles.inset}>
      <AutoDetectivePlate />
    </div>
  )
})

export interface InspectionTemplateWidgetProps {
  readonly controller: InspectionController
  readonly inspection: Inspection
  /** The equipment-bot promotion, when the appraisal has a modification; decided on each overview build. */
  readonly promotion?: ReactNode
}

/**
 * A plain component that draws from the inspection it is handed, so it follows a new one only
 * through its parent. Parts that must react to changes inside the inspection, such as the stage
 * summaries and counters, observe on their own.
 */
export function InspectionTemplateWidget({ controller, inspection, promotion }: InspectionTemplateWidgetProps) {
  const navigator = useNavigator()
  const finished = inspection.status === InspectionStatus.finished
  const stages = inspection.template.stages
  const open = (stage: InspectionTemplateStage): void => {
    // The stage screen receives the full stage list, including stages the overview hides, and the
    // tapped stage as an object instead of an index. A position among the cards would point at the
    // wrong stage as soon as one is filtered out.
    const args: InspectionStageArguments = { stages, initialStage: stage, inspection, controller }
    void navigator.push(AppRoutes.inspectionStage(controller.appraisalId), { arguments: args })
  }
  // Stages without supported items get no card. The dividers below count by this filtered list, so
  // the first visible card has no line above it even when the template's first stage is hidden.
  const shown = stages.filter((stage) => stage.hasSupportedItems)
  return (
    <div className={styles.body}>
      <div className={styles.pinned}>
        <FilesWithProblemsPlate inspection={inspection} />
      </div>
      {promotion !== undefined && controller.appraisal?.isDazavuruAvailable === true ? (
        <div className={styles.insetSides}>{promotion}</div>
      ) : null}
      <div className={styles.inset}>
        <CarInformation />
      </div>
      <ForensicSlot controller={controller} />
      <nav aria-label="Этапы осмотра">
        {shown.map((stage, index) => (
          <Fragment key={`${String(index)}-${stage.title}`}>
            {index > 0 ? <TrvDivider thickness={1} indent={70} /> : null}
            <InspectionTemplateStageWidget stage={stage} finished={finished} onOpen={open} />
          </Fragment>
        ))}
      </nav>
    </div>
  )
}

export interface InspectionOverviewProps {
  readonly controller: InspectionController
  readonly promotion?: ReactNode
}

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const InspectionOverview = observer(function InspectionOverview({
  controller,
  promotion,
}: InspectionOverviewProps): ReactNode {
  // Reading both fields here, inside the observer, is what makes a change of either redraw the
  // page.
  const { status, value } = controller
  let body: ReactNode
  if (status === 'success' && value !== null) {
    body = (
      <InspectionProvider inspection={value}>
        <InspectionTemplateWidget controller={controller} inspection={value} promotion={promotion} />
      </InspectionProvider>
    )
  } else if (status === 'error') {
    // An error hides an inspection that is still held in value, since the body and the bottom bar
    // both require success.
    body = <InspectionErrorView />
  } else {
    // Everything else waits behind the progress indicator: loading, empty, and also success that
    // has no inspection yet.
    body = (
      <div className={styles.centre}>
        <AdaptiveProgressIndicator strokeWidth={4} />
      </div>
    )
  }
  // The controller scope encloses every branch, so the error view and the app bar are inside it
  // even without an inspection. The inspection provider appears twice because the body and the
  // bottom bar are siblings; both must be given the same value, and neither is built while it is
  // null.
  return (
    <InspectionControllerScope controller={controller}>
      <div className={styles.page}>
        <OverviewAppBar controller={controller} />
        {body}
        {status === 'success' && value !== null ? (
          <InspectionProvider inspection={value}>
            <InspectionBottomBar inspection={value} />
          </InspectionProvider>
        ) : null}
      </div>
    </InspectionControllerScope>
  )
})
