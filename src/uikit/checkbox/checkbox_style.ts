// State-dependent fill and border of the kit's check boxes.
import { withOpacityFactor } from '../color/argb.ts'
import type { StateResolver, WidgetStates } from '../state/widget_state.ts'

export interface CheckboxSide {
  readonly width: number
  /** 0xAARRGGBB. */
  readonly color: number
}

export class TrvCheckboxFillColor implements StateResolver<number> {
  static readonly preset = new TrvCheckboxFillColor(0x0c000000)

  constructor(
    readonly baseColor: number,
    readonly selectedColor: number = 0xff0c78ed,
  ) {}

  /** Disabled: the base at half its opacity; selected (checked or mixed): blue; otherwise the base. */
  resolve(states: WidgetStates): number {
    if (states.has('disabled')) return withOpacityFactor(this.baseColor, 0.5)
    if (states.has('selected')) return this.selectedColor
    return this.baseColor
  }
}

export class TrvCheckboxBorder implements StateResolver<CheckboxSide> {
  /** Photo selection marks and the gallery counter. */
  static readonly light = new TrvCheckboxBorder(2, 0xffffffff, 0xffffffff, 0xffb6b8bb)
  /** Photo group selection, the question wizard. */
  static readonly grey = new TrvCheckboxBorder(2, 0xffffffff, 0xffb6b8bb, 0xffb6b8bb)

  constructor(
    readonly width: number,
    readonly selectedColor: number,
    readonly unselectedColor: number,
    readonly disabledColor: number,
  ) {}

  resolve(states: WidgetStates): CheckboxSide {
    const color = states.has('disabled')
      ? this.disabledColor
      : states.has('selected')
        ? this.selectedColor
        : this.unselectedColor
    return { width: this.width, color }
  }
}

/** A plain side, or one that follows the states. */
export type CheckboxSideSetting = CheckboxSide | StateResolver<CheckboxSide>

function isResolver(side: CheckboxSideSetting): side is StateResolver<CheckboxSide> {
  return typeof (side as Partial<StateResolver<CheckboxSide>>).resolve === 'function'
}

/** A resolver applies in every state; a plain side only while the box is not selected. */
export function resolveCheckboxSide(
  side: CheckboxSideSetting | null | undefined,
  states: WidgetStates,
): CheckboxSide | null {
  if (!side) return null
  if (isResolver(side)) return side.resolve(states) ?? null
  return states.has('selected') ? null : side
}

export type CheckboxShape = { readonly kind: 'roundedRect'; readonly radius: number } | { readonly kind: 'circle' }

export const CheckboxShape = {
  rounded4: { kind: 'roundedRect', radius: 4 } as CheckboxShape,
  circle: { kind: 'circle' } as CheckboxShape,
}

// The app theme's colours for controls without their own.
export const THEME_DISABLED_COLOR = 0x61000000
export const THEME_TOGGLEABLE_ACTIVE_COLOR = 0xff0c78ed
export const THEME_UNSELECTED_CONTROL_COLOR = 0x8a000000
