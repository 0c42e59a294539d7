// The ordered-selection variant: the box shows the selection's position instead of a check mark.
import type { CSSProperties, ReactNode } from 'react'
import { argb } from '../color/argb.ts'
import type { StateResolver } from '../state/widget_state.ts'
import { BOX_EDGE, paintCheckboxCounter } from './checkbox_painter.ts'
import {
  type CheckboxShape,
  CheckboxShape as Shapes,
  type CheckboxSideSetting,
  resolveCheckboxSide,
} from './checkbox_style.ts'
import { CheckboxFrame } from './checkbox_frame.tsx'
import { checkboxStates, counterFontSize } from './checkbox_logic.ts'
import { useToggleAnimation } from './use_toggle_animation.ts'
import styles from './trv_checkbox.module.css'

export interface TrvCheckboxCounterProps {
  readonly value: boolean
  /** The selection's position ("1", "12"). */
  readonly counterText?: string | null
  readonly onChanged?: ((value: boolean) => void) | null
  /**
   * Required, since this variant has no `activeColor` or theme colours to fall back on.
   */
  readonly fillColor: StateResolver<number>
  readonly autoFocus?: boolean
  readonly shape?: CheckboxShape
  readonly side?: CheckboxSideSetting | null
  readonly ariaLabel?: string
}

/**
 * Follows the same path as `TrvCheckbox`, from value to states, animation, picture and frame, but
 * with two values and a text that appears whole once the run passes its midpoint instead of being
 * drawn gradually.
 */
export function TrvCheckboxCounter({
  value,
  counterText,
  onChanged,
  fillColor,
  autoFocus = false,
  shape = Shapes.rounded4,
  side,
  ariaLabel,
}: TrvCheckboxCounterProps): ReactNode {
  const disabled = !onChanged
  // Passing false for tristate makes a run start from the current position, so a quick second tap
  // turns the box back from where it is.
  const animation = useToggleAnimation(value, false)
  const states = checkboxStates(value, disabled)
  // Copies are changed here because `states` itself must stay as it is for `resolveCheckboxSide`
  // below. Disabled, if set, remains in both copies.
  const activeStates = new Set(states).add('selected')
  const inactiveStates = new Set(states)
  inactiveStates.delete('selected')
  // A resolver that yields nothing gives 0, whose alpha is 0, so that look has an invisible fill.
  const active = fillColor.resolve(activeStates) ?? 0
  const inactive = fillColor.resolve(inactiveStates) ?? 0
  const picture = paintCheckboxCounter({
    position: animation.position,
    forward: animation.forward,
    previous: animation.previous,
    value,
    activeColor: active,
    inactiveColor: inactive,
    side: resolveCheckboxSide(side, states),
  })
  // A checked box without a counter text shows no check mark instead; it is just the filled box.
  const text = counterText ?? ''
  // Built from the active fill even while unchecked, so the press colour does not depend on the
  // current value.
  const vars = { '--press-color': argb((active & 0xffffff) | (0x1f << 24)) } as CSSProperties
  // The tap area is fixed at 32 around the 24 box, and a tap reports the opposite of the `value`
  // prop, not of the animated position.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={ariaLabel}
      className={styles.target}
      style={{ width: 32, height: 32, ...vars }}
      disabled={disabled}
      autoFocus={autoFocus}
      data-state={value ? 'checked' : 'unchecked'}
      onClick={() => onChanged?.(!value)}
    >
      <CheckboxFrame inset={picture.inset} fill={picture.fill} side={picture.side} shape={shape}>
        {picture.showText ? (
          <text
            x={BOX_EDGE / 2}
            // The caption line (16 high) starts 3 below the box's top; the text sits in its middle.
            y={3 + 8}
            textAnchor="middle"
            dominantBaseline="central"
            fill="#ffffff"
            fontSize={counterFontSize(text)}
            letterSpacing={0.4}
            style={{ fontFamily: 'var(--trv-font-body, inherit)' }}
            data-part="counter"
          >
            {text}
          </text>
        ) : null}
      </CheckboxFrame>
    </button>
  )
}
