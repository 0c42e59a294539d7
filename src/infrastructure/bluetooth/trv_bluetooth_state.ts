// The app's words for the adapter's state and a device's connection state, mapped from the central's.
import type { BleAdapterState, BleConnectionState } from '#/platform/device/bluetooth/ble_central.ts'

export const TrvBluetoothState = {
  unknown: 'unknown',
  unavailable: 'unavailable',
  unauthorized: 'unauthorized',
  turningOn: 'turningOn',
  on: 'on',
  turningOff: 'turningOff',
  off: 'off',
} as const
export type TrvBluetoothState = (typeof TrvBluetoothState)[keyof typeof TrvBluetoothState]

/** Members in order (0 to 4). */
export const TrvBluetoothDeviceState = {
  unknown: 'unknown',
  connecting: 'connecting',
  connected: 'connected',
  disconnecting: 'disconnecting',
  disconnected: 'disconnected',
} as const
export type TrvBluetoothDeviceState = (typeof TrvBluetoothDeviceState)[keyof typeof TrvBluetoothDeviceState]

export const BluetoothStateTransformer = Object.freeze({
  /** Each adapter state becomes the member of the same name. */
  transform(state: BleAdapterState): TrvBluetoothState {
    return TrvBluetoothState[state]
  },
})

export const DeviceConnectionStateTransformer = Object.freeze({
  /** Only disconnected and connected carry over; anything else is unknown. */
  transform(state: BleConnectionState): TrvBluetoothDeviceState {
    if (state === 'disconnected') return TrvBluetoothDeviceState.disconnected
    if (state === 'connected') return TrvBluetoothDeviceState.connected
    return TrvBluetoothDeviceState.unknown
  },
})
