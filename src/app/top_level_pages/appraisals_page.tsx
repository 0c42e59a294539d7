// The appraisal list as a top-level page of the route table; its chunk brings the frame with the screen. Once
// the list has settled, the code of the card a tap opens loads in the background.
import { type ReactNode, useEffect } from 'react'
import { AppraisalsScreen } from '#/domains/appraisals/list/presentation/appraisals_screen.tsx'
import { logWarn } from '#/logger/logger.ts'
import { whenSettled } from '#/utils/start_gate.ts'
import { preloadAppraisalCard } from '../card_preload.ts'
import { TopLevelFrame } from './top_level_frame.tsx'

/** How long the list has the page to itself before the card's code loads. */
const CARD_PRELOAD_SETTLE_MS = 500

let cardPreloaded = false

export function AppraisalsPage(): ReactNode {
  useEffect(() => {
    if (cardPreloaded) return
    cardPreloaded = true
    whenSettled(() => {
      // A failed load costs nothing here: opening the card loads it again and shows its own error.
      preloadAppraisalCard().catch((error: unknown) => {
        cardPreloaded = false
        logWarn(`The appraisal card could not be preloaded: ${error instanceof Error ? error.message : String(error)}`)
      })
    }, CARD_PRELOAD_SETTLE_MS)
  }, [])
  return (
    <TopLevelFrame>
      <AppraisalsScreen />
    </TopLevelFrame>
  )
}
