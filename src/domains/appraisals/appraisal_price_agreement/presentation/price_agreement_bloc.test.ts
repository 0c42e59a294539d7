/*
 * Drives the price agreement bloc by adding events and checks the states it goes through, with the
 * real use cases, repository and datasource over a fake HTTP client. Most tests register replies,
 * await the promise that add returns, which settles once the event is handled, and then read the
 * current state. Where the path matters and not just the end, a MobX reaction records each state
 * change in order. Tests of retries run on fake timers, so the waits between attempts can be
 * checked to the millisecond.
 */
import { reaction } from 'mobx'
import { AppraisalPermissions } from '#/repositories/appraisals/models/appraisal_permissions.ts'
import type { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { BackendValidationException } from '#/utils/error_handling/exceptions.ts'
import { fakeMobileClient, logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import type { FakeReply } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { NetworkPriceAgreementDatasourceImpl } from '../data/network_price_agreement_datasource.ts'
import { PriceAgreementRepositoryImpl } from '../data/price_agreement_repository.ts'
import { SavePriceAgreementException } from '../domain/price_agreement.ts'
import {
  CreatePriceAgreementUsecase,
  GetPriceAgreementUsecase,
  SavePriceAgreementUsecase,
} from '../domain/price_agreement_usecases.ts'
import {
  CreatePriceAgreementEvent,
  GetPriceAgreementEvent,
  PriceAgreementBloc,
  UpdatePriceAgreementEvent,
  type PriceAgreementState,
} from './price_agreement_bloc.ts'

const PATH = '/v1/appraisals/5004/price-agreement'
/**
 * The two rights are separate bits, so adding them combines them: 64 + 128 = 192 carries both, and
 * 64 alone leaves out the right to change.
 */
const VIEW = 64
const UPDATE = 128
/**
 * The agreed price and the comment are left out and read as null, yet this record already counts
 * as agreed in the loading test.
 */
const INTERVAL = {
  minPrice: 900_000,
  maxPrice: 1_000_000,
  priceIntervalChangedAt: '2025-03-17T04:00:00.000Z',
  priceIntervalChangedBy: { id: 6, name: 'Мария Волкова', phone: null },
}
const INPUT = { minPrice: 900_000, maxPrice: 1_000_000, agreementPrice: 950_000, description: 'ok' }

/**
 * A status of null is passed to the bloc as null; only leaving it out gives inProgress. The save
 * use case can be replaced to produce failures that the fake client does not give.
 */
function setup(options: { mask?: number; status?: AppraisalStatus | null; save?: SavePriceAgreementUsecase } = {}) {
  const { fake, client } = fakeMobileClient()
  const repository = new PriceAgreementRepositoryImpl(new NetworkPriceAgreementDatasourceImpl(client))
  const bloc = new PriceAgreementBloc(
    5004,
    {
      get: new GetPriceAgreementUsecase(repository),
      save: options.save ?? new SavePriceAgreementUsecase(repository),
      create: new CreatePriceAgreementUsecase(repository),
    },
    options.status === undefined ? 'inProgress' : options.status,
    new AppraisalPermissions(options.mask ?? VIEW + UPDATE),
    () => 0.5,
  )
  const states: PriceAgreementState[] = []
  // A reaction does not fire for the value it starts with, so the list begins with the first
  // change and leaves out the initial state. It keeps recording until stop is called.
  const stop = reaction(
    () => bloc.state,
    (state) => states.push(state),
  )
  // Error states are written with their message, so one list comparison checks both the order of
  // states and the texts.
  const kinds = () => states.map((s) => (s.kind === 'error' ? `error: ${s.message}` : s.kind))
  return { fake, bloc, states, kinds, stop }
}

/**
 * Replies are used up one per request, in order. Once the list is empty, each further request gets
 * a 500, so an unexpected extra call shows up as an error.
 */
function replies(...list: FakeReply[]) {
  return () => list.shift() ?? { status: 500 }
}

describe('PriceAgreementBloc', () => {
  const logs = logRecorder()
  beforeEach(() => {
    logs.clear()
  })
  // Runs after a failed test too, so fake timers cannot leak into the tests that follow, which
  // wait on real ones.
  afterEach(() => {
    vi.useRealTimers()
  })

  // A 404 gives create mode, while an empty object gives edit mode with nothing agreed yet: the
  // mode depends on whether an agreement exists, not on whether it has values.
  it.each([
    ['none', 'create', false, { status: 404, data: {} }],
    ['an empty object', 'edit', false, { status: 200, data: {} }],
    ['the interval', 'edit', true, { status: 200, data: INTERVAL }],
  ] as const)('loads %s: mode %s, agreed %s', async (_, mode, isAgree, reply) => {
    const { fake, bloc } = setup()
    fake.on('GET', PATH, reply)
    await bloc.add(GetPriceAgreementEvent())
    expect(bloc.state).toMatchObject({
      kind: 'loaded',
      isSaved: false,
      isReadOnly: false,
      viewModel: { mode, isAgree },
    })
  })

  // In the third row the bloc is built with inProgress and only the event says complete, so the
  // status that comes with the event has to win over the one given at construction.
  it.each([
    ['without the right to change', VIEW, 'inProgress', null, true],
    ['for a complete appraisal', VIEW + UPDATE, 'complete', null, true],
    ['when the event brings the complete status', VIEW + UPDATE, 'inProgress', 'complete', true],
    ['with the right, while in progress', VIEW + UPDATE, 'inProgress', null, false],
  ] as const)('is read-only or not %s', async (_, mask, status, eventStatus, readOnly) => {
    const { fake, bloc } = setup({ mask, status })
    fake.on('GET', PATH, { status: 200, data: INTERVAL })
    await bloc.add(GetPriceAgreementEvent(eventStatus))
    expect(bloc.state).toMatchObject({ kind: 'loaded', isReadOnly: readOnly })
  })

  // The text in place of a number is read as null and its path is kept. The user has the right to
  // change here, so only that path can make the form read-only, which keeps a save from
  // overwriting the unread price.
  it('shows an answer with an unreadable value read-only', async () => {
    const { fake, bloc } = setup()
    fake.on('GET', PATH, { status: 200, data: { ...INTERVAL, agreementPrice: 'много' } })
    await bloc.add(GetPriceAgreementEvent())
    expect(bloc.state).toMatchObject({ kind: 'loaded', isReadOnly: true, viewModel: { agreementPrice: null } })
  })

  it('tries a load without a connection five times, 0.4, 0.8, 1.6 and 3.2 s apart, and logs nothing', async () => {
    vi.useFakeTimers()
    const { fake, bloc } = setup()
    const times: number[] = []
    fake.on('GET', PATH, () => {
      times.push(Date.now())
      return { fail: 'network' }
    })
    // Not awaited yet: the handler sleeps on fake timers, so awaiting before they are advanced
    // would hang the test.
    const done = bloc.add(GetPriceAgreementEvent())
    await vi.advanceTimersByTimeAsync(6000)
    await done
    // Times since the first attempt, each wait twice the one before: 400, then 400 + 800 = 1200,
    // then 1200 + 1600 = 2800, then 2800 + 3200 = 6000.
    expect(times.map((t) => t - (times[0] ?? 0))).toEqual([0, 400, 1200, 2800, 6000])
    expect(bloc.state).toMatchObject({ kind: 'error', message: 'Не удалось загрузить данные', event: { kind: 'get' } })
    // A lost connection is an expected condition, unlike the server error tested below, which is
    // logged once.
    expect(logs.of('error')).toEqual([])
  })

  it('recovers by itself when the connection returns between attempts', async () => {
    vi.useFakeTimers()
    const { fake, bloc } = setup()
    // A timeout is retried just like a network failure. The third attempt comes at 400 + 800 =
    // 1200 ms, exactly the time advanced below.
    fake.on('GET', PATH, replies({ fail: 'network' }, { fail: 'timeout' }, { status: 200, data: INTERVAL }))
    const done = bloc.add(GetPriceAgreementEvent())
    await vi.advanceTimersByTimeAsync(1200)
    await done
    expect(bloc.state).toMatchObject({ kind: 'loaded', viewModel: { minPrice: 900_000 } })
  })

  it('does not retry a server error, logs it, and loads again when the failed event is added again', async () => {
    const { fake, bloc } = setup()
    fake.on('GET', PATH, replies({ status: 500, data: '' }, { status: 200, data: INTERVAL }))
    await bloc.add(GetPriceAgreementEvent())
    // The second reply is a success that a retry would have picked up, so a single request proves
    // that the bloc stopped at the 500.
    expect(fake.requests).toHaveLength(1)
    expect(logs.of('error')).toHaveLength(1)
    const failed = bloc.state
    // Narrows the state for the type checker, as only an error state carries the event that
    // failed. Adding that same event again is how a retry is made.
    if (failed.kind !== 'error') throw new Error('an error state expected')
    await bloc.add(failed.event)
    expect(bloc.state).toMatchObject({ kind: 'loaded', viewModel: { maxPrice: 1_000_000 } })
  })

  it('saves: saving with the values and the interval’s author, then loaded and saved', async () => {
    const { fake, bloc } = setup()
    fake
      .on('GET', PATH, { status: 200, data: INTERVAL })
      .on('PUT', PATH, (r) => ({ status: 200, data: JSON.parse(String(r.data)) }))
    await bloc.add(GetPriceAgreementEvent())
    const { states } = { states: [] as PriceAgreementState[] }
    // This recording starts after the load, so its first entry is the saving state and not
    // loading.
    const stop = reaction(
      () => bloc.state,
      (state) => states.push(state),
    )
    await bloc.add(UpdatePriceAgreementEvent(INPUT))
    stop()
    // While saving, the view model joins the typed values with the people from the loaded
    // agreement. The comment has no author because the loaded record named none.
    expect(states[0]).toMatchObject({
      kind: 'saving',
      viewModel: {
        agreementPrice: 950_000,
        priceIntervalChangedBy: { name: 'Мария Волкова' },
        descriptionChangedBy: null,
      },
    })
    expect(bloc.state).toMatchObject({ kind: 'loaded', isSaved: true, viewModel: { agreementPrice: 950_000 } })
  })

  it('creates, and the result is in edit mode', async () => {
    const { fake, bloc } = setup()
    // The answer to the creation holds no dates or people, which is enough: the mode turns to edit
    // because an agreement now exists.
    fake.on('GET', PATH, { status: 404 }).on('POST', PATH, { status: 200, data: INPUT })
    await bloc.add(GetPriceAgreementEvent())
    await bloc.add(CreatePriceAgreementEvent(INPUT))
    expect(bloc.state).toMatchObject({ kind: 'loaded', isSaved: true, viewModel: { mode: 'edit', isAgree: true } })
  })

  it.each([
    ['a refused creation (409)', 'POST', 409],
    ['a refused change (403)', 'PUT', 403],
  ] as const)('reports %s with the saving message', async (_, method, status) => {
    const { fake, bloc } = setup()
    fake.on(method, PATH, { status, data: {} })
    // Nothing is loaded first, so the bloc has to handle a failed save without an earlier
    // agreement to fall back on.
    await bloc.add(method === 'POST' ? CreatePriceAgreementEvent(INPUT) : UpdatePriceAgreementEvent(INPUT))
    expect(bloc.state).toMatchObject({ kind: 'error', message: 'Не удалось сохранить согласование цены выкупа' })
  })

  it('returns to the state before a save that the server rejected as invalid', async () => {
    // The validation error is placed inside the save wrapper, as the real use case would do, so
    // the bloc has to look at the cause to recognize it. Only call is stubbed, hence the cast.
    const rejecting = {
      call: () => Promise.reject(new SavePriceAgreementException(new BackendValidationException('Неверно', []))),
    } as unknown as SavePriceAgreementUsecase
    const { fake, bloc, kinds, stop } = setup({ save: rejecting })
    fake.on('GET', PATH, { status: 200, data: INTERVAL })
    await bloc.add(GetPriceAgreementEvent())
    const loaded = bloc.state
    await bloc.add(UpdatePriceAgreementEvent(INPUT))
    stop()
    // The error state is passed through briefly and then replaced by the earlier loaded state, so
    // a listener can still report it while the form stays open.
    expect(kinds()).toEqual([
      'loading',
      'loaded',
      'saving',
      'error: Не удалось сохранить согласование цены выкупа',
      'loaded',
    ])
    // Checks identity, not equality: the very state object from before the save comes back,
    // without another request to load it.
    expect(bloc.state).toBe(loaded)
  })

  it('handles events one at a time in arrival order', async () => {
    const { fake, bloc, kinds, stop } = setup()
    fake.on('GET', PATH, { status: 200, data: INTERVAL }).on('PUT', PATH, { status: 200, data: INPUT })
    // Both events are added before either has finished. If they overlapped, saving would come
    // before loaded in the list below; instead the PUT waits until the GET has been handled in
    // full.
    await Promise.all([bloc.add(GetPriceAgreementEvent()), bloc.add(UpdatePriceAgreementEvent(INPUT))])
    stop()
    expect(kinds()).toEqual(['loading', 'loaded', 'saving', 'loaded'])
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'PUT'])
  })
})
