// A command of a component: a handler for one intent type plus the control that enables it. The action listens to
// its control only while someone listens to the action, so actions rebuilt on every render leak no subscriptions.

import type { StackNavigator } from '#/platform/navigation/index.ts'
import { ActionControl } from './action_control.ts'
import type { ControlListener } from './action_control.ts'
import type { IntentType } from './intent.ts'

/** Where an intent was dispatched from: what a handler may want of the control's surroundings. */
export interface InvocationContext {
  /** The state of the component scope nearest to the control (not necessarily the one handling the intent). */
  readonly component: unknown
  /** The navigator of the page the control is shown in, when there is one. */
  readonly navigator: StackNavigator | null
  /** Sends a notification up the view tree from the control; absent when no listener scope encloses it. */
  readonly notify?: (notification: object) => void
}

/**
 * A handler takes the intent and, when it declares a second parameter, the invocation context. Declare that
 * parameter optional without a default value (`(intent, context?) => …`), so that it counts as declared.
 */
export type IntentHandler<T extends object, R> = (intent: T, context?: InvocationContext) => R

/** What action maps and controls need of an action, whatever its intent and result types. */
export interface AnyComponentAction {
  readonly intentType: IntentType
  invoke(intent: object, context?: InvocationContext): unknown
  isEnabled(intent: object): boolean
  consumesKey(intent: object): boolean
  addActionListener(listener: ControlListener): void
  removeActionListener(listener: ControlListener): void
}

export class ComponentAction<T extends object = object, R = unknown> implements AnyComponentAction {
  readonly intentType: IntentType<T>
  readonly handler: IntentHandler<T, R>
  readonly control: ActionControl<T>
  private readonly listeners = new Set<ControlListener>()
  private readonly controlListener: ControlListener = () => {
    this.notifyActionListeners()
  }

  constructor(
    intentType: IntentType<T>,
    handler: IntentHandler<T, R>,
    control: ActionControl<T> = new ActionControl(),
  ) {
    this.intentType = intentType
    this.handler = handler
    this.control = control
  }

  invoke(intent: T, context?: InvocationContext): R {
    if (hasContextParameter(this.handler)) return this.handler(intent, context)
    return (this.handler as (intent: T) => R)(intent)
  }

  isEnabled(intent: T): boolean {
    return this.control.isEnabled(intent)
  }

  consumesKey(intent: T): boolean {
    return this.control.consumesKey(intent)
  }

  addActionListener(listener: ControlListener): void {
    const wasEmpty = this.listeners.size === 0
    this.listeners.add(listener)
    if (wasEmpty) {
      this.control.addListener(this.controlListener)
      this.control.addIsConsumesKeyListener(this.controlListener)
    }
  }

  removeActionListener(listener: ControlListener): void {
    if (!this.listeners.delete(listener)) return
    if (this.listeners.size === 0) {
      this.control.removeListener(this.controlListener)
      this.control.removeIsConsumesKeyListener(this.controlListener)
    }
  }

  /** Tells everyone who looked the action up that it changed (enabled or not). */
  protected notifyActionListeners(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

/** Makes an action of `handler` for `intentType`; without a control it gets a new, enabled one. */
export function action<T extends object, R>(
  intentType: IntentType<T>,
  handler: IntentHandler<T, R>,
  control?: ActionControl<T>,
): ComponentAction<T, R> {
  return new ComponentAction(intentType, handler, control ?? new ActionControl<T>())
}

/** Makes a control for actions of intent type `T` (enabled unless told otherwise). */
export function control<T extends object = object>(options: { readonly isEnabled?: boolean } = {}): ActionControl<T> {
  return new ActionControl<T>(options.isEnabled ?? true)
}

/** Whether the handler declares the invocation context as its second parameter. */
export function hasContextParameter(handler: (...args: never[]) => unknown): boolean {
  return handler.length >= 2
}
