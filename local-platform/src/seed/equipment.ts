// Equipment of the seeded appraisals (option name to value, the names of the app's shipped option list) and
// the equipment types ("комплектации") the stock endpoints can fill options from.
import { CATALOGUE } from './catalogue.ts'
import { DEALER_CLIENT_ID, LITE_CLIENT_ID, PARTNER_CLIENT_ID } from './users.ts'

export type EquipmentValues = Record<string, boolean | number | null>

export interface SeedAppraisalEquipment {
  readonly appraisalId: number
  /** Only users of this client see the appraisal. */
  readonly clientId: number
  values: EquipmentValues
}

export interface SeedEquipmentType {
  readonly id: number
  readonly title: string
  readonly values: Readonly<EquipmentValues>
}

export interface EquipmentState {
  appraisals: SeedAppraisalEquipment[]
  types: SeedEquipmentType[]
}

/** Appraisal ids with equipment; 5001–5008 and 5011 belong to the dealer client, the rest to others. */
export const SEEDED_EQUIPMENT_APPRAISAL_IDS = {
  compactSedan: 5001,
  familyCrossover: 5002,
  businessSedan: 5003,
  premiumSuv: 5004,
  cityHatchback: 5005,
  minivan: 5006,
  pickup: 5007,
  noEquipmentYet: 5008,
  /** Its car has no modification (see `APPRAISAL_WITHOUT_MODIFICATION_ID`). */
  withoutModification: 5011,
  liteClient: 5101,
  partnerClient: 5201,
} as const

export const BASE_EQUIPMENT: Readonly<EquipmentValues> = {
  absSystem: true,
  stabilizationSystem: true,
  frontAirbags: true,
  isofix: true,
  powerWindows: 221,
  electricMirrors: true,
  heatedMirrors: true,
  seatUpholstery: 301,
  headlights: 401,
  spareWheel: 611,
}

export const COMFORT_EQUIPMENT: Readonly<EquipmentValues> = {
  ...BASE_EQUIPMENT,
  sideAirbags: true,
  climateControl: 202,
  cruiseControl: 211,
  powerWindows: 222,
  heatedFrontSeats: true,
  heatedSteeringWheel: true,
  rainSensor: true,
  lightSensor: true,
  fogLights: true,
  parkingSensors: 411,
  multimediaScreen: 502,
  smartphoneMirroring: true,
  alloyWheels: 602,
}

export const PRESTIGE_EQUIPMENT: Readonly<EquipmentValues> = {
  ...COMFORT_EQUIPMENT,
  curtainAirbags: true,
  laneKeepingAssist: true,
  blindSpotMonitoring: true,
  emergencyBraking: true,
  climateControl: 203,
  cruiseControl: 212,
  keylessEntry: true,
  engineStartButton: true,
  powerTailgate: true,
  seatUpholstery: 304,
  heatedRearSeats: true,
  ventilatedSeats: true,
  powerDriverSeat: true,
  seatMemory: true,
  panoramicRoof: true,
  headlights: 403,
  adaptiveHeadlights: true,
  parkingSensors: 412,
  rearCamera: true,
  surroundViewCamera: true,
  multimediaScreen: 503,
  navigationSystem: true,
  premiumAudio: true,
  wirelessCharging: true,
  digitalDashboard: true,
  alloyWheels: 604,
}

/** A generation's trims from the simplest up: the first is basic, the second comfort, the rest the best. */
const BY_TRIM_POSITION: readonly Readonly<EquipmentValues>[] = [BASE_EQUIPMENT, COMFORT_EQUIPMENT, PRESTIGE_EQUIPMENT]

/**
 * Every trim the catalogue offers for "equipmentType" fills options, so the form's fill button works for each
 * car that can be picked.
 */
function catalogueTrimTypes(): SeedEquipmentType[] {
  return CATALOGUE.generations.flatMap((generation) =>
    generation.trims.map((trim, position) => ({
      id: trim.id,
      title: trim.name,
      values: BY_TRIM_POSITION[Math.min(position, BY_TRIM_POSITION.length - 1)] ?? BASE_EQUIPMENT,
    })),
  )
}

export function seedEquipment(): EquipmentState {
  const ids = SEEDED_EQUIPMENT_APPRAISAL_IDS
  const appraisal = (appraisalId: number, values: EquipmentValues, clientId = DEALER_CLIENT_ID) => ({
    appraisalId,
    clientId,
    values,
  })
  return {
    appraisals: [
      appraisal(ids.compactSedan, { ...BASE_EQUIPMENT, climateControl: 201, rearCamera: false, towBar: null }),
      appraisal(ids.familyCrossover, { ...COMFORT_EQUIPMENT, roofRails: true, towBar: true, rearCamera: true }),
      appraisal(ids.businessSedan, { ...PRESTIGE_EQUIPMENT, panoramicRoof: false, sunroof: true, headUpDisplay: true }),
      appraisal(ids.premiumSuv, {
        ...PRESTIGE_EQUIPMENT,
        climateControl: 204,
        airSuspension: true,
        thirdRowSeats: true,
        alloyWheels: 606,
        headlights: 404,
      }),
      appraisal(ids.cityHatchback, { ...BASE_EQUIPMENT, powerWindows: 221, alloyWheels: null, multimediaScreen: 501 }),
      appraisal(ids.minivan, { ...COMFORT_EQUIPMENT, thirdRowSeats: true, powerTailgate: true, spareWheel: 612 }),
      appraisal(ids.pickup, { ...BASE_EQUIPMENT, towBar: true, engineHeater: true, spareWheel: 612, alloyWheels: 603 }),
      appraisal(ids.noEquipmentYet, {}),
      appraisal(ids.withoutModification, { ...COMFORT_EQUIPMENT, panoramicRoof: false, towBar: true }),
      appraisal(ids.liteClient, { ...COMFORT_EQUIPMENT }, LITE_CLIENT_ID),
      appraisal(ids.partnerClient, { ...PRESTIGE_EQUIPMENT }, PARTNER_CLIENT_ID),
    ],
    types: [
      { id: 1, title: 'Базовая', values: BASE_EQUIPMENT },
      { id: 2, title: 'Комфорт', values: COMFORT_EQUIPMENT },
      { id: 3, title: 'Престиж', values: PRESTIGE_EQUIPMENT },
      ...catalogueTrimTypes(),
    ],
  }
}
