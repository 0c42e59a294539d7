// The stage screen's scope values and their readers.
import { createContext, useContext } from 'react'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import type { DefectStageMode } from './defect_stage_mode.ts'

export interface InspectionStages {
  readonly stages: readonly InspectionTemplateStage[]
  readonly selectedIndex: number
  readonly selectedStage: InspectionTemplateStage
  readonly goPrev: () => void
  readonly goNext: () => void
  /** Out-of-range indexes are ignored. */
  readonly to: (index: number) => void
}

export const StagesContext = createContext<InspectionStages | null>(null)

const alwaysAvailable = () => true
const neverAvailable = () => false

/** The availability test of the photo tools where `stage` is shown; one function per answer, so scopes keep it. */
export function photoToolsAvailability(stage: InspectionTemplateStage): () => boolean {
  return stage.isPhotoStage ? alwaysAvailable : neverAvailable
}

export function useInspectionStages(): InspectionStages {
  const stages = useContext(StagesContext)
  if (stages === null) throw new TypeError('No InspectionStagesProvider above this view')
  return stages
}

export interface DefectStageModeState {
  readonly mode: DefectStageMode
  readonly select: (mode: DefectStageMode) => void
}

export const ModeContext = createContext<DefectStageModeState | null>(null)

/** Null outside a provider. */
export function useDefectStageMode(): DefectStageModeState | null {
  return useContext(ModeContext)
}
