// The kit's label and icon buttons. A button without `onPress` is disabled.
import { type CSSProperties, Fragment, type ReactNode } from 'react'
import { type TrvColor, cssColor } from '../color/argb.ts'
import { EdgeInsets } from '../layout/edge_insets.ts'
import { withSeparator } from '../separated_column/with_separator.ts'
import { ConstantResolver, type StateResolver, widgetStates } from '../state/widget_state.ts'
import {
  type ButtonShape,
  circleButtonShape,
  defaultButtonShape,
  TrvButtonShape,
  TrvFilledButtonBackground,
  TrvFilledButtonForeground,
} from './button_style.ts'
import styles from './trv_button.module.css'

/**
 * A resolver may return undefined for a state, meaning that the button's own default applies.
 */
type ColorResolver = StateResolver<TrvColor>
type ShapeResolver = StateResolver<ButtonShape>

// A text-button's own colours where a resolver gives none: the primary blue, and 38 % black when disabled.
const TEXT_BUTTON_FOREGROUND = 0xff0c78ed
const TEXT_BUTTON_DISABLED_FOREGROUND = 0x61000000

/**
 * Turns the resolvers into inline styles for both the label and the icon buttons. A missing
 * resolver and one that returns undefined are treated alike: transparent fill, text-button ink,
 * and a radius of 8 without a side.
 */
function resolveLook(
  disabled: boolean,
  background: ColorResolver | null | undefined,
  foreground: ColorResolver | null | undefined,
  shape: ShapeResolver | null | undefined,
): CSSProperties {
  // Passes false when enabled, so the resolvers then find no 'disabled' state.
  const states = widgetStates(disabled && 'disabled')
  const fill = background?.resolve(states)
  // `??` keeps a resolved 0x00000000, which is the number 0; `||` would replace a fully
  // transparent ink with the default.
  const ink = foreground?.resolve(states) ?? (disabled ? TEXT_BUTTON_DISABLED_FOREGROUND : TEXT_BUTTON_FOREGROUND)
  const resolvedShape = shape?.resolve(states) ?? defaultButtonShape
  const side = resolvedShape.side
  return {
    background: fill === undefined ? 'transparent' : cssColor(fill),
    color: cssColor(ink),
    borderRadius: resolvedShape.borderRadius,
    // An inset shadow draws the side inside the edge without changing the size.
    boxShadow: side ? `inset 0 0 0 ${side.width}px ${cssColor(side.color)}` : undefined,
  }
}

export interface TrvFlatButtonProps {
  readonly label: ReactNode
  /**
   * Doubles as the enabled switch: null or absent disables the button.
   */
  readonly onPress?: (() => void) | null
  readonly leading?: ReactNode
  readonly trailing?: ReactNode
  readonly background?: ColorResolver | null
  readonly foreground?: ColorResolver | null
  readonly shape?: ShapeResolver | null
  /** Absent counts as true: the button takes all the width it gets. */
  readonly fillAvailableWidth?: boolean | null
  /**
   * Replaces all four computed insets; it is not merged with them side by side.
   */
  readonly padding?: EdgeInsets | null
  readonly ariaLabel?: string
  readonly className?: string
  readonly type?: 'button' | 'submit'
}

/**
 * Tells an empty slot from a filled one. The number 0 and an empty string count as content, so
 * they narrow the padding and bring in the row layout.
 */
function hasContent(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false
}

export function TrvFlatButton({
  label,
  onPress,
  leading,
  trailing,
  background,
  foreground,
  shape,
  fillAvailableWidth,
  padding,
  ariaLabel,
  className,
  type = 'button',
}: TrvFlatButtonProps): ReactNode {
  const disabled = !onPress
  const withLeading = hasContent(leading)
  const withTrailing = hasContent(trailing)
  // A side next to a leading or trailing part gets 8, a bare side 16. With only a leading part the
  // padding is 8 left and 16 right, with 8 above and below.
  const insets = padding ?? { left: withLeading ? 8 : 16, top: 8, right: withTrailing ? 8 : 16, bottom: 8 }
  const text = <span className={styles.label}>{label}</span>
  // Empty slots are dropped before the separators go in, so no gap is left beside a missing part.
  // With neither part the label is rendered without the row wrapper.
  const content =
    withLeading || withTrailing ? (
      <span className={styles.row}>
        {withSeparator(
          [withLeading ? leading : null, text, withTrailing ? trailing : null].filter((n) => n !== null),
          <span className={styles.gap} aria-hidden="true" />,
        ).map((part, index) => (
          <Fragment key={index}>{part}</Fragment>
        ))}
      </span>
    ) : (
      text
    )
  // Both null and undefined mean fill; only an explicit false shrinks the button.
  const fill = fillAvailableWidth ?? true
  return (
    <button
      type={type}
      className={[styles.flat, fill ? styles.fill : styles.shrink, className].filter(Boolean).join(' ')}
      disabled={disabled}
      aria-label={ariaLabel}
      style={{ ...resolveLook(disabled, background, foreground, shape), padding: EdgeInsets.css(insets) }}
      onClick={() => onPress?.()}
    >
      {content}
    </button>
  )
}

