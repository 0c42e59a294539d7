// @vitest-environment node
import type { InjectOptions } from 'fastify'
import { freshServerEachTest } from '../test_support.ts'
import { createSeed, DEFAULT_NOW } from '../seed/index.ts'
import { DEALER_APPRAISAL_COUNT, FIRST_DEALER_APPRAISAL_ID, PARTNER_APPRAISAL_ID } from '../seed/appraisals.ts'
import {
  emptyItems,
  LEGACY_ITEM,
  SEED_MEDIA_ORIGIN,
  SEEDED_INSPECTION_IDS,
  type SeedInspection,
  type SeedInspectionState,
} from '../seed/inspection_records.ts'
import {
  FULL_TEMPLATE_ID,
  MIRRORED_BODY_ELEMENTS,
  PAINTED_DAMAGE_ID,
  SHORT_TEMPLATE_ID,
  templateItems,
  type JsonObject,
} from '../seed/inspection_templates.ts'
import { SEED_ACCOUNTS, type SeedAccount } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'

/**
 * All three names reach the same injected server; the host header decides which group of routes
 * answers.
 */
const API = 'api.kelvana.localhost:4010'
const UPLOAD = 'upload.kelvana.localhost:4010'
const MEDIA = 'media.kelvana.localhost:4010'

/**
 * The data is new for each test, so tests may change stored records in place without affecting one
 * another.
 */
const server = freshServerEachTest()
const manager = SEED_ACCOUNTS.manager

/**
 * The token is written last, so it wins over an `authorization` among the given headers. A null
 * account adds none, which is how the token-free media and upload requests are made.
 */
function on(host: string, account: SeedAccount | null, options: InjectOptions) {
  const headers: Record<string, string> = { host, ...(options.headers as Record<string, string> | undefined) }
  if (account !== null) headers.authorization = `Bearer ${issueAccessToken(account.id, 3600)}`
  return server.app.inject({ ...options, headers })
}
const api = (account: SeedAccount | null, options: InjectOptions) => on(API, account, options)

/**
 * Template fields are typed as unknown; anything that is not text becomes an empty string, so it
 * can be used as a key without a cast.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Half open: the first id belongs to the range and the first id plus the count does not.
 */
const isDealerAppraisal = (id: number) =>
  id >= FIRST_DEALER_APPRAISAL_ID && id < FIRST_DEALER_APPRAISAL_ID + DEALER_APPRAISAL_COUNT

/** A seeded inspection of the manager's appraisals. */
function seeded(status: SeedInspectionState, where: (i: SeedInspection) => boolean = () => true): SeedInspection {
  // The result is the first match and the stored object itself, not a copy. Tests that compare
  // with the values from before a change spread it into a new object first.
  const found = server.app.store.data.inspections.find(
    (i) => isDealerAppraisal(i.appraisalId) && i.status === status && where(i),
  )
  // Stops with the missing status in the message, instead of failing later on a property of
  // undefined.
  if (found === undefined) throw new Error(`no seeded ${status} inspection`)
  return found
}

interface Loaded {
  template: JsonObject
  /**
   * The tests expect 1 for the manager and 0 for the account limited to appraisals.
   */
  permissions: number
  inspection: JsonObject & { items: Record<string, JsonObject>; version: number; availableTemplates: JsonObject[] }
}

/**
 * The status is checked here, so a refused load fails at this point and not in a later comparison
 * of fields.
 */
async function load(id: number, account: SeedAccount = manager): Promise<Loaded> {
  const response = await api(account, { url: `/v1/inspections/${String(id)}/template` })
  expect(response.statusCode).toBe(200)
  return response.json()
}

/** The save body the app sends for a loaded inspection, with `change` laid over it. */
function saveBody(loaded: Loaded, change: Partial<JsonObject> = {}): JsonObject {
  // Any status but `finished` is sent as `progress`, and a last applied template absent from a new
  // inspection is sent as null. `change` is spread last, so a case can replace any field, even
  // with an invalid value.
  const i = loaded.inspection
  return {
    type: 'inspection',
    id: i.id ?? null,
    status: i.status === 'finished' ? 'finished' : 'progress',
    templateId: i.templateId ?? null,
    version: i.version,
    items: i.items,
    lastAppliedTemplate: i.lastAppliedTemplate ?? null,
    availableTemplates: i.availableTemplates,
    ...change,
  }
}

/**
 * Hands back the raw response without checking it, since many callers expect a refusal.
 */
const save = (id: number, body: JsonObject, account: SeedAccount = manager) =>
  api(account, { method: 'PUT', url: `/v1/inspections/${String(id)}`, payload: body })

