// An action whose enabled state follows MobX state: while anyone listens to it, a reaction tracks
// `isActionEnabledPredicate` and tells the listeners when it flips. Without listeners nothing is tracked and
// the last value stands (enabled before the first listener).
import { createAtom, reaction } from 'mobx'
import type { ControlListener } from './action_control.ts'
import type { AnyComponentAction, InvocationContext } from './component_action.ts'
import type { IntentType } from './intent.ts'

export abstract class MobxContextAction<T extends object = object> implements AnyComponentAction {
  abstract readonly intentType: IntentType<T>
  private readonly listeners = new Set<ControlListener>()
  private readonly enabledAtom = createAtom('MobxContextAction.enabled')
  private readonly consumesKeyAtom = createAtom('MobxContextAction.consumesKey')
  private enabled = true
  private consumes = true
  private disposeEnabled: (() => void) | null = null
  private disposeConsumesKey: (() => void) | null = null

  /** Reads observable state; the action is enabled while it is true. */
  protected abstract isActionEnabledPredicate(): boolean

  abstract invoke(intent: T, context?: InvocationContext): unknown

  get isActionEnabled(): boolean {
    this.enabledAtom.reportObserved()
    return this.enabled
  }

  get isConsumesKey(): boolean {
    this.consumesKeyAtom.reportObserved()
    return this.consumes
  }

  isEnabled(): boolean {
    return this.isActionEnabled
  }

  consumesKey(): boolean {
    return this.isConsumesKey
  }

  addActionListener(listener: ControlListener): void {
    this.listeners.add(listener)
    this.disposeEnabled ??= reaction(
      () => this.isActionEnabledPredicate(),
      (value) => {
        this.enabled = value
        this.enabledAtom.reportChanged()
        this.notify()
      },
      { fireImmediately: true },
    )
    this.disposeConsumesKey ??= reaction(
      () => true,
      (value) => {
        this.consumes = value
        this.consumesKeyAtom.reportChanged()
        this.notify()
      },
      { fireImmediately: true },
    )
  }

  removeActionListener(listener: ControlListener): void {
    if (!this.listeners.delete(listener) || this.listeners.size > 0) return
    this.disposeEnabled?.()
    this.disposeConsumesKey?.()
    this.disposeEnabled = null
    this.disposeConsumesKey = null
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
