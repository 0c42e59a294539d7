// Which value a tap gives and which colours fill the box, by the box's interaction states.
import { widgetStates, type StateResolver, type WidgetState } from '../state/widget_state.ts'
import type { CheckValue } from './checkbox_painter.ts'
import {
  THEME_DISABLED_COLOR,
  THEME_TOGGLEABLE_ACTIVE_COLOR,
  THEME_UNSELECTED_CONTROL_COLOR,
} from './checkbox_style.ts'

/** The value a tap gives. */
export function nextCheckValue(value: CheckValue, tristate: boolean): CheckValue {
  if (value === false) return true
  if (value === true) return tristate ? null : false
  return false
}

export function checkboxStates(value: CheckValue, disabled: boolean): Set<WidgetState> {
  return new Set(widgetStates(disabled && 'disabled', value !== false && 'selected'))
}

/** Fill colours for the active (selected) and inactive look under the current states. */
export function checkboxFills(
  states: ReadonlySet<WidgetState>,
  fillColor: StateResolver<number> | null | undefined,
  activeColor: number | null | undefined,
): { active: number; inactive: number } {
  const activeStates = new Set(states).add('selected')
  const inactiveStates = new Set(states)
  inactiveStates.delete('selected')
  const disabled = states.has('disabled')
  const pick = (s: ReadonlySet<WidgetState>): number => {
    const fromFill = fillColor?.resolve(s)
    if (fromFill !== undefined) return fromFill
    const selected = s.has('selected')
    if (selected && !disabled && activeColor !== null && activeColor !== undefined) return activeColor
    if (disabled) return THEME_DISABLED_COLOR
    return selected ? THEME_TOGGLEABLE_ACTIVE_COLOR : THEME_UNSELECTED_CONTROL_COLOR
  }
  return { active: pick(activeStates), inactive: pick(inactiveStates) }
}

/** Caption size of the counter text: 12 for one or two characters, 11 from three on. */
export function counterFontSize(text: string): number {
  return text.length < 3 ? 12 : 11
}
