// Seeded inspections: one for every seeded appraisal whose summary names one, in the state the summary says
// (finished, in progress, or created and never saved). Stored values follow each item kind's value format and
// derive from the appraisal's row, so every reset gives the same inspections. Paint thickness is realistic:
// factory paint 90–160 µm, a repaint 200–300 µm, filler up to 1 000 µm; a repainted element carries the
// painted mark, as the app's paintwork rules would have set it.
import { mix, type SeedAppraisal } from './appraisals.ts'
import {
  FULL_TEMPLATE_ID,
  PAINTED_DAMAGE_ID,
  SHORT_TEMPLATE_ID,
  templateItems,
  type Json,
  type JsonObject,
} from './inspection_templates.ts'
import { SEED_ACCOUNTS } from './users.ts'

export type SeedInspectionState = 'finished' | 'progress' | 'new'
export type SeedTemplateState = 'notStarted' | 'inProgress' | 'filled'

export interface SeedInspection {
  readonly id: number
  readonly appraisalId: number
  readonly clientId: number
  templateId: number
  status: SeedInspectionState
  version: number
  updatedAt: string
  updatedBy: number
  /** Identity -> stored value, for the items of every template and a few the templates no longer have. */
  items: Record<string, JsonObject>
  /** State of each template that may be applied, in the templates' order. */
  templateStates: Record<number, SeedTemplateState>
  lastAppliedTemplateId: number | null
  autodetectiveId: number | null
}

/** Where seeded documents and videos are served (the media host). */
export const SEED_MEDIA_ORIGIN = 'http://media.kelvana.localhost:4010'

/** Users who may return a finished inspection to work. */
export const INSPECTION_REOPENERS: readonly number[] = [SEED_ACCOUNTS.manager.id, SEED_ACCOUNTS.operator.id]

/** Seeded inspections of the manager's appraisals that journeys open by name (checked by the route tests). */
export const SEEDED_INSPECTION_IDS = {
  /** Full template, the only one offered; a forensic check-up was requested. */
  finishedSingleTemplate: 75005,
  /** Full template of two; a forensic check-up was requested. */
  finishedWithCheckUp: 75009,
  /** Full template of two; no forensic check-up yet. */
  finishedWithoutCheckUp: 75029,
  /** The express template of two, finished. */
  finishedShortTemplate: 75041,
  /** Full template of two, in progress. */
  progress: 75002,
  /** The express template of two, in progress. */
  progressShortTemplate: 75006,
  /** Full template, the only one offered, in progress. */
  progressSingleTemplate: 75012,
  /** The express template of two, in progress; the appraisal's car has no modification. */
  progressWithoutModification: 75011,
  /** Created and never saved; two templates offered. */
  created: 75004,
  /** Created and never saved; one template offered. */
  createdSingleTemplate: 75040,
} as const

/** A stored value of an item the templates dropped long ago; the app carries it through saves. */
export const LEGACY_ITEM = 'legacyOdometerPhoto'

const COMMENTS = [
  'Мелкие сколы по кромке',
  'Следы полировки',
  'Небольшая вмятина без повреждения ЛКП',
  'Царапина до грунта',
  'Элемент менялся, зазоры неравномерные',
]
const FREE_COMMENTS: Readonly<Record<string, readonly string[]>> = {
  bodyComment: ['Кузов в хорошем состоянии для своего возраста', 'Требуется локальный окрас двух элементов'],
  interiorComment: ['Салон ухоженный, без запахов', 'Потёртости на сиденье водителя'],
  testDriveComment: ['Машина едет ровно, посторонних звуков нет', 'Лёгкая вибрация руля на скорости 100 км/ч'],
  resumeComment: ['Рекомендуется к выкупу', 'Рекомендуется к выкупу после предпродажной подготовки'],
  underbodyComment: ['Днище без следов коррозии', 'Защита картера со следами ударов'],
}

/** A document record as the upload answer gives it. */
export function seedDocument(id: string, n: number): JsonObject {
  return {
    id,
    fileName: `IMG_${String(4000 + (mix(n, 61) % 5000))}.jpg`,
    contentType: 'image/jpeg',
    fileSize: 150_000 + (mix(n, 62) % 900_000),
    downloadUrl: `${SEED_MEDIA_ORIGIN}/documents/${id}`,
    previewUrl: `${SEED_MEDIA_ORIGIN}/documents/${id}/preview`,
  }
}

const idList = (value: Json | undefined): number[] =>
  Array.isArray(value)
    ? value.flatMap((o) =>
        o !== null && typeof o === 'object' && 'value' in o && typeof o.value === 'number' ? [o.value] : [],
      )
    : []

