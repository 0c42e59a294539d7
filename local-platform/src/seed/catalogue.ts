// The car catalogue of the local platform: makes, models (and pseudo-models), generations with their years,
// bodies and engines, kept as data in catalogue.json. Every combination of a generation's bodies and engines is one
// modification; the catalogue dictionaries are the distinct values of the modifications that match the request's
// filters. "bodyWithDoors" is a number too, body code × 10 + doors (a four-door sedan is 14), since the form reads
// every catalogue value as a number. Static and deterministic: ids derive from their parents (model = make × 100 + n,
// generation = model × 10 + n, modification = generation × 100 + n).
import source from './catalogue.json' with { type: 'json' }

export const VEHICLE_TYPES = { passenger: 1, lightCommercial: 2 } as const
export type VehicleTypeCode = (typeof VEHICLE_TYPES)[keyof typeof VEHICLE_TYPES]

type Titles = Readonly<Record<number, string>>

/** Body code and doors, as "bodyWithDoors" holds it. */
interface BodySource {
  readonly body: number
  readonly doors: number
}
/** Fuel, volume in litres (0 for electric), power in hp, gearbox, drive. */
interface EngineSource {
  readonly engine: number
  readonly volume: number
  readonly power: number
  readonly gear: number
  readonly drive: number
}
interface GenerationSource {
  readonly name: string
  readonly yearFrom: number
  /** Null: still made. */
  readonly yearTo: number | null
  readonly bodies: readonly BodySource[]
  readonly engines: readonly EngineSource[]
  readonly trims: readonly string[]
}
interface ModelSource {
  readonly name: string
  /** A vehicle type code; passenger cars when absent. */
  readonly vehicleType?: number
  /** Market names sold under the model (pseudo-models), each a subset of the generations by index. */
  readonly pseudo?: readonly { readonly name: string; readonly generations: readonly number[] }[]
  readonly generations: readonly GenerationSource[]
}
interface MakeSource {
  readonly id: number
  readonly name: string
  readonly models: readonly ModelSource[]
}
interface CatalogueSource {
  readonly vehicleTypeTitles: Titles
  readonly bodyTitles: Titles
  readonly gearTitles: Titles
  readonly driveTitles: Titles
  readonly engineTitles: Titles
  /** Gearbox and drive as a modification's title writes them. */
  readonly gearShort: Titles
  readonly driveShort: Titles
  readonly makes: readonly MakeSource[]
}

const SOURCE: CatalogueSource = source

export const VEHICLE_TYPE_TITLES: Titles = SOURCE.vehicleTypeTitles
export const BODY_TITLES: Titles = SOURCE.bodyTitles
export const GEAR_TITLES: Titles = SOURCE.gearTitles
export const DRIVE_TITLES: Titles = SOURCE.driveTitles
export const ENGINE_TITLES: Titles = SOURCE.engineTitles

/** One buildable car: the catalogue's smallest unit. */
export interface Modification {
  readonly id: number
  readonly title: string
  readonly vehicleType: VehicleTypeCode
  readonly brand: number
  readonly model: number
  readonly pseudoModel: number | null
  readonly generationType: number
  readonly yearFrom: number
  readonly yearTo: number | null
  readonly body: number
  readonly doors: number
  readonly engineType: number
  /** Litres; 0 for an electric motor. */
  readonly engineVolume: number
  readonly enginePower: number
  readonly gearType: number
  readonly driveType: number
}

export interface NamedValue {
  readonly id: number
  readonly name: string
}

export interface CatalogueGeneration extends NamedValue {
  readonly yearFrom: number
  readonly yearTo: number | null
  /** Trims (`equipmentType`) as id and name. */
  readonly trims: readonly NamedValue[]
}

export interface Catalogue {
  readonly makes: readonly NamedValue[]
  readonly models: readonly (NamedValue & { readonly brand: number })[]
  readonly pseudoModels: readonly (NamedValue & { readonly model: number })[]
  readonly generations: readonly (CatalogueGeneration & { readonly model: number })[]
  readonly modifications: readonly Modification[]
}

function vehicleTypeOf(model: ModelSource): VehicleTypeCode {
  const code = model.vehicleType ?? VEHICLE_TYPES.passenger
  const known: readonly number[] = Object.values(VEHICLE_TYPES)
  if (!known.includes(code)) throw new Error(`catalogue.json: ${model.name} has an unknown vehicle type ${code}`)
  return code as VehicleTypeCode
}

function modificationTitle({ engine: fuel, volume, power, gear, drive }: EngineSource): string {
  const size = fuel === 4 ? 'Электро' : volume.toFixed(1)
  const hybrid = fuel === 3 ? ' hybrid' : fuel === 2 ? 'd' : ''
  return `${size}${hybrid} ${SOURCE.gearShort[gear] ?? ''}${SOURCE.driveShort[drive] ?? ''} (${power} л.с.)`
}

function buildCatalogue(makeRows: readonly MakeSource[]): Catalogue {
  const makes: NamedValue[] = []
  const models: (NamedValue & { brand: number })[] = []
  const pseudoModels: (NamedValue & { model: number })[] = []
  const generations: (CatalogueGeneration & { model: number })[] = []
  const modifications: Modification[] = []
  for (const make of makeRows) {
    makes.push({ id: make.id, name: make.name })
    make.models.forEach((modelRow, m) => {
      const modelId = make.id * 100 + m + 1
      const vehicleType = vehicleTypeOf(modelRow)
      models.push({ id: modelId, name: modelRow.name, brand: make.id })
      const pseudoByGeneration = new Map<number, number>()
      modelRow.pseudo?.forEach(({ name, generations: gens }, p) => {
        const pseudoId = modelId * 10 + p + 1
        pseudoModels.push({ id: pseudoId, name, model: modelId })
        for (const g of gens) pseudoByGeneration.set(g, pseudoId)
      })
      modelRow.generations.forEach(({ name, yearFrom, yearTo, bodies, engines, trims }, g) => {
        const generationId = modelId * 10 + g + 1
        generations.push({
          id: generationId,
          name,
          yearFrom,
          yearTo,
          model: modelId,
          trims: trims.map((trim, t) => ({ id: generationId * 10 + t + 1, name: trim })),
        })
        let n = 0
        for (const { body, doors } of bodies) {
          for (const engine of engines) {
            n++
            modifications.push({
              id: generationId * 100 + n,
              title: modificationTitle(engine),
              vehicleType,
              brand: make.id,
              model: modelId,
              // A pseudo-model covers the generations it lists, as the model does.
              pseudoModel: pseudoByGeneration.get(g) ?? null,
              generationType: generationId,
              yearFrom,
              yearTo,
              body,
              doors,
              engineType: engine.engine,
              engineVolume: engine.volume,
              enginePower: engine.power,
              gearType: engine.gear,
              driveType: engine.drive,
            })
          }
        }
      })
    })
  }
  return { makes, models, pseudoModels, generations, modifications }
}

export const CATALOGUE: Catalogue = buildCatalogue(SOURCE.makes)
