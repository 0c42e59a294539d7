// The control of one car element over the scene: in the stage's scheme a round status button (or its paint
// thickness), in the wizard's scheme a status badge that takes no taps. On the stage a change of the element's
// status rewrites the few attributes it shows in place (label, colour, icon), as the scene's fill is, so an answer
// costs no render; the control re-renders when what it is changes (shown or not, a reading on it).
import { reaction, untracked } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react'
import { cssColor } from '#/uikit/color/argb.ts'
import { iconUrl, svgIconStyle } from '#/uikit/image/icon_assets.ts'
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
/** What a stage control shows of its element's status. */
interface ControlFace {
  readonly status: SchemaPartStatus
  readonly label: string
  readonly colour: string
  /** The kit's icon name; null for none. */
  readonly icon: string | null
}

function controlFace(configuration: DefectPartConfiguration, readonly: boolean, reading: string | null): ControlFace {
  const status = configuration.status
  const name = partControlName(configuration.controller.title, status, readonly)
  const asset = schemaPartStatusIconAsset(status, readonly)
  return {
    status,
    label: reading === null ? name : `${name}, ЛКП ${reading}`,
    colour: cssColor(schemaPartStatusColor(status)),
    // The kit's icon takes the name under assets/icons/.
    icon: asset === null ? null : asset.slice('assets/icons/'.length, -'.svg'.length),
  }
}

const ICON_TINT = cssColor(0xffffffff)

/** The icon span's look, as `TrvSvgIcon` draws it; hidden without an icon, so a change needs no new element. */
function iconStyle(icon: string | null, size: number): CSSProperties {
  if (icon !== null) return svgIconStyle(icon, ICON_TINT, size)
  return { ...svgIconStyle('', ICON_TINT, size), display: 'none', maskImage: 'none', WebkitMaskImage: 'none' }
}

/** Writes a face over the one the control was drawn with: its label, status, colours and icon. */
function applyFace(button: HTMLElement, swatch: HTMLElement, icon: HTMLElement | null, face: ControlFace) {
  button.setAttribute('aria-label', face.label)
  button.dataset.status = face.status
  button.style.setProperty('--splash', face.colour)
  swatch.style.background = face.colour
  if (icon === null) return
  if (face.icon === null) {
    icon.style.display = 'none'
    delete icon.dataset.icon
    return
  }
  const url = `url("${iconUrl(face.icon)}")`
  icon.style.display = 'inline-block'
  icon.style.setProperty('mask-image', url)
  icon.style.setProperty('-webkit-mask-image', url)
  icon.dataset.icon = face.icon
}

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
  const rect = controlRect(anchor, constraints)
  const controlSize = CONTROL_SIZE * constraints.scaleFactor
  // The visual square stays as drawn; the hit area around it is at least 44 px.
  const target = Math.max(MIN_TAP_TARGET, rect.width)
  const place: CSSProperties = {
    left: rect.left + rect.width / 2 - target / 2,
    top: rect.top + rect.height / 2 - target / 2,
    width: target,
    height: target,
  }

  if (mode === CarSchemaMode.wizard) {
    const status = configuration.status
    const tint = WIZARD_TINT[status]
    const asset = schemaPartStatusIconAsset(status, readonly)
    if (tint === undefined || asset === null) return null
    const name = partControlName(configuration.controller.title, status, readonly)
    return (
      <span className={styles.control} style={place} role="img" aria-label={name} data-status={status}>
        <span className={styles.wizardBadge} style={{ width: controlSize, height: controlSize }}>
          <TrvSvgIcon
            name={asset.slice('assets/icons/'.length, -'.svg'.length)}
            color={tint}
            size={controlSize * 0.75}
          />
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
  const session = bodySchemeSession()
  const reading = session.lkpVisible ? lkpReading(configuration.controller.paintworkController.value) : null
  return (
    <StageControl
      configuration={configuration}
      readonly={readonly}
      reading={reading}
      place={place}
      clipPath={area === null ? undefined : hitAreaClipPath(area)}
      controlSize={controlSize}
      onPress={(element) => {
        selectionClick()
        onTap(configuration, screenRect(element, rect))
      }}
    />
  )
})

/**
 * A stage control drawn with its element's status of the moment; a later status is written in place by a reaction
 * on that status alone, so the drawing is never redone for it.
 */
// eslint-disable-next-line react-refresh/only-export-components -- the file's export is an observer component
function StageControl({
  configuration,
  readonly,
  reading,
  place,
  clipPath,
  controlSize,
  onPress,
}: {
  readonly configuration: DefectPartConfiguration
  readonly readonly: boolean
  readonly reading: string | null
  readonly place: CSSProperties
  readonly clipPath: string | undefined
  readonly controlSize: number
  readonly onPress: (element: Element) => void
}): ReactNode {
  const button = useRef<HTMLButtonElement>(null)
  const swatch = useRef<HTMLSpanElement>(null)
  const icon = useRef<HTMLSpanElement>(null)
  // Read without observing: the reaction below follows the status.
  const face = untracked(() => controlFace(configuration, readonly, reading))
  useLayoutEffect(() => {
    const element = button.current
    const colour = swatch.current
    if (!element || !colour) return undefined
    return reaction(
      () => controlFace(configuration, readonly, reading),
      (next) => {
        applyFace(element, colour, icon.current, next)
      },
      { fireImmediately: true, equals: (a, b) => a.label === b.label && a.colour === b.colour && a.icon === b.icon },
    )
  }, [configuration, readonly, reading])
  const press = (event: { currentTarget: Element }) => {
    onPress(event.currentTarget)
  }
  const hit = <span className={styles.hit} style={clipPath === undefined ? undefined : { clipPath }} />
  if (reading !== null) {
    const rotation = badgeRotationDegrees(configuration.identity)
    return (
      <button
        ref={button}
        type="button"
        className={styles.control}
        style={place}
        aria-label={face.label}
        data-status={face.status}
        onClick={press}
      >
        {hit}
        <span
          ref={swatch}
          className={styles.lkpBadge}
          style={{ background: face.colour, transform: rotation === 0 ? undefined : `rotate(${rotation}deg)` }}
        >
          {reading}
        </span>
      </button>
    )
  }
  return (
    <button
      ref={button}
      type="button"
      className={styles.control}
      style={{ ...place, '--splash': face.colour } as CSSProperties}
      aria-label={face.label}
      data-status={face.status}
      onClick={press}
    >
      {hit}
      <span
        ref={swatch}
        className={styles.dot}
        style={{ width: controlSize, height: controlSize, background: face.colour }}
      >
        <span
          ref={icon}
          style={iconStyle(face.icon, controlSize * 0.75)}
          data-icon={face.icon ?? undefined}
          aria-hidden
        />
      </span>
    </button>
  )
}
