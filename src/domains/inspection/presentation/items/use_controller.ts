// Redraws a view whenever its value controller notifies: a new value, a part of it changed, or a new required state.
import { useEffect, useReducer } from 'react'
import type { AnyValueController } from '../../models/inspection_template.ts'
import { RequiredItemState } from '../../models/inspection_enums.ts'

export function useControllerUpdates(controller: AnyValueController): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  useEffect(() => {
    const removeValue = controller.addListener(redraw)
    const removeState = controller.requiredItemState.addListener(redraw)
    return () => {
      removeValue()
      removeState()
    }
  }, [controller])
}

/** Required and found missing: the red marks are due. */
export function isRequiredBad(controller: AnyValueController): boolean {
  return controller.isRequired && controller.currentRequiredItemState === RequiredItemState.invalid
}