/** The stored value of an item nobody filled in yet. */
export function emptyValue(item: JsonObject): JsonObject {
  switch (item.ui) {
    case 'photoCapturer':
      return { photo: null }
    case 'additionalPhotos':
      return { photos: [] }
    case 'itemVideo':
      return { url: null }
    case 'additionalComment':
      return { comment: null }
    case 'bodyElement':
    case 'glassElement':
    case 'wheelElement':
    case 'interiorElement':
    case 'interiorSpecificElement':
      return {
        damagesList: [],
        positiveList: [],
        photos: [],
        comment: null,
        ...('paintwork' in item ? { paintwork: null } : {}),
      }
    case 'itemCharacteristic':
      return { characteristicList: [] }
    case 'positiveNegativeTechnicalCondition':
      return { positiveConditionList: [], negativeConditionList: [] }
    case 'itemAvailability':
      return { isAvailable: null }
    default:
      return { value: null }
  }
}

interface Filler {
  readonly inspectionId: number
  /** The row number the values derive from. */
  readonly n: number
  next: number
}

function documents(f: Filler, count: number): JsonObject[] {
  return Array.from({ length: count }, () => {
    const k = f.next++
    return seedDocument(`seed-${String(f.inspectionId)}-${String(k)}`, f.n * 100 + k)
  })
}

function paintwork(f: Filler, salt: number): { paintwork: JsonObject; damages: number[] } {
  const roll = mix(f.n, salt) % 10
  const r = mix(f.n, salt + 1)
  if (roll < 7) {
    const min = 90 + (r % 30)
    return { paintwork: { min, max: min + 10 + (r % 30), noMeasurement: false }, damages: [] }
  }
  if (roll < 9) {
    const min = 200 + (r % 40)
    return { paintwork: { min, max: min + 20 + (r % 40), noMeasurement: false }, damages: [PAINTED_DAMAGE_ID] }
  }
  // Filler under the paint: the element was straightened.
  return {
    paintwork: { min: 350 + (r % 100), max: 600 + (r % 400), noMeasurement: false },
    damages: [PAINTED_DAMAGE_ID, 7],
  }
}

function defectValue(f: Filler, item: JsonObject, salt: number): JsonObject {
  const measured = 'paintwork' in item ? paintwork(f, salt) : null
  const damageIds = item.damagesTypes !== undefined ? idList(item.damagesTypes) : [1, 2, 3]
  const damaged = mix(f.n, salt + 2) % 4 === 0
  const damages = [...(measured?.damages ?? [])]
  if (damaged) damages.unshift(damageIds[mix(f.n, salt + 3) % damageIds.length] ?? 1)
  const hasDamage = damages.length > 0
  return {
    damagesList: [...new Set(damages)],
    positiveList: hasDamage ? [] : [1],
    photos: hasDamage && item.photos !== undefined ? documents(f, 1) : [],
    comment: damaged ? (COMMENTS[mix(f.n, salt + 4) % COMMENTS.length] ?? null) : null,
    ...(measured ? { paintwork: measured.paintwork } : {}),
  }
}

/** A filled-in stored value of the item, varied by the row. */
function filledValue(f: Filler, item: JsonObject, salt: number): JsonObject {
  const r = mix(f.n, salt)
  const identity = typeof item.identity === 'string' ? item.identity : ''
  switch (item.ui) {
    case 'photoCapturer':
      return { photo: documents(f, 1)[0] ?? null }
    case 'additionalPhotos':
      return { photos: documents(f, 1 + (r % 3)) }
    case 'itemVideo':
      return { url: `${SEED_MEDIA_ORIGIN}/videos/seed-${String(f.inspectionId)}-${identity}.mp4` }
    case 'additionalComment': {
      const texts = FREE_COMMENTS[identity] ?? COMMENTS
      return { comment: texts[r % texts.length] ?? null }
    }
    case 'bodyElement':
    case 'glassElement':
    case 'wheelElement':
    case 'interiorElement':
    case 'interiorSpecificElement':
      return defectValue(f, item, salt)
    case 'itemCharacteristic': {
      // Every seeded inspection that was worked on had its test drive.
      if (identity === 'testDriveDone') return { characteristicList: [1] }
      const ids = idList(item.characteristicTypes)
      const first = ids[r % ids.length] ?? 1
      const second = ids[(r >>> 4) % ids.length] ?? first
      return {
        characteristicList:
          item.characteristicSelectionType === 'multi' ? [...new Set([first, second])].sort() : [first],
      }
    }
    case 'positiveNegativeTechnicalCondition': {
      const negatives = idList(item.negativeConditionTypes)
      return r % 3 === 0
        ? { positiveConditionList: [], negativeConditionList: [negatives[r % negatives.length] ?? 1] }
        : { positiveConditionList: [1], negativeConditionList: [] }
    }
    case 'itemAvailability':
      return { isAvailable: r % 3 !== 0 }
    case 'string':
      return {
        value:
          identity === 'ptsNumber'
            ? `${String(10 + (r % 89))}ОР${String(100000 + (r % 899999))}`
            : `G4FC${String(r % 10_000_000).padStart(7, '0')}`,
      }
    case 'integer': {
      if (item.formatter === 'mileage') return { value: 10_000 + (r % 240) * 1_000 }
      return { value: 1 + (r % 2) }
    }
    default:
      return { value: 1 + (r % 5) }
  }
}

