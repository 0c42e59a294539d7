// The outermost wrapper of the app: its content, and the network-problem strip below it. The strip always takes
// its own height, so it never covers a control of a page, dialog or sheet (they shrink above it instead).
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { NetworkCheckController } from './network_check_controller.ts'
import { NetworkProblemWidget } from './network_problem_widget.tsx'
import styles from './network_check_widget.module.css'

export interface NetworkCheckWidgetProps {
  readonly controller: Pick<NetworkCheckController, 'condition'>
  readonly children?: ReactNode
}

export const NetworkCheckWidget = observer(function NetworkCheckWidget({
  controller,
  children,
}: NetworkCheckWidgetProps) {
  return (
    <div className={styles.column}>
      <div className={styles.content}>{children}</div>
      <NetworkProblemWidget condition={controller.condition} />
    </div>
  )
})
