import { logError } from '#/logger/logger.ts'
import { BitMaskParser, Index } from './bit_mask_parser.ts'
import { JsonFormatException } from './json_fields.ts'
import {
  UserPermissionParser,
  UserPermissions,
  UserPermissionsOverride,
  type PermissionsView,
} from './user_permissions.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))

const VIEW_NAMES = [
  'managePlannedOperations',
  'viewAppraisalsList',
  'viewStockCarsList',
  'updateStockCarSaleStatus',
  'createAppraisal',
  'viewCalls',
  'manageAppraisalsByClient',
  'viewBuyout',
  'viewAuction',
  'canViewDocuments',
  'canViewComments',
] as const satisfies readonly (keyof PermissionsView)[]

type ViewName = (typeof VIEW_NAMES)[number]

/** The view names that are true; everything else must be false. */
function trueFlags(view: PermissionsView): ViewName[] {
  return VIEW_NAMES.filter((name) => view[name])
}

const bits = (...positions: number[]) => positions.reduce((mask, p) => mask + 2 ** p, 0)

describe('BitMaskParser.parseIntToBitMask', () => {
  it.each([
    [0, []],
    [5, [0, 2]],
    [2 ** 31, [31]],
    [2 ** 32 - 1, Array.from({ length: 32 }, (_, i) => i)],
    // Two's complement: -2 is …11110 with bit length 1, so no entry below it is set.
    [-2, []],
    [-3, [0]],
  ])('mask %d sets entries %j of exactly 32', (mask, expected) => {
    const list = BitMaskParser.parseIntToBitMask(mask)
    expect(list).toHaveLength(32)
    expect(list.flatMap((set, i) => (set ? [i] : []))).toEqual(expected)
  })

  it.each([2 ** 32, 2 ** 40 + 1, Number.MAX_SAFE_INTEGER])('a set bit at 32 or above fails: %d', (mask) => {
    expect(() => BitMaskParser.parseIntToBitMask(mask)).toThrow(RangeError)
  })
})

describe('BitMaskParser.parseIntToBitField', () => {
  it('sets the positions of the set bits, up to 63', () => {
    const field = BitMaskParser.parseIntToBitField(2 ** 40 + 6)
    expect(field.setIndexes.map(String)).toEqual(['Index{index: 1}', 'Index{index: 2}', 'Index{index: 40}'])
    expect(field.get(new Index(40))).toBe(true)
    expect(field.get(new Index(0))).toBe(false)
    expect(logError).not.toHaveBeenCalled()
  })

  it('logs a failure with the mask and keeps what it filled so far', () => {
    // 2^64 + 1: bit 0 fits, bit 64 does not.
    const field = BitMaskParser.parseIntToBitField(2 ** 64 + 2 ** 12)
    expect(field.setIndexes.map((i) => i.index)).toEqual([12])
    expect(logError).toHaveBeenCalledWith(expect.any(RangeError), expect.anything(), {
      message: 'fail on bitmask parsing',
      context: { description: 'exception while parsing appraisal bitmask', mask: '18446744073709556000' },
    })
  })

  it('Index equality is by position', () => {
    expect(new Index(3).equals(new Index(3))).toBe(true)
    expect(new Index(3).equals(new Index(4))).toBe(false)
  })
})

describe('UserPermissionParser.parseUserPermissions', () => {
  it.each<[string, number, number, number | null, ViewName[]]>([
    ['nothing set', 0, 0, null, ['canViewComments']],
    ['bit 0 reserve', bits(0), 0, 1, ['managePlannedOperations', 'canViewComments']],
    ['bits 1 and 2 lists', 6, 0, 1, ['viewAppraisalsList', 'viewStockCarsList', 'canViewComments']],
    ['bit 3 sale status', bits(3), 0, 1, ['updateStockCarSaleStatus', 'canViewComments']],
    ['bit 4 create', bits(4), 0, 1, ['createAppraisal', 'canViewComments']],
    ['bit 5 calls', 32, 0, 1, ['viewCalls', 'canViewComments']],
    ['bit 8 client appraisals', bits(8), 0, 1, ['manageAppraisalsByClient', 'canViewComments']],
    ['bits 21 and 22', 6291456, 0, 1, ['viewBuyout', 'viewAuction', 'canViewComments']],
    ['unused bits 6, 7, 9 to 20, 23 to 31', bits(6, 7, 9, 15, 20, 23, 31), 0, 1, ['canViewComments']],
    ['stock-car bit 7', 0, 128, 1, ['canViewDocuments', 'canViewComments']],
    ['stock-car bits 0 to 6', 0, 127, 1, ['canViewComments']],
    ['the user without comments', 2 ** 23 - 1, 255, 10082, VIEW_NAMES.filter((n) => n !== 'canViewComments')],
  ])('%s', (_, mobile, stockCar, userId, expected) => {
    expect(trueFlags(UserPermissionParser.parseUserPermissions(mobile, stockCar, userId))).toEqual(expected)
  })

  it('a mobile mask wider than 32 bits fails with a range error', () => {
    expect(() => UserPermissionParser.parseUserPermissions(2 ** 33, 0, 1)).toThrow(RangeError)
  })
})

describe('UserPermissions reader', () => {
  const json = { mobilePermissionBitMask: 6, stockCarPermissionBitMask: 128, appraisalPermissionBitMask: 3 }

  it('reads the masks with the user id of the details', () => {
    expect(trueFlags(UserPermissions.fromJson(json, { userId: 10082 }))).toEqual([
      'viewAppraisalsList',
      'viewStockCarsList',
      'canViewDocuments',
    ])
  })

  it.each([
    ['mobilePermissionBitMask', undefined],
    ['stockCarPermissionBitMask', '128'],
    ['appraisalPermissionBitMask', 1.5],
    ['mobilePermissionBitMask', null],
  ])('fails when %s is %j', (key, value) => {
    expect(() => UserPermissions.fromJson({ ...json, [key]: value })).toThrow(JsonFormatException)
  })

  it('prints the seven flags of its text form in order', () => {
    expect(String(UserPermissions.fromJson(json))).toBe(
      'UserPermissions{canReserveStockCars: false, canChangeSaleStatusStockCars: false, canViewAppraisals: true, ' +
        'canViewStockCars: true, canCreateAppraisal: false, canViewDocuments: true, listenToCallByDealer: false}',
    )
  })

  it('the empty record has every flag false', () => {
    expect(trueFlags(UserPermissions.empty)).toEqual([])
  })
})

describe('UserPermissionsOverride', () => {
  const permissions = UserPermissionParser.parseUserPermissions(6 | 32, 0, 1)
  const view = (tariff: string | null) =>
    new UserPermissionsOverride(
      () => permissions,
      () => (tariff === null ? null : { tariff }),
    )

  it.each([
    ['tarvo-buyer', ['viewAppraisalsList', 'canViewComments']],
    ['tarvo-pro', ['viewAppraisalsList', 'viewStockCarsList', 'viewCalls', 'canViewComments']],
    [null, ['viewAppraisalsList', 'viewStockCarsList', 'viewCalls', 'canViewComments']],
  ])('tariff %s', (tariff, expected) => {
    expect(trueFlags(view(tariff))).toEqual(expected)
  })

  it('reads the permissions anew on every access', () => {
    let current = UserPermissions.empty
    const live = new UserPermissionsOverride(
      () => current,
      () => null,
    )
    expect(live.viewAppraisalsList).toBe(false)
    current = permissions
    expect(live.viewAppraisalsList).toBe(true)
  })
})
