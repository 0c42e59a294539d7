// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { APPRAISAL_FILTERS_PATH } from './appraisal_filters.ts'

const server = freshServerEachTest()

describe('appraisal filter descriptions', () => {
  it('answers 401 without a token', async () => {
    const response = await server.app.inject({
      url: APPRAISAL_FILTERS_PATH,
      headers: { host: 'api.kelvana.localhost' },
    })
    expect(response.statusCode).toBe(401)
  })

  it('describes one filter of every kind, the search first', async () => {
    const response = await server.app.inject({
      url: APPRAISAL_FILTERS_PATH,
      headers: {
        host: 'api.kelvana.localhost',
        authorization: `Bearer ${issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)}`,
      },
    })
    expect(response.statusCode).toBe(200)
    const list = response.json<{ id: string; type: string; showFilterLabel: unknown }[]>()
    expect(list[0]?.type).toBe('search')
    expect(new Set(list.map((d) => d.type))).toEqual(
      new Set([
        'search',
        'multi-select',
        'single-select',
        'brand-model',
        'date',
        'date-time',
        'numeric',
        'decimal',
        'phone',
        'custom-input',
        'input-deviation',
      ]),
    )
    expect(new Set(list.map((d) => d.id)).size).toBe(list.length)
    expect(list.every((d) => typeof d.showFilterLabel === 'boolean')).toBe(true)
  })
})