export interface TrvIconButtonProps {
  readonly icon: ReactNode
  readonly onPress?: (() => void) | null
  readonly background?: ColorResolver | null
  readonly foreground?: ColorResolver | null
  readonly shape?: ShapeResolver | null
  /** false: no press feedback at all. */
  readonly splash?: boolean
  /**
   * Absent means no padding at all, unlike the label button, which computes its own.
   */
  readonly padding?: EdgeInsets | null
  /** Icon buttons have no text, so they need a name for assistive technology. */
  readonly ariaLabel?: string
  readonly className?: string
}

/**
 * Shares `resolveLook` and the disabled rule with `TrvFlatButton`. Its type is fixed to `button`,
 * so a click does not submit a surrounding form.
 */
export function TrvIconButton({
  icon,
  onPress,
  background,
  foreground,
  shape,
  splash = true,
  padding,
  ariaLabel,
  className,
}: TrvIconButtonProps): ReactNode {
  const disabled = !onPress
  return (
    <button
      type="button"
      className={[styles.icon, splash ? styles.splash : null, className].filter(Boolean).join(' ')}
      disabled={disabled}
      aria-label={ariaLabel}
      style={{
        ...resolveLook(disabled, background, foreground, shape),
        padding: EdgeInsets.css(padding ?? EdgeInsets.zero),
      }}
      onClick={() => onPress?.()}
    >
      {icon}
    </button>
  )
}

/**
 * Leaves out colours, shape and padding, because the factories set the look themselves or leave it
 * to the defaults.
 */
interface LabelButtonProps {
  readonly label: ReactNode
  readonly onPress?: (() => void) | null
  readonly fillAvailableWidth?: boolean | null
  readonly leading?: ReactNode
  readonly ariaLabel?: string
  readonly type?: 'button' | 'submit'
}

export interface TrvButtonFilledProps extends LabelButtonProps {
  readonly trailing?: ReactNode
}

/**
 * The presets come after the spread, so they win even if a caller's object carries its own
 * `background` or `foreground`. No shape is passed, which gives a radius of 8 and no side.
 */
export function TrvButtonFilled(props: TrvButtonFilledProps): ReactNode {
  return (
    <TrvFlatButton
      {...props}
      background={TrvFilledButtonBackground.filled}
      foreground={TrvFilledButtonForeground.filled}
    />
  )
}

export interface TrvButtonTonalProps extends TrvButtonFilledProps {
  /** For dark surfaces: translucent white fill, white text. */
  readonly inverted?: boolean
}

/**
 * Fill and text must switch together: enabled and inverted is 0x4dffffff under white text,
 * otherwise 0xffe1eefc under black. `inverted` is taken out of the props so it is not handed on to
 * `TrvFlatButton`.
 */
export function TrvButtonTonal({ inverted = false, ...props }: TrvButtonTonalProps): ReactNode {
  return (
    <TrvFlatButton
      {...props}
      background={inverted ? TrvFilledButtonBackground.invertedTonal : TrvFilledButtonBackground.tonal}
      foreground={TrvFilledButtonForeground.tonal({ inverted })}
    />
  )
}

/**
 * The fill is transparent in both states, so the disabled state shows in the 1 px side and the
 * text, which both go from blue to grey.
 */
export function TrvButtonOutline(props: LabelButtonProps): ReactNode {
  return (
    <TrvFlatButton
      {...props}
      background={TrvFilledButtonBackground.outline}
      foreground={TrvFilledButtonForeground.outline}
      shape={TrvButtonShape.preset}
    />
  )
}

/**
 * Both resolvers are required here, yet either may still return undefined for a state and get the
 * default of `resolveLook`.
 */
export interface TrvButtonFlatProps extends LabelButtonProps {
  readonly background: ColorResolver
  readonly foreground: ColorResolver
}

