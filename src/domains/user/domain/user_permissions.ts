// The user's rights as the features read them, decoded from the bit masks of the user details. Features
// read the view names; `UserPermissionsOverride` adds the tariff rules on top of the decoded record.
import { BitMaskParser } from './bit_mask_parser.ts'
import { requireInt, type JsonObject } from './json_fields.ts'

/** The client tariff whose users see neither the stock list nor the calls. */
export const BUYER_TARIFF = 'tarvo-buyer'

/** The one user who must not see stock-car comments. */
export const NO_COMMENTS_USER_ID = 10082

/** What every permission holder answers. */
export interface PermissionsView {
  readonly managePlannedOperations: boolean
  readonly viewAppraisalsList: boolean
  readonly viewStockCarsList: boolean
  readonly updateStockCarSaleStatus: boolean
  readonly createAppraisal: boolean
  readonly viewCalls: boolean
  readonly manageAppraisalsByClient: boolean
  readonly viewBuyout: boolean
  readonly viewAuction: boolean
  readonly canViewDocuments: boolean
  readonly canViewComments: boolean
}

export interface UserPermissionsFields {
  readonly canReserveStockCars: boolean
  readonly canViewAppraisals: boolean
  readonly canViewStockCars: boolean
  readonly canChangeSaleStatusStockCars: boolean
  readonly canCreateAppraisal: boolean
  readonly listenToCallByDealer: boolean
  readonly manageAppraisalsByClient: boolean
  readonly viewBuyout: boolean
  readonly viewAuction: boolean
  readonly canViewDocuments: boolean
  readonly canViewComments: boolean
}

const NO_FLAGS: UserPermissionsFields = {
  canReserveStockCars: false,
  canViewAppraisals: false,
  canViewStockCars: false,
  canChangeSaleStatusStockCars: false,
  canCreateAppraisal: false,
  listenToCallByDealer: false,
  manageAppraisalsByClient: false,
  viewBuyout: false,
  viewAuction: false,
  canViewDocuments: false,
  canViewComments: false,
}

export class UserPermissions implements UserPermissionsFields, PermissionsView {
  /** Every flag false: the guest's and a user's whose details are not loaded. */
  static readonly empty = new UserPermissions(NO_FLAGS)

  readonly canReserveStockCars: boolean
  readonly canViewAppraisals: boolean
  readonly canViewStockCars: boolean
  readonly canChangeSaleStatusStockCars: boolean
  readonly canCreateAppraisal: boolean
  readonly listenToCallByDealer: boolean
  readonly manageAppraisalsByClient: boolean
  readonly viewBuyout: boolean
  readonly viewAuction: boolean
  readonly canViewDocuments: boolean
  readonly canViewComments: boolean

  constructor(fields: Partial<UserPermissionsFields> = {}) {
    const f = { ...NO_FLAGS, ...fields }
    this.canReserveStockCars = f.canReserveStockCars
    this.canViewAppraisals = f.canViewAppraisals
    this.canViewStockCars = f.canViewStockCars
    this.canChangeSaleStatusStockCars = f.canChangeSaleStatusStockCars
    this.canCreateAppraisal = f.canCreateAppraisal
    this.listenToCallByDealer = f.listenToCallByDealer
    this.manageAppraisalsByClient = f.manageAppraisalsByClient
    this.viewBuyout = f.viewBuyout
    this.viewAuction = f.viewAuction
    this.canViewDocuments = f.canViewDocuments
    this.canViewComments = f.canViewComments
  }

  /** The `permissions` object of the user details; `userId` is the details' own id. */
  static fromJson(json: JsonObject, context: { readonly userId?: number | null } = {}): UserPermissions {
    const mobile = requireInt(json, 'mobilePermissionBitMask')
    const stockCar = requireInt(json, 'stockCarPermissionBitMask')
    // Appraisal rights come with each appraisal; the mask must still be an integer.
    requireInt(json, 'appraisalPermissionBitMask')
    return UserPermissionParser.parseUserPermissions(mobile, stockCar, context.userId ?? null)
  }