describe('seeded inspections', () => {
  // A summary may name an inspection and still have a null status; that pairs with the stored
  // state `new`.
  it('exist for every appraisal summary that names one, in the state the summary shows', () => {
    const { appraisals, inspections } = server.app.store.data
    for (const a of appraisals.filter((x) => x.inspection.id !== null)) {
      const inspection = inspections.find((i) => i.id === a.inspection.id)
      expect(inspection?.appraisalId).toBe(a.id)
      expect(inspection?.status).toBe(a.inspection.status ?? 'new')
    }
    const dealer = inspections.filter((i) => isDealerAppraisal(i.appraisalId))
    // Comparing sets demands exactly these values: a missing state fails, and so does an
    // unexpected one.
    expect(new Set(dealer.map((i) => i.status))).toEqual(new Set(['finished', 'progress', 'new']))
    expect(new Set(dealer.map((i) => i.templateId))).toEqual(new Set([FULL_TEMPLATE_ID, SHORT_TEMPLATE_ID]))
    // The number of keys is the number of templates the inspection offers, so both the single and
    // the double offer must occur among the seeds.
    expect(new Set(dealer.map((i) => Object.keys(i.templateStates).length))).toEqual(new Set([1, 2]))
  })

  // The columns are the name of the seeded id, its state, its current template, how many templates
  // it offers, and whether it already has a forensic check-up.
  it.each([
    ['finishedSingleTemplate', 'finished', FULL_TEMPLATE_ID, 1, true],
    ['finishedWithCheckUp', 'finished', FULL_TEMPLATE_ID, 2, true],
    ['finishedWithoutCheckUp', 'finished', FULL_TEMPLATE_ID, 2, false],
    ['finishedShortTemplate', 'finished', SHORT_TEMPLATE_ID, 2, true],
    ['progress', 'progress', FULL_TEMPLATE_ID, 2, false],
    ['progressShortTemplate', 'progress', SHORT_TEMPLATE_ID, 2, false],
    ['progressSingleTemplate', 'progress', FULL_TEMPLATE_ID, 1, false],
    ['progressWithoutModification', 'progress', SHORT_TEMPLATE_ID, 2, false],
    ['created', 'new', FULL_TEMPLATE_ID, 2, false],
    ['createdSingleTemplate', 'new', FULL_TEMPLATE_ID, 1, false],
  ] as const)('name %s as it is', (name, status, templateId, templates, checkUp) => {
    // State and id are searched together, so a named inspection in the wrong state throws here
    // before the other columns are compared.
    const inspection = seeded(status, (i) => i.id === SEEDED_INSPECTION_IDS[name])
    expect(inspection.templateId).toBe(templateId)
    expect(Object.keys(inspection.templateStates)).toHaveLength(templates)
    expect(inspection.autodetectiveId !== null).toBe(checkUp)
  })

  // Two seeds built from one moment must be equal, which rules out random values and the real
  // clock in the inspections.
  it('are the same after every reset', () => {
    const now = new Date(DEFAULT_NOW)
    expect(createSeed(now).inspections).toEqual(createSeed(now).inspections)
  })

  it('offer a full template with every item kind and stage icon, and a short one', () => {
    // The order is part of the check: the full template has to come first, as the following lines
    // read the item kinds from it.
    const [full, short] = server.app.store.data.inspectionTemplates as [JsonObject, JsonObject]
    const kinds = new Set(templateItems(full).map((item) => item.ui))
    expect(kinds).toEqual(
      new Set([
        'photoCapturer',
        'additionalPhotos',
        'itemVideo',
        'additionalComment',
        'bodyElement',
        'glassElement',
        'wheelElement',
        'interiorElement',
        'interiorSpecificElement',
        'itemCharacteristic',
        'string',
        'integer',
        'itemAvailability',
        'positiveNegativeTechnicalCondition',
        'itemRating',
      ]),
    )
    const icons = [full, short].flatMap((t) => (t.stages as JsonObject[]).map((s) => s.icon))
    // Counted over the stages of both templates together, so neither has to show all twelve alone.
    expect(new Set(icons).size).toBe(12)
    // Stored values are keyed by identity, so two items sharing one would overwrite each other's
    // value.
    const identities = templateItems(full).map((item) => item.identity)
    expect(new Set(identities).size).toBe(identities.length)
    expect(MIRRORED_BODY_ELEMENTS.length).toBe(6)
    // Both sides of a pair must be in the template, or copying from one side to the other would
    // have no target.
    for (const pair of MIRRORED_BODY_ELEMENTS) expect(identities).toEqual(expect.arrayContaining([...pair]))
  })

  it('keep a value of every item of both templates, in each kind’s format', () => {
    const templates = server.app.store.data.inspectionTemplates
    // The keys a stored value must have, by the item's `ui`. `paintwork` and `ui` are added below,
    // because the first depends on the item and the second is common to all.
    const formats: Record<string, string[]> = {
      photoCapturer: ['photo'],
      additionalPhotos: ['photos'],
      itemVideo: ['url'],
      additionalComment: ['comment'],
      bodyElement: ['damagesList', 'positiveList', 'photos', 'comment'],
      glassElement: ['damagesList', 'positiveList', 'photos', 'comment'],
      wheelElement: ['damagesList', 'positiveList', 'photos', 'comment'],
      interiorElement: ['damagesList', 'positiveList', 'photos', 'comment'],
      interiorSpecificElement: ['damagesList', 'positiveList', 'photos', 'comment'],
      itemCharacteristic: ['characteristicList'],
      string: ['value'],
      integer: ['value'],
      itemAvailability: ['isAvailable'],
      positiveNegativeTechnicalCondition: ['positiveConditionList', 'negativeConditionList'],
      itemRating: ['value'],
    }
    // One inspection per state is enough to cover filled, partly filled and empty values, since
    // the set of keys must not depend on how much was entered.
    for (const status of ['finished', 'progress', 'new'] as const) {
      const { items } = seeded(status)
      for (const item of templates.flatMap(templateItems)) {
        const value = items[text(item.identity)]
        // A body element with paint readings expects six keys: damages, positives, photos,
        // comment, `paintwork` and `ui`. The test is whether the template item has the `paintwork`
        // property, not what it holds.
        const keys = [...(formats[text(item.ui)] ?? []), ...('paintwork' in item ? ['paintwork'] : []), 'ui']
        // Both lists are sorted because key order does not matter, and a missing value counts as
        // an empty object, so the failure lists the absent keys under the named item.
        expect(Object.keys(value ?? {}).sort(), `${status} ${text(item.identity)}`).toEqual(keys.sort())
      }
      expect(items[LEGACY_ITEM]).toEqual({ photo: null, ui: 'photoCapturer' })
    }
  })

  it('mark every element painted whose paint is thicker than 300 µm, and fill every required item when finished', () => {
    const finished = server.app.store.data.inspections.filter((i) => i.status === 'finished')
    // Counts the readings actually compared. Without it the loop would also pass if no inspection
    // had any paint values.
    let measured = 0
    for (const inspection of finished) {
      for (const value of Object.values(inspection.items)) {
        const paint = value.paintwork as { min: number; max: number } | null | undefined
        // Skips kinds without paint readings, where the property is undefined, and elements whose
        // reading is null.
        if (!paint) continue
        measured++
        expect(paint.min).toBeGreaterThanOrEqual(90)
        expect(paint.max).toBeGreaterThan(paint.min)
        // Checked in one direction: above 300 the painted mark is required, while at exactly 300
        // or below nothing is demanded of the list.
        if (paint.max > 300) expect(value.damagesList).toContain(PAINTED_DAMAGE_ID)
      }
      const template = server.app.store.data.inspectionTemplates.find((t) => t.id === inspection.templateId)
      // Required items are taken from the template the inspection is filled against, not from the
      // other one it may offer.
      for (const item of templateItems(template ?? {}).filter((x) => x.required === true)) {
        const value = inspection.items[text(item.identity)] ?? {}
        // One real entry besides `ui` is enough. `{ photos: [], comment: null }` is not filled,
        // while `{ isAvailable: false }` is, because false is an answer.
        const filled = Object.entries(value).some(
          ([key, v]) => key !== 'ui' && v !== null && !(Array.isArray(v) && v.length === 0),
        )
        expect(filled, `${String(inspection.id)} ${text(item.identity)}`).toBe(true)
      }
    }
    expect(measured).toBeGreaterThan(100)
  })
})

