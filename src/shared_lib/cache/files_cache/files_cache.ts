// The file caches: the app's files folder and three caches left by earlier versions of the app.
import type { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { DirExt, FileExt, TotalSizeOfFiles } from './file_extensions.ts'

export interface FilesCache {
  /** Total bytes. */
  size(): Promise<number>
  clear(): Promise<void>
}

/** The video compression facility's own cache of compressed copies. */
export interface VideoCompressionCache {
  deleteAllCache(): Promise<void>
}

/** Until a video compressor keeps copies of its own, there is nothing to delete. */
export const noVideoCompressionCache: VideoCompressionCache = {
  deleteAllCache: () => Promise.resolve(),
}

export type FileSystemSource = () => Promise<AppFileSystem>

/** A folder measured at any depth and deleted as a whole. */
abstract class DirectoryCache implements FilesCache {
  constructor(
    protected readonly fileSystem: FileSystemSource,
    private readonly directory: () => Promise<string>,
  ) {}

  async size(): Promise<number> {
    return DirExt.getTotalSize(await this.fileSystem(), await this.directory())
  }

  async clear(): Promise<void> {
    const fs = await this.fileSystem()
    const dir = await this.directory()
    if (await fs.directoryExists(dir)) await fs.deleteDirectory(dir, { recursive: true })
  }
}

/** The app's files folder: documents + "/files". */
export class MainFilesCache extends DirectoryCache {}

/** documents + "/Pictures", where an old camera kept its photos. */
export class OldCameraCache extends DirectoryCache {}

/** external storage + "/video_compress"; a browser has no external storage, so it counts 0. */
export class OldCompressedVideoCache implements FilesCache {
  constructor(
    private readonly fileSystem: FileSystemSource,
    private readonly externalStorage: () => Promise<string | null>,
    private readonly compression: VideoCompressionCache,
  ) {}

  async size(): Promise<number> {
    const external = await this.externalStorage()
    if (external === null) return 0
    return DirExt.getTotalSize(await this.fileSystem(), `${external}/video_compress`)
  }

  clear(): Promise<void> {
    return this.compression.deleteAllCache()
  }
}

/** Recorded videos left directly in the temporary folder (not in its subfolders), ".mp4" exactly. */
export class OldVideoCache implements FilesCache {
  constructor(
    private readonly fileSystem: FileSystemSource,
    private readonly temporary: () => Promise<string>,
  ) {}

  async size(): Promise<number> {
    const fs = await this.fileSystem()
    return TotalSizeOfFiles.getTotalSize(fs, await this.videos(fs))
  }

  async clear(): Promise<void> {
    const fs = await this.fileSystem()
    const videos = await this.videos(fs)
    // Started all at once; every deletion is waited for.
    const results = await Promise.allSettled(videos.map((path) => fs.deleteFile(path)))
    const failed = results.find((r) => r.status === 'rejected')
    if (failed !== undefined) throw failed.reason
  }

  private async videos(fs: AppFileSystem): Promise<string[]> {
    const dir = await this.temporary()
    if (!(await fs.directoryExists(dir))) return []
    const entries = await fs.list(dir)
    return entries.filter((e) => e.kind === 'file' && FileExt.isMp4(e.path)).map((e) => e.path)
  }
}

/** The old-video cache of this platform; the browser keeps recordings like Android did. */
export function createOldVideoCache(fileSystem: FileSystemSource, temporary: () => Promise<string>): FilesCache {
  return new OldVideoCache(fileSystem, temporary)
}
