// The writer of unsaved inspection values: however many items change within one 2-second period, the cache
// gets one write, which is one IndexedDB transaction (counted on fake-indexeddb in this process).
import 'fake-indexeddb/auto'
import { openDB } from 'idb'
import { InspectionCacheAdapter } from '../src/domains/inspection/infrastructure/inspection_cache_adapter.ts'
import { StringController } from '../src/domains/inspection/controllers/string_controller.ts'
import { FakeAppLifecycle } from '../src/test/platform/device/fake_app_lifecycle.ts'
import { KeyValueStore } from '../src/platform/storage/kv_box.ts'
import { CacheManager } from '../src/shared_lib/cache/cache_manager.ts'
import { FilesCacheManager } from '../src/shared_lib/cache/files_cache/files_cache_manager.ts'
import {
  BUFFER_DURATION_MS,
  BufferingValueListenableWriter,
} from '../src/shared_lib/observable/buffering_value_listenable_writer.ts'
import type { Print } from './picker.ts'

/**
 * Each count is also part of the metric names printed below, so changing an entry renames its two
 * metrics.
 */
const CHANGED_ITEMS = [1, 50, 500]

export async function runInspectionCacheBench(print: Print): Promise<void> {
  const name = 'bench-inspection-cache'
  const database = await KeyValueStore.open(name)
  const files = new FilesCacheManager({ fileSystem: () => Promise.reject(new Error('no files in this bench')) })
  const cache = new CacheManager('/bench', files, new Map(), () => Promise.resolve(database))
  await cache.ensureInitialized()
  const adapter = new InspectionCacheAdapter(cache, {
    fileSystem: () => Promise.reject(new Error('no files in this bench')),
    inspectionFolder: () => Promise.resolve('/bench'),
  })
  // This second connection is opened only to reach the prototype that the database objects share,
  // and it is closed at once. Patching the prototype also counts calls on the connection
  // `KeyValueStore` opened earlier.
  const raw = await openDB(name, 1)
  const prototype = Object.getPrototypeOf(raw) as IDBDatabase
  raw.close()
  type Open = (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) => IDBTransaction
  const open = Reflect.get(prototype, 'transaction') as Open
  let readWriteTransactions = 0
  const counting: Open = function (this: IDBDatabase, ...args) {
    // The second argument is the transaction mode. Reads, and calls that leave the mode out,
    // default to read-only and are not counted.
    if (args[1] === 'readwrite') readWriteTransactions++
    // The original method needs the database as its receiver, so `this` is passed on.
    return open.apply(this, args)
  }
  Reflect.set(prototype, 'transaction', counting)
  try {
    for (const count of CHANGED_ITEMS) {
      const controllers = new Map(
        Array.from({ length: count }, (_, i) => {
          const controller = new StringController(`item${i}`, false, `Пункт ${i}`, 100)
          controller.deserialize({ value: null })
          return [controller.identity, controller] as const
        }),
      )
      // The promise executor runs synchronously, so the real resolver replaces this no-op before
      // the writer exists.
      let written: () => void = () => undefined
      const done = new Promise<void>((resolve) => {
        written = resolve
      })
      const writer = new BufferingValueListenableWriter(
        controllers,
        (controller: StringController) => controller.serializeForCache(),
        (batch) =>
          adapter.saveControllersData(1, batch).then(() => {
            // Signalled only after the adapter's save resolves, so the measured period includes
            // the write itself and not just the buffering.
            written()
          }),
        () => new FakeAppLifecycle(),
      )
      writer.initialize()
      // Reset after the setup, so transactions from opening the cache or from the previous count
      // are left out.
      readWriteTransactions = 0
      const started = performance.now()
      // The loop never awaits, so no timer can fire between two assignments.
      for (const controller of controllers.values()) controller.value = `значение ${controller.identity}`
      await done
      const period = performance.now() - started
      writer.dispose()
      print(`inspection_cache_transactions_per_period_${count}_items`, readWriteTransactions, 'transactions')
      // The buffering wait is subtracted to leave the cost of the write: with a 2000 ms buffer, a
      // period of 2012 ms prints 12.
      print(`inspection_cache_period_write_${count}_items`, period - BUFFER_DURATION_MS, 'ms', 1)
    }
  } finally {
    // The prototype is shared by the whole process, so the original method is put back even when a
    // round throws.
    Reflect.set(prototype, 'transaction', open)
    database.close()
  }
}
