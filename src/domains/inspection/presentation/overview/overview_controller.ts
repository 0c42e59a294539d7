// What the overview, the stage screen, the car views and the forensic plate read of the inspection controller.
// The screen's controller satisfies it; tests give a small stand-in.
import { createContext, useContext } from 'react'
import type { ObservableFuture } from '../../../../utils/observable_future.ts'
import type { Inspection } from '../../models/inspection.ts'
import type { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'

export type InspectionControllerStatus = 'loading' | 'success' | 'error' | 'empty'

export interface AutoDetectiveCheckUpLike {
  readonly autodetectiveId: number
}

export interface OverviewController {
  readonly appraisalId: number
  /** The current inspection, none until one is open. */
  readonly value: Inspection | null
  readonly status: InspectionControllerStatus
  readonly appraisal: InspectionAppraisalProxy | null
  readonly isNotReadOnly: boolean
  readonly isDazavuruAvailable: boolean
  readonly isAutodetectiveEnabled: boolean
  /** Undefined: not loaded yet; null: the server has none. */
  readonly autoDetectiveCheckUp: AutoDetectiveCheckUpLike | null | undefined
  readonly autodetectiveCheckUpFuture: ObservableFuture<unknown> | null
  /** The VIN sent with the check-up; the forensic plate stores it. */
  checkUpVin: string | null
  getAutoDetectiveCheckUp(): unknown
  createAutoDetectiveCheckUp(vin: string): PromiseLike<unknown> | ObservableFuture<unknown>
}

export const OverviewControllerContext = createContext<OverviewController | null>(null)

/** The controller the inspection screen published; a view outside it is a programming error. */
export function useOverviewController(): OverviewController {
  const controller = useContext(OverviewControllerContext)
  if (controller === null) throw new TypeError('No inspection controller encloses this view')
  return controller
}

const InspectionContext = createContext<Inspection | null>(null)
export const InspectionScope = InspectionContext.Provider

export function useInspection(): Inspection {
  const inspection = useContext(InspectionContext)
  if (inspection === null) throw new TypeError('No inspection encloses this view')
  return inspection
}
