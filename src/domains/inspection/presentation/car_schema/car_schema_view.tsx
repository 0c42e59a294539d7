// The body-scheme block: the scene with its part controls, the legend button and, on the stage, the switch that
// shows paint-thickness readings on the controls.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { TrvListTileSwitcher } from '#/uikit/list_tile/trv_list_tile.tsx'
import type { InspectionTemplateGroup } from '../../models/inspection_template.ts'
import type { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import { CarSchemaMode } from '../../body_scheme/part_status.ts'
import { bodySchemeSession } from '../../body_scheme/scheme_services.ts'
import { CarSchema } from './car_schema.tsx'
import type { PartTapCallback } from './part_controls.ts'
import { buildPartConfigurations } from './part_configurations.ts'
import styles from './car_schema_view.module.css'

export interface CarSchemaViewProps {
  /**
   * Read only when `configurations` is absent; the wizard passes an empty list here.
   */
  readonly groups: readonly InspectionTemplateGroup[]
  readonly readonly: boolean
  /** Without it no legend button is shown. */
  readonly onLegend?: () => void
  readonly onPartTap: PartTapCallback
  /**
   * Passed on to the built configurations only, so it has no effect on a ready-made list.
   */
  readonly currentIdentity?: string | null
  /** A ready-made list (the wizard's one-element scheme). */
  readonly configurations?: readonly DefectPartConfiguration[]
  /**
   * Besides being handed to the scene, it decides on the paint-thickness switch: `schema` shows
   * it, any other mode leaves it out.
   */
  readonly mode: CarSchemaMode
  readonly maxHeight?: number
}

export function CarSchemaView({
  groups,
  readonly,
  onLegend,
  onPartTap,
  currentIdentity = null,
  configurations,
  mode,
  maxHeight,
}: CarSchemaViewProps): ReactNode {
  // A ready-made list wins, even an empty one, since `??` falls back only on null or undefined.
  // Otherwise the list is rebuilt on each render, but `CarSchema` keeps the first one it received,
  // so later changes to `groups` or `currentIdentity` do not reach a mounted scene.
  const parts = configurations ?? buildPartConfigurations(groups, currentIdentity)
  return (
    <div className={styles.column}>
      <div className={styles.stack}>
        <CarSchema configurations={parts} onPartTap={onPartTap} readonly={readonly} mode={mode} maxHeight={maxHeight} />
        {onLegend ? (
          <button type="button" className={styles.legend} aria-label="Типы повреждений" onClick={onLegend}>
            <span aria-hidden className={styles.helpIcon}>
              ?
            </span>
          </button>
        ) : null}
      </div>
      {mode === CarSchemaMode.schema ? (
        <>
          <div role="separator" className={styles.divider} />
          <LkpVisibilityControl />
        </>
      ) : null}
    </div>
  )
}

// eslint-disable-next-line react-refresh/only-export-components -- an observer component
export const LkpVisibilityControl = observer(function LkpVisibilityControl(): ReactNode {
  // The flag lives in the session, not in this component. Reading it inside an observer lets the
  // switch follow the session on its own, without rendering the scheme block again.
  const session = bodySchemeSession()
  return (
    <TrvListTileSwitcher
      title="Отображать ЛКП на схеме"
      value={session.lkpVisible}
      onChange={(visible) => {
        // The switch holds no value itself; it writes to the session and shows what the session
        // then reports.
        session.changeLkpVisibility(visible)
      }}
    />
  )
})
