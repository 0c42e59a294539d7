// Entry of the downloads' writing worker: synchronous access handles exist only in dedicated workers.
import { serveSyncWrites, type SyncHandle } from './sync_writes.ts'

interface SyncFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>
}

serveSyncWrites(self, async (folder, name) => {
  const root = await navigator.storage.getDirectory()
  const dir = await root.getDirectoryHandle(folder, { create: true })
  const file = (await dir.getFileHandle(name, { create: true })) as unknown as Partial<SyncFileHandle>
  if (typeof file.createSyncAccessHandle !== 'function') {
    throw new DOMException('Synchronous access handles are not available', 'NotSupportedError')
  }
  return file.createSyncAccessHandle()
})
