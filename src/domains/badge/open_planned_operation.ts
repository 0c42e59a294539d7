// A badge's tap on a car: pushes the planned-operation route with the badge's request (the page loads on demand)
// and redraws the caller when the screen closes after a successful action (it answers `true`).
import { useCallback } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import type { PlannedOperationRequest } from './car_badge_list_widget.tsx'

/** `redraw` is the caller's own redraw: the screen changed the car's operations in place. */
export function useOpenPlannedOperation<C extends { readonly id: number }>(
  redraw: () => void,
): {
  readonly open: (request: PlannedOperationRequest<C>) => Promise<unknown>
  readonly onChanged: (result: unknown) => void
} {
  const navigator = useNavigator()
  const open = useCallback(
    (request: PlannedOperationRequest<C>) =>
      navigator.push(AppRoutes.stockCarPlannedOperation(request.carContext.id, request.plannedOperationType), {
        arguments: request,
      }),
    [navigator],
  )
  // The car's operations were changed in place by the screen; a plain back changed nothing.
  const onChanged = useCallback(
    (result: unknown) => {
      if (result === true) redraw()
    },
    [redraw],
  )
  return { open, onChanged }
}
