// The car card above the stage list: make, model and year always, the technical line and the equipment each only
// when known; a tap opens the car information screen, once the appraisal is loaded.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { useInspectionController } from '../controller/inspection_context.ts'
import styles from './car_info.module.css'
import { carCardLines } from './car_values.ts'

export const CarInformation = observer(function CarInformation(): ReactNode {
  const controller = useInspectionController()
  const navigator = useNavigator()
  const lines = carCardLines(controller.appraisal)
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={[`Автомобиль: ${lines.summary}`, lines.technical, lines.equipment].filter(Boolean).join(', ')}
      onClick={() => {
        if (controller.appraisal === null) return
        void navigator.push(AppRoutes.inspectionCar(controller.appraisalId), { arguments: controller })
      }}
    >
      <span className={styles.content}>
        {/* The name holds the shown lines; the spaces keep their words apart in the text it is compared with. */}
        <span className={styles.heading}>{lines.summary}</span>
        {lines.technical !== null ? (
          <>
            {' '}
            <span className={styles.line}>{lines.technical}</span>
          </>
        ) : null}
        {lines.equipment !== null ? (
          <>
            {' '}
            <span className={styles.line}>{lines.equipment}</span>
          </>
        ) : null}
      </span>
      <TrvSvgIcon name="chevron_right" size={24} color={0xff000000} />
    </button>
  )
})
