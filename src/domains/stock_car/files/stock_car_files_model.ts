// The download queue of this page and the files model the card makes over a car's documents each time the files
// are opened. The queue is one per page, made on the first opening of any car's files: its records and bytes live
// in the browser's storage and outlive every model, so a later model shows the earlier downloads at once.
import { logWarn } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvUrlValidator } from '#/infrastructure/http/trv_url_validator.ts'
import { BroadcastDownloadChannel } from '#/infrastructure/files/download_channel.ts'
import { MemoryDownloadBytes, OpfsDownloadBytes } from '#/infrastructure/files/download_bytes.ts'
import { DownloadQueue, webTaskLocks } from '#/infrastructure/files/download_queue.ts'
import { IndexedDbDownloadRecords, MemoryDownloadRecords } from '#/infrastructure/files/download_records.ts'
import { browserFileOpener } from '#/infrastructure/files/file_opener.ts'
import { getTemporaryDirectory } from '#/platform/files/app_directories.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { documentEntries } from '#/domains/files/file_entry.ts'
import { FilesManager } from '#/domains/files/files_manager.ts'
import { FilesModel } from '#/domains/files/files_model.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { AccessTokens } from '#/auth/access_tokens.ts'
import type { StockCar } from '../models/stock_car.ts'

// A module value on purpose: one queue per page, whichever route opens the files first.
let opening: Promise<DownloadQueue> | null = null
let ready: DownloadQueue | null = null

/** Opens the page's download queue once and picks up the downloads a reload interrupted. */
export function openFilesDownloadQueue(): Promise<DownloadQueue> {
  opening ??= FilesManager.ensureInitialized(
    (async () => {
      const [records, bytes] = await Promise.all([
        IndexedDbDownloadRecords.open().catch((error: unknown) => {
          // Private windows may refuse the database: downloads still run, kept for this page only.
          logWarn(`The download records stay in memory: ${String(error)}`)
          return new MemoryDownloadRecords()
        }),
        OpfsDownloadBytes.open().catch((error: unknown) => {
          logWarn(`Downloaded files stay in memory: ${String(error)}`)
          return new MemoryDownloadBytes()
        }),
      ])
      return new DownloadQueue({
        records,
        bytes,
        channel: typeof BroadcastChannel === 'undefined' ? null : new BroadcastDownloadChannel(),
        fetch: (input, init) => fetch(input, init),
        accessToken: ({ renew }) => {
          const tokens = locator.tryFind(AccessTokens)
          // Without the token service (a test page), the user's token as it stands.
          if (tokens === undefined) return locator.tryFind(UserManager)?.currentUser.bearerToken ?? null
          return tokens.current({ renew })
        },
        isOwnHost: (url) => TrvUrlValidator.isTrv(url),
        sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        locks: typeof navigator !== 'undefined' && 'locks' in navigator ? webTaskLocks(navigator.locks) : undefined,
      })
    })(),
  ).then((queue) => {
    ready = queue
    return queue
  })
  opening.catch(() => {
    // A failed opening may be tried again by the next visit.
    opening = null
  })
  return opening
}

/** A new model over the car's documents; the page's queue must be open already. */
export function stockCarFilesModel(car: StockCar): FilesModel {
  if (ready === null) throw new Error('The download queue is not open yet')
  return new FilesModel(
    documentEntries(car.documents),
    new FilesManager({ queue: ready, opener: browserFileOpener, fetchable: (url) => TrvUrlValidator.isTrv(url) }),
    // Added files are copied into the app's own file store, in its temporary folder.
    { fileSystem: appFileSystem, temporaryDirectory: getTemporaryDirectory },
  )
}
