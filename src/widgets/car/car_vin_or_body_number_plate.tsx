// The plate with a car's VIN (or, without one, its body number) that copies it with one tap.
import type { ReactNode } from 'react'
import { TrvCopyPlate } from '#/uikit/copy_plate/trv_copy_plate.tsx'
import { defaultVinCopyDeps, handleValueCopy, NO_VIN_TEXT, type VinCopyDeps } from './vin_copy.ts'

/**
 * Includes the number, so the accessible name tells which value will be copied.
 */
const copyLabel = (value: string) => `Скопировать номер ${value}`

export interface AppraisalVinOrBodyNumberPlateProps {
  readonly appraisalId: number
  readonly value: string
  readonly deps?: VinCopyDeps
}

export function AppraisalVinOrBodyNumberPlate({
  appraisalId,
  value,
  deps = defaultVinCopyDeps,
}: AppraisalVinOrBodyNumberPlateProps): ReactNode {
  return (
    <TrvCopyPlate
      value={value}
      placeholder={NO_VIN_TEXT}
      ariaLabel={copyLabel(value)}
      onCopy={(copied) => {
        // The promise is deliberately not awaited. The empty options keep the defaults: the
        // standard message, with the toast shown.
        void handleValueCopy(copied, { entityType: 'appraisal', entityId: appraisalId }, {}, deps)
      }}
    />
  )
}

export interface StockCarVinOrBodyNumberPlateProps {
  /**
   * A car without an id can still be copied from; the event then carries "unknown" as its entity
   * id.
   */
  readonly stockCarId: number | null
  readonly value: string | null
  readonly deps?: VinCopyDeps
}

/**
 * Null stands for a car with neither number: the plate then gets no label and no copy handler, and
 * the placeholder is what remains to be read.
 */
export function StockCarVinOrBodyNumberPlate({
  stockCarId,
  value,
  deps = defaultVinCopyDeps,
}: StockCarVinOrBodyNumberPlateProps): ReactNode {
  return (
    <TrvCopyPlate
      value={value}
      placeholder={NO_VIN_TEXT}
      ariaLabel={value === null ? undefined : copyLabel(value)}
      onCopy={
        value === null
          ? null
          : (copied) => {
              // Uses the text handed back by the plate, with the car id taken from this render's
              // props.
              void handleValueCopy(copied, { entityType: 'stock', entityId: stockCarId }, {}, deps)
            }
      }
    />
  )
}
