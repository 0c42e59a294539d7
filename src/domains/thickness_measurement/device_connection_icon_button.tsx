// The gauge button of the body stage and of the wizard's element page: green while a gauge is connected; a tap
// opens the connection sheet. In the selective body inspection it takes no room.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { logError } from '#/logger/logger.ts'
import { useNavigator } from '#/platform/navigation/navigation_context.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { CoatingThicknessGaugeIcon } from './gauge_icons.tsx'
import type { GaugeController } from './gauge_controller.ts'
import { showBluetoothConnectionSheet } from './show_connection_sheet.ts'
import styles from './gauges.module.css'

export const DeviceConnectionIconButton = observer(function DeviceConnectionIconButton({
  gauge,
}: {
  readonly gauge: GaugeController
}): ReactNode {
  const navigator = useNavigator()
  if (!gauge.canUseThicknessGauge()) return null
  const connected = gauge.hasConnectedDevice
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={connected ? 'Толщиномер подключен' : 'Подключить толщиномер'}
      onClick={() => {
        showBluetoothConnectionSheet(navigator, gauge).catch((error: unknown) => {
          logError(error, stackOf(error))
        })
      }}
    >
      <CoatingThicknessGaugeIcon active={connected} />
    </button>
  )
})
