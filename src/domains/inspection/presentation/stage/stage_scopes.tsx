// The stage screen's scopes: the selected stage, with stepping between stages, and the body stage's mode.
import { type ReactNode, useEffect, useMemo, useState } from 'react'
import { logError } from '#/logger/logger.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import { DefectStageMode, DefectStageUtils } from './defect_stage_mode.ts'
import { type DefectStageModeState, type InspectionStages, ModeContext, StagesContext } from './stage_contexts.ts'

/**
 * Holds the selection as an index and hands out the stage object, the stepping methods and the
 * list through one context value. A value's goPrev and goNext step from the index it was built
 * with, so consumers should take them from the current context.
 */
export function InspectionStagesProvider({
  stages,
  initialStage,
  children,
}: {
  readonly stages: readonly InspectionTemplateStage[]
  readonly initialStage: InspectionTemplateStage
  readonly children?: ReactNode
}): ReactNode {
  // Read on the first render only, so a later change of initialStage does not move the selection.
  // A stage missing from the list gives -1, which Math.max turns into 0.
  const [selectedIndex, setSelectedIndex] = useState(() => Math.max(0, stages.indexOf(initialStage)))
  const value = useMemo<InspectionStages>(() => {
    const to = (index: number): void => {
      // Out-of-range indexes are ignored, not clamped: with 4 stages, to(3) selects the last and
      // to(4) changes nothing.
      if (index >= 0 && index < stages.length) setSelectedIndex(index)
    }
    return {
      stages,
      selectedIndex,
      selectedStage: stages[selectedIndex] ?? initialStage,
      goPrev: () => {
        if (selectedIndex > 0) to(selectedIndex - 1)
      },
      goNext: () => {
        if (selectedIndex < stages.length - 1) to(selectedIndex + 1)
      },
      to,
    }
  }, [stages, selectedIndex, initialStage])
  return <StagesContext.Provider value={value}>{children}</StagesContext.Provider>
}

/** Starts in the list and takes the stored mode once it is read; a choice here is not stored. */
export function DefectStageModeProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const [mode, setMode] = useState<DefectStageMode>(DefectStageMode.list)
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state.
    let open = true
    DefectStageUtils.getCurrentMode().then(
      (stored) => {
        if (open) setMode(stored)
      },
      (error: unknown) => {
        // After a failed read the mode stays as it is, the list unless another was selected.
        logError(error, null, { message: 'The body stage mode could not be read' })
      },
    )
    return () => {
      open = false
    }
  }, [])
  const value = useMemo<DefectStageModeState>(() => ({ mode, select: setMode }), [mode])
  return <ModeContext.Provider value={value}>{children}</ModeContext.Provider>
}