export function TrvButtonFlat(props: TrvButtonFlatProps): ReactNode {
  return <TrvFlatButton {...props} />
}

export interface TrvButtonTextProps {
  readonly label: ReactNode
  readonly onPress?: (() => void) | null
  /** Default: the text-button colour. */
  readonly foregroundColor?: ColorResolver | null
  readonly padding?: EdgeInsets
  readonly ariaLabel?: string
}

/**
 * With no background the fill is transparent. With no `foregroundColor` the text is blue, or 38
 * per cent black when disabled. The width is fixed to shrink, so this button does not stretch.
 */
export function TrvButtonText({
  label,
  onPress,
  foregroundColor,
  padding = EdgeInsets.symmetric({ horizontal: 8, vertical: 10 }),
  ariaLabel,
}: TrvButtonTextProps): ReactNode {
  return (
    <TrvFlatButton
      label={label}
      onPress={onPress}
      foreground={foregroundColor}
      padding={padding}
      fillAvailableWidth={false}
      ariaLabel={ariaLabel}
    />
  )
}

interface IconFactoryProps {
  readonly icon: ReactNode
  readonly onPress?: (() => void) | null
  readonly ariaLabel?: string
}

export interface TrvButtonIconProps extends IconFactoryProps {
  readonly background: ColorResolver
  /** Default: the filled foreground. */
  readonly foregroundColor?: ColorResolver | null
  readonly padding?: EdgeInsets
}

/**
 * `??` gives an explicit null the filled foreground as well: white when enabled, grey when
 * disabled.
 */
export function TrvButtonIcon({
  background,
  foregroundColor,
  padding = EdgeInsets.all(8),
  ...rest
}: TrvButtonIconProps): ReactNode {
  return (
    <TrvIconButton
      {...rest}
      background={background}
      foreground={foregroundColor ?? TrvFilledButtonForeground.filled}
      padding={padding}
    />
  )
}

/**
 * The foreground is white in both states, so being disabled shows only in the fill, whose alpha
 * drops from 0x4d to 0x26. The 50% radius draws a circle only if the icon and its equal padding
 * make a square box.
 */
export function TrvButtonIconTonal(props: IconFactoryProps): ReactNode {
  return (
    <TrvIconButton
      {...props}
      background={TrvFilledButtonBackground.invertedTonal}
      foreground={TrvFilledButtonForeground.tonal({ inverted: true })}
      shape={new ConstantResolver(circleButtonShape)}
      padding={EdgeInsets.all(10)}
    />
  )
}

/**
 * Uses the same three presets as `TrvButtonOutline`, so a change to one of them alters both
 * buttons.
 */
export function TrvButtonIconOutline(props: IconFactoryProps): ReactNode {
  return (
    <TrvIconButton
      {...props}
      background={TrvFilledButtonBackground.outline}
      foreground={TrvFilledButtonForeground.outline}
      shape={TrvButtonShape.preset}
      padding={EdgeInsets.all(8)}
    />
  )
}

export interface TrvButtonIconSmallProps extends IconFactoryProps {
  /** The same colour in every state; the text-button colour when absent. */
  readonly color?: TrvColor | null
  readonly padding?: EdgeInsets
}

/**
 * The colour is compared with null and undefined rather than tested for truth, so 0x00000000 is
 * accepted. A given colour is wrapped in a constant resolver and ignores the disabled state.
 * Without one, null leaves the choice to `resolveLook`, and the icon is then blue when enabled and
 * translucent black when disabled.
 */
export function TrvButtonIconSmall({ color, padding = EdgeInsets.zero, ...rest }: TrvButtonIconSmallProps): ReactNode {
  return (
    <TrvIconButton
      {...rest}
      background={new ConstantResolver<TrvColor>(0x00000000)}
      foreground={color === null || color === undefined ? null : new ConstantResolver(color)}
      padding={padding}
      splash={false}
    />
  )
}

/** The nine button factories: `<TrvButton.filled label="…" onPress={…} />`. */
export const TrvButton = {
  filled: TrvButtonFilled,
  tonal: TrvButtonTonal,
  outline: TrvButtonOutline,
  flat: TrvButtonFlat,
  text: TrvButtonText,
  icon: TrvButtonIcon,
  iconTonal: TrvButtonIconTonal,
  iconOutline: TrvButtonIconOutline,
  iconSmall: TrvButtonIconSmall,
}
