// The visual vocabulary of history checks: the 40 px circular status indicator in three colour schemes, the
// 24 px small and shield icons, the status line and the 20 px icon of one field. Each takes a status (or a
// field) and nothing else, and carries the status line as its accessible name.
import type { CSSProperties, ReactNode } from 'react'
import { cssColor } from '#/uikit/color/argb.ts'
import { TrvSvgAssetIcon, TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import { CircularRing } from '#/uikit/progress_indicator/circular_ring.tsx'
import { TRVTextTheme } from '#/uikit/theme/trv_text_theme.ts'
import type { AutoCheckField } from '../models/auto_check.ts'
import type { AutoCheckStatus, AutoCheckStatusKind } from '../models/auto_check_status.ts'
import { AutoCheckColors as C, AutoCheckStatusSpan, type IndicatorColorScheme } from './auto_check_status_span.ts'

/**
 * TrvSvgIcon takes a name with this prefix, while TrvSvgAssetIcon needs the full path below plus
 * the .svg ending. AssetIcon uses one or the other, depending on the tint.
 */
const ICONS = 'auto_checks/'
const ICON_ASSETS = 'assets/icons/auto_checks/'

/**
 * No data and no check share the key default, so the tables below need one row for both.
 */
type Kind = Exclude<AutoCheckStatusKind, 'nodata'> | 'default'

/**
 * Every table lookup by status goes through here, as null and nodata have no row of their own.
 */
function kindOf(status: AutoCheckStatus | null): Kind {
  return status === null || status.kind === 'nodata' ? 'default' : status.kind
}

const BODY_STYLE = new TRVTextTheme().body2

/**
 * The drawing of one kind. The three scheme properties bear the names of IndicatorColorScheme,
 * which is what lets the indicator read its pair as look[scheme].
 */
interface Look {
  readonly glyph: string
  /** Glyph and circle colours by scheme. */
  readonly filled: readonly [number, number]
  readonly transparent: readonly [number, number]
  readonly bright: readonly [number, number]
  /**
   * Permission only: the indicator still leaves the ring out in the bright scheme and at progress
   * 1.
   */
  readonly ring: boolean
}

/**
 * The Record type makes the compiler demand a row for each kind, so a new status kind cannot be
 * left without a look.
 */
const LOOKS: Readonly<Record<Kind, Look>> = {
  default: {
    glyph: 'minus',
    filled: [C.lightGrey, C.paleGrey],
    transparent: [C.grey, C.white],
    bright: [C.white, C.grey],
    ring: false,
  },
  progress: {
    glyph: 'progress',
    filled: [C.blue, C.paleBlue],
    transparent: [C.blue, C.white],
    bright: [C.white, C.blue],
    ring: true,
  },
  warning: {
    glyph: 'attention',
    filled: [C.orange, C.paleOrange],
    transparent: [C.orange, C.white],
    bright: [C.white, C.amber],
    ring: true,
  },
  error: {
    glyph: 'attention',
    filled: [C.lightGrey, C.paleGrey],
    transparent: [C.grey, C.white],
    bright: [C.white, C.grey],
    ring: true,
  },
  // The bright danger is always the triangle.
  danger: {
    glyph: 'attention',
    filled: [C.red, C.paleRed],
    transparent: [C.red, C.white],
    bright: [C.white, C.brightRed],
    ring: true,
  },
  success: {
    glyph: 'check',
    filled: [C.green, C.paleGreen],
    transparent: [C.green, C.white],
    bright: [C.white, C.green],
    ring: false,
  },
}

/**
 * The order differs from Look: here the background shape comes first and the glyph second.
 * Swapping them would hide neither but reverse the colours.
 */
const TRIANGLE_COLORS: Readonly<Record<IndicatorColorScheme, readonly [number, number]>> = {
  filled: [C.paleRed, C.red],
  transparent: [C.white, C.red],
  bright: [C.brightRed, C.white],
}

/**
 * flex none keeps the icon from shrinking in a tight row, and the relative position anchors the
 * ring laid over the circle.
 */
const box = (size: number): CSSProperties => ({
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  width: size,
  height: size,
})

export interface AutoCheckStatusIndicatorProps {
  readonly status: AutoCheckStatus | null
  readonly scheme: IndicatorColorScheme
}

/** The 40 px circle (or, for a finished or bright danger, the triangle) with a progress ring while running. */
export function AutoCheckStatusIndicator({ status, scheme }: AutoCheckStatusIndicatorProps): ReactNode {
  // A null status counts as progress 1 below, that is as finished, so the absence of a check is
  // never drawn as running.
  const kind = kindOf(status)
  const label = AutoCheckStatusSpan.text(status)
  const progress = status?.progress ?? 1
  // At progress 0.4 a danger is a ringed circle in the filled scheme but a triangle in the bright
  // one; at progress 1 it is a triangle in all schemes.
  if (kind === 'danger' && (progress === 1 || scheme === 'bright')) {
    const [triangle, glyph] = TRIANGLE_COLORS[scheme]
    return (
      <span
        role="img"
        aria-label={label}
        data-indicator="danger-triangle"
        data-scheme={scheme}
        style={{ ...box(40), height: 40, padding: '2px 0 3px' }}
      >
        <span style={{ position: 'relative', width: 40, height: 35 }}>
          <TrvSvgIcon name={`${ICONS}error_triangle`} color={triangle} size={40} />
          <span
            style={{ position: 'absolute', left: 8, right: 8, bottom: 1, display: 'flex', justifyContent: 'center' }}
          >
            <TrvSvgIcon name={`${ICONS}attention`} color={glyph} size={24} />
          </span>
        </span>
      </span>
    )
  }
  const look = LOOKS[kind]
  // In the pair the glyph colour comes first and the circle colour second.
  const [glyph, circle] = look[scheme]
  // Rings never show in the bright scheme, nor once every field has finished.
  const ring = look.ring && scheme !== 'bright' && progress !== 1 ? progress : null
  // The ring is tested against null, not for truth, so a check at progress 0 still gets its empty
  // ring. A warning at 0.5 in the filled scheme draws a ring of 0.5 in blue, whatever the colour
  // of the kind.
  return (
    <span
      role="img"
      aria-label={label}
      data-indicator={kind}
      data-scheme={scheme}
      style={{ ...box(40), borderRadius: '50%', overflow: 'hidden', backgroundColor: cssColor(circle) }}
    >
      <TrvSvgIcon name={`${ICONS}${look.glyph}`} color={glyph} size={24} />
      {ring === null ? null : (
        <span style={{ position: 'absolute', inset: 0 }} data-ring={ring}>
          <CircularRing value={ring} size={40} strokeWidth={3} color={cssColor(C.blue)} />
        </span>
      )}
    </span>
  )
}

/**
 * Pairs of asset name and tint. The names do not follow the kinds: a danger uses the error asset,
 * and an error uses the warning asset in grey. A null tint keeps the asset's own colours.
 */
const SMALL: Readonly<Record<Kind, readonly [string, number | null]>> = {
  danger: ['error', null],
  error: ['warning', C.grey],
  warning: ['warning', null],
  success: ['success', null],
  progress: ['progress', null],
  default: ['no_data', C.grey],
}

/** One 24 px icon: tinted through a mask, or in the asset's own colours. */
function AssetIcon({
  name,
  tint,
  size,
  label,
}: {
  name: string
  tint: number | null
  size: number
  label?: string
}): ReactNode {
  // The test is against null, so any number, even 0, counts as a tint. This branch hands the label
  // over as the title; the other sets the role, name and data-icon itself, and without a label
  // takes no role.
  if (tint !== null) return <TrvSvgIcon name={`${ICONS}${name}`} color={tint} size={size} title={label} />
  return (
    <span
      style={box(size)}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      data-icon={`${ICONS}${name}`}
    >
      <TrvSvgAssetIcon assetPath={`${ICON_ASSETS}${name}.svg`} width={size} height={size} />
    </span>
  )
}

export function SmallAutoCheckStatusIndicator({ status }: { readonly status: AutoCheckStatus | null }): ReactNode {
  const [name, tint] = SMALL[kindOf(status)]
  return <AssetIcon name={name} tint={tint} size={24} label={AutoCheckStatusSpan.text(status)} />
}

/**
 * Full asset names, drawn untinted, so each shield file must bring its own colours.
 */
const SHIELDS: Readonly<Record<Kind, string>> = {
  danger: 'shield_danger',
  error: 'shield_error',
  warning: 'shield_warning',
  success: 'shield_success',
  progress: 'shield_progress',
  default: 'shield_no_data',
}

export function SmallShieldAutoCheckStatusIndicator({
  status,
}: {
  readonly status: AutoCheckStatus | null
}): ReactNode {
  return <AssetIcon name={SHIELDS[kindOf(status)]} tint={null} size={24} label={AutoCheckStatusSpan.text(status)} />
}

/** The status line, in the kit's 14 pt body style and the status colour. */
export function AutoCheckStatusText({ status }: { readonly status: AutoCheckStatus | null }): ReactNode {
  // The words are the same ones the icons use as their accessible name, so text and icon cannot
  // disagree about a status.
  const style = BODY_STYLE.copyWith({ color: AutoCheckStatusSpan.textColor(status) }).toCss()
  return <span style={style}>{AutoCheckStatusSpan.text(status)}</span>
}

/**
 * The outer span speaks the full label, so the digits are hidden from assistive technology to
 * avoid reading the number twice. The circle has a fixed size: a number too long for it is clipped
 * instead of stretching it.
 */
function Counter({ color, counter, label }: { color: number; counter: number; label: string }): ReactNode {
  return (
    <span role="img" aria-label={label} style={{ ...box(24), padding: 2 }}>
      <span
        aria-hidden="true"
        style={{
          ...box(20),
          borderRadius: '50%',
          backgroundColor: cssColor(color),
          color: cssColor(C.white),
          fontSize: 12,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {String(counter)}
      </span>
    </span>
  )
}

/** The 20 px icon of one checked aspect; a failed field is an error whatever its indicator says. */
export function AutoCheckFieldIndicatorIcon({ field }: { readonly field: AutoCheckField }): ReactNode {
  const { indicatorType, counter } = field.indicator
  // With a status of error and an indicator of success this gives error, so a stale or default
  // indicator cannot pass a failed check off as a good one.
  const type = field.status === 'error' ? 'error' : indicatorType
  switch (type) {
    // A radius of 10 makes a spinner 20 px across inside a 24 px box, the same outer box that
    // Counter uses.
    case 'progress':
      return (
        <span role="img" aria-label="Идёт проверка" style={{ ...box(24), padding: 2 }}>
          <TrvMaterialLoader radius={10} strokeWidth={2} />
        </span>
      )
    case 'error':
      return <AssetIcon name="warning" tint={C.lightGrey} size={20} label="Ошибка проверки" />
    case 'success':
      return <AssetIcon name="success" tint={null} size={20} label="Без замечаний" />
    case 'warning':
      // Only null selects the plain icon; a counter of 0 would be shown as a badge with 0.
      return counter === null ? (
        <AssetIcon name="warning" tint={null} size={20} label="Есть замечания" />
      ) : (
        <Counter color={C.amber} counter={counter} label={`Замечаний: ${String(counter)}`} />
      )
    // Same rule as for warnings, with the error asset or a bright red badge.
    case 'danger':
      return counter === null ? (
        <AssetIcon name="error" tint={null} size={20} label="Есть проблемы" />
      ) : (
        <Counter color={C.brightRed} counter={counter} label={`Проблем: ${String(counter)}`} />
      )
    // A hidden field looks exactly like one without data, down to the accessible name.
    case 'nodata':
    case 'hidden':
      return <AssetIcon name="no_data" tint={null} size={20} label="Нет данных" />
  }
}

/** A field icon chosen by the caller: the registration view decides success or danger by itself. */
export function FieldIcon({ kind }: { readonly kind: 'danger' | 'success' }): ReactNode {
  // Icons and names match those of a success, or of a danger without a counter, in
  // AutoCheckFieldIndicatorIcon, so a verdict made by the caller looks no different from one taken
  // from the field.
  return kind === 'danger' ? (
    <AssetIcon name="error" tint={null} size={20} label="Есть проблемы" />
  ) : (
    <AssetIcon name="success" tint={null} size={20} label="Без замечаний" />
  )
}
