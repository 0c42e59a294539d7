// @vitest-environment node
// The history-check calls against the real local platform: the batch query as the client encodes it and the
// seeded checks as the app reads them, and a running check that the platform ends at once.
import { testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { countOf } from '../models/auto_check_status.ts'
import { InThreadBatchParser } from './auto_check_batch_parser.ts'
import { AppraisalAutoChecksProvider, StockAutoChecksProvider } from './auto_checks_provider.ts'

const MANAGER_ID = 1
// The seeded cars (local-platform/src/seed/auto_checks.ts).
const CLEAN = 5001
const RUNNING = 5002
const WITH_REMARKS = 5003
const WITH_PROBLEMS = 5004
const FAILED = 5005
const MIXED = 5006
const PARTNER = 5201
const STOCK_CLEAN = 9001
const STOCK_REGISTERED = 9003
const NO_CHECK = 9004

const platform = runLocalPlatform()
const toLocalPlatform = signedInAdapter(platform, MANAGER_ID)

/**
 * Each call gives a new client, but all of them go through the one signed-in adapter and so act as
 * the same manager.
 */
const client = () => new MobileHttpClient(testConfig, { adapter: toLocalPlatform })

describe('history checks against the local platform', () => {
  it('reads the seeded groups of the manager’s appraisals, leaving out another client’s', async () => {
    const groups = await new AppraisalAutoChecksProvider(client(), new InThreadBatchParser()).getAutoChecks([
      CLEAN,
      RUNNING,
      WITH_REMARKS,
      WITH_PROBLEMS,
      FAILED,
      MIXED,
      PARTNER,
    ])
    // Folds a status into one string, kind, count and progress, so that a mismatch shows the car's
    // whole state; a kind without a count prints "null". An id missing from the answer gives a
    // real null instead.
    const line = (id: number) => {
      const status = groups.get(id)?.getAutoCheckStatusDependsOnStockState(false)
      return status ? `${status.kind} ${String(countOf(status))} ${status.progress.toFixed(2)}` : null
    }
    expect([CLEAN, RUNNING, WITH_REMARKS, WITH_PROBLEMS, FAILED, MIXED, PARTNER].map(line)).toEqual([
      'success null 1.00',
      'progress null 0.25',
      'warning 1 1.00',
      'danger 2 1.00',
      'error 4 1.00',
      'progress null 0.20',
      null,
    ])
    const requests = await platform.requests('/v1/auto-checks/appraisal')
    // The query still names the partner's car: the provider sends every id it was given, and the
    // platform is the one that leaves the car out.
    expect(requests[0]?.query).toEqual({
      entityIds: `${String(CLEAN)},${String(RUNNING)},${String(WITH_REMARKS)},${String(WITH_PROBLEMS)},${String(FAILED)},${String(MIXED)},${String(PARTNER)}`,
    })
  })

  it.each([
    ['taken off the register is clean in stock and a conflict out of it', STOCK_CLEAN, 'success', 'danger'],
    ['still registered while in stock is a conflict only in stock', STOCK_REGISTERED, 'danger', 'success'],
  ])('shows a stock car %s', async (_name, id, inStock, notInStock) => {
    const stock = await new StockAutoChecksProvider(client(), new InThreadBatchParser()).getAutoChecks([id])
    // Both verdicts come from one fetched group. The stock state is an argument of the reading
    // method, not part of the request, so a car that changes state needs no new fetch for this.
    expect(stock.get(id)?.getAutoCheckStatusDependsOnStockState(true)?.kind).toBe(inStock)
    expect(stock.get(id)?.getAutoCheckStatusDependsOnStockState(false)?.kind).toBe(notInStock)
  })

  it('answers a stock car without checks with an empty group', async () => {
    const stock = await new StockAutoChecksProvider(client(), new InThreadBatchParser()).getAutoChecks([NO_CHECK])
    // toBeNull also proves that the group exists: for a car missing from the answer the optional
    // chain would give undefined and the test would fail.
    expect(stock.get(NO_CHECK)?.lastCheck).toBeNull()
    // The stock cases above query the same path, yet entry 0 has to be this test's own request.
    expect((await platform.requests('/v1/auto-checks/stock-car'))[0]?.query).toEqual({ entityIds: String(NO_CHECK) })
  })

  it('requests a check, sees it running, and sees it done once the platform ends it', async () => {
    const provider = new AppraisalAutoChecksProvider(client(), new InThreadBatchParser())
    const started = await provider.requestAutoCheck({
      entityId: CLEAN,
      type: 'avtocodExtended',
      vin: 'XW8ZZZ61ZEG061733',
    })
    expect(started.check?.status.kind).toBe('progress')
    // Matching ids show that the new check has become the last one of a car that already had a
    // finished check.
    expect((await provider.getAutoChecks([CLEAN])).get(CLEAN)?.lastCheck?.id).toBe(started.check?.id)
    await platform.control(`/__control/auto-checks/${String(started.check?.id)}`, { state: 'success' })
    // Has to be fetched again after the control call; the group read before it is a snapshot from
    // while the check was running.
    const done = (await provider.getAutoChecks([CLEAN])).get(CLEAN)
    expect(done?.generalStatus?.kind).toBe('success')
    expect(done?.lastCheck?.isCustom).toBe(true)
    expect(done?.lastCheck?.getResultsUrl()).toBe(
      `http://www.kelvana.localhost:4010/reports/${String(started.check?.id)}`,
    )
  })
})
