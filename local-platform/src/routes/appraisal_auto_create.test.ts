// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshServerEachTest } from '../test_support.ts'
import { AUTO_CREATE_FAILING_APPRAISAL_ID, AUTO_CREATE_MISSING_FIELDS } from '../seed/web_view.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { AUTO_CREATE_PHASES } from './appraisal_auto_create.ts'
import { SIGN_IN_PATH, WEB_VIEW_AUTH_PATH } from './web_view.ts'

const API = 'api.kelvana.localhost:4010'
const CABINET = 'cabinet.kelvana.localhost:4010'
/**
 * The tests need this appraisal to start in status 1 and to be visible to the manager.
 */
const WAITING = 5013

/**
 * A new server for each test keeps the status change made by the first test away from the others.
 */
const server = freshServerEachTest()

const onCabinet = (method: 'GET' | 'POST', url: string, cookie?: string) =>
  server.app.inject({ method, url, headers: { host: CABINET, ...(cookie ? { cookie } : {}) } })

/** A cabinet session of the manager, traded for a one-time address as the app does. */
async function session(page: string): Promise<string> {
  // The first request goes to the API host with a bearer token; the address it returns is then
  // opened on the cabinet host, which answers with the cookie.
  const res = await server.app.inject({
    method: 'POST',
    url: `${WEB_VIEW_AUTH_PATH}?${new URLSearchParams({ ttl: '30', webViewUrl: `http://${CABINET}${page}` })}`,
    headers: {
      host: API,
      origin: 'http://localhost:5173',
      authorization: `Bearer ${issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)}`,
    },
  })
  const signIn = new URL(res.json<{ authUrl: string }>().authUrl)
  expect(signIn.pathname).toBe(SIGN_IN_PATH)
  // Only the path and query are passed on, since `onCabinet` sets the host itself.
  const traded = await onCabinet('GET', `${signIn.pathname}${signIn.search}`)
  // Only the `name=value` part before the first semicolon is kept. The rest are attributes, which
  // a browser does not send back either.
  const cookie = String(traded.headers['set-cookie']).split(';')[0] ?? ''
  expect(traded.headers.location).toBe(page)
  return cookie
}

interface Step {
  caption: string
  message: string
  submit?: boolean
}

/**
 * Reads the steps back from the page's `data-steps` attribute. The page escapes quotes inside it,
 * so the first bare quote ends the value; a page without the attribute gives an empty list.
 */
function stepsOf(html: string): Step[] {
  const attribute = /data-steps="([^"]*)"/.exec(html)?.[1] ?? '[]'
  const text = attribute
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
  // The ampersand is restored last. A literal `&quot;` in the data is escaped to `&amp;quot;`, and
  // restoring the ampersand first would let the quote rule turn it into a bare quote.
  return JSON.parse(text.replace(/&amp;/g, '&')) as Step[]
}

/**
 * A missing step is read as an empty object, so its payload is undefined and the comparison fails
 * with a readable difference instead of a thrown error.
 */
const payloadOf = (step: Step | undefined) => (JSON.parse(step?.message ?? '{}') as { payload: unknown }).payload

describe('the automatic creation page', () => {
  it('walks the seven phases, submitting before "saved", and the submission takes the appraisal into work', async () => {
    const page = `/appraisals/${String(WAITING)}?webViewMode=true&autoCreateAppraisal=true`
    const cookie = await session(page)
    const res = await onCabinet('GET', page, cookie)
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('Вы вошли как Иван Петров')
    const steps = stepsOf(res.body)
    expect(steps.map((s) => payloadOf(s))).toEqual(AUTO_CREATE_PHASES.map((phase) => ({ phase })))
    // Exactly one step submits, and it is the one reporting "saved".
    expect(steps.filter((s) => s.submit === true).map((s) => payloadOf(s))).toEqual([{ phase: 'saved' }])

    // An injected request runs no page script, so the test sends the submission that the page
    // would send.
    const submitted = await onCabinet('POST', `/appraisals/${String(WAITING)}/auto-create`, cookie)
    expect(submitted.statusCode).toBe(200)
    expect(server.app.store.data.appraisals.find((a) => a.id === WAITING)?.status).toBe(2)
    // Taken once: a second submission is refused.
    expect((await onCabinet('POST', `/appraisals/${String(WAITING)}/auto-create`, cookie)).statusCode).toBe(409)
  })

  it('stops the seeded failing appraisal at saving with the missing fields, and never submits it', async () => {
    const id = String(AUTO_CREATE_FAILING_APPRAISAL_ID)
    const page = `/appraisals/${id}?webViewMode=true&autoCreateAppraisal=true`
    const cookie = await session(page)
    const res = await onCabinet('GET', page, cookie)
    const steps = stepsOf(res.body)
    // The walk ends after three ordinary phases and the `waitSave` error, so "saved", the step
    // that submits, is not reached.
    expect(steps.some((s) => s.submit === true)).toBe(false)
    expect(payloadOf(steps.at(-1))).toEqual({
      phase: 'waitSave',
      error: 'Required fields are empty',
      errorType: 'validationErrorRequired',
      errorAdditionalInfo: AUTO_CREATE_MISSING_FIELDS,
    })
    expect(res.body).toContain(`href="/webview-appraisal/${id}"`)
    // The server refuses the submission by itself, even if a client posts without regard to the
    // page's steps, and the status stays 1.
    expect((await onCabinet('POST', `/appraisals/${id}/auto-create`, cookie)).statusCode).toBe(409)
    expect(server.app.store.data.appraisals.find((a) => a.id === AUTO_CREATE_FAILING_APPRAISAL_ID)?.status).toBe(1)
  })

  it.each([
    ['without a session', false, `/appraisals/${String(WAITING)}?autoCreateAppraisal=true`, 401],
    ['of an appraisal the user cannot see', true, '/appraisals/999999?autoCreateAppraisal=true', 404],
  ] as const)('refuses the page %s', async (_name, signedIn, page, status) => {
    // The session is opened for the same page that is then requested, so in the second row only
    // the appraisal's visibility can cause the 404.
    const cookie = signedIn ? await session(page) : undefined
    expect((await onCabinet('GET', page, cookie)).statusCode).toBe(status)
  })

  it('walks nothing for an appraisal that no longer waits', async () => {
    // The session and the query are the same as for a working page, so the appraisal's status
    // alone decides that a plain page is shown.
    const page = '/appraisals/5002?webViewMode=true&autoCreateAppraisal=true'
    const res = await onCabinet('GET', page, await session(page))
    expect(res.statusCode).toBe(200)
    expect(res.body).not.toContain('data-steps')
  })
})
