// The app bar of one stage page: the stage's title and summary, and the photo stage's tools. Each page has its own,
// so that stepping to a page built ahead redraws nothing above it.
import { observer } from 'mobx-react-lite'
import { memo, type ReactNode, useRef, useState } from 'react'
import { DeviceConnectionIconButton } from '#/domains/thickness_measurement/device_connection_icon_button.tsx'
import { CoatingThicknessGaugeControllerToken } from '#/domains/thickness_measurement/gauge_controller.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { storageFailureText } from '#/gallery/trv_gallery.ts'
import { logError } from '#/logger/logger.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { TrvToast } from '#/uikit/toast/index.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import { useInspection } from '../controller/inspection_context.ts'
import { DefectGroupOperationsButton } from '../group_operations/defect_group_operations_button.tsx'
import { usePhotoSelectionEnabled } from '../multi_select/photo_selection_context.ts'
import { PhotoSelectionToggleButton } from '../multi_select/photo_selection_views.tsx'
import { stageSubtitle } from '../overview/stage_summary.ts'
import { BODY_STAGE_TITLE } from '../body_examination/body_stage_logic.ts'
import { DefectStageMode } from './defect_stage_mode.ts'
import { useDefectStageMode } from './stage_contexts.ts'
import { browserGalleryFill } from './browser_gallery_fill.ts'
import { fillEmptySlotsFromGallery } from './gallery_fill.ts'
import styles from './stage.module.css'

const StageSubtitle = observer(function StageSubtitle({ stage }: { readonly stage: InspectionTemplateStage }) {
  return <span className={styles.subtitle}>{stageSubtitle(stage)}</span>
})

/** "Галерея" on the photo stage of an inspection that may be edited; disabled while photos are being selected. */
function PhotoStageActions({ stage }: { readonly stage: InspectionTemplateStage }): ReactNode {
  const inspection = useInspection()
  const navigator = useNavigator()
  const selecting = usePhotoSelectionEnabled()
  // A press while a fill runs is ignored; the button stays enabled so that focus can come back to it.
  const busy = useRef(false)
  if (!stage.isPhotoStage || inspection.status === InspectionStatus.finished) return null
  return (
    <span className={styles.galleryAction}>
      <TrvFlatButton
        label="Галерея"
        fillAvailableWidth={false}
        onPress={
          selecting
            ? undefined
            : () => {
                if (busy.current) return
                busy.current = true
                void fillEmptySlotsFromGallery(stage, inspection.id, browserGalleryFill(navigator, inspection.id))
                  .catch((error: unknown) => {
                    logError(error, null, { message: 'Filling photo slots from the gallery failed' })
                    TrvToast.show({
                      notificationMessage: storageFailureText(error) ?? 'Не удалось добавить фото из галереи',
                      type: 'error',
                    })
                  })
                  .finally(() => {
                    busy.current = false
                  })
              }
        }
      />
    </span>
  )
}

/** The gauge button of the body stage while it is drawn as the scheme. */
function BodyStageGaugeButton({ stage }: { readonly stage: InspectionTemplateStage }): ReactNode {
  const [gauge] = useState(() => locator.tryFind(CoatingThicknessGaugeControllerToken) ?? null)
  const mode = useDefectStageMode()?.mode ?? DefectStageMode.schema
  if (gauge === null || stage.title !== BODY_STAGE_TITLE || mode !== DefectStageMode.schema) return null
  return <DeviceConnectionIconButton gauge={gauge} />
}

export const StageAppBar = memo(function StageAppBar({ stage }: { readonly stage: InspectionTemplateStage }) {
  return (
    <TrvAppBar
      title={<span className={styles.subtitle}>{stage.title}</span>}
      subtitle={<StageSubtitle stage={stage} />}
      actions={[
        <PhotoSelectionToggleButton key="select" />,
        <PhotoStageActions key="photos" stage={stage} />,
        <DefectGroupOperationsButton key="group" stage={stage} />,
        <BodyStageGaugeButton key="gauge" stage={stage} />,
      ]}
    />
  )
})
