// The switch of one command: a state keeps it, flips `isActionEnabled`, and every control bound to the command
// follows. The flags are MobX-observable, so observer components may read them directly too.

import { ValueNotifier } from '#/platform/observable/value_notifier.ts'

export type ControlListener = () => void

export class ActionControl<T extends object = object> {
  private readonly enabledFlag: ValueNotifier<boolean>
  private readonly consumesKeyFlag = new ValueNotifier(true)

  constructor(isEnabled = true) {
    this.enabledFlag = new ValueNotifier(isEnabled)
  }

  get isActionEnabled(): boolean {
    return this.enabledFlag.value
  }

  /** Listeners hear only real changes: writing the current value again notifies nobody. */
  set isActionEnabled(value: boolean) {
    this.enabledFlag.value = value
  }

  get isConsumesKey(): boolean {
    return this.consumesKeyFlag.value
  }

  /** The intent is not looked at: one control switches every intent of its type. */
  readonly isEnabled: (intent?: T) => boolean = () => this.enabledFlag.value

  readonly consumesKey: (intent?: T) => boolean = () => this.consumesKeyFlag.value

  addListener(listener: ControlListener): void {
    this.enabledFlag.addListener(listener)
  }

  removeListener(listener: ControlListener): void {
    this.enabledFlag.removeListener(listener)
  }

  addIsConsumesKeyListener(listener: ControlListener): void {
    this.consumesKeyFlag.addListener(listener)
  }

  removeIsConsumesKeyListener(listener: ControlListener): void {
    this.consumesKeyFlag.removeListener(listener)
  }

  dispose(): void {
    this.enabledFlag.dispose()
    this.consumesKeyFlag.dispose()
  }
}
