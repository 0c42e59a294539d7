// The page's one app file system, opened on first use, and the folder of the app's own files.
import { logWarn } from '#/logger/logger.ts'
import { getApplicationDocumentsDirectory } from '#/platform/files/app_directories.ts'
import { openBrowserAppFileSystem, type AppFileSystem } from '#/platform/files/app_file_system.ts'

let shared: Promise<AppFileSystem> | null = null

export function appFileSystem(): Promise<AppFileSystem> {
  if (shared === null) {
    const opening = openBrowserAppFileSystem((message) => {
      logWarn(message)
    })
    opening.catch(() => {
      if (shared === opening) shared = null
    })
    shared = opening
  }
  return shared
}

/** documents + "/files": the root of the files the app creates, and the folder of the main files cache. */
export async function getAppFilesDirectory(): Promise<string> {
  return `${await getApplicationDocumentsDirectory()}/files`
}
