// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { issueAccessToken } from './auth.ts'

const server = freshServerEachTest()
const auth = () => ({ authorization: `Bearer ${issueAccessToken(1, 3600)}` })

function documentForm(fields: Record<string, string>, file: boolean): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (file) form.append('filename', new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpg')
  return form
}

async function postForm(url: string, form: FormData, headers: Record<string, string> = auth()) {
  const request = new Request('http://local/', { method: 'POST', body: form })
  return server.app.inject({
    method: 'POST',
    url,
    headers: {
      host: 'api.kelvana.localhost:4010',
      'content-type': request.headers.get('content-type') ?? '',
      ...headers,
    },
    payload: Buffer.from(await request.arrayBuffer()),
  })
}

const valid = { entityId: '5', entityName: 'inspection', blurRegistrationPlateNumber: 'false' }

describe('POST /v1/documents', () => {
  it.each([
    ['no file', valid, false],
    ['another entity', { ...valid, entityName: 'appraisal' }, true],
    ['a flag that is no "true" or "false"', { ...valid, blurRegistrationPlateNumber: '1' }, true],
    ['a text id', { ...valid, entityId: 'x' }, true],
  ])('refuses %s with 400', async (_, fields, file) => {
    expect((await postForm('/v1/documents', documentForm(fields, file))).statusCode).toBe(400)
  })

  it('needs the user', async () => {
    expect((await postForm('/v1/documents', documentForm(valid, true), {})).statusCode).toBe(401)
  })
})
