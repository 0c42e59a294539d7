// State resolvers of the kit's buttons: colours and shapes that follow the disabled state.
import type { TrvColor } from '../color/argb.ts'
import type { StateResolver, WidgetStates } from '../state/widget_state.ts'

export interface ButtonSide {
  readonly width: number
  readonly color: TrvColor
}

export interface ButtonShape {
  /** Px, or a CSS radius text ('50%' for a circle). */
  readonly borderRadius: number | string
  /** Drawn inside the edge; none when absent. */
  readonly side?: ButtonSide | null
}

export const defaultButtonShape: ButtonShape = { borderRadius: 8, side: null }
export const circleButtonShape: ButtonShape = { borderRadius: '50%', side: null }

/** A colour per enabled/disabled state; an absent disabled colour leaves the control's default. */
abstract class DisabledEnabledColor implements StateResolver<TrvColor> {
  constructor(
    readonly disabledColor: TrvColor | null,
    readonly enabledColor: TrvColor,
  ) {}

  resolve(states: WidgetStates): TrvColor | undefined {
    if (states.has('disabled')) return this.disabledColor ?? undefined
    return this.enabledColor
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DisabledEnabledColor &&
      other.constructor === this.constructor &&
      other.disabledColor === this.disabledColor &&
      other.enabledColor === this.enabledColor
    )
  }
}

export class TrvFilledButtonForeground extends DisabledEnabledColor {
  static readonly filled = new TrvFilledButtonForeground(0xffb6b8bb, 0xffffffff)
  static readonly outline = new TrvFilledButtonForeground(0xffb6b8bb, 0xff0c78ed)

  /** Black on pale blue; white in both states when `inverted` (for dark surfaces). */
  static tonal({ inverted = false }: { inverted?: boolean } = {}): TrvFilledButtonForeground {
    return inverted ? invertedTonalForeground : tonalForeground
  }

  /** Another enabled colour, the disabled one kept. */
  copyWith(color: TrvColor): TrvFilledButtonForeground {
    return new TrvFilledButtonForeground(this.disabledColor, color)
  }
}

const tonalForeground = new TrvFilledButtonForeground(0xffb6b8bb, 0xff000000)
const invertedTonalForeground = new TrvFilledButtonForeground(0xffffffff, 0xffffffff)

export class TrvFilledButtonBackground extends DisabledEnabledColor {
  static readonly filled = new TrvFilledButtonBackground(0xffeaebed, 0xff0c78ed)
  static readonly tonal = new TrvFilledButtonBackground(0xffeaebed, 0xffe1eefc)
  static readonly invertedTonal = new TrvFilledButtonBackground(0x26ffffff, 0x4dffffff)
  static readonly outline = new TrvFilledButtonBackground(0x00000000, 0x00000000)

  copyWith(color: TrvColor): TrvFilledButtonBackground {
    return new TrvFilledButtonBackground(this.disabledColor, color)
  }
}

/** A rounded rectangle (radius 8) whose 1 px side is grey when disabled, blue otherwise. */
export class TrvButtonShape implements StateResolver<ButtonShape> {
  static readonly preset = new TrvButtonShape(0xffb6b8bb, 0xff0c78ed, 1.0)

  constructor(
    readonly disabledColor: TrvColor,
    readonly enabledColor: TrvColor,
    readonly sideWidth: number,
  ) {}

  resolve(states: WidgetStates): ButtonShape {
    return {
      borderRadius: 8,
      side: { width: this.sideWidth, color: states.has('disabled') ? this.disabledColor : this.enabledColor },
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrvButtonShape &&
      other.disabledColor === this.disabledColor &&
      other.enabledColor === this.enabledColor &&
      other.sideWidth === this.sideWidth
    )
  }
}
