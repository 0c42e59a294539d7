// The app's list row: leading, a one- or two-line title block and trailing on a surface, the whole row tappable.
import type { KeyboardEvent, ReactNode, SyntheticEvent } from 'react'
import { type TrvColor, argb, TrvPalette } from '../color/argb.ts'
import { TrvDivider } from '../divider/trv_divider.tsx'
import { type BoxShadow, EdgeInsets } from '../layout/edge_insets.ts'
import { TrvPlatformSpecificLoader } from '../loader/loaders.tsx'
import { TrvSurface } from '../surface/trv_surface.tsx'
import textRoles from '../typography/text_roles.module.css'
import { CupertinoSwitch, RadioMark, TileCheckbox } from './toggles.tsx'
import { hapticFeedback, usePress } from './use_long_press.ts'
import styles from './trv_list_tile.module.css'

export interface TrvListTileProps {
  readonly title: ReactNode
  readonly leading?: ReactNode
  readonly trailing?: ReactNode
  /** A second block under the title; it selects the two-line layout. */
  readonly body?: ReactNode
  /** Inside the surface's fill, outside the padding. */
  readonly margin?: EdgeInsets | null
  /** Default 16 on every side. */
  readonly padding?: EdgeInsets | null
  /** The body may take two lines instead of one. */
  readonly twoLineBody?: boolean
  /** Suppresses taps and greys the texts; a trailing control keeps its own callbacks. */
  readonly isDisabled?: boolean
  readonly onTap?: (() => void) | null
  readonly onLongPress?: (() => void) | null
  /** Haptic feedback on a long press. */
  readonly ripple?: boolean
  readonly color?: TrvColor | null
  readonly borderRadius?: number | string | null
  readonly shadow?: readonly BoxShadow[]
  /** A divider under the surface. */
  readonly divider?: boolean
  /** Around the title block (default zero). */
  readonly contentPadding?: EdgeInsets | null
  /**
   * Whether the row itself is announced as a button. Rows whose trailing control does the same are not, so
   * assistive technology meets one control, not two.
   */
  readonly accessibleRow?: boolean
  /**
   * The trailing part is a control of its own (a button): the row's own button then covers the leading part and
   * the title block only, so one control never nests inside the other. A tap on the row outside the control counts.
   */
  readonly trailingControl?: boolean
  /** For a row that opens and closes a section under it. */
  readonly ariaExpanded?: boolean
}

function stopPropagation(event: SyntheticEvent): void {
  event.stopPropagation()
}

function present(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false
}

export function TrvListTile({
  title,
  leading,
  trailing,
  body,
  margin,
  padding,
  twoLineBody = false,
  isDisabled = false,
  onTap,
  onLongPress,
  ripple = false,
  color,
  borderRadius,
  shadow = [],
  divider = false,
  contentPadding,
  accessibleRow = true,
  trailingControl = false,
  ariaExpanded,
}: TrvListTileProps): ReactNode {
  const tap = !isDisabled && onTap ? onTap : null
  const longPress =
    !isDisabled && onLongPress
      ? () => {
          if (ripple) hapticFeedback()
          onLongPress()
        }
      : null
  const press = usePress(tap, longPress)
  const interactive = tap !== null || longPress !== null
  const announced = accessibleRow && Boolean(onTap ?? onLongPress)
  // A focused row answers Enter and Space as a button does; keys from a control inside it stay that control's.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return
    event.preventDefault()
    tap?.()
  }
  const buttonProps = announced
    ? {
        role: 'button',
        'aria-disabled': isDisabled,
        'aria-expanded': ariaExpanded,
        tabIndex: isDisabled ? -1 : 0,
        onKeyDown,
      }
    : {}
  const titleBlock = present(body) ? (
    <span className={styles.twoLine}>
      <span className={`${styles.titleOneLine} ${textRoles.titleMedium}`}>{title}</span>
      <span
        className={`${twoLineBody ? styles.bodyTwoLines : styles.bodyOneLine} ${textRoles.bodyMedium}`}
        data-part="body"
      >
        {body}
      </span>
    </span>
  ) : (
    <span className={`${styles.title} ${textRoles.titleMedium}`}>{title}</span>
  )
  const main = (
    <>
      {present(leading) ? <span className={styles.leading}>{leading}</span> : null}
      <span
        className={styles.titleBlock}
        style={contentPadding ? { padding: EdgeInsets.css(contentPadding) } : undefined}
      >
        {titleBlock}
      </span>
    </>
  )
  const row = (
    <div
      className={interactive ? `${styles.row} ${styles.ink}` : styles.row}
      style={{ color: isDisabled ? argb(TrvPalette.disabledGrey) : undefined }}
      data-disabled={isDisabled || undefined}
    >
      {trailingControl ? (
        <span className={styles.main} {...buttonProps}>
          {main}
        </span>
      ) : (
        main
      )}
      {present(trailing) ? (
        <span
          className={`${styles.trailing} ${textRoles.titleMedium}`}
          // The control's own press must not reach the row.
          {...(trailingControl ? { onClick: stopPropagation, onPointerDown: stopPropagation } : {})}
        >
          {trailing}
        </span>
      ) : null}
    </div>
  )
  return (
    <div className={styles.tile} {...(trailingControl ? {} : buttonProps)} {...(interactive ? press : {})}>
      <TrvSurface
        color={color}
        borderRadius={borderRadius}
        shadows={shadow}
        margin={margin}
        padding={padding ?? EdgeInsets.all(16)}
        className={styles.surface}
      >
        {row}
      </TrvSurface>
      {divider ? <TrvDivider indent={16} endIndent={16} /> : null}
    </div>
  )
}

