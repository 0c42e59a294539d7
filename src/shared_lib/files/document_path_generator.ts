// Where the app keeps the files it creates: a folder per inspection, and a common folder for other photos.
import { logError } from '#/logger/logger.ts'
import type { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { randomUuidV4 } from '#/platform/files/uuid.ts'
import { appFileSystem, getAppFilesDirectory } from './app_files.ts'
import { stackOf } from '#/utils/error_stack.ts'

export class DocumentPathGenerator {
  private static fileSystem: () => Promise<AppFileSystem> = appFileSystem
  private static appFiles: () => Promise<string> = getAppFilesDirectory

  /** Points the generator at another file system (and app files folder). */
  static use(
    fileSystem: () => Promise<AppFileSystem>,
    appFilesDirectory: () => Promise<string> = getAppFilesDirectory,
  ): void {
    DocumentPathGenerator.fileSystem = fileSystem
    DocumentPathGenerator.appFiles = appFilesDirectory
  }

  /** documents + "/files". */
  static getAppFilesPath(): Promise<string> {
    return DocumentPathGenerator.appFiles()
  }

  /** app files + "/common": photos not tied to an inspection. */
  static async getCommonFilesPath(): Promise<string> {
    return `${await DocumentPathGenerator.getAppFilesPath()}/common`
  }

  /** app files + "/inspection/" + the id; -1 stands for a missing id. */
  static async getInspectionFilesPath(inspectionId: number | null | undefined): Promise<string> {
    return `${await DocumentPathGenerator.getAppFilesPath()}/inspection/${inspectionId ?? -1}`
  }

  /** A random UUID followed by the extension, which includes its dot (".jpg"). */
  static createFileName(extension: string): Promise<string> {
    return Promise.resolve(randomUuidV4() + extension)
  }

  /** A new path in the inspection's folder (the folder is created; the file is not). */
  static async createPathForInspectionFile(
    inspectionId: number | null | undefined,
    extension: string,
  ): Promise<string> {
    return DocumentPathGenerator.newPathIn(await DocumentPathGenerator.getInspectionFilesPath(inspectionId), extension)
  }

  static generateInspectionImagePath(inspectionId: number | null | undefined): Promise<string> {
    return DocumentPathGenerator.createPathForInspectionFile(inspectionId, '.jpg')
  }

  /** A new ".jpg" path in the common folder. */
  static async generate(): Promise<string> {
    return DocumentPathGenerator.newPathIn(await DocumentPathGenerator.getCommonFilesPath(), '.jpg')
  }

  // A folder that cannot be created is logged; the caller's write to the path fails later instead.
  private static async newPathIn(folder: string, extension: string): Promise<string> {
    try {
      const fs = await DocumentPathGenerator.fileSystem()
      await fs.createDirectory(folder, { recursive: true })
    } catch (error) {
      logError(error, stackOf(error), {
        message: `Cant create directory for path ${folder}`,
      })
    }
    return `${folder}/${await DocumentPathGenerator.createFileName(extension)}`
  }
}
