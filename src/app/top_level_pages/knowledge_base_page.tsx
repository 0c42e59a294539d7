// The knowledge base as a top-level page of the route table: in the side menu, without the update prompts.
import type { ReactNode } from 'react'
import { KnowledgeBaseScreen } from '#/screens/knowledge_base/knowledge_base.tsx'
import { MainDrawerScaffold } from '../side_menu/main_drawer_scaffold.tsx'

export function KnowledgeBasePage(): ReactNode {
  return (
    <MainDrawerScaffold>
      <KnowledgeBaseScreen />
    </MainDrawerScaffold>
  )
}
