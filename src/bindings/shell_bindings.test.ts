/*
 * Signs a user in through the loading screen's controller over a fake HTTP client and checks which
 * GET requests leave, in which order, and whether the repositories reuse them. `signInFrom` holds
 * the four answers behind one gate, so what `sent` lists before `answer` went out on the token
 * alone. The later tests read through repositories built on the same `EarlyReads` instance and
 * count requests per path: one request means that the read made ahead was taken, a second that it
 * was asked again.
 */
import { RefreshToken, TokensPair } from '#/auth/tokens.ts'
import { LoadingScreenController } from '#/app/screens/loading/loading_screen_controller.ts'
import { AppConfig } from '#/configuration/app_config.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { EarlyReads } from '#/infrastructure/http/early_reads.ts'
import { TrvNetworkCheckService } from '#/networkcheck/trv_network_check_service.ts'
import { InThreadProbeRunner } from '#/networkcheck/probe_runner.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import type { RouteInfo } from '#/platform/navigation/index.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { FiltersRepository } from '#/repositories/filters/filters_repository.ts'
import { memoryStorages } from '#/test/auth/test_fixtures.ts'
import { deferred, flush } from '#/test/async.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import { fakeMobileClient, testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { ShellBindings } from './shell_bindings.ts'

const USER = '/v1/users/current'
const FILTERS = '/v1/stock-cars/filters'
const DEALERS = '/v1/dealers'
const APPRAISAL_FILTERS = '/v1/appraisal/appraisals/current-filters'

/** The login shell over a platform whose answers wait until `answer` is called; signs in with a start link. */
function signInFrom(redirect: string | null, before: (reads: EarlyReads) => void = () => undefined) {
  const { fake, client } = fakeMobileClient()
  // One gate serves all four routes. A request is recorded as soon as it is sent, while its answer
  // stays pending until the gate resolves.
  const gate = deferred()
  const held = (data: unknown) => async () => {
    await gate.promise
    return { data }
  }
  fake.on('GET', USER, held(detailsJson()))
  fake.on('GET', FILTERS, held([]))
  // The dealers' answer is JSON text rather than an object, in keeping with the `text` response
  // type that the dealers' read is started with in the last test.
  fake.on('GET', DEALERS, held('{"dealers":[]}'))
  fake.on('GET', APPRAISAL_FILTERS, held([]))
  const locator = new ServiceLocator()
  const storages = memoryStorages()
  const manager = new UserManager(storages.credentials, client, vi.fn(), new MemoryPrefService(), storages.tokens, {
    clearUserData: () => Promise.resolve(),
    applyCrashReportUser: () => undefined,
  })
  locator.put(AppConfig, testConfig)
  locator.put(UserManager, manager)
  const reads = new EarlyReads(client)
  // Runs before the controller exists, so a read started here counts as left over from an earlier
  // sign-in.
  before(reads)
  locator.put(EarlyReads, reads)
  locator.put(
    TrvNetworkCheckService,
    new TrvNetworkCheckService({
      runner: new InThreadProbeRunner(() => Promise.resolve()),
      lifecycle: new FakeAppLifecycle('paused'),
    }),
  )
  // Registers the controller's factory; the `find` on the next line creates the controller, so
  // `UserManager` has to be in the locator by then.
  new ShellBindings({ locator }).dependencies()
  const controller = locator.find(LoadingScreenController)
  controller.onInit()
  const navigator = {
    stack: [{ key: '/#1' }] as RouteInfo[],
    offAll: vi.fn(() => Promise.resolve(undefined)),
    removeUntil: vi.fn(() => Promise.resolve(undefined)),
  }
  // The route key equals the key of the navigator's single stack entry. The controller is attached
  // before the token pair arrives, so the redirect is already known when the sign-in starts.
  controller.attach({ navigator, redirect, routeKey: '/#1' })
  manager.onTokensPair(new TokensPair(accessToken(7), new RefreshToken('refresh')))
  return {
    fake,
    locator,
    sent: () => fake.requests.map((r) => r.path),
    // The gate stays resolved, so requests sent after this call, such as those that wait for the
    // user's rights, are answered without another call. The flushes give them time to go out.
    answer: async () => {
      gate.resolve()
      await flush(3)
    },
    navigator,
  }
}

describe('a sign-in from a start link', () => {
  // Each row holds the start link, the paths sent while all answers are held, and the paths added
  // after the answers arrive.
  it.each<[string | null, string[], string[]]>([
    ['/stock', [USER, FILTERS, DEALERS], []],
    ['/appraisals', [USER, APPRAISAL_FILTERS, DEALERS], []],
    // A card's page reads nothing ahead.
    ['/stock/12', [USER], []],
    // Without a link the section depends on the user's rights: its reads leave once they are known.
    [null, [USER], [FILTERS, DEALERS]],
  ])(
    'from %s sends what needs only the token together, the user first, before any is answered',
    async (redirect, paths, once) => {
      const { sent, answer } = signInFrom(redirect)
      await flush(3)
      // `toEqual` compares order as well: for `/appraisals` the list must be the user, the
      // appraisal filters, then the dealers.
      expect(sent()).toEqual(paths)
      await answer()
      // An empty third column also proves that nothing is repeated: `/stock` still shows three
      // requests after the answers, while the row without a link grows from one to three.
      expect(sent()).toEqual([...paths, ...once])
    },
  )

  it.each(['/stock', null])(
    'from %s leaves the stock list its filter descriptions and dealers to take, without asking again',
    async (redirect) => {
      const { fake, locator, answer, navigator } = signInFrom(redirect)
      await answer()
      expect(navigator.offAll).toHaveBeenCalledWith('/stock')
      const reads = locator.find(EarlyReads)
      // Both repositories take `EarlyReads` as their client. The counts below stay at one only if
      // each finds the read that the sign-in already sent.
      await new FiltersRepository(reads).loadFilters(FilterParam.none)
      await new DealersRepository(reads, testConfig.requestTimeout).getDealers()
      expect(fake.sentTo(FILTERS)).toHaveLength(1)
      expect(fake.sentTo(DEALERS)).toHaveLength(1)
    },
  )

  it('without a start link drops what an earlier sign-in read ahead and no page took', async () => {
    const { fake, locator, answer } = signInFrom(null, (reads) => {
      // This is the first dealers request. It is held by the same gate and is not taken by a
      // repository before the sign-in.
      reads.start([{ url: DEALERS, options: { responseType: 'text', timeout: testConfig.requestTimeout } }])
    })
    await answer()
    await new DealersRepository(locator.find(EarlyReads), testConfig.requestTimeout).getDealers()
    // The two are the left-over request and the one this sign-in sends once the user is known; the
    // repository takes the latter. A count of one would mean that the old answer had been handed
    // on.
    expect(fake.sentTo(DEALERS)).toHaveLength(2)
  })
})
