// Interaction states of a control and the small resolver objects that pick a value from them.

export type WidgetState = 'disabled' | 'selected' | 'pressed' | 'hovered' | 'focused'

export type WidgetStates = ReadonlySet<WidgetState>

/** A value that depends on the control's interaction states; `undefined` lets the control's default apply. */
export interface StateResolver<T> {
  resolve(states: WidgetStates): T | undefined
}

export function widgetStates(...states: (WidgetState | false | null | undefined)[]): WidgetStates {
  return new Set(states.filter((s): s is WidgetState => typeof s === 'string'))
}

/** The same value in every state. */
export class ConstantResolver<T> implements StateResolver<T> {
  constructor(readonly value: T) {}

  resolve(): T {
    return this.value
  }
}