type Omitted = 'onLongPress' | 'twoLineBody' | 'margin' | 'borderRadius' | 'divider' | 'accessibleRow'

export interface TrvListTileInteractiveProps extends Omit<TrvListTileProps, Omitted> {
  readonly trailing: ReactNode
}

/**
 * A tappable row. Left out, `padding` is 16 / 4 / 0 / 4 (left, top, right, bottom) and `contentPadding` 12 vertical;
 * passed as null they are 16 / 8 / 12 / 8 and zero. `ripple` is on unless passed as false.
 */
export function TrvListTileInteractive({
  padding,
  contentPadding,
  ripple,
  ...rest
}: TrvListTileInteractiveProps & { readonly accessibleRow?: boolean }): ReactNode {
  const resolvedPadding =
    padding === undefined
      ? EdgeInsets.only({ left: 16, top: 4, right: 0, bottom: 4 })
      : (padding ?? EdgeInsets.only({ left: 16, top: 8, right: 12, bottom: 8 }))
  const resolvedContent =
    contentPadding === undefined ? EdgeInsets.symmetric({ vertical: 12 }) : (contentPadding ?? EdgeInsets.zero)
  return <TrvListTile {...rest} padding={resolvedPadding} contentPadding={resolvedContent} ripple={ripple ?? true} />
}

const TOGGLE_ROW_PADDING = EdgeInsets.only({ left: 16, top: 12, right: 4, bottom: 12 })

export interface TrvListTileRadioProps<T> {
  readonly title: ReactNode
  readonly value: T
  readonly groupValue: T | null | undefined
  /** Row tap: whether the value equals false; mark tap: whether it equals the group value (quirks callers rely on). */
  readonly onChange: (value: boolean) => void
  /** Both a row tap and a mark tap give the tile's value here. */
  readonly rawOnChange?: ((value: T) => void) | null
  readonly leading?: ReactNode
  readonly padding?: EdgeInsets
}

export function TrvListTileRadio<T>({
  title,
  value,
  groupValue,
  onChange,
  rawOnChange,
  leading,
  padding = TOGGLE_ROW_PADDING,
}: TrvListTileRadioProps<T>): ReactNode {
  const selected = Object.is(value, groupValue)
  return (
    <TrvListTileInteractive
      title={title}
      leading={leading}
      padding={padding}
      contentPadding={EdgeInsets.zero}
      ripple
      accessibleRow={false}
      onTap={() => {
        rawOnChange?.(value)
        onChange((value as unknown) === false)
      }}
      trailing={
        <RadioMark
          selected={selected}
          label={typeof title === 'string' ? title : undefined}
          onSelect={() => {
            rawOnChange?.(value)
            onChange(Object.is(value, groupValue))
          }}
        />
      }
    />
  )
}

export interface TrvListTileCheckboxProps {
  readonly title: ReactNode
  /** May be absent: a row tap then reports true. */
  readonly value: boolean | null | undefined
  readonly onChange: (value: boolean) => void
  readonly leading?: ReactNode
  readonly padding?: EdgeInsets
}

export function TrvListTileCheckbox({
  title,
  value,
  onChange,
  leading,
  padding = TOGGLE_ROW_PADDING,
}: TrvListTileCheckboxProps): ReactNode {
  const current = value ?? null
  return (
    <TrvListTileInteractive
      title={title}
      leading={leading}
      padding={padding}
      contentPadding={EdgeInsets.zero}
      accessibleRow={false}
      onTap={() => {
        onChange(!(current ?? false))
      }}
      trailing={
        <TileCheckbox value={current} onChanged={onChange} label={typeof title === 'string' ? title : undefined} />
      }
    />
  )
}

export interface TrvListTileSwitcherProps {
  readonly title: ReactNode
  readonly value: boolean
  /** Absent: the row does not react and the switch is disabled. */
  readonly onChange?: ((value: boolean) => void) | null
  readonly color?: TrvColor | null
  /** A loader before the switch, which stays usable. */
  readonly isLoading?: boolean
  /** Without `onChange`: a tap on the row or the switch runs this instead (to say why it does not move). */
  readonly onRefused?: (() => void) | null
}

export function TrvListTileSwitcher({
  title,
  value,
  onChange,
  color,
  isLoading = false,
  onRefused,
}: TrvListTileSwitcherProps): ReactNode {
  const refused = onChange ? null : (onRefused ?? null)
  return (
    <TrvListTileInteractive
      title={title}
      color={color}
      padding={EdgeInsets.only({ left: 16, top: 8, right: 12, bottom: 8 })}
      contentPadding={EdgeInsets.zero}
      accessibleRow={false}
      onTap={
        onChange
          ? () => {
              onChange(!value)
            }
          : refused
      }
      trailing={
        <span className={styles.switchRow}>
          {isLoading ? (
            <span className={styles.switchLoader} data-testid="switch-loader">
              <TrvPlatformSpecificLoader radius={12} strokeWidth={2} />
            </span>
          ) : null}
          <CupertinoSwitch
            value={value}
            onChanged={onChange}
            onRefused={refused}
            label={typeof title === 'string' ? title : undefined}
          />
        </span>
      }
    />
  )
}

TrvListTile.interactive = TrvListTileInteractive
TrvListTile.radio = TrvListTileRadio
TrvListTile.checkbox = TrvListTileCheckbox
TrvListTile.switcher = TrvListTileSwitcher
