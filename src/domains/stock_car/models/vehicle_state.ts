// The car-condition enumeration, wire numbers 1 to 5.
import { logError } from '#/logger/logger.ts'
import { UnimplementedError } from '#/domains/user/domain/user.ts'

export const VehicleState = { best: 'best', good: 'good', normal: 'normal', bad: 'bad', broken: 'broken' } as const
export type VehicleState = (typeof VehicleState)[keyof typeof VehicleState]

export const VEHICLE_STATES: readonly VehicleState[] = Object.values(VehicleState)

/** The state of a wire number, or null for any other number. */
export function vehicleStateOrNull(value: number): VehicleState | null {
  return Number.isInteger(value) && value >= 1 && value <= 5 ? (VEHICLE_STATES[value - 1] ?? null) : null
}

/** As `vehicleStateOrNull`, logging an unknown number as an error. */
export function asVehicleState(value: number): VehicleState | null {
  const state = vehicleStateOrNull(value)
  if (state === null) {
    const error = new UnimplementedError(`Not implemented vehicle state for ${String(value)}`)
    logError(error, error.stack ?? null)
  }
  return state
}

export function vehicleStateToJson(state: VehicleState): number {
  return VEHICLE_STATES.indexOf(state) + 1
}
