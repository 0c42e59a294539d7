/*
 * Runs two upload flows with the page's own fetch, then compares what the page got back with what
 * the platform recorded. Each test issues the manager's token outside the browser and passes it in
 * with a host address, because a function given to page.evaluate runs in the page and cannot see
 * this module's imports. Only plain values come back, so blobs and byte arrays are reduced to
 * sizes, statuses and a yes or no first.
 */
import { issueAccessToken } from '../local-platform/src/routes/auth.ts'
import { SEEDED_INSPECTION_IDS } from '../local-platform/src/seed/inspection_records.ts'
import { expect, SEED_ACCOUNTS, test } from './fixtures.ts'

// Inspection media leave the page cross-origin, as in production: a photo as a multipart document to the API
// host, a video in two steps (an address from the upload host, then the bytes to that address without the
// app's authorisation), and both are shown back from the media host.
test.describe('inspection media from the browser', () => {
  // These probe the platform from a page; the app's own policy is not under test.
  test.use({ bypassCSP: true })

  test('a photo goes up as a document and its preview loads in an image', async ({ page, platform }) => {
    await page.goto('/')
    const inspection = SEEDED_INSPECTION_IDS.progress
    const token = issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)
    const document = await page.evaluate(
      async ({ api, token, inspection }) => {
        const canvas = new OffscreenCanvas(40, 30)
        const context = canvas.getContext('2d')
        if (context) context.fillRect(0, 0, 40, 30)
        const photo = await canvas.convertToBlob({ type: 'image/jpeg' })
        const form = new FormData()
        form.append('entityId', String(inspection))
        form.append('entityName', 'inspection')
        form.append('blurRegistrationPlateNumber', 'false')
        // Percent-encoding keeps the Cyrillic name plain ASCII in the multipart header. The
        // recorded request must still hold the encoded form, while the platform's answer must give
        // the readable name.
        form.append('filename', photo, encodeURIComponent('Капот спереди.jpg'))
        const res = await fetch(`${api}/v1/documents`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'X-MA-CURRENT-TIME-OFFSET-OVERRIDE': '300' },
          body: form,
        })
        const body = (await res.json()) as { previewUrl: string; fileName: string; fileSize: number }
        const image = new Image()
        image.src = body.previewUrl
        // decode() rejects when the picture cannot be fetched or read, so a broken preview fails
        // the test here, before the width of 40 is compared.
        await image.decode()
        return { status: res.status, body, width: image.naturalWidth, size: photo.size }
      },
      { api: platform.hostUrl('api'), token, inspection },
    )
    expect(document).toMatchObject({ status: 200, width: 40, body: { fileName: 'Капот спереди.jpg' } })
    // The JPEG's length depends on the browser's encoder, so it is measured in the page instead of
    // written as a constant.
    expect(document.body.fileSize).toBe(document.size)
    const [request] = await platform.control.requests('/v1/documents')
    expect(request?.body).toEqual({
      entityId: String(inspection),
      entityName: 'inspection',
      blurRegistrationPlateNumber: 'false',
      filename: { fileName: encodeURIComponent('Капот спереди.jpg'), contentType: 'image/jpeg', bytes: document.size },
    })
  })

  test('a video goes to the address the upload host hands out and is served back', async ({ page, platform }) => {
    await page.goto('/')
    const token = issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)
    const outcome = await page.evaluate(
      async ({ upload, token }) => {
        // The pattern repeats every 251 bytes, out of step with power-of-two blocks: byte 256
        // holds 5, not 0. A swapped or repeated block would therefore change the comparison below.
        const bytes = new Uint8Array(4096).map((_, i) => i % 251)
        const asked = await fetch(`${upload}/upload-url`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ originalName: 'engine.mp4', contentLength: bytes.length }),
        })
        const address = (await asked.json()) as {
          urlForUploadFile: { url: string; method: string; headers: Record<string, string> }
          urlForDownloadFile: { url: string }
        }
        const sent = await fetch(address.urlForUploadFile.url, {
          method: address.urlForUploadFile.method,
          headers: address.urlForUploadFile.headers,
          body: bytes,
        })
        const served = new Uint8Array(await (await fetch(address.urlForDownloadFile.url)).arrayBuffer())
        return { asked: asked.status, sent: sent.status, same: served.join() === bytes.join() }
      },
      { upload: platform.hostUrl('upload'), token },
    )
    expect(outcome).toEqual({ asked: 200, sent: 200, same: true })
    const [put] = await platform.control.requests('/storage/*', { method: 'PUT' })
    expect(put?.headers.authorization).toBeUndefined()
    // An array in toMatchObject must match in length too, so a second stored upload would fail
    // this.
    expect(await platform.control.uploads()).toMatchObject([
      { kind: 'video', fileName: 'engine.mp4', storedBytes: 4096 },
    ])
  })
})