describe('loading', () => {
  it('gives the inspection with its template and the user’s permissions', async () => {
    const inspection = seeded('progress')
    const loaded = await load(inspection.id)
    expect(loaded.template.id).toBe(inspection.templateId)
    expect(loaded.permissions).toBe(1)
    expect(loaded.inspection).toMatchObject({
      id: inspection.id,
      templateId: inspection.templateId,
      status: 'progress',
      version: inspection.version,
      updatedAt: inspection.updatedAt,
      lastAppliedTemplate: { id: inspection.templateId, state: 'inProgress' },
    })
    expect(loaded.inspection.items).toEqual(inspection.items)
    // The same inspection is open to both accounts; what differs is the permission number, so the
    // limited account can read it without the right.
    expect((await load(inspection.id, SEED_ACCOUNTS.appraisalOnly)).permissions).toBe(0)
  })

  it('names the seeded files on the media host of the caller’s own port', async () => {
    // The search insists on an inspection that mentions the seeded origin; without one, the check
    // for its absence would prove nothing.
    const inspection = seeded('progress', (i) => JSON.stringify(i.items).includes(SEED_MEDIA_ORIGIN))
    // Another port in the host header must show up in the file addresses, so the answer follows
    // the request and not the seed.
    const response = await on('api.kelvana.localhost:46001', manager, {
      url: `/v1/inspections/${String(inspection.id)}/template`,
    })
    // The raw text is searched, so an address left unchanged anywhere in the answer is caught,
    // however deeply it is nested.
    const body = response.body
    expect(body).toContain('http://media.kelvana.localhost:46001/documents/')
    expect(body).not.toContain(SEED_MEDIA_ORIGIN)
  })

  it('gives a new inspection without a last applied template and every template not started', async () => {
    const loaded = await load(seeded('new').id)
    // The stored state `new` is not shown to the app, which sees `progress` from the start.
    expect(loaded.inspection.status).toBe('progress')
    // The property must be absent altogether; null would fail here.
    expect(loaded.inspection).not.toHaveProperty('lastAppliedTemplate')
    expect(loaded.inspection.availableTemplates).toEqual([
      { id: FULL_TEMPLATE_ID, name: 'Полный осмотр', state: 'notStarted' },
      { id: SHORT_TEMPLATE_ID, name: 'Экспресс-осмотр', state: 'notStarted' },
    ])
  })

  // Both rows give the same 404, so the answer does not reveal whether another client's inspection
  // exists.
  it.each([
    ['another client’s inspection', () => 70_000 + PARTNER_APPRAISAL_ID],
    ['an unknown inspection', () => 1],
  ])('answers 404 for %s', async (_, id) => {
    expect((await api(manager, { url: `/v1/inspections/${String(id())}/template` })).statusCode).toBe(404)
  })

  it('answers 401 without a token', async () => {
    expect((await api(null, { url: `/v1/inspections/${String(seeded('progress').id)}/template` })).statusCode).toBe(401)
  })

  // No inspection is involved here, so a template can be read by its id alone.
  it('gives either template on its own and 404 for an unknown one', async () => {
    for (const id of [FULL_TEMPLATE_ID, SHORT_TEMPLATE_ID]) {
      const response = await api(manager, { url: `/v1/inspections/templates/${String(id)}` })
      expect(response.json()).toMatchObject({ id })
    }
    expect((await api(manager, { url: '/v1/inspections/templates/99' })).statusCode).toBe(404)
  })
})

