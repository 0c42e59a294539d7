/*
 * Checks how the stored video compression preference is read and when the task builders come into
 * being. The first group puts an in-memory store behind the shared PrefService, which is reset
 * before each case so that no value carries over. The second test counts calls of the client
 * factory: none happen before load(), and a later load() hands back the same builders.
 */
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { HttpClient } from '#/infrastructure/http/http_client.ts'
import { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { PrefKeys } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { LocalFile } from './upload_task.ts'
import { InspectionCompressVideoSetting } from './upload_tasks.ts'
import { UploadTasksStandIn } from './upload_tasks_stand_in.ts'

const logs = logRecorder()

describe('InspectionCompressVideoSetting', () => {
  beforeEach(() => {
    PrefService.resetForTesting()
    logs.clear()
  })

  it.each([
    ['unset', undefined, false],
    ['switched on', true, true],
    ['switched off', false, false],
    ['stored as another type', 'yes', false],
  ])('%s reads as %s', async (_, stored, enabled) => {
    const store = new MemoryPrefService()
    await PrefService.init(store)
    // The undefined row writes nothing, which leaves the key truly unset.
    if (typeof stored === 'boolean') await store.setBool(PrefKeys.inspectionCompressVideo, stored)
    if (typeof stored === 'string') await store.setString(PrefKeys.inspectionCompressVideo, stored)
    expect(InspectionCompressVideoSetting.isEnabled()).toBe(enabled)
    // A string under this boolean key makes getBool throw; isEnabled catches that, logs one error
    // and answers false. The unset row also gives false, but through the `??` and with no log
    // entry.
    expect(logs.of('error')).toHaveLength(typeof stored === 'string' ? 1 : 0)
  })
})

it('the task builders load once, on first use, over the clients of that moment; each call builds a new task', async () => {
  const clients = vi.fn(() => ({
    mobileClient: new HttpClient(),
    mediaClient: new HttpClient(),
    fileSystem: () => AppFileSystem.inMemory(),
  }))
  const standIn = new UploadTasksStandIn(clients)
  expect(clients).not.toHaveBeenCalled()
  const tasks = await standIn.load()
  expect(await standIn.load()).toBe(tasks)
  expect(clients).toHaveBeenCalledTimes(1)
  const file = new LocalFile('/files/v.mp4')
  expect(tasks.videoTask(file)).not.toBe(tasks.videoTask(file))
  // No worker here: photos would go uncompressed.
  expect(tasks.deps.imageCompressor).toBeNull()
})
