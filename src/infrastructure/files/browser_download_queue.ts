// The page's one download queue, opened on first use: records in IndexedDB and bytes in OPFS when the
// browser has them (memory otherwise, said once in the log), the channel between tabs, and Web Locks so two
// tabs never run one task. The token goes to the platform's own hosts only.
import { logWarn } from '#/logger/logger.ts'
import { isOwnPlatformUrl } from '#/infrastructure/http/own_hosts.ts'
import { MemoryDownloadBytes, OpfsDownloadBytes, type DownloadBytes } from './download_bytes.ts'
import { BroadcastDownloadChannel } from './download_channel.ts'
import { DownloadQueue, noTaskLocks, webTaskLocks } from './download_queue.ts'
import { IndexedDbDownloadRecords, MemoryDownloadRecords, type DownloadRecords } from './download_records.ts'

let shared: Promise<DownloadQueue> | null = null

async function records(): Promise<DownloadRecords> {
  try {
    return await IndexedDbDownloadRecords.open()
  } catch {
    logWarn('Download records are kept in memory: IndexedDB is not available')
    return new MemoryDownloadRecords()
  }
}

async function bytes(): Promise<DownloadBytes> {
  try {
    return await OpfsDownloadBytes.open()
  } catch {
    logWarn('Downloaded files are kept in memory: the origin-private file system is not available')
    return new MemoryDownloadBytes()
  }
}

/** `accessToken` answers the signed-in user's token, or null. */
export function browserDownloadQueue(accessToken: () => string | null): Promise<DownloadQueue> {
  shared ??= (async () =>
    new DownloadQueue({
      records: await records(),
      bytes: await bytes(),
      channel: typeof BroadcastChannel === 'undefined' ? null : new BroadcastDownloadChannel(),
      fetch: (input, init) => fetch(input, init),
      accessToken,
      isOwnHost: (url) => isOwnPlatformUrl(url),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      locks: typeof navigator !== 'undefined' && 'locks' in navigator ? webTaskLocks(navigator.locks) : noTaskLocks,
    }))()
  return shared
}
