// The picture of a push: fetched with no headers or credentials of the app, typed by the extension the address
// ends in (JPEG or PNG only), and handed over as a data URL, so the shown notification needs no further request.
// The service worker loads the pictures of pushes that arrive in the background with it too (push_worker.ts).

export const PUSH_PICTURE_TIMEOUT_MS = 10_000

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpe: 'image/jpeg',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
}

export class PushPictureError extends Error {
  override readonly name = 'PushPictureError'
}

/** The MIME type the address's last extension names; the address itself stays out of the message. */
export function pushPictureMime(imageUrl: string): string {
  let url: URL
  try {
    url = new URL(imageUrl)
  } catch {
    throw new PushPictureError('Cannot parse the picture address')
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new PushPictureError('Unsupported picture address')
  const extension = /\.([a-z0-9]+)$/i.exec(imageUrl)?.[1]?.toLowerCase()
  if (extension === undefined) throw new PushPictureError('Cannot retrieve mime for the picture')
  const mime = MIME_BY_EXTENSION[extension]
  if (mime === undefined) throw new PushPictureError('Unsupported extension type')
  return mime
}

function base64Of(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/** The picture as a data URL; fails on a bad address, another type, a failed answer or after `timeoutMs`. */
export async function loadPushPicture(
  imageUrl: string,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs = PUSH_PICTURE_TIMEOUT_MS,
): Promise<string> {
  const mime = pushPictureMime(imageUrl)
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort()
      reject(new PushPictureError('The picture took too long'))
    }, timeoutMs)
  })
  try {
    const download = (async () => {
      const response = await fetchFn(imageUrl, { credentials: 'omit', signal: abort.signal })
      if (!response.ok) throw new PushPictureError(`The picture answered ${String(response.status)}`)
      return new Uint8Array(await response.arrayBuffer())
    })()
    const bytes = await Promise.race([download, timedOut])
    return `data:${mime};base64,${base64Of(bytes)}`
  } finally {
    clearTimeout(timer)
  }
}
