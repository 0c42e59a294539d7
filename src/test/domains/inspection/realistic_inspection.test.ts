// @vitest-environment node
// The fixture is what the running platform answers, so reader tests built on it hold against the platform too.
import { SEED_ACCOUNTS } from '../../../../local-platform/src/seed/users.ts'
import { callAs, runLocalPlatform } from '../../local_platform.ts'
import { realisticInspectionAnswer, SHORT_TEMPLATE_ID, unchangedSaveBody } from './realistic_inspection.ts'

/**
 * Checks the fixture against a running local platform over HTTP, once for reading and once for
 * saving. The platform's data is reset before each test, so the save in one cannot affect another.
 */
const platform = runLocalPlatform()

const call = (method: string, path: string, body?: unknown) =>
  callAs(platform, SEED_ACCOUNTS.manager.id, method, path, body === undefined ? undefined : JSON.stringify(body))

describe('the realistic inspection fixture', () => {
  // An undefined template id falls back to the fixture's default, the full template.
  it.each([
    ['finished', undefined],
    ['progress', undefined],
    ['progress', SHORT_TEMPLATE_ID],
    ['new', undefined],
  ] as const)('is the platform’s answer for a %s inspection (template %s)', async (state, templateId) => {
    const answer = realisticInspectionAnswer(state, templateId)
    // The whole body is compared, so a difference in the template, permissions or inspection fails
    // the case.
    expect(await call('GET', `/v1/inspections/${String(answer.inspection.id)}/template`)).toEqual({
      status: 200,
      json: answer,
    })
  })

  it('gives a save body that the platform takes as it is', async () => {
    const answer = realisticInspectionAnswer('progress')
    const saved = await call('PUT', `/v1/inspections/${String(answer.inspection.id)}`, unchangedSaveBody(answer))
    expect(saved.status).toBe(200)
    // Status 200 alone would not show that the values survived, so the items are read back and
    // compared.
    const reloaded = await call('GET', `/v1/inspections/${String(answer.inspection.id)}/template`)
    expect((reloaded.json as typeof answer).inspection.items).toEqual(answer.inspection.items)
  })
})
