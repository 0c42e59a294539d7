// The automatic creation: the site's page that fills in and submits the waiting appraisal, covered by the phase
// it reports and a progress bar until it succeeds (the appraisal reloads) or fails (the page is left to the user).
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { TrvLoaderFade } from '#/uikit/loader/trv_loader_fade.tsx'
import { TrvLinearProgressIndicator } from '#/uikit/progress_indicator/trv_linear_progress_indicator.tsx'
import { TrvWebView } from '#/domains/webview/trv_web_view.tsx'
import { autoCreateUrl } from '../domain/appraisal_web_addresses.ts'
import { AppraisalAutoCreateState } from '../domain/appraisal_auto_create_state.ts'
import type { AppraisalController } from '../domain/appraisal_controller.ts'
import { phaseCaption } from '../domain/appraisal_web_messages.ts'
import styles from './appraisal_web_pages.module.css'

export const AUTO_CREATE_FRAME_TITLE = 'Автоматическое создание оценки'
export const AUTO_CREATE_PROGRESS_LABEL = 'Ход автоматического создания'

export interface AppraisalAutoCreateViewProps {
  readonly controller: AppraisalController
  readonly siteApiUrl: string
  /** The card's loaded app bar. */
  readonly appBar: ReactNode
}

export function AppraisalAutoCreateView({ controller, siteApiUrl, appBar }: AppraisalAutoCreateViewProps): ReactNode {
  // The lazy initializer builds the state once per mount, so the phase and progress survive
  // re-renders. A different controller passed later to the same mounted view would not reach this
  // state; the view has to be mounted anew for that.
  const [state] = useState(() => new AppraisalAutoCreateState(controller))
  return (
    <div className={styles.screen} data-testid="appraisal-auto-create">
      {appBar}
      <div className={styles.page}>
        <TrvWebView
          url={autoCreateUrl(siteApiUrl, controller.appraisalId)}
          title={AUTO_CREATE_FRAME_TITLE}
          onMessage={state.onMessage}
          onProgress={(percent) => {
            // The page's loading percent goes into the same state as the messages the page posts,
            // and ProgressLayer draws from that state alone.
            state.onPageProgress(percent)
          }}
        />
        <ProgressLayer state={state} />
      </div>
    </div>
  )
}

/**
 * An observer of its own: the state's observables are read here and not in the parent, so a new
 * phase or percent redraws this layer without rendering the web view again.
 */
const ProgressLayer = observer(function ProgressLayer({ state }: { readonly state: AppraisalAutoCreateState }) {
  // Once the state stops showing progress, the layer leaves the tree entirely and the page beneath
  // it is uncovered for the user.
  if (!state.progressShown) return null
  // Phase and progress come from one latest value, so the caption and the bar describe the same
  // report.
  const { phase, progress } = state.latest
  return (
    <div className={styles.progress} data-testid="appraisal-auto-create-progress">
      <TrvLoaderFade />
      <div className={styles.bar}>
        <TrvLinearProgressIndicator percent={progress} label={AUTO_CREATE_PROGRESS_LABEL} />
      </div>
      <p className={styles.caption} role="status" aria-live="polite">
        {phaseCaption(phase)}
      </p>
    </div>
  )
})
