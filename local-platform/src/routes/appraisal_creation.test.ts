// @vitest-environment node
import { CASchemeToAppraisalRequestAdapter } from '../../../src/repositories/appraisals/models/appraisal_request.ts'
import { SEED_ACCOUNTS, type SeedAccount } from '../seed/users.ts'
import { freshServerEachTest } from '../test_support.ts'
import { APPRAISALS_PATH } from './appraisals.ts'
import { issueAccessToken } from './auth.ts'

const server = freshServerEachTest()
const { manager, partner } = SEED_ACCOUNTS

/** A LADA Granta as the app's own request builder writes it; the volume is a whole number on purpose. */
function sentAppraisal(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The request builder reads form fields wrapped as `{ value }`. Overrides come after the
  // defaults and use the form's names, so another dealer is `dealer: 201` here, although the body
  // calls it `dealerId`.
  const values = Object.fromEntries(
    Object.entries({
      dealer: 101,
      contractType: 1,
      vehicleType: 1,
      brand: 1,
      model: 101,
      creationYear: 2021,
      vin: 'XTA219010M0123456',
      modificationType: 101201,
      engineVolume: 2,
      customerFirstName: 'Олег',
      ...overrides,
    }).map(([name, value]) => [name, { value }]),
  )
  // The builder takes the form values as its `this`, hence `call`.
  return CASchemeToAppraisalRequestAdapter.call(values, {
    user: { id: manager.id },
    equipmentOptions: { climate: true },
  }).toJson()
}

/**
 * Sends a request to the API host as the given account, with a token valid for an hour.
 */
function call(account: SeedAccount, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return server.app.inject({
    method,
    url,
    headers: { host: 'api.kelvana.localhost:4010', authorization: `Bearer ${issueAccessToken(account.id, 3600)}` },
    payload: payload as never,
  })
}

/**
 * Only the parts of the answer that these tests read.
 */
interface Created {
  appraisal: { id: number; status: number; dealerId: number; car: Record<string, unknown>; equipment: unknown }
  dictionaryValueMeta: Record<string, { value: number; title: string }[]>
  entities: { dealer: { id: number }; createdBy: { id: number } }
}

