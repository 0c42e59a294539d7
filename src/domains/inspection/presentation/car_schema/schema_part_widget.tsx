// The control of one car element over the scene: in the stage's scheme a round status button (or its paint
// thickness), in the wizard's scheme a status badge that takes no taps. It re-renders when its element changes.
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { cssColor } from '#/uikit/color/argb.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import type { SchemaViewportConstraints, ScenePoint } from '../../body_scheme/body_scene.ts'
import type { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import { CarSchemaMode, SchemaPartStatus } from '../../body_scheme/part_status.ts'
import { bodySchemeSession } from '../../body_scheme/scheme_services.ts'
import { schemaPartStatusColor, schemaPartStatusIconAsset } from '../../body_scheme/status_presentation.ts'
import {
  badgeRotationDegrees,
  CONTROL_SIZE,
  type ControlRect,
  controlRect,
  hitArea,
  hitAreaClipPath,
  type PartTapCallback,
  lkpReading,
  MIN_TAP_TARGET,
  partControlName,
} from './part_controls.ts'
import styles from './car_schema.module.css'

const WIZARD_TINT: Partial<Record<SchemaPartStatus, number>> = {
  normal: 0xff36b555,
  warning: 0xffffa100,
  critical: 0xffe60000,
}

function selectionClick(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10)
}

/** The on-screen rectangle of a control (its element's box when laid out, else the scene's own square). */
function screenRect(element: Element | null, rect: ControlRect): ControlRect {
  const box = element?.getBoundingClientRect()
  if (!box || (box.width === 0 && box.height === 0)) return rect
  const cx = box.left + box.width / 2
  const cy = box.top + box.height / 2
  return { left: cx - rect.width / 2, top: cy - rect.height / 2, width: rect.width, height: rect.height }
}

/** An element's control placed on the scene. */
export interface PlacedPart {
  readonly configuration: DefectPartConfiguration
  readonly anchor: ScenePoint
}

export const SchemaPartWidget = observer(function SchemaPartWidget({
  configuration,
  anchor,
  neighbours = [],
  constraints,
  readonly,
  mode,
  onTap,
}: {
  readonly configuration: DefectPartConfiguration
  /** Without an anchor the element has no control; its shape is still coloured. */
  readonly anchor: ScenePoint | null
  /** Every control of the scene (this one may be among them): their targets bound this one's. */
  readonly neighbours?: readonly PlacedPart[]
  readonly constraints: SchemaViewportConstraints
  readonly readonly: boolean
  readonly mode: CarSchemaMode
  readonly onTap: PartTapCallback
}): ReactNode {
  if (anchor === null || !configuration.visible) return null
  const status = configuration.status
  const rect = controlRect(anchor, constraints)
  const controlSize = CONTROL_SIZE * constraints.scaleFactor
  const title = configuration.controller.title
  const name = partControlName(title, status, readonly)
  // The visual square stays as drawn; the hit area around it is at least 44 px.
  const target = Math.max(MIN_TAP_TARGET, rect.width)
  const place: CSSProperties = {
    left: rect.left + rect.width / 2 - target / 2,
    top: rect.top + rect.height / 2 - target / 2,
    width: target,
    height: target,
  }
  const colour = cssColor(schemaPartStatusColor(status))
  const asset = schemaPartStatusIconAsset(status, readonly)
  // The kit's icon takes the name under assets/icons/.
  const icon = asset === null ? null : asset.slice('assets/icons/'.length, -'.svg'.length)

  if (mode === CarSchemaMode.wizard) {
    const tint = WIZARD_TINT[status]
    if (tint === undefined || icon === null) return null
    return (
      <span className={styles.control} style={place} role="img" aria-label={name} data-status={status}>
        <span className={styles.wizardBadge} style={{ width: controlSize, height: controlSize }}>
          <TrvSvgIcon name={icon} color={tint} size={controlSize * 0.75} />
        </span>
      </span>
    )
  }

  // Where targets overlap, a tap belongs to the nearer control; a hidden one claims nothing.
  const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }
  // Only close neighbours are asked whether they show, so a control observes just those.
  const others = neighbours.flatMap((n) => {
    if (n.configuration.identity === configuration.identity) return []
    const r = controlRect(n.anchor, constraints)
    const point = { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    const close = Math.abs(point.x - centre.x) < target && Math.abs(point.y - centre.y) < target
    return close && (!readonly || n.configuration.visible) ? [point] : []
  })
  const area = hitArea(centre, target, others)
  const hit = <span className={styles.hit} style={area === null ? undefined : { clipPath: hitAreaClipPath(area) }} />

  const press = (event: { currentTarget: Element }) => {
    selectionClick()
    onTap(configuration, screenRect(event.currentTarget, rect))
  }
  const session = bodySchemeSession()
  const reading = session.lkpVisible ? lkpReading(configuration.controller.paintworkController.value) : null
  if (reading !== null) {
    const rotation = badgeRotationDegrees(configuration.identity)
    return (
      <button
        type="button"
        className={styles.control}
        style={place}
        aria-label={`${name}, ЛКП ${reading}`}
        data-status={status}
        onClick={press}
      >
        {hit}
        <span
          className={styles.lkpBadge}
          style={{ background: colour, transform: rotation === 0 ? undefined : `rotate(${rotation}deg)` }}
        >
          {reading}
        </span>
      </button>
    )
  }
  return (
    <button
      type="button"
      className={styles.control}
      style={{ ...place, '--splash': colour } as CSSProperties}
      aria-label={name}
      data-status={status}
      onClick={press}
    >
      {hit}
      <span className={styles.dot} style={{ width: controlSize, height: controlSize, background: colour }}>
        {icon === null ? null : <TrvSvgIcon name={icon} color={0xffffffff} size={controlSize * 0.75} />}
      </span>
    </button>
  )
})
