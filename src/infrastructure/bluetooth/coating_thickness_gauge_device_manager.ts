// The phone's Bluetooth adapter as the gauges see it.
import { map, type Observable } from 'rxjs'
import type { BleCentral } from '#/platform/device/bluetooth/ble_central.ts'
import { BluetoothStateTransformer, type TrvBluetoothState } from './trv_bluetooth_state.ts'

/** Access to the adapter (the locator key of the device manager). */
export abstract class BluetoothApi {
  abstract get bluetoothState(): Observable<TrvBluetoothState>
}

export class CoatingThicknessGaugeDeviceManager extends BluetoothApi {
  constructor(readonly central: BleCentral) {
    super()
  }

  get bluetoothState(): Observable<TrvBluetoothState> {
    return this.central.adapterState.pipe(map((state) => BluetoothStateTransformer.transform(state)))
  }
}