describe('creating an appraisal', () => {
  it('answers the new waiting appraisal with its dictionaries and puts it first in the list', async () => {
    const res = await call(manager, 'POST', APPRAISALS_PATH, { appraisal: sentAppraisal() })
    expect(res.statusCode).toBe(200)
    const created = res.json<Created>()
    // `toMatchObject` compares just the listed keys, so other fields of the answer may change
    // without breaking this test.
    expect(created.appraisal).toMatchObject({ status: 1, dealerId: 101, equipment: { climate: true } })
    expect(created.appraisal.car).toMatchObject({ brand: 1, model: 101, creationYear: 2021, engineVolume: 2 })
    // The dictionaries carry the titles for the ids the appraisal uses, here one make and one
    // model.
    expect(created.dictionaryValueMeta.brand).toEqual([{ value: 1, title: 'LADA (ВАЗ)' }])
    expect(created.dictionaryValueMeta.model).toEqual([{ value: 101, title: 'Granta' }])
    expect(created.entities.createdBy.id).toBe(manager.id)

    const list = (await call(manager, 'GET', APPRAISALS_PATH)).json<{ appraisals: { id: number }[] }>()
    expect(list.appraisals[0]?.id).toBe(created.appraisal.id)
    const again = (await call(manager, 'POST', APPRAISALS_PATH, { appraisal: sentAppraisal() })).json<Created>()
    // The next id is the highest existing one plus 1, so two creations in a row give neighbouring
    // ids.
    expect(again.appraisal.id).toBe(created.appraisal.id + 1)
    const after = (await call(manager, 'GET', APPRAISALS_PATH)).json<{ appraisals: { id: number }[] }>()
    // The newer appraisal must come first even if both were created at the same clock time;
    // `createAppraisal` keeps their creation times at least a second apart.
    expect(after.appraisals.slice(0, 2).map((a) => a.id)).toEqual([again.appraisal.id, created.appraisal.id])
    const one = await call(manager, 'GET', `${APPRAISALS_PATH}/${String(created.appraisal.id)}`)
    expect(one.json<Created>().appraisal.id).toBe(created.appraisal.id)
  })

  it('is not seen by another client', async () => {
    const created = (await call(manager, 'POST', APPRAISALS_PATH, { appraisal: sentAppraisal() })).json<Created>()
    // Another client gets a 404, the same answer as for an appraisal that does not exist.
    const other = await call(partner, 'GET', `${APPRAISALS_PATH}/${String(created.appraisal.id)}`)
    expect(other.statusCode).toBe(404)
  })

  // Changes keys of `car` in the finished body, past the form and its builder, so values of the
  // wrong type reach the server as written. The copies leave the built body untouched.
  const withCar = (car: Record<string, unknown>) => {
    const body = sentAppraisal()
    return { ...body, car: { ...(body.car as object), ...car } }
  }
  // Removes a top-level key altogether, which differs from sending it as null: the server accepts
  // a null `market` but not an absent one.
  const without = (key: string) => Object.fromEntries(Object.entries(sentAppraisal()).filter(([k]) => k !== key))

  // The 400 rows break the shape of the body. The two 422 rows are well formed but name something
  // that does not fit: a dealer of another client, and model 401 under make 1. The first row sends
  // the appraisal without its `appraisal` wrapper.
  it.each([
    ['no appraisal key', sentAppraisal(), 400, 'appraisal'],
    ['a missing key', { appraisal: without('market') }, 400, 'market'],
    ['an unknown key', { appraisal: { ...sentAppraisal(), price: 1 } }, 400, 'price'],
    ['an id', { appraisal: { ...sentAppraisal(), id: 7 } }, 400, 'id'],
    ['a text where an integer is declared', { appraisal: { ...sentAppraisal(), dealerId: '101' } }, 400, 'dealerId'],
    ['a fractional year', { appraisal: withCar({ creationYear: 2021.5 }) }, 400, 'car.creationYear'],
    ['a text volume', { appraisal: withCar({ engineVolume: '1.6' }) }, 400, 'car.engineVolume'],
    ['a short VIN', { appraisal: withCar({ vin: 'XTA2190' }) }, 400, 'car.vin'],
    ['a dealer of another client', { appraisal: sentAppraisal({ dealer: 201 }) }, 422, 'dealerId'],
    ['a model of another make', { appraisal: sentAppraisal({ model: 401 }) }, 422, 'car.model'],
  ])('refuses %s with %d naming the field, and creates nothing', async (_, body, status, field) => {
    const before = (await call(manager, 'GET', APPRAISALS_PATH)).json<{ appraisals: { id: number }[] }>()
    const res = await call(manager, 'POST', APPRAISALS_PATH, body)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ field })
    const after = (await call(manager, 'GET', APPRAISALS_PATH)).json<{ appraisals: { id: number }[] }>()
    // A created appraisal would go to the top of the list, so an unchanged first id shows that
    // none was added.
    expect(after.appraisals[0]?.id).toBe(before.appraisals[0]?.id)
  })

  it('takes a decimal volume as it was sent', async () => {
    // Together with the whole number 2 in the default body, this covers both forms of a volume.
    const res = await call(manager, 'POST', APPRAISALS_PATH, { appraisal: sentAppraisal({ engineVolume: 1.6 }) })
    expect(res.json<Created>().appraisal.car.engineVolume).toBe(1.6)
  })

  it('is delayed or failed by the test control like any route', async () => {
    const control = (url: string, payload: unknown) =>
      server.app.inject({ method: 'POST', url, payload: payload as never, remoteAddress: '127.0.0.1' })
    // With a count of 1 the fault is used up by the next matching POST, so the later one goes
    // through. The GET in between does not match the method.
    await control('/__control/faults', { path: APPRAISALS_PATH, method: 'POST', count: 1, status: 500 })
    const failed = await call(manager, 'POST', APPRAISALS_PATH, { appraisal: sentAppraisal() })
    expect(failed.statusCode).toBe(500)
    const list = (await call(manager, 'GET', APPRAISALS_PATH)).json<{ appraisals: { id: number }[] }>()
    const created = await call(manager, 'POST', APPRAISALS_PATH, { appraisal: sentAppraisal() })
    // The list was read after the failed call, so a higher id shows that the second call added a
    // new appraisal.
    expect(created.json<Created>().appraisal.id).toBeGreaterThan(list.appraisals[0]?.id ?? 0)
  })
})
