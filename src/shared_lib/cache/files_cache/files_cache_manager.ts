// Measures and deletes the app's file caches as one unit (the settings screen's cache size and clearing).
import {
  getApplicationDocumentsDirectory,
  getExternalStorageDirectory,
  getTemporaryDirectory,
} from '#/platform/files/app_directories.ts'
import { appFileSystem, getAppFilesDirectory } from '../../files/app_files.ts'
import {
  createOldVideoCache,
  MainFilesCache,
  noVideoCompressionCache,
  OldCameraCache,
  OldCompressedVideoCache,
  type FileSystemSource,
  type FilesCache,
  type VideoCompressionCache,
} from './files_cache.ts'

export interface FilesCacheEnvironment {
  readonly fileSystem: FileSystemSource
  readonly appFilesDirectory: () => Promise<string>
  readonly documentsDirectory: () => Promise<string>
  readonly temporaryDirectory: () => Promise<string>
  readonly externalStorageDirectory: () => Promise<string | null>
  readonly videoCompression: VideoCompressionCache
}

const browserEnvironment: FilesCacheEnvironment = {
  fileSystem: appFileSystem,
  appFilesDirectory: getAppFilesDirectory,
  documentsDirectory: getApplicationDocumentsDirectory,
  temporaryDirectory: getTemporaryDirectory,
  externalStorageDirectory: getExternalStorageDirectory,
  videoCompression: noVideoCompressionCache,
}

export class FilesCacheManager {
  /** In this order: main files, old camera, old compressed videos, old videos. */
  readonly caches: readonly FilesCache[]

  /** Opens nothing: the file system is opened the first time a size is taken or a cache cleared. */
  constructor(environment: Partial<FilesCacheEnvironment> = {}) {
    const env = { ...browserEnvironment, ...environment }
    this.caches = [
      new MainFilesCache(env.fileSystem, env.appFilesDirectory),
      new OldCameraCache(env.fileSystem, async () => `${await env.documentsDirectory()}/Pictures`),
      new OldCompressedVideoCache(env.fileSystem, env.externalStorageDirectory, env.videoCompression),
      createOldVideoCache(env.fileSystem, env.temporaryDirectory),
    ]
  }

  /** The caches' sizes taken one after another; the first failure ends it. */
  async size(): Promise<number> {
    let total = 0
    for (const cache of this.caches) total += await cache.size()
    return total
  }

  /** The caches cleared one after another; the first failure ends it. */
  async clear(): Promise<void> {
    for (const cache of this.caches) await cache.clear()
  }
}
