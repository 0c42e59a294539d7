// One discovered device: its icon, its name and, while it connects or is connected, its status line. A tap on a
// tappable tile connects it; a failed connection says so under the name and leaves the sheet open.
import { type ReactNode, useEffect, useState } from 'react'
import type { BluetoothDeviceInfo } from '#/infrastructure/bluetooth/bluetooth_device_info.ts'
import { TrvBluetoothDeviceState } from '#/infrastructure/bluetooth/trv_bluetooth_state.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { BluetoothDeviceIcon } from './gauge_icons.tsx'
import type { GaugeController } from './gauge_controller.ts'
import styles from './gauges.module.css'
import { CONNECT_FAILED_TEXT, CONNECTION_STATE_TEXTS, MAY_NOT_WORK_TEXT } from './gauge_texts.ts'

/** Shown only while connecting or connected; an unsupported device adds a warning. */
export function BluetoothDeviceConnectionStatusText({
  state,
  supported,
}: {
  readonly state: TrvBluetoothDeviceState
  readonly supported: boolean
}): ReactNode {
  // Any other state, such as the initial disconnected one, renders nothing, and the warning for an
  // unsupported device goes with it.
  if (state !== TrvBluetoothDeviceState.connecting && state !== TrvBluetoothDeviceState.connected) return null
  return (
    <span className={styles.status}>
      <span className={state === TrvBluetoothDeviceState.connected ? styles.connected : undefined}>
        {CONNECTION_STATE_TEXTS[state]}
      </span>
      {supported ? null : <span className={styles.warning}>{MAY_NOT_WORK_TEXT}</span>}
    </span>
  )
}

/**
 * Reports disconnected until the device's stream emits. A different info object drops the old
 * subscription and opens a new one.
 */
function useConnectionState(info: BluetoothDeviceInfo): TrvBluetoothDeviceState {
  const [state, setState] = useState<TrvBluetoothDeviceState>(TrvBluetoothDeviceState.disconnected)
  useEffect(() => {
    const subscription = info.currentConnectionStatus().subscribe((next) => {
      setState(next)
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [info])
  return state
}

export function BluetoothDeviceTile({
  info,
  gauge,
  tappable,
}: {
  readonly info: BluetoothDeviceInfo
  readonly gauge: Pick<GaugeController, 'connectByDeviceInfo'>
  readonly tappable: boolean
}): ReactNode {
  const linkState = useConnectionState(info)
  // The central reports only connected and disconnected: the tap's own connect shows as connecting.
  const [connecting, setConnecting] = useState(false)
  const [failed, setFailed] = useState(false)
  const supported = !info.isNotSupported
  // The link wins once it is up: connecting with a disconnected link gives connecting, connecting
  // with a connected link gives connected, and with no tap pending the link state passes through
  // unchanged.
  const state =
    connecting && linkState !== TrvBluetoothDeviceState.connected ? TrvBluetoothDeviceState.connecting : linkState
  const content = (
    <>
      <span className={styles.tileIcon}>
        <BluetoothDeviceIcon supported={supported} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileName}>{info.name}</span>
        <BluetoothDeviceConnectionStatusText state={state} supported={supported} />
        {failed ? (
          <span className={styles.warning} role="alert">
            {CONNECT_FAILED_TEXT}
          </span>
        ) : null}
      </span>
    </>
  )
  // Returned after the hooks, which React needs in the same order on each render, so tappable may
  // change during the tile's life.
  if (!tappable) return <div className={styles.tile}>{content}</div>
  return (
    <button
      type="button"
      className={styles.tile}
      disabled={connecting}
      onClick={() => {
        // Also disables the button, so a second tap cannot start another connect while this one is
        // pending. An earlier failure text is cleared for the retry.
        setConnecting(true)
        setFailed(false)
        gauge
          .connectByDeviceInfo(info)
          .catch((error: unknown) => {
            // The controller lets a failed connect through to here, and its step that closes the
            // sheet is then not reached, so the user can read the message and tap again.
            setFailed(true)
            logError(error, stackOf(error))
          })
          .finally(() => {
            // Runs after success and failure alike; without it a failed tile would stay disabled
            // and keep showing connecting.
            setConnecting(false)
          })
      }}
    >
      {content}
    </button>
  )
}