describe('creation', () => {
  const appraisalUrl = (id: number) => `/v1/appraisal/appraisals/${String(id)}`

  it('creates an empty inspection once per appraisal, and the appraisal names it', async () => {
    // Needs an appraisal within the manager's own range, as another client's would answer 404
    // instead of being created.
    const appraisal = server.app.store.data.appraisals.find((a) => isDealerAppraisal(a.id) && a.inspection.id === null)
    if (appraisal === undefined) throw new Error('no appraisal without an inspection')
    const url = `/v1/inspections/appraisal/${String(appraisal.id)}`
    const created = await api(manager, { method: 'POST', url })
    expect(created.statusCode).toBe(201)
    const { id } = created.json<{ id: number }>()
    const loaded = await load(id)
    // Version 1 is the starting point for later saves, and a new inspection begins on the full
    // template.
    expect(loaded.inspection).toMatchObject({ id, status: 'progress', version: 1, templateId: FULL_TEMPLATE_ID })
    // The empty items cover both templates, so switching later does not meet missing values.
    expect(loaded.inspection.items).toEqual(emptyItems(server.app.store.data.inspectionTemplates))
    const summary = (await api(manager, { url: appraisalUrl(appraisal.id) })).json<{
      appraisal: { inspection: unknown }
    }>()
    // The summary's status is null although the inspection itself loads as `progress`; an
    // untouched inspection is told apart that way. The public id is derived from the appraisal, so
    // appraisal 5 would give 700005.
    expect(summary.appraisal.inspection).toEqual({ id, publicId: 700_000 + appraisal.id, status: null })
    // The repeated request is identical, so the 409 comes from the inspection the first one
    // created.
    expect((await api(manager, { method: 'POST', url })).statusCode).toBe(409)
  })

  // The ids are wrapped in functions because the table is built before any test runs, when the
  // seeded store cannot be read yet.
  it.each([
    ['an appraisal that has one', () => seeded('progress').appraisalId, 409],
    ['another client’s appraisal', () => PARTNER_APPRAISAL_ID, 404],
  ])('refuses %s', async (_, appraisalId, status) => {
    const url = `/v1/inspections/appraisal/${String(appraisalId())}`
    expect((await api(manager, { method: 'POST', url })).statusCode).toBe(status)
  })
})

