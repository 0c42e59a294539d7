/*
 * Checks the paths DocumentPathGenerator hands out and the folders it creates, using a fresh
 * in-memory file system for each test. The generator keeps its file system in a static field, so
 * the setup must point it at the new one before a test asks for a path. Log events go to one
 * shared recorder, emptied before each test.
 */
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { DocumentPathGenerator } from './document_path_generator.ts'

const logs = new RecordingOutput()
Logger.addOutput(logs)

/**
 * Unanchored, so its source can be embedded in the full path pattern below; the 4 and the [89ab]
 * are the version and variant digits of a version 4 UUID.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/
let fs: AppFileSystem

beforeEach(async () => {
  logs.events.length = 0
  fs = await AppFileSystem.inMemory()
  DocumentPathGenerator.use(() => Promise.resolve(fs))
})

afterEach(async () => {
  await fs.close()
})

describe('DocumentPathGenerator', () => {
  it('places the folders under documents + "/files"', async () => {
    expect(await DocumentPathGenerator.getAppFilesPath()).toBe('/documents/files')
    expect(await DocumentPathGenerator.getCommonFilesPath()).toBe('/documents/files/common')
    expect(await DocumentPathGenerator.getInspectionFilesPath(88)).toBe('/documents/files/inspection/88')
    // A null id becomes -1 through `??`, so an id of 0 would keep its own folder.
    expect(await DocumentPathGenerator.getInspectionFilesPath(null)).toBe('/documents/files/inspection/-1')
  })

  it('gives two different ".jpg" paths for inspection 88 and creates its folder, but no file', async () => {
    const a = await DocumentPathGenerator.generateInspectionImagePath(88)
    const b = await DocumentPathGenerator.generateInspectionImagePath(88)
    expect(a).not.toBe(b)
    for (const path of [a, b]) {
      expect(path).toMatch(new RegExp(`^/documents/files/inspection/88/${UUID.source}\\.jpg$`))
    }
    expect(await fs.directoryExists('/documents/files/inspection/88')).toBe(true)
    expect(await fs.list('/documents/files/inspection/88')).toEqual([])
    // The path is usable at once.
    await fs.writeFile(a, 'jpeg')
  })

  it('keeps a recording’s own extension and puts other photos in the common folder', async () => {
    expect(await DocumentPathGenerator.createPathForInspectionFile(undefined, '.mov')).toMatch(
      /^\/documents\/files\/inspection\/-1\/[0-9a-f-]{36}\.mov$/,
    )
    expect(await DocumentPathGenerator.generate()).toMatch(/^\/documents\/files\/common\/[0-9a-f-]{36}\.jpg$/)
  })

  it('logs a folder it cannot create and returns the path all the same; the later write fails', async () => {
    await fs.createDirectory('/documents', { recursive: true })
    // With a file at /documents/files, creating /documents/files/common fails, and newPathIn
    // catches and logs that.
    await fs.writeFile('/documents/files', 'a file where the folder should be')
    const path = await DocumentPathGenerator.generate()
    expect(path).toMatch(/^\/documents\/files\/common\/.+\.jpg$/)
    expect(
      logs.events.filter((e) => e.message === 'Cant create directory for path /documents/files/common'),
    ).toHaveLength(1)
    // The failure reaches the caller only here, because the path was built without its folder.
    await expect(fs.writeFile(path, 'x')).rejects.toThrow()
  })
})
