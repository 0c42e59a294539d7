// The strip under the app that tells about a bad or missing connection; it grows and shrinks over 300 ms.
import { type ReactNode, useState } from 'react'
import type { NetworkCondition } from '#/networkcheck/network_condition.ts'
import { TrvBanner } from '#/uikit/banner/trv_banner.tsx'
import styles from './network_check_widget.module.css'
import { networkProblemText } from './network_problem_text.ts'

export interface NetworkProblemWidgetProps {
  readonly condition: NetworkCondition
}

export function NetworkProblemWidget({ condition }: NetworkProblemWidgetProps): ReactNode {
  const problem = networkProblemText(condition)
  // The text stays while the strip shrinks away.
  const [text, setText] = useState(problem ?? '')
  if (problem !== null && problem !== text) setText(problem)
  const visible = problem !== null
  return (
    <div className={styles.problem} data-visible={visible} data-testid="network-problem" aria-hidden={!visible}>
      <div className={styles.problemInner}>
        <div className={styles.problemBody}>
          <TrvBanner text={text} alignment="center" />
        </div>
      </div>
    </div>
  )
}
