// The connected gauge and the one broadcast of its readings (no replay: a listener hears what arrives while it listens).
import { makeObservable, observableRef, runInAction } from 'mobx'
import { type Observable, Subject, type Subscription } from 'rxjs'
import { type GaugeMeasurementData, ZeroMeasurementData } from './gauge_measurement_data.ts'
import { isGaugeDevice, reportUnhandled, type TrvBluetoothDevice } from './trv_bluetooth_device.ts'

export class GaugeMeasurementsDataSource {
  /** The connected gauge for every screen. */
  currentDevice: TrvBluetoothDevice | null = null
  private readonly readings = new Subject<GaugeMeasurementData>()
  private subscription: Subscription | null = null

  constructor(private readonly onReadingError: (error: unknown) => void = reportUnhandled) {
    makeObservable(this, { currentDevice: observableRef })
  }

  get measurements(): Observable<GaugeMeasurementData> {
    return this.readings.asObservable()
  }

  /** Follows the readings of the new device (a gauge of any family); the previous device's stop. */
  setCurrentDevice(device: TrvBluetoothDevice | null): void {
    runInAction(() => {
      this.currentDevice = device
    })
    this.subscription?.unsubscribe()
    this.subscription = null
    if (!isGaugeDevice(device)) return
    this.subscription = device.onReceivedMeasurement().subscribe({
      next: (reading) => {
        this.onReading(reading)
      },
      error: (error: unknown) => {
        this.onReadingError(error)
      },
    })
  }

  async close(): Promise<void> {
    this.subscription?.unsubscribe()
    this.subscription = null
    this.readings.complete()
    runInAction(() => {
      this.currentDevice = null
    })
    return Promise.resolve()
  }

  /** A negative or undefined thickness is read as 0. */
  private onReading(reading: GaugeMeasurementData): void {
    if (this.readings.closed) return
    this.readings.next(reading.value >= 0 ? reading : ZeroMeasurementData.instance)
  }
}
