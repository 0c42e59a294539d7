// The kit's selection mark for photos and file lists: a 24 px box filled even when unchecked, so it shows on pictures.
import type { CSSProperties, ReactNode } from 'react'
import { argb } from '../color/argb.ts'
import type { StateResolver } from '../state/widget_state.ts'
import { CheckboxFrame } from './checkbox_frame.tsx'
import { checkboxFills, checkboxStates, nextCheckValue } from './checkbox_logic.ts'
import { type CheckValue, markPath, paintCheckbox } from './checkbox_painter.ts'
import {
  type CheckboxShape,
  CheckboxShape as Shapes,
  type CheckboxSideSetting,
  resolveCheckboxSide,
} from './checkbox_style.ts'
import { useToggleAnimation } from './use_toggle_animation.ts'
import styles from './trv_checkbox.module.css'

export type MaterialTapTargetSize = 'padded' | 'shrinkWrap'

export interface TrvCheckboxProps {
  /** null is the third (mixed) state. */
  readonly value: CheckValue
  /** Absent disables the box. */
  readonly onChanged?: ((value: CheckValue) => void) | null
  /** Fill when checked, after `fillColor`. */
  readonly activeColor?: number | null
  /**
   * Consulted before `activeColor`; where it resolves to undefined, an enabled selected box takes
   * `activeColor`, and the theme colours come last.
   */
  readonly fillColor?: StateResolver<number> | null
  /** Taps cycle unchecked, checked, mixed. */
  readonly tristate?: boolean
  readonly materialTapTargetSize?: MaterialTapTargetSize
  readonly autoFocus?: boolean
  readonly shape?: CheckboxShape
  readonly side?: CheckboxSideSetting | null
  readonly ariaLabel?: string
}

/**
 * Draws the value its owner passes in and reports taps without changing anything itself. The
 * states and fills follow the new value at once, while the animation moves the picture from the
 * old look to the new one.
 */
export function TrvCheckbox({
  value,
  onChanged,
  activeColor,
  fillColor,
  tristate = false,
  materialTapTargetSize = 'padded',
  autoFocus = false,
  shape = Shapes.rounded4,
  side,
  ariaLabel,
}: TrvCheckboxProps): ReactNode {
  const disabled = !onChanged
  const animation = useToggleAnimation(value, tristate)
  const states = checkboxStates(value, disabled)
  // Both looks are resolved on every render because the painter mixes them during a run. Disabled
  // stays in both: the preset fill then gives 0x06000000 twice, so toggling a disabled box shows
  // no colour change.
  const fills = checkboxFills(states, fillColor, activeColor)
  const picture = paintCheckbox({
    position: animation.position,
    forward: animation.forward,
    previous: animation.previous,
    value,
    activeColor: fills.active,
    inactiveColor: fills.inactive,
    side: resolveCheckboxSide(side, states),
  })
  // Sizes the button, which is the tap area; the drawn box stays 24 in both cases.
  const target = materialTapTargetSize === 'padded' ? 48 : 24
  // Swaps the alpha of the active fill for 0x1f, so 0xff0c78ed becomes 0x1f0c78ed. The mask has to
  // come first, or the old alpha bits would remain in the result. The cast is needed because
  // `CSSProperties` does not know custom properties.
  const vars = { '--press-color': argb((fills.active & 0xffffff) | (0x1f << 24)) } as CSSProperties
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value === null ? 'mixed' : value}
      aria-label={ariaLabel}
      className={styles.target}
      style={{ width: target, height: target, ...vars }}
      disabled={disabled}
      autoFocus={autoFocus}
      data-state={value === null ? 'mixed' : value ? 'checked' : 'unchecked'}
      onClick={() => onChanged?.(nextCheckValue(value, tristate))}
    >
      <CheckboxFrame inset={picture.inset} fill={picture.fill} side={picture.side} shape={shape}>
        {picture.mark ? (
          <path
            d={markPath(picture.mark)}
            fill="none"
            stroke="#ffffff"
            strokeWidth={2}
            data-part="mark"
            data-mark={picture.mark.kind}
          />
        ) : null}
      </CheckboxFrame>
    </button>
  )
}
