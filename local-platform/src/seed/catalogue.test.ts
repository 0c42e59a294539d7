/*
 * Checks the catalogue that the import has already built from its JSON data, so a bad vehicle type
 * there fails the load before a test runs. A few modifications are pinned to exact values, then
 * whole-catalogue passes test the id arithmetic, the parent links and the code titles. Those
 * passes gather offending rows in a list and compare it with an empty one, so a single failure
 * names all the bad rows.
 */
import {
  BODY_TITLES,
  CATALOGUE,
  DRIVE_TITLES,
  ENGINE_TITLES,
  GEAR_TITLES,
  VEHICLE_TYPE_TITLES,
  type Modification,
} from './catalogue.ts'

const byId = <T extends { id: number }>(rows: readonly T[]) => new Map(rows.map((row) => [row.id, row]))

describe('the catalogue read from its data', () => {
  // An id reads from the left: 202102 is make 2, its model 02, generation 1 of that model, and
  // modification 02 of that generation.
  it.each([
    [101101, '1.6 MT (87 л.с.)', { brand: 1, model: 101, pseudoModel: null, generationType: 1011, body: 1, doors: 4 }],
    [202102, '2.0d AT 4WD (185 л.с.)', { engineType: 2, engineVolume: 2, gearType: 2, driveType: 3, yearTo: 2022 }],
    [402103, '2.5 hybrid CVT 4WD (218 л.с.)', { engineType: 3, gearType: 4, yearTo: null }],
    [1401101, '2.0 AT RWD (184 л.с.)', { brand: 14, driveType: 2 }],
    [104101, '1.6 MT (90 л.с.)', { vehicleType: 2, body: 4, doors: 5 }],
    [102101, '1.6 MT (106 л.с.)', { vehicleType: 1, pseudoModel: 1021 }],
  ])('modification %i is "%s"', (id, title, fields) => {
    // Just the listed fields are compared. An id that is gone gives undefined, which fails the
    // match.
    expect(byId(CATALOGUE.modifications).get(id)).toMatchObject({ title, ...fields })
  })

  it('derives every id from its parent and links each row to one that exists', () => {
    const makes = byId(CATALOGUE.makes)
    const models = byId(CATALOGUE.models)
    const generations = byId(CATALOGUE.generations)
    const pseudoModels = byId(CATALOGUE.pseudoModels)
    const wrong: string[] = []
    const check = (ok: boolean, what: string) => {
      if (!ok) wrong.push(what)
    }
    for (const model of CATALOGUE.models) {
      check(makes.has(model.brand) && Math.floor(model.id / 100) === model.brand, `model ${model.id}`)
    }
    for (const pseudo of CATALOGUE.pseudoModels) {
      check(models.has(pseudo.model) && Math.floor(pseudo.id / 10) === pseudo.model, `pseudo-model ${pseudo.id}`)
    }
    for (const generation of CATALOGUE.generations) {
      // The division also guards the room for numbering: a tenth generation of model 101 would get
      // 1010 + 10 = 1020, which divides back to 102 and is reported.
      check(models.has(generation.model) && Math.floor(generation.id / 10) === generation.model, `${generation.id}`)
      for (const trim of generation.trims) check(Math.floor(trim.id / 10) === generation.id, `trim ${trim.id}`)
    }
    for (const m of CATALOGUE.modifications) {
      const generation = generations.get(m.generationType)
      const pseudo = m.pseudoModel === null ? undefined : pseudoModels.get(m.pseudoModel)
      // The order matters: a missing generation fails at `generation?.model`, so the year
      // comparisons below never read from undefined.
      check(
        Math.floor(m.id / 100) === m.generationType &&
          generation?.model === m.model &&
          models.get(m.model)?.brand === m.brand &&
          generation.yearFrom === m.yearFrom &&
          generation.yearTo === m.yearTo &&
          (m.pseudoModel === null || pseudo?.model === m.model),
        `modification ${m.id}`,
      )
    }
    expect(wrong).toEqual([])
  })

  it('names every code its modifications use', () => {
    const codes: readonly [Readonly<Record<number, string>>, (m: Modification) => number][] = [
      [VEHICLE_TYPE_TITLES, (m) => m.vehicleType],
      [BODY_TITLES, (m) => m.body],
      [ENGINE_TITLES, (m) => m.engineType],
      [GEAR_TITLES, (m) => m.gearType],
      [DRIVE_TITLES, (m) => m.driveType],
    ]
    // Each modification adds one entry per code without a title, and an empty array adds nothing.
    const unnamed = CATALOGUE.modifications.flatMap((m) =>
      codes.flatMap(([titles, code]) => (titles[code(m)] === undefined ? [`${m.id}: ${code(m)}`] : [])),
    )
    expect(unnamed).toEqual([])
  })
})
