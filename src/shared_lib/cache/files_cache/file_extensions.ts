// Size helpers over the app file system.
import type { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { extension } from '#/platform/files/path.ts'

export const DirExt = {
  /** Bytes of all files below the folder at any depth; 0 when the folder does not exist. */
  getTotalSize(fs: AppFileSystem, dir: string): Promise<number> {
    return fs.totalSize(dir)
  },
} as const

export const TotalSizeOfFiles = {
  /** The lengths of the files, read one after another, summed; a missing file fails the whole sum. */
  async getTotalSize(fs: AppFileSystem, paths: readonly string[]): Promise<number> {
    let total = 0
    for (const path of paths) total += await fs.length(path)
    return total
  },
} as const

export const FileExt = {
  /** Exactly ".mp4": an upper-case extension does not count. */
  isMp4(path: string): boolean {
    return extension(path) === '.mp4'
  },
} as const
