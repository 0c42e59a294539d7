// A top-level section page: the side menu, the update prompts and, until the section's own list exists, its
// placeholder.
import { TopLevelFrame } from '../../top_level_pages/top_level_frame.tsx'
import { SectionPlaceholderScreen } from './section_placeholder_screen.tsx'

export function SectionPage({ title, testId }: { title: string; testId: string }) {
  return (
    <TopLevelFrame>
      <SectionPlaceholderScreen title={title} testId={testId} />
    </TopLevelFrame>
  )
}
