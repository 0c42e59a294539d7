// The readings slot of an element page: the measurement chips while a gauge is connected, nothing otherwise.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { GaugeController } from './gauge_controller.ts'
import { type CoatingThicknessRange, PaintworkMeasurementsComponent } from './paintwork_measurements_component.tsx'

export const ConnectedGaugeReadings = observer(function ConnectedGaugeReadings({
  gauge,
  pageIndex,
  currentPage,
  adapter,
}: {
  readonly gauge: GaugeController
  readonly pageIndex: number
  readonly currentPage: number | null
  readonly adapter: CoatingThicknessRange
}): ReactNode {
  const connected = gauge.connectedDevice
  if (connected === null) return null
  return (
    <PaintworkMeasurementsComponent
      // A new gauge starts a new list: the chips of the previous one are its visit's.
      key={connected.device.id}
      deviceName={connected.name}
      measurements={gauge.coatingThicknessMeasurements}
      pageIndex={pageIndex}
      currentPage={currentPage}
      adapter={adapter}
    />
  )
})
