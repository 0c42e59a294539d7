import type { JsonMap } from '#/utils/pick/json_pick.ts'

/** The values of an appraisal to save: every described option with its current value, null included. */
export class SaveEquipmentsRequest {
  constructor(
    readonly appraisalId: number,
    readonly values: JsonMap,
  ) {}

  toString(): string {
    return `SaveEquipmentsRequest{appraisalId: ${this.appraisalId}, values: ${JSON.stringify(this.values)}}`
  }
}
