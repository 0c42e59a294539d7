// @vitest-environment node
// The repository against the real local platform: every seeded row and appraisal reads through the app's
// readers, and the list query the repository writes is the one the platform sorts and filters by.
import { testConfig, memoryCacheManager } from '#/test/infrastructure/data_sources/test_support.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { PageParam } from '#/utils/query_params/page_param.ts'
import { encodeQueryValue } from '#/utils/query_params/query_param.ts'
import { SortDirection, SortParam } from '#/utils/query_params/sort_param.ts'
import { DealersRepository } from '../dealers/dealers_repository.ts'
import { AppraisalsRepository } from './appraisals_repository.ts'
import { AppraisalsRepositoryStandIn } from './appraisals_repository_stand_in.ts'

/**
 * The same id signs the adapter in and stands as the repository's current user, so a creation
 * names the signed-in user as its sales manager.
 */
const MANAGER_ID = 1
const platform = runLocalPlatform()
const asManager = signedInAdapter(platform, MANAGER_ID)

/**
 * Each call builds a new client and a new memory cache, so filter answers cached through one
 * repository cannot reach another. The dealers go through the same client, since a list page loads
 * them too.
 */
async function deps() {
  const client = new MobileHttpClient(testConfig, { adapter: asManager })
  return {
    client,
    cache: await memoryCacheManager(),
    dealers: new DealersRepository(client, 180_000),
    userManager: { currentUser: { id: MANAGER_ID } },
  }
}

async function repository(): Promise<AppraisalsRepository> {
  return new AppraisalsRepository(await deps())
}

const NEWEST = new SortParam('createdAt', SortDirection.DESC)

describe('appraisals against the local platform', () => {
  it('reads the three seeded pages of the manager and no fourth', async () => {
    const repo = await repository()
    const pages = []
    // PageParam takes the page size first, then the page number counted from 1. The seed gives 20
    // + 20 + 8 = 48 rows, so the third page is the last.
    for (let n = 1; n <= 3; n++) pages.push(await repo.getAppraisals(undefined, null, new PageParam(20, n), NEWEST))
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 8])
    expect(pages.map((p) => p.hasNextPage)).toEqual([true, true, false])
    expect(pages[0]?.data[0]?.getTitle()).toMatch(/^\S.+, \d{4}$/)
  })

  it("loads the served filter descriptions as the list's filters, with its search filter first of its kind", async () => {
    const filters = await (await repository()).loadFilters()
    expect(filters.filters.length).toBe(13)
    expect(filters.searchFilter?.meta.type).toBe('search')
    expect(filters.hasValues).toBe(false)
  })

  it('answers through the start-up stand-in as the repository does, loading it at the first call', async () => {
    const standIn = new AppraisalsRepositoryStandIn(await deps())
    // Each side has its own deps, so equal ids cannot come from a shared cache.
    const [viaStandIn, direct] = await Promise.all([
      standIn.getAppraisals(undefined, null, new PageParam(20, 2), NEWEST),
      (await repository()).getAppraisals(undefined, null, new PageParam(20, 2), NEWEST),
    ])
    expect(viaStandIn.data.map((row) => row.id)).toEqual(direct.data.map((row) => row.id))
    await expect(standIn.getAppraisal(999_999)).rejects.toThrow()
  })

  it('reads every seeded appraisal as a full envelope', async () => {
    const repo = await repository()
    const page = await repo.getAppraisals(undefined, null, new PageParam(20, 1), NEWEST)
    // Only the rows of page 1 are opened, one request after another, and each envelope must agree
    // with its row.
    for (const row of page.data) {
      const response = await repo.getAppraisal(row.id)
      expect(response.appraisal.id).toBe(row.id)
      expect(response.brand.title).toBe(row.car.brand.title)
    }
  })

  it('finds by an encoded search filter and lists the earlier appraisals of a VIN', async () => {
    const repo = await repository()
    // FilterParam takes ready query text, so the value is encoded here. The lower-case VIN finds
    // upper-case rows: the platform's search ignores case.
    const filter = new FilterParam(`filter[search][eq]=${encodeQueryValue('xta219010m0123456')}`, true)
    const found = await repo.getAppraisals(undefined, filter, new PageParam(20, 1), NEWEST)
    expect(found.data.map((r) => r.car.vin)).toEqual(['XTA219010M0123456', 'XTA219010M0123456', 'XTA219010M0123456'])
    const previous = await repo.getPreviousAppraisals('XTA219010M0123456')
    // The repository does not sort the earlier appraisals, so the match with the newest-first list
    // shows the platform's own order.
    expect(previous.map((p) => p.id)).toEqual(found.data.map((r) => r.id))
  })

  it('reads a dealer’s required fields as form field names', async () => {
    const fields = await (await repository()).loadAppraisalFormRequiredFieldsForDealer(101)
    expect(fields.get('vin')).toBe(true)
    // False, not undefined: a field the dealer does not require still has its entry in the map.
    expect(fields.get('comments')).toBe(false)
  })
})

describe('creating against the local platform', () => {
  // Wraps plain values in the `{ value }` shape that `createAppraisal` reads from a form, so `{
  // brand: 1 }` becomes `{ brand: { value: 1 } }`.
  const form = (values: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(values).map(([name, value]) => [name, { value }]))
  const granta = { dealer: 101, contractType: 1, vehicleType: 1, brand: 1, model: 101, creationYear: 2021 }

  it('creates from form values (a whole-number volume included) and finds the new appraisal first', async () => {
    const repo = await repository()
    const created = await repo.createAppraisal(form({ ...granta, engineVolume: 2, vin: 'XTA219010M0123456' }), {})
    expect(created.brand.title).toBe('LADA (ВАЗ)')
    // A volume of 2 travels in JSON without a decimal point and must still be read back as a
    // number.
    expect(created.appraisal.car.engineVolume).toBe(2)
    const page = await repo.getAppraisals(undefined, null, new PageParam(20, 1), NEWEST)
    expect(page.data[0]?.id).toBe(created.appraisal.id)
  })

  it('sends nothing once aborted', async () => {
    const repo = await repository()
    // The signal is aborted before the call starts, so there is no moment at which the creation
    // could slip through.
    const signal = AbortSignal.abort()
    await expect(repo.createAppraisal(form(granta), {}, { signal })).rejects.toThrow()
    const page = await repo.getAppraisals(undefined, null, new PageParam(20, 1), NEWEST)
    // A creation that got through would be the newest row and carry this brand, as in the test
    // before.
    expect(page.data[0]?.car.brand.title).not.toBe('LADA (ВАЗ)')
  })
})
