// "Save to the device gallery" in a browser: the share sheet with the file where the browser can share
// files (phones: the user picks "Save image" or a photos app), a download otherwise.
import { browserEnvironment, share, type ShareEnvironment } from '#/platform/device/share.ts'

export interface SaveEnvironment {
  readonly share?: ShareEnvironment
  /** Starts a download of the blob under the file name. */
  readonly download: (blob: Blob, fileName: string) => void
  readonly now: () => number
  readonly randomBytes: (count: number) => Uint8Array
}

export function browserDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.hidden = true
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The click has handed the URL to the download; revoking at once can cancel it in some browsers.
  setTimeout(() => {
    URL.revokeObjectURL(url)
  }, 60_000)
}

/** "trv-", six random numbers 0 to 254 without separators, "-", the time in microseconds. */
export function galleryTitle(env: Pick<SaveEnvironment, 'now' | 'randomBytes'>): string {
  // A byte of 255 is drawn again, so each number is uniform over 0 to 254.
  const numbers: number[] = []
  while (numbers.length < 6) numbers.push(...[...env.randomBytes(6 - numbers.length)].filter((b) => b < 255))
  return `trv-${numbers.join('')}-${String(Math.round(env.now() * 1000))}`
}

const EXTENSION: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'video/webm': 'webm',
  'video/mp4': 'mp4',
}

export type SaveResult = 'shared' | 'downloaded' | 'dismissed'

export async function saveToGallery(blob: Blob, env: SaveEnvironment): Promise<SaveResult> {
  const fileName = `${galleryTitle(env)}.${EXTENSION[blob.type] ?? 'bin'}`
  const file = new File([blob], fileName, { type: blob.type })
  const canShareFiles = env.share?.canShare?.({ files: [file] }) === true
  if (env.share && canShareFiles) {
    const result = await share({ files: [file] }, env.share)
    if (result === 'shared') return 'shared'
    if (result === 'dismissed') return 'dismissed'
  }
  env.download(blob, fileName)
  return 'downloaded'
}

/** Read and write access to the files the app keeps. */
export interface StoredFiles {
  fileExists(path: string): Promise<boolean>
  readFile(path: string): Promise<Blob>
}

export function browserSaveEnvironment(): SaveEnvironment {
  return {
    share: browserEnvironment(),
    download: browserDownload,
    now: () => Date.now(),
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
  }
}

async function saveStored(path: string, files: StoredFiles, env: SaveEnvironment): Promise<SaveResult | null> {
  if (!(await files.fileExists(path))) return null
  return saveToGallery(await files.readFile(path), env)
}

/** Saving a stored photo or video; nothing when the file is not there. Failures reach the caller. */
export const TrvGalleryUtils = {
  savePhotoToGallery(path: string, files: StoredFiles, env = browserSaveEnvironment()): Promise<SaveResult | null> {
    return saveStored(path, files, env)
  },
  saveVideoToGallery(path: string, files: StoredFiles, env = browserSaveEnvironment()): Promise<SaveResult | null> {
    return saveStored(path, files, env)
  },
}
