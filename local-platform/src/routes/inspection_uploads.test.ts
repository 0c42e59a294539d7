// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { issueAccessToken } from './auth.ts'

const server = freshServerEachTest()
/**
 * A function, so the token is issued when a request is made and not when the module loads.
 */
const auth = () => ({ authorization: `Bearer ${issueAccessToken(1, 3600)}` })

/**
 * With `file` false the part is missing entirely, which is not the same as an empty file. The
 * content is the four letters "jpeg", and the size check below counts on that.
 */
function documentForm(fields: Record<string, string>, file: boolean): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (file) form.append('filename', new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpg')
  return form
}

/**
 * `Request` is used just to encode the form. Its content type names a generated boundary, so
 * header and bytes must come from the same object or the server could not split the parts. Passing
 * `{}` as headers replaces the default and sends no token.
 */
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

/**
 * Form values travel as text, so the id and the flag are strings here; the refusal cases spread
 * this object and change one field.
 */
const valid = { entityId: '5', entityName: 'inspection', blurRegistrationPlateNumber: 'false' }

describe('POST /v1/documents', () => {
  it('stores the photo and serves it back from the addresses it answers with', async () => {
    const answer = await postForm('/v1/documents', documentForm(valid, true))
    expect(answer.statusCode).toBe(200)
    const document = answer.json<{ previewUrl: string; fileSize: number }>()
    // Four bytes, one for each letter of "jpeg", so the size is that of the part's content without
    // its headers or closing CRLF.
    expect(document.fileSize).toBe(4)
    const preview = await server.app.inject({
      method: 'GET',
      url: new URL(document.previewUrl).pathname,
      headers: { host: 'api.kelvana.localhost:4010' },
    })
    expect(preview.body).toBe('jpeg')
  })

  // The form is checked before the inspection is looked up, so these rows answer 400 whatever
  // inspections exist.
  it.each([
    ['no file', valid, false],
    ['another entity', { ...valid, entityName: 'appraisal' }, true],
    ['a flag that is no "true" or "false"', { ...valid, blurRegistrationPlateNumber: '1' }, true],
    ['a text id', { ...valid, entityId: 'x' }, true],
  ])('refuses %s with 400', async (_, fields, file) => {
    expect((await postForm('/v1/documents', documentForm(fields, file))).statusCode).toBe(400)
  })

  // The form is valid, so the missing token alone leads to the 401; the user is checked before any
  // field.
  it('needs the user', async () => {
    expect((await postForm('/v1/documents', documentForm(valid, true), {})).statusCode).toBe(401)
  })
})

describe('video upload address', () => {
  // The announced length is the one thing that varies, as the later upload is measured against it.
  async function address(contentLength: number) {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/upload-url',
      headers: { host: 'upload.kelvana.localhost:4010', 'content-type': 'application/json', ...auth() },
      payload: { originalName: 'v.mp4', contentLength },
    })
    return answer.json<{ urlForUploadFile: { url: string; headers: Record<string, string> } }>()
  }

  function put(url: string, bytes: number) {
    return server.app.inject({
      method: 'PUT',
      url: new URL(url).pathname,
      headers: { host: 'upload.kelvana.localhost:4010', 'content-type': 'video/mp4' },
      payload: Buffer.alloc(bytes),
    })
  }

  it('takes the announced bytes once, without a token', async () => {
    const { urlForUploadFile } = await address(10)
    expect(urlForUploadFile.url.startsWith('http://upload.kelvana.localhost:4010/upload-target/')).toBe(true)
    expect((await put(urlForUploadFile.url, 9)).statusCode).toBe(400)
    expect((await put(urlForUploadFile.url, 10)).statusCode).toBe(200)
    expect((await put(urlForUploadFile.url, 10)).statusCode).toBe(404)
  })
})
