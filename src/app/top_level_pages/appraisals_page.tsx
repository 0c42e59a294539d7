// The appraisal list as a top-level page of the route table; its chunk brings the frame with the screen.
import type { ReactNode } from 'react'
import { AppraisalsScreen } from '#/domains/appraisals/list/presentation/appraisals_screen.tsx'
import { TopLevelFrame } from './top_level_frame.tsx'

export function AppraisalsPage(): ReactNode {
  return (
    <TopLevelFrame>
      <AppraisalsScreen />
    </TopLevelFrame>
  )
}
