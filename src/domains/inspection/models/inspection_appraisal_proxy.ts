// The inspection's read-only view of its appraisal: the car data the inspection screens show.
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'

/**
 * Wraps the response without copying, so each getter reads its current content. The response has
 * two levels: brand, model, colour and the type entries come from the response itself, while the
 * id, the inspection id and the car's own figures come from the appraisal nested inside it.
 */
export class InspectionAppraisalProxy {
  constructor(readonly appraisal: AppraisalResponse) {}

  private get car() {
    return this.appraisal.appraisal.car
  }

  get id(): number {
    return this.appraisal.appraisal.id
  }

  /**
   * Null is possible here, unlike for id, so callers must handle an appraisal that has no
   * inspection id.
   */
  get inspectionId(): number | null {
    return this.appraisal.appraisal.inspection.id
  }

  get vin(): string | null {
    return this.car.vin
  }

  get brand() {
    return this.appraisal.brand
  }

  get model() {
    return this.appraisal.model
  }

  get modification() {
    return this.appraisal.modificationType
  }

  get equipment() {
    return this.appraisal.equipmentType
  }

  get generation() {
    return this.appraisal.generationType
  }

  get color() {
    return this.appraisal.color
  }

  get engineType() {
    return this.appraisal.engineType
  }

  get driveType() {
    return this.appraisal.driveType
  }

  get gearType() {
    return this.appraisal.gearType
  }

  get wheelType() {
    return this.appraisal.wheelType
  }

  get bodyDoors() {
    return this.appraisal.bodyWithDoors
  }

  get enginePower(): number | null {
    return this.car.enginePower
  }

  get engineVolume(): number | null {
    return this.car.engineVolume
  }

  get mileage(): number | null {
    return this.car.mileage
  }

  get creationYear(): number {
    return this.car.creationYear
  }

  /** Make, model and year, as analytics and the car information show them. */
  get carDescription(): string {
    // Brand and model are read without a null check, so both must be present on the response.
    return `${this.brand.title} ${this.model.title} ${String(this.creationYear)}`
  }

  /** The question wizard needs the exact modification. */
  get isDazavuruAvailable(): boolean {
    // Tests the whole modification entry, not its title: null means the exact modification is not
    // known.
    return this.modification !== null
  }
}
