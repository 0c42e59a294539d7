// The page shown in place of content that failed to load: the forbidden-car picture, the caller's message, a
// pull-to-refresh and one action button at the bottom (usually the retry).
import type { ReactNode } from 'react'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { BasePlaceholderCarForbidden } from './placeholders/base_circle_car_forbidden.tsx'
import { PullToRefresh } from './ui_elements/pull_to_refresh.tsx'
import { whenRefresh } from './ui_elements/refresh_indicator.ts'
import styles from './error_view.module.css'
import page from './placeholders/placeholders.module.css'

/** An action with the label of the button that runs it. */
export interface NamedCallbackAction {
  readonly label: string
  readonly callback: () => void
}

export interface ErrorViewProps {
  readonly onRefresh: () => void
  /** Replaces the default app bar (the title and a back button). */
  readonly appBar?: ReactNode
  readonly title?: string | null
  readonly action: NamedCallbackAction
  readonly message: string
}

export function ErrorView({ onRefresh, appBar, title, action, message }: ErrorViewProps): ReactNode {
  return (
    <div className={page.page}>
      {appBar ?? <TrvAppBar title={title ?? ''} />}
      <PullToRefresh className={styles.body} onRefresh={() => whenRefresh(onRefresh)}>
        <div className={styles.content} role="alert">
          <BasePlaceholderCarForbidden />
          <p className={page.message}>{message}</p>
        </div>
      </PullToRefresh>
      <div className={page.bottom}>
        <TrvButtonFilled label={action.label} onPress={action.callback} />
      </div>
    </div>
  )
}
