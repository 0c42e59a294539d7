// Which forensic plate shows, from the controller's check-up, its latest request and the held VIN.
import { CannotRequestCheckUpWithoutPhotosException } from '../../infrastructure/api/inspection_api_exceptions.ts'
import type { InspectionController } from '../controller/inspection_controller.ts'

export type AutoDetectivePlateKind =
  'loading' | 'loadError' | 'sendError' | 'sending' | 'notRequested' | 'requestedWithVin' | 'requested'

/** The first row that fits the check-up, the latest request and the held VIN. */
export function autoDetectivePlateKind(controller: InspectionController): AutoDetectivePlateKind {
  const loaded = controller.autoDetectiveCheckUp
  const request = controller.autodetectiveCheckUpFuture?.status ?? null
  if (loaded === undefined) return request === 'rejected' ? 'loadError' : 'loading'
  if (loaded.checkUp === null) {
    if (request === 'rejected') return 'sendError'
    if (request === 'pending') return 'sending'
    return 'notRequested'
  }
  return controller.checkUpVin !== null ? 'requestedWithVin' : 'requested'
}

export function isWithoutPhotosError(error: unknown): boolean {
  return error instanceof CannotRequestCheckUpWithoutPhotosException
}
