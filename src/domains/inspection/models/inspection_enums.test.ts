/*
 * Checks by table that reading and writing this state are not exact inverses. Both 4 and 5 read as
 * d, which is written as 4, so a stored 5 comes back as 4. Numbers outside 1 to 5, null, undefined
 * and the string '1' read as notEnoughData, written as null.
 */
import {
  VehicleStateByAutoCategorization,
  vehicleStateByAutoCategorizationFromJson,
  vehicleStateByAutoCategorizationToJson,
} from '#/repositories/appraisals/models/appraisal_inspection_state.ts'

describe('vehicle state by auto-categorisation JSON', () => {
  it.each([
    [1, VehicleStateByAutoCategorization.a, 1],
    [2, VehicleStateByAutoCategorization.b, 2],
    [3, VehicleStateByAutoCategorization.c, 3],
    [4, VehicleStateByAutoCategorization.d, 4],
    [5, VehicleStateByAutoCategorization.d, 4],
    [0, VehicleStateByAutoCategorization.notEnoughData, null],
    [6, VehicleStateByAutoCategorization.notEnoughData, null],
    [null, VehicleStateByAutoCategorization.notEnoughData, null],
    [undefined, VehicleStateByAutoCategorization.notEnoughData, null],
    ['1', VehicleStateByAutoCategorization.notEnoughData, null],
  ])('%s reads as %s and is written back as %s', (stored, state, written) => {
    expect(vehicleStateByAutoCategorizationFromJson(stored)).toBe(state)
    expect(vehicleStateByAutoCategorizationToJson(state)).toBe(written)
  })
})
