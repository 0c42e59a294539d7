// The dealer organisation of the signed-in user, as the user details carry it.
import {
  optionalInt,
  requireBool,
  requireInt,
  requireObject,
  requireString,
  textHash,
  type JsonObject,
} from './json_fields.ts'

/**
 * User.isTarvo compares the client id with this one; a user whose details have not loaded has no
 * client and so never matches.
 */
export const OPERATOR_CLIENT_ID = 1
export const PARTNER_CLIENT_ID = 1723
export const LITE_TARIFF = 'tarvo-lite'

/**
 * The two values differ, so flipping one flag changes a hash built by xor from these numbers.
 */
const flagHash = (flag: boolean) => (flag ? 1231 : 1237)

export class ClientSettings {
  constructor(
    readonly isAuctionEnabled: boolean,
    readonly isTarvoFinanceEnabled: boolean,
    readonly isBuyoutEnabled: boolean,
    readonly isAutodetectiveEnabled: boolean,
    readonly showAutofillInspectionOptions: boolean,
    readonly supportChannel: string,
  ) {}

  /**
   * The constructor takes five booleans in a row, so the compiler cannot notice two swapped
   * arguments: keep this order equal to the parameter order. A missing or mistyped key throws
   * JsonFormatException.
   */
  static fromJson(json: JsonObject): ClientSettings {
    return new ClientSettings(
      requireBool(json, 'isAuctionEnabled'),
      requireBool(json, 'isTarvoFinanceEnabled'),
      requireBool(json, 'isBuyoutEnabled'),
      requireBool(json, 'isAutodetectiveEnabled'),
      requireBool(json, 'showAutofillInspectionOptions'),
      requireString(json, 'supportChannel'),
    )
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClientSettings &&
      other.isAuctionEnabled === this.isAuctionEnabled &&
      other.isTarvoFinanceEnabled === this.isTarvoFinanceEnabled &&
      other.isBuyoutEnabled === this.isBuyoutEnabled &&
      other.isAutodetectiveEnabled === this.isAutodetectiveEnabled &&
      other.showAutofillInspectionOptions === this.showAutofillInspectionOptions &&
      other.supportChannel === this.supportChannel
    )
  }

  /**
   * Equal numbers cancel under xor, so the five flags together add 1231 when an odd number of them
   * is true and 1237 otherwise. Settings with different flags can therefore share a hash, and only
   * equals settles whether they match.
   */
  get hashCode(): number {
    return (
      flagHash(this.isAuctionEnabled) ^
      flagHash(this.isTarvoFinanceEnabled) ^
      flagHash(this.isBuyoutEnabled) ^
      flagHash(this.isAutodetectiveEnabled) ^
      flagHash(this.showAutofillInspectionOptions) ^
      textHash(this.supportChannel)
    )
  }

  toString(): string {
    return (
      `ClientSettings{isAuctionEnabled: ${this.isAuctionEnabled}, ` +
      `isTarvoFinanceEnabled: ${this.isTarvoFinanceEnabled}, isBuyoutEnabled: ${this.isBuyoutEnabled}, ` +
      `isAutodetectiveEnabled: ${this.isAutodetectiveEnabled}, ` +
      `showAutofillInspectionOptions: ${this.showAutofillInspectionOptions}, supportChannel: ${this.supportChannel}}`
    )
  }
}

/** Vehicle-history-check quotas of the client; an absent number is unknown, not zero. */
export class AutoChecksSettings {
  constructor(
    readonly autoChecksStandardAvtocodLimit: number | null = null,
    readonly autoChecksStandardAvtocodRemaining: number | null = null,
    readonly autoChecksStandardOrlixLimit: number | null = null,
    readonly autoChecksStandardOrlixRemaining: number | null = null,
  ) {}

  static fromJson(json: JsonObject): AutoChecksSettings {
    // Required to be a flag, but the quotas alone tell what the client may order.
    requireBool(json, 'isEnabled')
    // A missing or null quota becomes null, while a value of another type, such as the text '5',
    // throws instead of passing as unknown.
    return new AutoChecksSettings(
      optionalInt(json, 'autoChecksStandardAvtocodLimit'),
      optionalInt(json, 'autoChecksStandardAvtocodRemaining'),
      optionalInt(json, 'autoChecksStandardOrlixLimit'),
      optionalInt(json, 'autoChecksStandardOrlixRemaining'),
    )
  }

  /**
   * Null matches only null here, so an unknown quota differs from a quota of 0. Client.equals does
   * not call this method.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AutoChecksSettings &&
      other.autoChecksStandardAvtocodLimit === this.autoChecksStandardAvtocodLimit &&
      other.autoChecksStandardAvtocodRemaining === this.autoChecksStandardAvtocodRemaining &&
      other.autoChecksStandardOrlixLimit === this.autoChecksStandardOrlixLimit &&
      other.autoChecksStandardOrlixRemaining === this.autoChecksStandardOrlixRemaining
    )
  }
}

export class Client {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly tariff: string,
    readonly tariffTermsAndConditionsLink: string,
    readonly autoCheckSettings: AutoChecksSettings,
    readonly settings: ClientSettings,
  ) {}

  /**
   * Arguments are evaluated from left to right, so the first bad field is the one reported. The
   * nested objects are checked by requireObject before their own readers index into them, and one
   * bad nested field fails the whole client.
   */
  static fromJson(json: JsonObject): Client {
    return new Client(
      requireInt(json, 'id'),
      requireString(json, 'name'),
      requireString(json, 'tariff'),
      requireString(json, 'tariffTermsAndConditionsLink'),
      AutoChecksSettings.fromJson(requireObject(json, 'autoCheckSettings')),
      ClientSettings.fromJson(requireObject(json, 'settings')),
    )
  }

  /** The quotas change with every ordered check, so they do not make a different client. */
  equals(other: unknown): boolean {
    // Settings are compared by value through their own equals, because every parse builds a new
    // ClientSettings and === would tell two identical answers apart.
    return (
      other instanceof Client &&
      other.id === this.id &&
      other.name === this.name &&
      other.tariff === this.tariff &&
      other.tariffTermsAndConditionsLink === this.tariffTermsAndConditionsLink &&
      other.settings.equals(this.settings)
    )
  }

  /**
   * Built from the same fields as equals, so equal clients hash equally; adding the quotas here
   * would break that. The xor works on 32 bits: an id of 4294967297 (2^32 + 1) enters as 1, and
   * the result can be negative.
   */
  get hashCode(): number {
    return (
      this.id ^
      textHash(this.name) ^
      textHash(this.tariff) ^
      textHash(this.tariffTermsAndConditionsLink) ^
      this.settings.hashCode
    )
  }

  /**
   * The quotas are left out here as well, and user.test.ts pins the exact text, including the
   * order of the fields.
   */
  toString(): string {
    return (
      `Client{id: ${this.id}, name: ${this.name}, tariff: ${this.tariff}, ` +
      `tariffTermsAndConditionsLink: ${this.tariffTermsAndConditionsLink}, settings: ${this.settings.toString()}}`
    )
  }
}
