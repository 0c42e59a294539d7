// The client's common settings (GET /v1/clients/current/common-settings); not the feature settings that the
// user details carry inside `Client`.
import { requireBool, type JsonObject } from '#/domains/user/domain/json_fields.ts'

export class ClientSettings {
  constructor(readonly blurRegistrationPlateNumberInInspections: boolean) {}

  /** The flag is required; a missing or mistyped one throws `JsonFormatException`. */
  static fromJson(json: JsonObject): ClientSettings {
    return new ClientSettings(requireBool(json, 'blurRegistrationPlateNumberInInspections'))
  }

  toJson(): Record<string, unknown> {
    return { blurRegistrationPlateNumberInInspections: this.blurRegistrationPlateNumberInInspections }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClientSettings &&
      other.blurRegistrationPlateNumberInInspections === this.blurRegistrationPlateNumberInInspections
    )
  }

  toString(): string {
    return `ClientSettings{blurRegistrationPlateNumberInInspections: ${String(this.blurRegistrationPlateNumberInInspections)}}`
  }
}
