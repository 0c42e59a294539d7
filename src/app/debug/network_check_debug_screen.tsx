// The network probe live: connection dot, condition, delay and stability charts over the newest statuses, and
// pause and resume of the probe.
import { type ReactNode, useState } from 'react'
import {
  NetworkCheckResume,
  TrvNetworkCheckDebugWidget,
  TrvNetworkCheckPause,
  TrvNetworkCondition,
  TrvNetworkConnectionStatus,
  TrvNetworkDelayChart,
  TrvNetworkStabilityChart,
} from '#/networkcheck/debug/network_check_debug.tsx'
import type { NetworkCheckDebugService } from '#/networkcheck/debug/network_check_scope.ts'
import { TrvNetworkCheckService } from '#/networkcheck/trv_network_check_service.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { DebugScreenFrame } from './debug_screen_frame.tsx'
import styles from './debug.module.css'

/**
 * Only onClose is required. It is handed to the frame unchanged, so the opener decides how the
 * screen leaves the overlay.
 */
export interface NetworkCheckDebugScreenProps {
  readonly onClose: () => void
  /** The registered probe service when absent (looked up once, when the screen opens). */
  readonly service?: NetworkCheckDebugService
}

/**
 * The status, chart and control widgets take no props: they get the probe from the
 * TrvNetworkCheckDebugWidget around them, so a widget added here has to stay inside it. The screen
 * itself holds no status and does not pause the probe when it closes.
 */
export function NetworkCheckDebugScreen({ onClose, service }: NetworkCheckDebugScreenProps): ReactNode {
  // The state initialiser keeps one probe for the life of the screen, so renders do not repeat the
  // lookup and a service prop changed later is ignored. When a service is passed, the locator is
  // not asked at all.
  const [probe] = useState(() => service ?? locator.find(TrvNetworkCheckService))
  return (
    <DebugScreenFrame title="Network" onClose={onClose}>
      <TrvNetworkCheckDebugWidget service={probe}>
        <div className={styles.networkColumn}>
          <TrvListTile title="Connected" trailing={<TrvNetworkConnectionStatus />} />
          <TrvListTile title="Condition" trailing={<TrvNetworkCondition />} />
          <div className={styles.chartCell}>
            <TrvNetworkDelayChart />
          </div>
          <div className={styles.chartCell}>
            <TrvNetworkStabilityChart />
          </div>
          <div className={styles.controlsRow}>
            <div>
              <TrvNetworkCheckPause />
            </div>
            <div>
              <NetworkCheckResume />
            </div>
          </div>
        </div>
      </TrvNetworkCheckDebugWidget>
    </DebugScreenFrame>
  )
}
