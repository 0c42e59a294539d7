/*
 * Runs the route model against scripted answers in place of the repository and a stub in place of
 * the agreement's controller. `setup` records the arguments of each build, the events added and
 * the number of reads, and the tests compare these with the state the model ends in.
 */
import { AppraisalPermissions } from '#/repositories/appraisals/models/appraisal_permissions.ts'
import { HttpErrorCode, HttpRequestError } from '#/infrastructure/http/http_client.ts'
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import type { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { PriceAgreementBloc } from './price_agreement_bloc.ts'
import { PriceAgreementRouteModel, type AppraisalAccess } from './price_agreement_route_model.ts'

function setup(answers: (AppraisalAccess | Error)[]) {
  const built: [number, AppraisalStatus][] = []
  const added: unknown[] = []
  let calls = 0
  const model = new PriceAgreementRouteModel({
    appraisalId: 5004,
    loadAppraisal: () => {
      calls++
      // Answers are used up in order, across retries and repeated loads alike; one read too many
      // rejects.
      const next = answers.shift() ?? new Error('no more answers')
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
    build: (id, status) => {
      built.push([id, status])
      // Made from the prototype without running the constructor, so it needs no use cases; only
      // the `add` set below is fit to be called.
      const bloc = Object.create(PriceAgreementBloc.prototype) as PriceAgreementBloc
      bloc.add = (event) => {
        added.push(event)
        return Promise.resolve()
      }
      return bloc
    },
    random: () => 0.5,
  })
  // `calls` is a function because a plain number would stay at the 0 it had when `setup` returned.
  return { model, built, added, calls: () => calls }
}

const access: AppraisalAccess = { status: 'complete', permissions: new AppraisalPermissions(64 + 128) }
const offline = () => new HttpRequestError('offline', HttpErrorCode.network)

describe('PriceAgreementRouteModel', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reads the appraisal, makes the controller with its status and loads the agreement', async () => {
    const { model, built, added } = setup([access])
    await model.load()
    expect(model.state.kind).toBe('ready')
    expect(built).toEqual([[5004, 'complete']])
    expect(added).toEqual([{ kind: 'get', status: 'complete' }])
  })

  it('tries the appraisal again while offline, and gives up after five attempts', async () => {
    vi.useFakeTimers()
    const { model, calls } = setup([offline(), offline(), offline(), offline(), offline()])
    // Not awaited yet: the waits between attempts run on fake timers, so awaiting here would hang.
    const done = model.load()
    // The four waits are about 400, 800, 1600 and 3200 ms, 6000 in all.
    await vi.advanceTimersByTimeAsync(6000)
    await done
    expect([model.state.kind, calls()]).toEqual(['error', 5])
  })

  it('ends at once on a server error, and a new load succeeds', async () => {
    // A server error is no connection problem, so the second answer is left for the next load.
    const { model, calls } = setup([new HttpServerException('Server error'), access])
    await model.load()
    expect([model.state.kind, calls()]).toEqual(['error', 1])
    await model.load()
    expect(model.state.kind).toBe('ready')
  })
})
