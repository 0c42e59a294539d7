// The bench page of the files' downloads: the large seeded file fetched plainly into memory, then through
// the files manager (the queue, OPFS bytes, IndexedDB records, an observer of its progress as a tile has),
// with the page's long tasks counted while the manager runs.
import { autorun } from 'mobx'
import { DocumentEntry } from '#/domains/files/file_entry.ts'
import { FilesManager } from '#/domains/files/files_manager.ts'
import { OpfsDownloadBytes } from '#/infrastructure/files/download_bytes.ts'
import { DownloadQueue } from '#/infrastructure/files/download_queue.ts'
import { IndexedDbDownloadRecords } from '#/infrastructure/files/download_records.ts'
import { Document } from '#/models/stock/documents.ts'

interface Run {
  readonly ms: number
  readonly bytes: number
}

async function plain(url: string, token: string): Promise<Run> {
  const start = performance.now()
  // `no-store` keeps the browser's HTTP cache out of it, so a repeated run is not answered from an
  // earlier one.
  const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` }, cache: 'no-store' })
  const bytes = (await answer.arrayBuffer()).byteLength
  return { ms: performance.now() - start, bytes }
}

/**
 * `run` names both the record database and the byte store, so runs with different numbers don't
 * share saved downloads.
 */
async function managed(url: string, token: string, run: number): Promise<Run & { longestTaskMs: number }> {
  const records = await IndexedDbDownloadRecords.open(indexedDB, `bench-${String(run)}`)
  const bytes = await OpfsDownloadBytes.open(`bench-${String(run)}`)
  const queue = new DownloadQueue({
    records,
    bytes,
    channel: null,
    fetch: (input, init) => fetch(input, init),
    accessToken: () => token,
    isOwnHost: () => true,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  })
  const manager = new FilesManager({ queue, opener: { open: () => undefined } })
  const entry = new DocumentEntry(
    new Document({
      id: 'large',
      fileName: 'large.bin',
      contentType: 'application/octet-stream',
      fileSize: null,
      downloadUrl: url,
      previewUrl: url,
      documentType: 'resultOfChecks',
    }),
  )
  const meta = manager.metaObserver('large')
  let shown = ''
  // Runs once at once, giving "0%" while there is no progress, then again on each change; a
  // progress of 0.426 shows as "43%". It must start before the download to follow it.
  const stop = autorun(() => {
    // What an item's progress bar reads.
    shown = `${String(Math.round((meta.get()?.progress ?? 0) * 100))}%`
  })
  const tasks: number[] = []
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration)
  })
  observer.observe({ type: 'longtask' })
  const start = performance.now()
  await manager.download(entry)
  const ms = performance.now() - start
  observer.disconnect()
  stop()
  // The size has to be read before the record is deleted; a file that cannot be read back counts
  // as 0 bytes.
  const size = (await queue.read('large'))?.size ?? 0
  await queue.deleteRecord('large')
  records.close()
  // `shown` keeps its last value after `stop()`, so a download that ends without its progress
  // reaching the observer fails the run instead of giving a time.
  if (shown !== '100%') throw new Error(`progress ended at ${shown}`)
  // The leading 0 is the answer when no long task was seen; `Math.max()` of nothing would be
  // -Infinity.
  return { ms, bytes: size, longestTaskMs: Math.max(0, ...tasks) }
}

let runs = 0

;(window as unknown as Record<string, unknown>).fileDownloadBench = {
  plain,
  // The first call gets run 0, the next run 1; the count starts over when the page is loaded
  // again.
  managed: (url: string, token: string) => managed(url, token, runs++),
}