describe('saving', () => {
  it('keeps the sent values, answers the new version, and the appraisal follows the status', async () => {
    // The copy holds the old version number; the comparisons after the save add one to it and must
    // not see a changed object.
    const inspection = { ...seeded('progress', (i) => Object.keys(i.templateStates).length === 2) }
    const loaded = await load(inspection.id)
    const items = { ...loaded.inspection.items, bodyComment: { comment: 'Скол на капоте', ui: 'additionalComment' } }
    // Every offered template is marked filled, because finishing is refused while one is still in
    // progress.
    const states = loaded.inspection.availableTemplates.map((t) => ({ ...t, state: 'filled' }))
    // The last applied template is one of them, and its state is the one kept.
    const last = { id: inspection.templateId, state: 'filled' }
    const response = await save(
      inspection.id,
      saveBody(loaded, { items, status: 'finished', availableTemplates: states, lastAppliedTemplate: last }),
    )
    expect(response.statusCode).toBe(200)
    // Exactly these three fields are allowed. The time is one second past the seeded moment, so it
    // has to come from the platform's own clock and not from the machine's.
    expect(response.json()).toEqual({
      version: inspection.version + 1,
      updatedBy: manager.id,
      updatedAt: new Date(new Date(DEFAULT_NOW).getTime() + 1000).toISOString(),
    })
    const reloaded = await load(inspection.id)
    expect(reloaded.inspection.items).toEqual(items)
    expect(reloaded.inspection).toMatchObject({ status: 'finished', version: inspection.version + 1 })
    // The appraisal is looked up after the save, so the check reads the current record and not one
    // found earlier.
    const appraisal = server.app.store.data.appraisals.find((a) => a.id === inspection.appraisalId)
    expect(appraisal?.inspection.status).toBe('finished')
  })

  it('switches the template the inspection is filled against', async () => {
    // Two offered templates are needed, as a template outside the offer is refused with 400, and
    // starting on the full one makes the switch visible.
    const inspection = seeded(
      'progress',
      (i) => i.templateId === FULL_TEMPLATE_ID && Object.keys(i.templateStates).length === 2,
    )
    const loaded = await load(inspection.id)
    const short = { id: SHORT_TEMPLATE_ID, name: 'Экспресс-осмотр', state: 'inProgress' }
    // The current template and the last applied one change together, the way they are compared
    // after the reload.
    const body = saveBody(loaded, { templateId: SHORT_TEMPLATE_ID, lastAppliedTemplate: short })
    expect((await save(inspection.id, body)).statusCode).toBe(200)
    const reloaded = await load(inspection.id)
    expect(reloaded.template.id).toBe(SHORT_TEMPLATE_ID)
    expect(reloaded.inspection).toMatchObject({ templateId: SHORT_TEMPLATE_ID, lastAppliedTemplate: short })
  })

  it('refuses a stale version with 409 and keeps what the other user saved', async () => {
    const inspection = { ...seeded('progress') }
    const loaded = await load(inspection.id)
    // Plays the other user: the stored version moves on by one while `loaded` still holds the
    // previous number.
    const bumped = await server.app.inject({
      method: 'POST',
      url: `/__control/inspections/${String(inspection.id)}/bump`,
      payload: {},
    })
    expect(bumped.json()).toMatchObject({ version: inspection.version + 1, status: 'progress' })
    const items = { ...loaded.inspection.items, bodyComment: { comment: 'Моё', ui: 'additionalComment' } }
    const response = await save(inspection.id, saveBody(loaded, { items }))
    expect(response.statusCode).toBe(409)
    // Compared with the value loaded at the start, so a refused save must not have written even
    // the one changed comment.
    expect((await load(inspection.id)).inspection.items.bodyComment).toEqual(loaded.inspection.items.bodyComment)
    // Taking the server's version, the same values go through.
    expect((await save(inspection.id, saveBody(loaded, { items, version: inspection.version + 1 }))).statusCode).toBe(
      200,
    )
  })

  it('answers 422 "alreadyFinished" when another user finished the inspection meanwhile', async () => {
    const inspection = seeded('progress')
    const bump = `/__control/inspections/${String(inspection.id)}/bump`
    await server.app.inject({ method: 'POST', url: bump, payload: { status: 'finished' } })
    // Loaded after the bump on purpose: the version is then current, and the refusal can only be
    // about the finished status, not a stale version.
    const loaded = await load(inspection.id)
    const response = await save(inspection.id, saveBody(loaded, { status: 'progress' }))
    expect(response.statusCode).toBe(422)
    expect(response.json()).toMatchObject({ errorType: 'alreadyFinished' })
  })

  it('refuses to finish while a template is in progress, naming it', async () => {
    // With two templates offered the answer has to pick out the one in progress; the expected list
    // has a single entry, so naming the other as well would fail.
    const inspection = { ...seeded('progress', (i) => Object.keys(i.templateStates).length === 2) }
    const loaded = await load(inspection.id)
    const response = await save(inspection.id, saveBody(loaded, { status: 'finished' }))
    expect(response.statusCode).toBe(422)
    expect(response.json()).toMatchObject({
      errorType: 'someOfTemplatesIsInProgress',
      templatesWithError: [{ templateId: inspection.templateId }],
    })
    // Status and version are both as before, so the refused request left no trace.
    expect((await load(inspection.id)).inspection).toMatchObject({ status: 'progress', version: inspection.version })
  })

  it('finishes when the last applied template is marked filled though the list still says in progress', async () => {
    // A single offered template leaves no other one that could block finishing. The list sent back
    // still carries its old state, and the state in `lastAppliedTemplate` has to outweigh it.
    const inspection = seeded('progress', (i) => Object.keys(i.templateStates).length === 1)
    const loaded = await load(inspection.id)
    const filled = { id: inspection.templateId, state: 'filled' }
    const response = await save(inspection.id, saveBody(loaded, { status: 'finished', lastAppliedTemplate: filled }))
    expect(response.statusCode).toBe(200)
    expect((await load(inspection.id)).inspection).toMatchObject({ status: 'finished', lastAppliedTemplate: filled })
  })

  // Each row replaces one field of an otherwise valid body. The last column is the whole list of
  // fields the answer may name, so a second complaint fails too; entries of a list are named with
  // their index.
  it.each([
    ['another type', { type: 'appraisal' }, 'type'],
    ['another id', { id: 1 }, 'id'],
    ['an unknown status', { status: 'done' }, 'status'],
    ['a template that is not offered', { templateId: 99 }, 'templateId'],
    ['a version that is not a number', { version: '3' }, 'version'],
    ['items that are not objects', { items: { bodyComment: 'текст' } }, 'items'],
    [
      'an unknown template state',
      { availableTemplates: [{ id: 1, name: 'x', state: 'done' }] },
      'availableTemplates[0]',
    ],
  ])('answers 400 naming the field for %s', async (_, change, field) => {
    const inspection = seeded('progress')
    const response = await save(inspection.id, saveBody(await load(inspection.id), change))
    expect(response.statusCode).toBe(400)
    expect(response.json<{ errors: { field: string }[] }>().errors.map((e) => e.field)).toEqual([field])
    // Read from the store and not through the API, to show that the rejected body did not raise
    // the version.
    expect(server.app.store.data.inspections.find((i) => i.id === inspection.id)?.version).toBe(inspection.version)
  })

  it('keeps the platform’s template state when the app sends none', async () => {
    const inspection = seeded('progress', (i) => Object.keys(i.templateStates).length === 2)
    const loaded = await load(inspection.id)
    // Null stands for "no state sent" and must not erase what is stored; the full list is compared
    // again after reloading.
    const states = loaded.inspection.availableTemplates.map((t) => ({ ...t, state: null }))
    expect((await save(inspection.id, saveBody(loaded, { availableTemplates: states }))).statusCode).toBe(200)
    expect((await load(inspection.id)).inspection.availableTemplates).toEqual(loaded.inspection.availableTemplates)
  })

  it('is subject to injected faults, and a failed save keeps nothing', async () => {
    const inspection = seeded('progress')
    const loaded = await load(inspection.id)
    // The fault is limited to one PUT, so the save uses it up and the GET that follows is answered
    // normally.
    await server.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/v1/inspections/*', method: 'PUT', count: 1, status: 503 },
    })
    expect((await save(inspection.id, saveBody(loaded))).statusCode).toBe(503)
    expect((await load(inspection.id)).inspection.version).toBe(inspection.version)
  })
})

describe('the equipment type the inspection writes into the appraisal', () => {
  it('is kept on an appraisal under way, while its other fields stay locked', async () => {
    const { appraisalId } = seeded('progress')
    const url = `/v1/appraisal/appraisals/${String(appraisalId)}`
    const { appraisal } = (await api(manager, { url })).json<{ appraisal: JsonObject & { car: JsonObject } }>()
    // Two fields are edited in one request: the equipment type, which may change, and the comment,
    // which may not.
    const edited = { ...appraisal, comments: 'Не должно сохраниться', car: { ...appraisal.car, equipmentType: 3 } }
    const response = await api(manager, { method: 'PUT', url, payload: { appraisal: edited } })
    // The locked field does not cause a refusal; the request succeeds and that edit is dropped, as
    // the comparison of both values shows.
    expect(response.statusCode).toBe(200)
    const saved = response.json<{ appraisal: { comments: unknown; car: { equipmentType: unknown } } }>().appraisal
    expect([saved.car.equipmentType, saved.comments]).toEqual([3, appraisal.comments])
  })
})

describe('return to work', () => {
  // The default body asks for `progress`, the one target status these tests expect to be accepted.
  const reopen = (id: number, account: SeedAccount = manager, payload: object = { inspectionStatus: 'progress' }) =>
    api(account, { method: 'PUT', url: `/v1/inspections/${String(id)}/status`, payload })

  it('reopens a finished inspection with a new version', async () => {
    // Copied first, so the version before reopening is still at hand for the comparison with plus
    // one.
    const inspection = { ...seeded('finished') }
    const response = await reopen(inspection.id)
    expect(response.statusCode).toBe(204)
    expect((await load(inspection.id)).inspection).toMatchObject({
      status: 'progress',
      version: inspection.version + 1,
    })
    // The appraisal's summary has to follow, or lists would still show the inspection as finished.
    expect(server.app.store.data.appraisals.find((a) => a.id === inspection.appraisalId)?.inspection.status).toBe(
      'progress',
    )
  })

  // Undefined in the payload column triggers the parameter's default, so the first two rows send a
  // valid request and fail on the state and on the right; the third alone sends a wrong body.
  it.each([
    ['an inspection in progress', () => seeded('progress').id, manager, undefined, 422],
    ['a user without the right', () => seeded('finished').id, SEED_ACCOUNTS.appraisalOnly, undefined, 403],
    ['another status', () => seeded('finished').id, manager, { inspectionStatus: 'finished' }, 400],
  ])('refuses %s', async (_, id, account, payload, status) => {
    expect((await reopen(id(), account, payload)).statusCode).toBe(status)
  })
})

describe('forensic check-up', () => {
  const path = (id: number) => `/v1/inspections/inspections/${String(id)}/autodetective-checkup`

  // The first GET shows that no check-up exists yet; the second must return the very id that the
  // request answered with.
  it('is none until requested, then stays requested', async () => {
    const inspection = seeded('finished', (i) => i.autodetectiveId === null)
    expect((await api(manager, { url: path(inspection.id) })).statusCode).toBe(404)
    const requested = await api(manager, {
      method: 'POST',
      url: path(inspection.id),
      payload: { vin: 'XW8ABCDEFGH123456' },
    })
    expect(requested.statusCode).toBe(201)
    const { autodetectiveId } = requested.json<{ autodetectiveId: number }>()
    expect((await api(manager, { url: path(inspection.id) })).json()).toEqual({ autodetectiveId })
  })

  it('gives a seeded check-up', async () => {
    // Picks an inspection that already has a check-up, so the id must come from the seed without a
    // request before it.
    const inspection = seeded('finished', (i) => i.autodetectiveId !== null)
    expect((await api(manager, { url: path(inspection.id) })).json()).toEqual({
      autodetectiveId: inspection.autodetectiveId,
    })
  })

  it('refuses with 403 when the client has no forensic check-ups', async () => {
    const data = server.app.store.data
    // Turns the setting off for one client by building a new list with copied entries; the other
    // clients keep theirs.
    data.clientSettings = data.clientSettings.map((c) =>
      c.clientId === 100 ? { ...c, settings: { ...c.settings, isAutodetectiveEnabled: false } } : c,
    )
    // Finished and without a check-up, so the state of the inspection gives no other ground for
    // refusal than the client's setting.
    const { id } = seeded('finished', (i) => i.autodetectiveId === null)
    const response = await api(manager, { method: 'POST', url: path(id), payload: { vin: 'XW8ABCDEFGH123456' } })
    expect(response.statusCode).toBe(403)
  })

  it('refuses with 400 when the inspection has no photo, and 422 before it is finished', async () => {
    const finished = seeded('finished', (i) => i.autodetectiveId === null)
    // Edits the stored record directly. Items keep photos in two shapes, a single `photo` or a
    // list, and both must be emptied, as one picture left over would let the request through.
    for (const value of Object.values(finished.items)) {
      if ('photo' in value) value.photo = null
      if ('photos' in value) value.photos = []
    }
    const payload = { vin: 'XW8ABCDEFGH123456' }
    const noPhotos = await api(manager, { method: 'POST', url: path(finished.id), payload })
    expect(noPhotos.statusCode).toBe(400)
    expect(noPhotos.json()).toMatchObject({ errorType: 'noPhotos' })
    // The same payload is sent for an unfinished inspection, whose answer has to be 422 and not
    // the 400 for missing photos.
    expect((await api(manager, { method: 'POST', url: path(seeded('progress').id), payload })).statusCode).toBe(422)
  })
})

/** A multipart body as a browser encodes a `FormData`. */
async function multipart(form: FormData): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  // The address is never contacted. `Request` encodes the form and generates the boundary, so the
  // bytes and the content type have to be taken from the same instance.
  const request = new Request('http://local.test', { method: 'POST', body: form })
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  }
}

/**
 * The upload routes do not inspect the content; these ten bytes just have to come back unchanged
 * and give a known length.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9])

function documentForm(fields: Record<string, string | undefined>, file: Blob | null, name = 'IMG_0001.jpg') {
  const form = new FormData()
  // An undefined value leaves the field out of the form instead of sending the text "undefined".
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) form.append(key, value)
  if (file !== null) form.append('filename', file, name)
  return form
}

describe('uploads', () => {
  // The id and the flag are text, as a form carries no numbers or booleans; the listing later
  // shows the flag as a real true.
  const fields = (inspectionId: number) => ({
    entityId: String(inspectionId),
    entityName: 'inspection',
    blurRegistrationPlateNumber: 'true',
  })

  it('stores an inspection photo as a document and serves its bytes back', async () => {
    const inspection = seeded('progress')
    // The name travels percent-encoded and is expected back decoded, with its Cyrillic letters and
    // space.
    const name = encodeURIComponent('Фото капота 1.jpg')
    const body = await multipart(documentForm(fields(inspection.id), new Blob([JPEG], { type: 'image/jpeg' }), name))
    const response = await api(manager, { method: 'POST', url: '/v1/documents', ...body })
    expect(response.statusCode).toBe(200)
    const document = response.json<Record<string, unknown>>()
    // The whole answer is compared. The number 1001 is the first one drawn on a new server, so an
    // upload added earlier in this test would change the id.
    expect(document).toEqual({
      id: 'doc-1001',
      fileName: 'Фото капота 1.jpg',
      contentType: 'image/jpeg',
      fileSize: JPEG.length,
      downloadUrl: `http://${MEDIA}/documents/doc-1001`,
      previewUrl: `http://${MEDIA}/documents/doc-1001/preview`,
    })
    // No account is given: stored files are read from the media host without a token.
    const served = await on(MEDIA, null, { url: '/documents/doc-1001' })
    // Compares raw bytes, since turning them into text would damage values that are not valid
    // UTF-8.
    expect(served.rawPayload).toEqual(Buffer.from(JPEG))
    const listed = await server.app.inject({ url: '/__control/uploads' })
    expect(listed.json()).toMatchObject({
      files: [
        { id: 'doc-1001', inspectionId: inspection.id, blurRegistrationPlateNumber: true, storedBytes: JPEG.length },
      ],
    })
  })

  it.each([
    ['no file', { entityName: 'inspection', blurRegistrationPlateNumber: 'false' }, false, 400],
    ['another entity', { entityName: 'appraisal', blurRegistrationPlateNumber: 'false' }, true, 400],
    [
      'a flag that is not text true or false',
      { entityName: 'inspection', blurRegistrationPlateNumber: '1' },
      true,
      400,
    ],
  ])('refuses a document form with %s', async (_, extra, withFile, status) => {
    // The inspection is one the manager can see, so the 400 comes from the form and not from a
    // failed lookup.
    const form = documentForm({ entityId: String(seeded('progress').id), ...extra }, withFile ? new Blob([JPEG]) : null)
    expect((await api(manager, { method: 'POST', url: '/v1/documents', ...(await multipart(form)) })).statusCode).toBe(
      status,
    )
  })

  it('answers 404 for a document of another client’s inspection', async () => {
    // Every field and the file are valid; the ownership of the inspection is what remains to be
    // refused.
    const form = documentForm(fields(70_000 + PARTNER_APPRAISAL_ID), new Blob([JPEG]))
    expect((await api(manager, { method: 'POST', url: '/v1/documents', ...(await multipart(form)) })).statusCode).toBe(
      404,
    )
  })

  it('stores a stock-car photo', async () => {
    const form = new FormData()
    // This route reads the file from `data`, unlike documents, which use `filename`.
    form.append('data', new Blob([JPEG], { type: 'image/jpeg' }), 'car.jpg')
    const response = await api(manager, { method: 'POST', url: '/v1/photos', ...(await multipart(form)) })
    expect(response.json()).toEqual({
      id: 'photo-1001',
      mediaUrl: `http://${MEDIA}/photos/photo-1001`,
      externalUrl: null,
    })
    expect((await on(MEDIA, null, { url: '/photos/photo-1001' })).rawPayload).toEqual(Buffer.from(JPEG))
  })

  describe('video', () => {
    // Not a playable video: the upload compares the number of bytes, and the test checks that they
    // return unchanged.
    const video = Buffer.from('....ftypmp42 fake video bytes')

    // Returns the unparsed response, so the size cases can look at refusals; by default it
    // announces the real length of the sample.
    async function address(contentLength = video.length) {
      const response = await on(UPLOAD, manager, {
        method: 'POST',
        url: '/upload-url',
        payload: { originalName: encodeURIComponent('Видео мотора.mp4'), contentLength },
      })
      return response
    }

    // Injection takes a path without an origin. The query must stay, because the signature is in
    // it and the upload is refused without it.
    const target = (url: string) => new URL(url).pathname + new URL(url).search

    it('hands out an address that takes the bytes without authorisation, then serves them', async () => {
      const answer = (await address()).json<{
        urlForUploadFile: { url: string; method: string; headers: Record<string, string> }
        urlForDownloadFile: { url: string; method: string }
      }>()
      // The sent name is encoded, so finding the MP4 type and extension here also means the ending
      // survived decoding.
      expect(answer.urlForUploadFile).toMatchObject({ method: 'PUT', headers: { 'content-type': 'video/mp4' } })
      expect(answer.urlForUploadFile.url.startsWith(`http://${UPLOAD}/storage/`)).toBe(true)
      expect(answer.urlForDownloadFile).toMatchObject({ url: `http://${MEDIA}/videos/video-1001.mp4`, method: 'GET' })
      // Kept as a function, so the identical request can be sent twice: first to store the bytes,
      // then to show that the address is spent.
      const put = () =>
        on(UPLOAD, null, {
          method: 'PUT',
          url: target(answer.urlForUploadFile.url),
          headers: answer.urlForUploadFile.headers,
          payload: video,
        })
      expect((await put()).statusCode).toBe(200)
      expect((await on(MEDIA, null, { url: '/videos/video-1001.mp4' })).rawPayload).toEqual(video)
      // An address is used once.
      expect((await put()).statusCode).toBe(403)
    })

    // Each row departs from a good upload in one way: a token is added, the first byte is cut off,
    // or the signature is replaced. `tamper` returns the address unchanged where the address is
    // not the point.
    it.each([
      ['with the app’s authorisation', manager, video, (url: string) => url, 400],
      ['with fewer bytes than announced', null, video.subarray(1), (url: string) => url, 400],
      [
        'to an address with another signature',
        null,
        video,
        (url: string) => url.replace(/signature=.*/, 'signature=x'),
        403,
      ],
    ])('refuses the bytes %s', async (_, account, bytes, tamper, status) => {
      const { urlForUploadFile } = (await address()).json<{
        urlForUploadFile: { url: string; headers: Record<string, string> }
      }>()
      const put = await on(UPLOAD, account, {
        method: 'PUT',
        url: tamper(target(urlForUploadFile.url)),
        headers: urlForUploadFile.headers,
        payload: bytes,
      })
      expect(put.statusCode).toBe(status)
    })

    it('refuses an address for a video over 500 MiB and one without a length', async () => {
      // Just the announced number matters here and no video is sent. The limit is inclusive:
      // 524288000 passes and one byte more is refused.
      expect((await address(524_288_001)).statusCode).toBe(413)
      expect((await address(524_288_000)).statusCode).toBe(200)
      // Sent without the helper, which always fills in a length; a missing one is a malformed
      // request, so it answers 400 and not 413.
      const response = await on(UPLOAD, manager, {
        method: 'POST',
        url: '/upload-url',
        payload: { originalName: 'a.mp4' },
      })
      expect(response.statusCode).toBe(400)
    })
  })
})
