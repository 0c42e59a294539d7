// @vitest-environment node
import type { InjectOptions } from 'fastify'
import { readFileSync } from 'node:fs'
import { freshServerEachTest } from '../test_support.ts'
import { CATALOGUE } from '../seed/catalogue.ts'
import { SEEDED_EQUIPMENT_APPRAISAL_IDS as IDS, seedEquipment } from '../seed/equipment.ts'
import { SEED_ACCOUNTS, type SeedAccount } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { joinWithType, offeredValues } from './equipment.ts'

const API = 'api.kelvana.localhost:4010'

const server = freshServerEachTest()

/**
 * Sends a request to the API host, signed in as the account, or without an authorization header
 * when it is null. The headers built here replace any given in options.
 */
function api(account: SeedAccount | null, options: InjectOptions) {
  const headers: Record<string, string> = { host: API }
  if (account !== null) headers.authorization = `Bearer ${issueAccessToken(account.id, 3600)}`
  return server.app.inject({ ...options, headers })
}

const manager = SEED_ACCOUNTS.manager

describe('appraisal equipment', () => {
  it('answers 401 without a token', async () => {
    expect((await api(null, { url: `/v1/appraisals/${IDS.familyCrossover}/equipment` })).statusCode).toBe(401)
  })

  it('gives the values of an appraisal of the user’s client', async () => {
    const response = await api(manager, { url: `/v1/appraisals/${IDS.familyCrossover}/equipment` })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ climateControl: 202, towBar: true, roofRails: true })
  })

  // The three cases leave appraisalOf by different ways: a clientId that differs from the user's,
  // no appraisal with that number, and an id that fails the digits check before it is converted.
  // All must look the same to the caller.
  it.each([
    ['another client’s appraisal', IDS.partnerClient],
    ['an unknown appraisal', 999_999],
    ['an id that is not a number', 'abc'],
  ])('answers 404 for %s', async (_, id) => {
    expect((await api(manager, { url: `/v1/appraisals/${id}/equipment` })).statusCode).toBe(404)
  })

  it('gives an appraisal of the client that has no equipment yet an empty set, which it then keeps', async () => {
    // As an appraisal created since the seed is.
    const data = server.app.store.data
    const clientId = data.users.find((u) => u.id === manager.id)?.clientId
    const bare = data.appraisals.find((a) => a.clientId === clientId)
    if (bare === undefined) throw new Error('the seed has no appraisal of the manager')
    // Drops the equipment record but leaves the appraisal, so appraisalOf misses its first lookup
    // and has to create an empty record.
    data.equipment.appraisals = data.equipment.appraisals.filter((e) => e.appraisalId !== bare.id)
    const url = `/v1/appraisals/${bare.id}/equipment`
    // This read already stores the new empty record, so the PUT below merges into it.
    const read = await api(manager, { url })
    expect([read.statusCode, read.json()]).toEqual([200, offeredValues({})])
    await api(manager, { method: 'PUT', url, payload: { towBar: true } })
    // A second read shows that the saved value was kept in the store and not merely echoed by the
    // PUT.
    expect((await api(manager, { url })).json()).toEqual(offeredValues({ towBar: true }))
  })

  it('saves the values and answers what it keeps', async () => {
    const url = `/v1/appraisals/${IDS.noEquipmentYet}/equipment`
    // The null for sunroof is a valid value and is stored as such, which is why only towBar and
    // headlights count as filled at the end.
    const saved = await api(manager, { method: 'PUT', url, payload: { towBar: true, headlights: 403, sunroof: null } })
    expect(saved.statusCode).toBe(200)
    const kept = offeredValues({ towBar: true, headlights: 403, sunroof: null })
    expect(saved.json()).toEqual(kept)
    expect((await api(manager, { url })).json()).toEqual(kept)
    // Every option the app offers is named, null where the appraisal has none.
    expect(Object.entries(kept).filter(([, value]) => value !== null)).toHaveLength(2)
  })

  // Each row is an argument list, so the array body needs a further pair of brackets to arrive as
  // one payload. Its entries 1 and 2 are integers that would pass the value check, so it has to be
  // refused for not being an object. The other two fail on their value: a string and a fraction.
  it.each([[[1, 2]], [{ towBar: 'yes' }], [{ headlights: 2.5 }]])('refuses the body %j with 422', async (payload) => {
    const url = `/v1/appraisals/${IDS.noEquipmentYet}/equipment`
    expect((await api(manager, { method: 'PUT', url, payload })).statusCode).toBe(422)
  })
})

