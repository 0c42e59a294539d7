// The asking cycle shared by the select fields: a tap focuses the field, gaining focus asks the action for a new
// value (and gives the focus back), and the action's answer becomes the field's value.

import { type FocusEvent, type MouseEvent, useContext, useReducer, useState } from 'react'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
import type { AnyComponentAction } from '#/componentt/component_action.ts'
import { ComponentScopeContext } from '#/componentt/component_context.ts'
import { isPromiseLike } from '#/utils/guards.ts'

/** The field's own value: it follows the parent's `value` unless the parent passes the same value again. */
export class FieldValueHolder<V> {
  private currentValue: V | undefined
  private propValue: V | undefined
  private pending = false

  constructor(value: V | undefined) {
    this.currentValue = value
    this.propValue = value
  }

  get current(): V | undefined {
    return this.currentValue
  }

  take(value: V | undefined): void {
    this.currentValue = value
  }

  /** Takes a new value from the parent; true when it replaced the field's own. */
  sync(value: V | undefined, same: (a: V | undefined, b: V | undefined) => boolean): boolean {
    if (same(this.propValue, value)) return false
    this.propValue = value
    this.currentValue = value
    return true
  }

  get isPending(): boolean {
    return this.pending
  }

  setPending(value: boolean): void {
    this.pending = value
  }
}

export interface ValueRequestOptions<V> {
  readonly value: V | undefined
  readonly sameProp: (a: V | undefined, b: V | undefined) => boolean
  readonly action: AnyComponentAction | null
  readonly makeIntent: (current: V | undefined) => object
  /** Whether an answer may become the value (absent answers always may: they clear it). */
  readonly accepts: (result: unknown) => boolean
  /** An answer equal to the current value changes nothing. */
  readonly ignoreWhen: (result: V | undefined, current: V | undefined) => boolean
  readonly redrawOnPick: boolean
  readonly onChanged?: ((value: V | undefined) => void) | null
  readonly enabled: boolean
}

export interface ValueRequest<V> {
  readonly current: V | undefined
  readonly handlers: {
    readonly onMouseDown: (event: MouseEvent<HTMLElement>) => void
    readonly onClick: (event: MouseEvent<HTMLElement>) => void
    readonly onFocus: (event: FocusEvent<HTMLElement>) => void
  }
  /** For taps outside the focusable part (the trailing boxes). */
  readonly request: () => void
}

export function useValueRequest<V>(options: ValueRequestOptions<V>): ValueRequest<V> {
  const [holder] = useState(() => new FieldValueHolder<V>(options.value))
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const scope = useContext(ComponentScopeContext)
  const navigator = useContext(NavigatorContext)
  holder.sync(options.value, options.sameProp)

  const ask = () => {
    const { action } = options
    if (!action || !options.enabled || holder.isPending) return
    if (!action.isEnabled(options.makeIntent(holder.current))) return
    const result = action.invoke(options.makeIntent(holder.current), { component: scope?.state, navigator })
    if (!isPromiseLike(result)) {
      // Taken at once, silently: the parent shows it when it next rebuilds the field.
      holder.take(result as V | undefined)
      return
    }
    holder.setPending(true)
    // A failed request is not handled here: it goes on to the app's handler of uncaught errors.
    void Promise.resolve(result)
      .finally(() => {
        holder.setPending(false)
      })
      .then((answer) => {
        const next = answer === null ? undefined : answer
        if (next !== undefined && !options.accepts(next)) return
        if (options.ignoreWhen(next as V | undefined, holder.current)) return
        holder.take(next as V | undefined)
        if (options.redrawOnPick) redraw()
        options.onChanged?.(next as V | undefined)
      })
  }

  return {
    current: holder.current,
    request: ask,
    handlers: {
      // The tap itself gives the focus (below), so that one tap asks once.
      onMouseDown: (event) => {
        event.preventDefault()
      },
      onClick: (event) => {
        event.currentTarget.focus()
      },
      onFocus: (event) => {
        event.currentTarget.blur()
        ask()
      },
    },
  }
}
