// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { SUPPORT_RECORD_KIND, type RecordedSupportRequest } from './feedback.ts'

const server = freshServerEachTest()

/**
 * Signs in as user 1 by default. Passing null sends no token, whereas undefined would bring the
 * default back. The extra headers are spread last, so a test can replace the host.
 */
function post(
  payload: unknown,
  headers: Record<string, string> = {},
  token: string | null = issueAccessToken(1, 3600),
) {
  return server.app.inject({
    method: 'POST',
    url: '/v1/feedback/support',
    headers: {
      host: 'api.kelvana.localhost:4010',
      'content-type': 'application/json',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...headers,
    },
    payload: JSON.stringify(payload),
  })
}

/**
 * Reads the recorder anew at each call, so it has to be called after the request under test.
 */
const recorded = () => server.app.recorder.list(SUPPORT_RECORD_KIND) as RecordedSupportRequest[]

describe('POST /v1/feedback/support', () => {
  it('accepts a request and records the sender, the texts and the device tags', async () => {
    const res = await post(
      { reviewTitle: 'Обращение из мобильного приложения', reviewText: '  Прошу удалить мой аккаунт  ' },
      { 'x-ma-referer': 'android; androidSDK: 34; Google; Pixel 7; v1.0.0(1)' },
    )
    expect(res.statusCode).toBe(201)
    // Exactly one record is expected, though it may hold further fields. The text keeps its outer
    // spaces, so it must be recorded untrimmed, and the sender comes from the token, whose user 1
    // has to be the manager.
    expect(recorded()).toEqual([
      expect.objectContaining({
        userId: SEED_ACCOUNTS.manager.id,
        reviewTitle: 'Обращение из мобильного приложения',
        reviewText: '  Прошу удалить мой аккаунт  ',
        deviceTags: 'android; androidSDK: 34; Google; Pixel 7; v1.0.0(1)',
      }),
    ])
  })

  it.each([
    ['no body fields', {}],
    ['a text that is not a string', { reviewTitle: 'x', reviewText: 5 }],
    ['a list', [1, 2]],
  ])('refuses %s with 400 and records nothing', async (_, payload) => {
    const res = await post(payload)
    expect(res.statusCode).toBe(400)
    // A refused body must leave no trace, so the check has to come before recording.
    expect(recorded()).toEqual([])
  })

  it('needs a signed-in user', async () => {
    const res = await post({ reviewTitle: 'x', reviewText: 'y' }, {}, null)
    expect(res.statusCode).toBe(401)
    expect(recorded()).toEqual([])
  })

  it('is not served on another host', async () => {
    // The default token is still sent, so the 404 is due to the host and not to a missing sign-in.
    const res = await post({ reviewTitle: 'x', reviewText: 'y' }, { host: 'cabinet.kelvana.localhost:4010' })
    expect(res.statusCode).toBe(404)
  })
})
