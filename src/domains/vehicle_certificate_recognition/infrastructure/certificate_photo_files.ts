// The certificate photos the app writes into its files folder: each new one is noted, and a photo nobody
// holds any more is deleted. Only noted files are ever deleted, so a photo of another feature is never touched.
// The notes outlive the page, so photos left by a closed tab or a crash are swept on a later visit.
import { logError } from '#/logger/logger.ts'
import { browserSyncStorage, type SyncStorage } from '#/platform/storage/sync_storage.ts'
import { FileSystemException } from '#/platform/files/file_system_exception.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { stackOf } from '#/utils/error_stack.ts'

export type { SyncStorage }

export interface CertificatePhotoFilesPorts {
  readonly deleteFile: (path: string) => Promise<void>
  readonly storage: () => SyncStorage | null
  readonly now: () => number
}

const KEY = 'vehicleCertificatePhotos'

/** Another tab may still hold its photos for a retry: only notes this old count as left behind. */
export const STALE_AFTER_MS = 12 * 60 * 60 * 1000

export class CertificatePhotoFiles {
  /** Paths a card or camera of this page still holds: never swept. */
  private readonly held = new Set<string>()
  private readonly ports: CertificatePhotoFilesPorts

  constructor(ports: Partial<CertificatePhotoFilesPorts> = {}) {
    this.ports = {
      deleteFile: ports.deleteFile ?? (async (path) => (await appFileSystem()).deleteFile(path)),
      storage: ports.storage ?? browserSyncStorage,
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

  /** Deletes the noted ones among these photos; others are left alone. One that could not be deleted stays noted. */
  async release(paths: Iterable<string>): Promise<void> {
    const notes = this.read()
    const released = [...new Set(paths)].filter((path) => path in notes)
    if (released.length === 0) return
    for (const path of released) this.held.delete(path)
    const deleted = await Promise.all(released.map((path) => this.delete(path)))
    // A failed delete keeps its note, so a later sweep tries again rather than the photo staying for good.
    const gone = new Set(released.filter((_, i) => deleted[i]))
    if (gone.size === 0) return
    // Read again: notes may have been added while deleting.
    this.write(Object.fromEntries(Object.entries(this.read()).filter(([path]) => !gone.has(path))))
  }

  /** Deletes the photos noted long ago that this page does not hold. */
  async sweepStale(): Promise<void> {
    const cutoff = this.ports.now() - STALE_AFTER_MS
    const stale = Object.entries(this.read())
      .filter(([path, at]) => at <= cutoff && !this.held.has(path))
      .map(([path]) => path)
    await this.release(stale)
  }

  /** True once the file is gone. */
  private async delete(path: string): Promise<boolean> {
    try {
      await this.ports.deleteFile(path)
      return true
    } catch (error) {
      // A file that is already gone is what was wanted.
      if (error instanceof FileSystemException && error.code === 'notFound') return true
      logError(error, stackOf(error), { message: 'Certificate photo could not be deleted' })
      return false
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