describe('equipment by type', () => {
  const url = '/v1/stock-cars/equipments-by-type'

  // The given values are filled, so "append" keeps them over those of the type, while
  // climateControl is not given and comes from type 2.
  it('joins the given values with the type’s options', async () => {
    const response = await api(manager, {
      method: 'POST',
      url,
      payload: { equipmentType: 2, equipment: { towBar: true, headlights: 403 }, mergeStrategy: 'append' },
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({
      equipmentType: 2,
      title: 'Комфорт',
      equipment: { towBar: true, headlights: 403, climateControl: 202 },
    })
  })

  it('fills options from every trim the catalogue offers, richer for the later trims of a generation', async () => {
    // Needs a generation with at least three trims. Without one the ids below are undefined, the
    // route finds no type, and the status check fails.
    const generation = CATALOGUE.generations.find((g) => g.trims.length >= 3)
    const [first, , third] = generation?.trims ?? []
    // With nothing given, "refill" answers the options of the type alone, so the two answers can
    // be compared by how many are filled.
    const fill = (equipmentType: number | undefined) =>
      api(manager, { method: 'POST', url, payload: { equipmentType, equipment: {}, mergeStrategy: 'refill' } })
    const basic = await fill(first?.id)
    const best = await fill(third?.id)
    expect(basic.statusCode).toBe(200)
    expect(basic.json()).toMatchObject({ equipmentType: first?.id, title: first?.name })
    // Counts neither null nor false, since an option set to false is not fitted.
    const filled = (body: { equipment: Record<string, unknown> }) =>
      Object.values(body.equipment).filter((v) => v !== null && v !== false).length
    expect(filled(best.json())).toBeGreaterThan(filled(basic.json()))
    const trims = CATALOGUE.generations.flatMap((g) => g.trims.map((t) => t.id))
    const types = new Set(seedEquipment().types.map((t) => t.id))
    // Every trim id has to exist as an equipment type id. Comparing the leftovers with an empty
    // list makes a failure show which ids are missing.
    expect(trims.filter((id) => !types.has(id))).toEqual([])
  })

  // Each body breaks one check: an unknown type, a strategy other than the two accepted, and an
  // option value that is a string.
  it.each([
    [{ equipmentType: 99, equipment: {}, mergeStrategy: 'append' }],
    [{ equipmentType: 1, equipment: {}, mergeStrategy: 'replace' }],
    [{ equipmentType: 1, equipment: { towBar: 'x' }, mergeStrategy: 'refill' }],
  ])('refuses %j with 422', async (payload) => {
    expect((await api(manager, { method: 'POST', url, payload })).statusCode).toBe(422)
  })

  it.each([
    ['refill clears what the type lacks', 'refill', { towBar: null, headlights: 401 }],
    ['append keeps what is filled', 'append', { towBar: true, headlights: 403 }],
  ] as const)('%s', (_, strategy, expected) => {
    // Refill turns both given options to null and then lays the type over them, so towBar stays
    // null and headlights becomes 401. Append also lets the type write 401, but puts the filled
    // 403 back last. absSystem comes from the type either way.
    const joined = joinWithType({ towBar: true, headlights: 403 }, { headlights: 401, absSystem: true }, strategy)
    expect(joined).toEqual({ ...expected, absSystem: true })
  })
})

describe('equipment seed', () => {
  it('uses only options of the app’s list, with dictionary values among their variants', () => {
    const asset = JSON.parse(
      readFileSync(new URL('../../../public/assets/data/equipments.json', import.meta.url), 'utf8'),
    ) as {
      options: { name: string; dataType: string; variants?: { id: number }[] }[]
    }
    // Indexed by name, as the seed refers to options by name.
    const options = new Map(asset.options.map((o) => [o.name, o]))
    const seed = seedEquipment()
    // Checks the stored appraisals and the equipment types alike, since both hold the same kind of
    // value set.
    for (const values of [...seed.appraisals.map((a) => a.values), ...seed.types.map((t) => t.values)]) {
      for (const [name, value] of Object.entries(values)) {
        const option = options.get(name)
        expect(option, name).toBeDefined()
        // Null means the option is not set, which suits both kinds of option.
        if (value === null) continue
        // A bool option takes a boolean; any other has to hold the id of one of its variants, so
        // an option without variants fails here. The name passed to expect labels the failure.
        if (option?.dataType === 'bool') expect(typeof value, name).toBe('boolean')
        else
          expect(
            option?.variants?.map((v) => v.id),
            name,
          ).toContain(value)
      }
    }
  })
})