  get managePlannedOperations(): boolean {
    return this.canReserveStockCars
  }

  get viewAppraisalsList(): boolean {
    return this.canViewAppraisals
  }

  get viewStockCarsList(): boolean {
    return this.canViewStockCars
  }

  get updateStockCarSaleStatus(): boolean {
    return this.canChangeSaleStatusStockCars
  }

  get createAppraisal(): boolean {
    return this.canCreateAppraisal
  }

  get viewCalls(): boolean {
    return this.listenToCallByDealer
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserPermissions)) return false
    return (Object.keys(NO_FLAGS) as (keyof UserPermissionsFields)[]).every((k) => this[k] === other[k])
  }

  toString(): string {
    return (
      `UserPermissions{canReserveStockCars: ${this.canReserveStockCars}, ` +
      `canChangeSaleStatusStockCars: ${this.canChangeSaleStatusStockCars}, ` +
      `canViewAppraisals: ${this.canViewAppraisals}, canViewStockCars: ${this.canViewStockCars}, ` +
      `canCreateAppraisal: ${this.canCreateAppraisal}, canViewDocuments: ${this.canViewDocuments}, ` +
      `listenToCallByDealer: ${this.listenToCallByDealer}}`
    )
  }
}

export const UserPermissionParser = Object.freeze({
  parseUserPermissions(mobileMask: number, stockCarMask: number, userId: number | null = null): UserPermissions {
    const mobile = BitMaskParser.parseIntToBitMask(mobileMask)
    const stockCar = BitMaskParser.parseIntToBitMask(stockCarMask)
    const bit = (list: readonly boolean[], i: number) => list[i] === true
    return new UserPermissions({
      canReserveStockCars: bit(mobile, 0),
      canViewAppraisals: bit(mobile, 1),
      canViewStockCars: bit(mobile, 2),
      canChangeSaleStatusStockCars: bit(mobile, 3),
      canCreateAppraisal: bit(mobile, 4),
      listenToCallByDealer: bit(mobile, 5),
      manageAppraisalsByClient: bit(mobile, 8),
      viewBuyout: bit(mobile, 21),
      viewAuction: bit(mobile, 22),
      canViewDocuments: bit(stockCar, 7),
      canViewComments: userId !== NO_COMMENTS_USER_ID,
    })
  },
})

/** What the override needs of the user's client. */
export interface TariffHolder {
  readonly tariff: string
}

/** The permission view of one user: the decoded record plus the tariff rules. */
export class UserPermissionsOverride implements PermissionsView {
  constructor(
    private readonly currentPermissions: () => UserPermissions,
    private readonly currentClient: () => TariffHolder | null,
  ) {}

  private get permissions(): UserPermissions {
    return this.currentPermissions()
  }

  // Without a client the tariff part of a rule holds.
  private get notBuyer(): boolean {
    return this.currentClient()?.tariff !== BUYER_TARIFF
  }

  get managePlannedOperations(): boolean {
    return this.permissions.managePlannedOperations
  }

  get viewAppraisalsList(): boolean {
    return this.permissions.viewAppraisalsList
  }

  get viewStockCarsList(): boolean {
    return this.permissions.canViewStockCars && this.notBuyer
  }

  get updateStockCarSaleStatus(): boolean {
    return this.permissions.updateStockCarSaleStatus
  }

  get createAppraisal(): boolean {
    return this.permissions.createAppraisal
  }

  get viewCalls(): boolean {
    return this.permissions.listenToCallByDealer && this.notBuyer
  }

  get manageAppraisalsByClient(): boolean {
    return this.permissions.manageAppraisalsByClient
  }

  get viewBuyout(): boolean {
    return this.permissions.viewBuyout
  }

  get viewAuction(): boolean {
    return this.permissions.viewAuction
  }

  get canViewDocuments(): boolean {
    return this.permissions.canViewDocuments
  }

  get canViewComments(): boolean {
    return this.permissions.canViewComments
  }

  /** The crash reports send this text: the decoded record's. */
  toString(): string {
    return this.permissions.toString()
  }
}
