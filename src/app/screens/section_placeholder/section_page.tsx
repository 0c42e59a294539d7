// A top-level section page: the side menu, the update prompts and, until the section's own list exists, its
// placeholder.
import { UpdateAppInfoWrapper } from '../../update_app/update_app_info_wrapper.tsx'
import { MainDrawerScaffold } from '../../side_menu/main_drawer_scaffold.tsx'
import { SectionPlaceholderScreen } from './section_placeholder_screen.tsx'

export function SectionPage({ title, testId }: { title: string; testId: string }) {
  return (
    <MainDrawerScaffold>
      <UpdateAppInfoWrapper>
        <SectionPlaceholderScreen title={title} testId={testId} />
      </UpdateAppInfoWrapper>
    </MainDrawerScaffold>
  )
}
