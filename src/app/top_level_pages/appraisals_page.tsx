// The appraisal list as a top-level page of the route table; its chunk brings the frame with the screen.
import { type ReactNode, useEffect } from 'react'
import { AppraisalsScreen } from '#/domains/appraisals/list/presentation/appraisals_screen.tsx'
import { loadOneAfterAnother } from '#/utils/load_one_after_another.ts'
import { whenSettled } from '#/utils/start_gate.ts'
import { appraisalCardPageCode, inspectionPagesCode } from '../card_page_code.ts'
import { TopLevelFrame } from './top_level_frame.tsx'

// Once the list has had a moment to itself: a card or an inspection opened after that is drawn without first
// loading its code.
const CARD_CODE_SETTLE_MS = 1000

export function AppraisalsPage(): ReactNode {
  useEffect(() => {
    whenSettled(() => {
      loadOneAfterAnother([appraisalCardPageCode, inspectionPagesCode])
    }, CARD_CODE_SETTLE_MS)
  }, [])
  return (
    <TopLevelFrame>
      <AppraisalsScreen />
    </TopLevelFrame>
  )
}
