// What the three filter pickers share: the clear control, kept enabled by a condition of the picker's own, and
// the clear action that calls the clear callback and closes the sheet.
import { reaction, type IReactionDisposer } from 'mobx'
import { action, ComponentState, control } from '#/componentt/index.ts'
import { ClearPickerValuesIntent } from './picker_intents.ts'

export interface PickerCallbacks {
  readonly onClear: () => void
  readonly close: () => void
}

export abstract class PickerSheetState extends ComponentState {
  readonly clearControl = control<ClearPickerValuesIntent>({ isEnabled: false })
  private stopClearControl: IReactionDisposer | null = null

  protected constructor(private readonly callbacks: PickerCallbacks) {
    super()
  }

  /** Keeps the clear control enabled exactly while `canClear` holds; call once the state is observable. */
  protected followClear(canClear: () => boolean): void {
    this.stopClearControl = reaction(
      canClear,
      (enabled) => {
        this.clearControl.isActionEnabled = enabled
      },
      { fireImmediately: true },
    )
  }

  get closeSheet(): () => void {
    return this.callbacks.close
  }

  protected clearAction() {
    return action(
      ClearPickerValuesIntent,
      () => {
        this.callbacks.onClear()
        this.callbacks.close()
      },
      this.clearControl,
    )
  }

  override dispose(): void {
    this.stopClearControl?.()
    this.clearControl.dispose()
  }
}
