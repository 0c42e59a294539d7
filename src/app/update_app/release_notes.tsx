// The release notes of the update prompts. The Markdown renderer is the largest part of them and comes in a
// chunk of its own, loaded when a prompt first shows notes.
import { lazy, type ReactNode, Suspense } from 'react'
import styles from './update_app_info.module.css'

const UpdateAppInfoMarkdown = lazy(() =>
  import('./update_app_info_markdown.tsx').then((m) => ({ default: m.UpdateAppInfoMarkdown })),
)

export interface ReleaseNotesProps {
  readonly releaseNotes: string
  /** Called once the notes are laid out (the sheet checks again whether their end is in sight). */
  readonly onShown?: () => void
}

export function ReleaseNotes({ releaseNotes, onShown }: ReleaseNotesProps): ReactNode {
  return (
    <Suspense
      fallback={<div className={styles.markdown} aria-busy="true" data-testid="update-release-notes-loading" />}
    >
      <UpdateAppInfoMarkdown releaseNotes={releaseNotes} onShown={onShown} />
    </Suspense>
  )
}
