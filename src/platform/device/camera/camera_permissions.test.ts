/*
 * Checks how one request for camera and microphone is split into a status for each, using a
 * getUserMedia stub that resolves or rejects by the constraints it receives.
 */
import { BrowserMediaPermissions } from './camera_permissions.ts'

const stream = { getTracks: () => [{ stop: () => undefined }] } as unknown as MediaStream
const refusal = Object.assign(new Error('no'), { name: 'NotAllowedError' })

describe('BrowserMediaPermissions', () => {
  it.each([
    ['both allowed', [], { camera: 'granted', microphone: 'granted' }],
    ['microphone refused', ['audio'], { camera: 'granted', microphone: 'denied' }],
    ['camera refused', ['video'], { camera: 'denied', microphone: 'granted' }],
  ])('%s', async (_name, refused, expected) => {
    const permissions = new BrowserMediaPermissions({
      // With audio refused, the joint call rejects first; then video alone resolves and audio
      // alone rejects, which gives granted and denied.
      getUserMedia: (c) =>
        refused.some((kind) => c[kind as 'audio' | 'video'] === true)
          ? Promise.reject(refusal)
          : Promise.resolve(stream),
    })
    expect(await permissions.request(['camera', 'microphone'])).toEqual(expected)
  })

  it('passes on failures that are not a refusal', async () => {
    const broken = Object.assign(new Error('busy'), { name: 'NotReadableError' })
    const permissions = new BrowserMediaPermissions({ getUserMedia: () => Promise.reject(broken) })
    // toBe, because the caller must get the very same error object back, not a wrapped one or a
    // denied status.
    await expect(permissions.request(['camera'])).rejects.toBe(broken)
  })
})
