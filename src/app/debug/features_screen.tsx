// Every feature toggle of the process with its switch.
import { type ReactNode, useState } from 'react'
import { type TrvFeatureToggle, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { FeatureToggleList } from '#/widgets/feature_toggle_list.tsx'
import { DebugScreenFrame } from './debug_screen_frame.tsx'
import { GaugeSimulationSection } from './gauge_simulation_section.tsx'

export interface FeaturesScreenProps {
  readonly onClose: () => void
  /** Read once when the screen opens; the process's toggles in their order by default. */
  readonly toggles?: () => readonly TrvFeatureToggle[]
}

export function FeaturesScreen({ onClose, toggles }: FeaturesScreenProps): ReactNode {
  const [list] = useState(() => (toggles ? toggles() : [...TrvFeatureToggles.toggles.values()]))
  return (
    <DebugScreenFrame title="Features" onClose={onClose}>
      <FeatureToggleList toggles={list} />
      <GaugeSimulationSection />
    </DebugScreenFrame>
  )
}
