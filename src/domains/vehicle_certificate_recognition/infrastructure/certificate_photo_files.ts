// The certificate photos the app writes into its files folder: each new one is noted, and a photo nobody
// holds any more is deleted. Only noted files are ever deleted, so a photo of another feature is never touched.
// The notes outlive the page, so photos left by a closed tab or a crash are swept on a later visit.
import { logError } from '#/logger/logger.ts'
import { FileSystemException } from '#/platform/files/file_system_exception.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** What is used of `localStorage`. */
export type SyncStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

export interface CertificatePhotoFilesPorts {
  readonly deleteFile: (path: string) => Promise<void>
  readonly storage: () => SyncStorage | null
  readonly now: () => number
}

const KEY = 'vehicleCertificatePhotos'

/** Another tab may still hold its photos for a retry: only notes this old count as left behind. */
export const STALE_AFTER_MS = 12 * 60 * 60 * 1000

function browserStorage(): SyncStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export class CertificatePhotoFiles {
  /** Paths a card or camera of this page still holds: never swept. */
  private readonly held = new Set<string>()
  private readonly ports: CertificatePhotoFilesPorts

  constructor(ports: Partial<CertificatePhotoFilesPorts> = {}) {
    this.ports = {
      deleteFile: ports.deleteFile ?? (async (path) => (await appFileSystem()).deleteFile(path)),
      storage: ports.storage ?? browserStorage,
      now: ports.now ?? Date.now,
    }
  }

  /** A path the app is about to write a certificate photo to. */
  created(path: string): void {
    this.held.add(path)
    const notes = this.read()
    notes[path] = this.ports.now()
    this.write(notes)
  }

  /** Deletes the noted ones among these photos; others are left alone. */
  async release(paths: Iterable<string>): Promise<void> {
    const notes = this.read()
    const gone = [...new Set(paths)].filter((path) => path in notes)
    if (gone.length === 0) return
    for (const path of gone) this.held.delete(path)
    await Promise.all(gone.map((path) => this.delete(path)))
    // Read again: notes may have been added while deleting.
    const goneSet = new Set(gone)
    this.write(Object.fromEntries(Object.entries(this.read()).filter(([path]) => !goneSet.has(path))))
  }

  /** Deletes the photos noted long ago that this page does not hold. */
  async sweepStale(): Promise<void> {
    const cutoff = this.ports.now() - STALE_AFTER_MS
    const stale = Object.entries(this.read())
      .filter(([path, at]) => at <= cutoff && !this.held.has(path))
      .map(([path]) => path)
    await this.release(stale)
  }

  private async delete(path: string): Promise<void> {
    try {
      await this.ports.deleteFile(path)
    } catch (error) {
      // A file that is already gone is what was wanted.
      if (error instanceof FileSystemException && error.code === 'notFound') return
      logError(error, stackOf(error), { message: 'Certificate photo could not be deleted' })
    }
  }

  private read(): Record<string, number> {
    try {
      const text = this.ports.storage()?.getItem(KEY) ?? null
      if (text === null) return {}
      const parsed: unknown = JSON.parse(text)
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {}
      const notes: Record<string, number> = {}
      for (const [path, at] of Object.entries(parsed)) if (typeof at === 'number') notes[path] = at
      return notes
    } catch {
      return {}
    }
  }

  private write(notes: Record<string, number>): void {
    try {
      const storage = this.ports.storage()
      if (Object.keys(notes).length === 0) storage?.removeItem(KEY)
      else storage?.setItem(KEY, JSON.stringify(notes))
    } catch {
      // Without the notes the photos stay on the device; nothing else depends on them.
    }
  }
}

let shared: CertificatePhotoFiles | null = null

/** The page's one set of notes. */
export function certificatePhotoFiles(): CertificatePhotoFiles {
  shared ??= new CertificatePhotoFiles()
  return shared
}