/** Identity -> item of both templates; a shared identity appears once. */
function itemsByIdentity(templates: readonly JsonObject[]): Map<string, JsonObject> {
  const byIdentity = new Map<string, JsonObject>()
  for (const template of templates) {
    for (const item of templateItems(template)) {
      if (typeof item.identity === 'string' && !byIdentity.has(item.identity)) byIdentity.set(item.identity, item)
    }
  }
  return byIdentity
}

/** The empty stored values of every item of the templates, as a new inspection starts. */
export function emptyItems(templates: readonly JsonObject[]): Record<string, JsonObject> {
  const items: Record<string, JsonObject> = {}
  for (const [identity, item] of itemsByIdentity(templates))
    items[identity] = { ...emptyValue(item), ui: item.ui ?? null }
  items[LEGACY_ITEM] = { photo: null, ui: 'photoCapturer' }
  return items
}

function filledItems(templates: readonly JsonObject[], n: number, inspectionId: number, share: number) {
  const items = emptyItems(templates)
  const f: Filler = { inspectionId, n, next: 1 }
  let salt = 200
  for (const [identity, item] of itemsByIdentity(templates)) {
    salt += 5
    // Required items are always filled in a finished inspection; `share` of the rest (in tenths) are.
    const fill = share >= 10 ? item.required === true || mix(n, salt + 9) % 10 < 8 : mix(n, salt + 9) % 10 < share
    if (fill) items[identity] = { ...filledValue(f, item, salt), ui: item.ui ?? null }
  }
  return items
}

export function seedInspections(
  appraisals: readonly SeedAppraisal[],
  templates: readonly JsonObject[],
): SeedInspection[] {
  const out: SeedInspection[] = []
  for (const a of appraisals) {
    const id = a.inspection.id
    if (id === null) continue
    const n = a.id
    const status: SeedInspectionState = a.inspection.status ?? 'new'
    // Every fifth inspection that was worked on used the express template.
    const templateId = status !== 'new' && n % 5 === 1 ? SHORT_TEMPLATE_ID : FULL_TEMPLATE_ID
    const other = templateId === FULL_TEMPLATE_ID ? SHORT_TEMPLATE_ID : FULL_TEMPLATE_ID
    const appliedState: SeedTemplateState =
      status === 'finished' ? 'filled' : status === 'progress' ? 'inProgress' : 'notStarted'
    out.push({
      id,
      appraisalId: a.id,
      clientId: a.clientId,
      templateId,
      status,
      version: status === 'new' ? 1 : 2 + (mix(n, 51) % 6),
      updatedAt: a.changedAt,
      updatedBy: a.appraiserId ?? a.createdBy,
      items: status === 'new' ? emptyItems(templates) : filledItems(templates, n, id, status === 'finished' ? 10 : 5),
      // Some inspections may be filled against one template only.
      templateStates:
        n % 7 === 0 && templateId === FULL_TEMPLATE_ID
          ? { [templateId]: appliedState }
          : { [templateId]: appliedState, [other]: 'notStarted' },
      lastAppliedTemplateId: status === 'new' ? null : templateId,
      autodetectiveId: status === 'finished' && mix(n, 71) % 2 === 0 ? 90_000 + n : null,
    })
  }
  return out
}

/** A stored upload; `bytes` is never part of an answer. */
export interface StoredFile {
  readonly id: string
  readonly kind: 'document' | 'photo' | 'video'
  readonly fileName: string
  readonly contentType: string
  readonly size: number
  /** The inspection a document belongs to. */
  readonly inspectionId: number | null
  readonly blurRegistrationPlateNumber: boolean | null
  readonly uploadedBy: number
  bytes: Uint8Array | null
}

export interface UploadsState {
  files: StoredFile[]
  /** Video upload addresses handed out and not used yet: key -> declared length and name. */
  pendingVideos: Record<string, { contentLength: number; originalName: string; userId: number }>
}

export const seedUploads = (): UploadsState => ({ files: [], pendingVideos: {} })

function templateName(templates: readonly JsonObject[], id: number): string {
  const name = templates.find((t) => t.id === id)?.name
  return typeof name === 'string' ? name : ''
}

/** The inspection as the platform answers it: the templates that may be applied follow the templates' order. */
export function inspectionAnswerJson(templates: readonly JsonObject[], inspection: SeedInspection): JsonObject {
  const choice = (id: number): JsonObject => ({
    id,
    name: templateName(templates, id),
    state: inspection.templateStates[id] ?? 'notStarted',
  })
  const last = inspection.lastAppliedTemplateId
  return {
    id: inspection.id,
    templateId: inspection.templateId,
    // A created inspection is being worked on: the app opens it in progress and asks for its template.
    status: inspection.status === 'new' ? 'progress' : inspection.status,
    updatedAt: inspection.updatedAt,
    version: inspection.version,
    items: structuredClone(inspection.items),
    ...(last === null ? {} : { lastAppliedTemplate: choice(last) }),
    availableTemplates: templates
      .map((t) => Number(t.id))
      .filter((id) => inspection.templateStates[id] !== undefined)
      .map(choice),
  }
}
