// The wizard's current page for the views inside its pages (a gauge's readings go only to the page on screen).
import { reaction } from 'mobx'
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react'
import type { DefectWizardState } from './defect_wizard_state.ts'

export const WizardPageScope = createContext<DefectWizardState | null>(null)

/** The index of the wizard's current page, redrawing the caller when it changes; null outside a wizard. */
export function useWizardCurrentPage(): number | null {
  const state = useContext(WizardPageScope)
  const subscribe = useCallback(
    (onChange: () => void) => (state === null ? () => undefined : reaction(() => state.currentItemIndex, onChange)),
    [state],
  )
  return useSyncExternalStore(subscribe, () => state?.currentItemIndex ?? null)
}
