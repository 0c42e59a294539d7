// What a top-level page carries around its screen: the side menu and the update prompts.
import type { ReactNode } from 'react'
import { MainDrawerScaffold } from '../side_menu/main_drawer_scaffold.tsx'
import { UpdateAppInfoWrapper } from '../update_app/update_app_info_wrapper.tsx'

export function TopLevelFrame({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <MainDrawerScaffold>
      <UpdateAppInfoWrapper>{children}</UpdateAppInfoWrapper>
    </MainDrawerScaffold>
  )
}
