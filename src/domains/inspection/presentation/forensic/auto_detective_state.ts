// Which forensic plate shows, from the controller's check-up, its latest request and the held VIN.
import type { OverviewController } from '../overview/overview_controller.ts'

export type AutoDetectivePlateKind =
  'loading' | 'loadError' | 'sendError' | 'sending' | 'notRequested' | 'requestedWithVin' | 'requested'

/** The first row that fits the check-up, the latest request and the held VIN. */
export function autoDetectivePlateKind(controller: OverviewController): AutoDetectivePlateKind {
  const checkUp = controller.autoDetectiveCheckUp
  const request = controller.autodetectiveCheckUpFuture?.status ?? null
  if (checkUp === undefined) return request === 'rejected' ? 'loadError' : 'loading'
  if (checkUp === null) {
    if (request === 'rejected') return 'sendError'
    if (request === 'pending') return 'sending'
    return 'notRequested'
  }
  return controller.checkUpVin !== null ? 'requestedWithVin' : 'requested'
}

export function isWithoutPhotosError(error: unknown): boolean {
  return error instanceof Error && error.name === 'CannotRequestCheckUpWithoutPhotosException'
}
