// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshServerEachTest } from '../test_support.ts'
import { issueAccessToken } from './auth.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { FILES_STOCK_CAR_ID, LARGE_FILE_BYTES } from '../seed/stock_car_files.ts'

const server = freshServerEachTest()
/**
 * A function, so each use issues a token of its own.
 */
const token = () => issueAccessToken(SEED_ACCOUNTS.stockOnly.id, 3600)

interface DocumentJson {
  id: string
  fileName: string
  contentType: string
  downloadUrl: string
  documentType: string | null
}

/**
 * Reads the list through the car's own route, as a client would. The host header selects the API
 * host, and the download addresses are expected on its sibling hosts with the same port.
 */
async function documents(): Promise<DocumentJson[]> {
  const answer = await server.app.inject({
    method: 'GET',
    url: `/v1/stock-cars/${String(FILES_STOCK_CAR_ID)}`,
    headers: { host: 'api.kelvana.localhost:4010', authorization: `Bearer ${token()}` },
  })
  return answer.json<{ stockCar: { documents: DocumentJson[] } }>().stockCar.documents
}

/**
 * `inject` opens no connection, so the host of the address is passed as a header to reach the
 * right host's routes. Only the path is used; a query in the address would be dropped.
 */
function download(url: string, headers: Record<string, string> = {}) {
  const { host, pathname } = new URL(url)
  return server.app.inject({ method: 'GET', url: pathname, headers: { host, ...headers } })
}

describe('stock-car files', () => {
  it('lists a file of every type, one without type, and addresses on the caller’s hosts', async () => {
    const list = await documents()
    // A `Set` counts null as a value too, so the 19 include the file without a type. The two host
    // checks below add up to 21 files.
    expect(new Set(list.map((d) => d.documentType)).size).toBe(19)
    expect(
      list.filter((d) => d.downloadUrl.startsWith('http://media.kelvana.localhost:4010/stock-files/')),
    ).toHaveLength(20)
    expect(list.filter((d) => d.downloadUrl.startsWith('http://docs.partner-help.localhost:4010/'))).toHaveLength(1)
  })

  it.each([
    ['application/pdf', '%PDF-1.4'],
    ['image/jpeg', '\xff\xd8'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'PK'],
  ])('serves %s files to a signed-in user only', async (contentType, start) => {
    const file = (await documents()).find((d) => d.contentType === contentType)
    if (file === undefined) throw new Error('no such file')
    // The same address is tried without a token first, so the 401 can only come from the missing
    // token, not from a missing file.
    expect((await download(file.downloadUrl)).statusCode).toBe(401)
    const answer = await download(file.downloadUrl, { authorization: `Bearer ${token()}` })
    expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, contentType])
    // latin1 maps each byte to one character, so the two JPEG bytes compare exactly; UTF-8
    // decoding would replace them.
    expect(answer.rawPayload.subarray(0, start.length).toString('latin1')).toBe(start)
  })

  it('streams the large file whole or from a range, and answers 404 for a lost file', async () => {
    const list = await documents()
    const large = list.find((d) => d.documentType === 'resultOfChecks')?.downloadUrl ?? ''
    const auth = { authorization: `Bearer ${token()}` }
    const whole = await download(large, auth)
    expect(whole.rawPayload.length).toBe(LARGE_FILE_BYTES)
    // An open range starting ten bytes before the end asks for the last ten. The end in
    // `content-range` is inclusive, hence the size minus 1.
    const part = await download(large, { ...auth, range: `bytes=${String(LARGE_FILE_BYTES - 10)}-` })
    expect([part.statusCode, part.headers['content-range']]).toEqual([
      206,
      `bytes ${String(LARGE_FILE_BYTES - 10)}-${String(LARGE_FILE_BYTES - 1)}/${String(LARGE_FILE_BYTES)}`,
    ])
    // Comparing with the tail of the full download shows that a resumed part joins up with what
    // was already received.
    expect([...part.rawPayload]).toEqual([...whole.rawPayload.subarray(LARGE_FILE_BYTES - 10)])
    // A resume naming the file's version gets the range; naming another, the whole file.
    const etag = String(whole.headers.etag)
    const same = await download(large, { ...auth, range: `bytes=${String(LARGE_FILE_BYTES - 10)}-`, 'if-range': etag })
    // This one asks from byte 10, so a full-length body with status 200 proves that the range was
    // ignored, not merely moved.
    const other = await download(large, { ...auth, range: 'bytes=10-', 'if-range': '"older"' })
    expect([same.statusCode, other.statusCode, other.rawPayload.length]).toEqual([206, 200, LARGE_FILE_BYTES])
    // The file is in the list but cannot be fetched. The valid token rules out 401, so the 404 is
    // about the file.
    const lost = list.find((d) => d.fileName === 'Заказ-наряд 96.pdf')?.downloadUrl ?? ''
    expect((await download(lost, auth)).statusCode).toBe(404)
  })

  it('serves the partner’s file without a token', async () => {
    // Found by its host, since the other files are served from the media host; no authorization
    // header is sent to the partner.
    const foreign = (await documents()).find((d) => d.downloadUrl.includes('partner-help'))?.downloadUrl ?? ''
    expect((await download(foreign)).statusCode).toBe(200)
  })
})
