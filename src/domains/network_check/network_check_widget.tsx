// The outermost wrapper of the app: its content, and the network-problem strip below it.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { NavigatorHandle } from '../../platform/navigation/index.ts'
import type { NetworkCheckController } from './network_check_controller.ts'
import { NetworkProblemWidget } from './network_problem_widget.tsx'
import styles from './network_check_widget.module.css'

export interface NetworkCheckWidgetProps {
  readonly controller: Pick<NetworkCheckController, 'condition'>
  /** The app's navigator: while it shows a bottom sheet the strip is drawn over the content. */
  readonly navigator?: Pick<NavigatorHandle, 'stack'>
  readonly children?: ReactNode
}

export const NetworkCheckWidget = observer(function NetworkCheckWidget({
  controller,
  navigator,
  children,
}: NetworkCheckWidgetProps) {
  const sheetOpen = navigator?.stack.some((route) => route.kind === 'bottomSheet') ?? false
  return (
    <div className={styles.column}>
      <div className={styles.content}>{children}</div>
      <NetworkProblemWidget condition={controller.condition} overlay={sheetOpen} />
    </div>
  )
})
