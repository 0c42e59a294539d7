// Release notes from the server, shown as Markdown without raw HTML; only web links survive.
import { type ReactNode, useLayoutEffect } from 'react'
import Markdown, { type Components } from 'react-markdown'
import { safeMarkdownUrl } from './markdown_url.ts'
import styles from './update_app_info.module.css'

const components: Components = {
  a: ({ href, children }) =>
    href ? (
      <a href={href} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
}

export interface UpdateAppInfoMarkdownProps {
  readonly releaseNotes: string
  /** Called once the notes are laid out. */
  readonly onShown?: () => void
}

export function UpdateAppInfoMarkdown({ releaseNotes, onShown }: UpdateAppInfoMarkdownProps): ReactNode {
  useLayoutEffect(() => {
    onShown?.()
  }, [onShown])
  return (
    <div className={styles.markdown} data-testid="update-release-notes">
      <Markdown skipHtml urlTransform={(url) => safeMarkdownUrl(url)} components={components}>
        {releaseNotes}
      </Markdown>
    </div>
  )
}
