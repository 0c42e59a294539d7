// Notify-only gauges: every reading arrives as a notification on the last characteristic that can notify.
import { EMPTY, Observable, skip } from 'rxjs'
import type { BleCharacteristic } from '#/platform/device/bluetooth/ble_central.ts'
import { GuoouMeasurementData } from './gauge_measurement_data.ts'
import { BLEDevice, type GaugeBluetoothDevice, reportUnhandled } from './trv_bluetooth_device.ts'

export abstract class GuoouProtocolDevice extends BLEDevice implements GaugeBluetoothDevice {
  private measurementCharacteristic: BleCharacteristic | null = null
  /** Receives readings that cannot be decoded (a value shorter than 10 bytes). */
  onReadingError: (error: unknown) => void = reportUnhandled

  override async connect(): Promise<void> {
    await super.connect()
    let found: BleCharacteristic | null = null
    for (const service of await this.handle.discoverServices()) {
      for (const characteristic of service.characteristics) if (characteristic.properties.notify) found = characteristic
    }
    if (found === null) return
    await found.setNotifyValue(true)
    this.measurementCharacteristic = found
  }

  /** The first value is the stored one, not a reading; a value that cannot be decoded is reported and skipped. */
  onReceivedMeasurement(): Observable<GuoouMeasurementData> {
    const characteristic = this.measurementCharacteristic
    if (characteristic === null) return EMPTY
    return new Observable<GuoouMeasurementData>((subscriber) =>
      characteristic.lastValueStream.pipe(skip(1)).subscribe({
        next: (value) => {
          let reading: GuoouMeasurementData
          try {
            reading = GuoouMeasurementData.fromByteData(value)
          } catch (error) {
            this.onReadingError(error)
            return
          }
          subscriber.next(reading)
        },
        error: (error: unknown) => {
          subscriber.error(error)
        },
        complete: () => {
          subscriber.complete()
        },
      }),
    )
  }

  override async disconnect(): Promise<void> {
    this.measurementCharacteristic = null
    await super.disconnect()
  }
}

export class GuoouBluetoothDevice extends GuoouProtocolDevice {
  static fromBLEDevice(device: BLEDevice): GuoouBluetoothDevice {
    return new GuoouBluetoothDevice(device.id, device.name, device.handle)
  }
}

/** A named device of no known family: handled as a notify-only gauge, which may not work. */
export class UnknownGaugeDevice extends GuoouProtocolDevice {
  static fromBLEDevice(device: BLEDevice): UnknownGaugeDevice {
    return new UnknownGaugeDevice(device.id, device.name, device.handle)
  }
}
