// The inspection's status and the vehicle-state category an inspection assigns, as appraisals carry them: the
// appraisal models and the inspection both read them.

export const InspectionStatus = { finished: 'finished', progress: 'progress', noInspection: 'noInspection' } as const
export type InspectionStatus = (typeof InspectionStatus)[keyof typeof InspectionStatus]

export const VehicleStateByAutoCategorization = {
  a: 'a',
  b: 'b',
  c: 'c',
  d: 'd',
  notEnoughData: 'notEnoughData',
} as const
export type VehicleStateByAutoCategorization =
  (typeof VehicleStateByAutoCategorization)[keyof typeof VehicleStateByAutoCategorization]

/** 1 a, 2 b, 3 c, 4 or 5 d; anything else (none included) is not enough data. */
export function vehicleStateByAutoCategorizationFromJson(value: unknown): VehicleStateByAutoCategorization {
  switch (value) {
    case 1:
      return VehicleStateByAutoCategorization.a
    case 2:
      return VehicleStateByAutoCategorization.b
    case 3:
      return VehicleStateByAutoCategorization.c
    case 4:
    case 5:
      return VehicleStateByAutoCategorization.d
    default:
      return VehicleStateByAutoCategorization.notEnoughData
  }
}

const WIRE: Readonly<Record<VehicleStateByAutoCategorization, number | null>> = {
  a: 1,
  b: 2,
  c: 3,
  d: 4,
  notEnoughData: null,
}

/** A 5 read from the server therefore goes back as 4. */
export function vehicleStateByAutoCategorizationToJson(value: VehicleStateByAutoCategorization): number | null {
  return WIRE[value]
}
