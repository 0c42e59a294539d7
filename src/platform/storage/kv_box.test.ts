/*
 * Checks the named boxes through their public methods. A shared block runs the same cases over
 * each pairing of a database (IndexedDB or memory) with a box kind, starting each test from a new
 * database with one box open. Later blocks cover what is particular to one side: data outliving a
 * connection, the synchronous copy, injected failures, and the move to memory when IndexedDB
 * refuses. IndexedDB stores are collected in a shared list and closed after each test, so a test
 * that calls KeyValueStore.open itself must add its store there.
 */
import { openDB } from 'idb'
import { BoxClosedError, KeyValueStore, MemoryKeyValueStore, type KeyValueBox, type KeyValueDatabase } from './kv_box'

/**
 * The Date field matters: it survives structured cloning but would come back as a string from
 * JSON, so the tests can tell the two apart.
 */
interface Entry {
  value: unknown
  createdAt: Date
}

/**
 * Each call yields a new name (kv-test-1, kv-test-2, ...), so no test finds entries left in
 * IndexedDB by an earlier one.
 */
let dbCounter = 0
const freshName = () => `kv-test-${++dbCounter}`

const opened: KeyValueDatabase[] = []
async function idbStore(name = freshName()): Promise<KeyValueStore> {
  const store = await KeyValueStore.open(name)
  opened.push(store)
  return store
}

afterEach(() => {
  // splice(0) empties the list while handing out its stores, so none is carried into the next
  // test. A store the test already closed is fine here, because a second close() returns at once.
  for (const s of opened.splice(0)) s.close()
})

/**
 * The default time is fixed at the epoch, not the current time, so two separate entry(1) calls
 * compare equal.
 */
const entry = (value: unknown, ms = 0): Entry => ({ value, createdAt: new Date(ms) })

type OpenKind = (db: KeyValueDatabase, name: string) => Promise<KeyValueBox<Entry>>
const kinds: [string, OpenKind][] = [
  ['lazy box', (db, name) => db.openLazyBox<Entry>(name)],
  ['memory-backed box', (db, name) => db.openBox<Entry>(name)],
]
const databases: [string, () => Promise<KeyValueDatabase>][] = [
  ['KeyValueStore', () => idbStore()],
  ['MemoryKeyValueStore', () => MemoryKeyValueStore.open()],
]
/**
 * Two databases times two kinds give four rows; the first element, such as "KeyValueStore lazy
 * box", becomes the title of the describe block.
 */
const combos = databases.flatMap(([dn, db]) => kinds.map(([kn, kind]) => [`${dn} ${kn}`, db, kind] as const))

describe.each(combos)('%s', (_name, makeDb, openKind) => {
  let db: KeyValueDatabase
  let box: KeyValueBox<Entry>
  beforeEach(async () => {
    db = await makeDb()
    box = await openKind(db, 'sensitive')
  })

  it('puts, gets and overwrites structured values (dates survive)', async () => {
    await box.put('inspection/42', entry({ a: [1, 2] }, 1000))
    await box.put('inspection/42', entry({ a: [3] }, 2000))
    const got = await box.get('inspection/42')
    expect(got).toEqual(entry({ a: [3] }, 2000))
    expect(got?.createdAt).toBeInstanceOf(Date)
    expect(await box.get('missing')).toBeUndefined()
  })

  it('stores null but refuses undefined', async () => {
    // The box is typed for Entry, so the cast is what lets raw null and undefined reach the
    // runtime check in toEntryList.
    const nullable = box as unknown as KeyValueBox<null | undefined>
    await nullable.put('n', null)
    expect(await nullable.get('n')).toBeNull()
    expect(await nullable.containsKey('n')).toBe(true)
    await expect(nullable.put('u', undefined)).rejects.toBeInstanceOf(TypeError)
    expect(await nullable.containsKey('u')).toBe(false)
  })

  it('hands out copies: changing a read or a written value changes nothing stored', async () => {
    const written = entry({ n: 1 })
    await box.put('k', written)
    ;(written.value as { n: number }).n = 2
    const read = await box.get('k')
    ;(read?.value as { n: number }).n = 3
    expect(await box.get('k')).toEqual(entry({ n: 1 }))
  })

  it('lists keys in order, values, entries, count and containsKey', async () => {
    // Written out of order on purpose: the ascending order must come from the IndexedDB key order
    // or from the sort in the memory code, not from insertion.
    await box.putAll([
      ['b', entry('B')],
      ['a', entry('A')],
      ['c', entry('C')],
    ])
    expect(await box.keys()).toEqual(['a', 'b', 'c'])
    expect((await box.values()).map((e) => e.value)).toEqual(['A', 'B', 'C'])
    expect((await box.entries()).map(([k, e]) => [k, e.value])).toEqual([
      ['a', 'A'],
      ['b', 'B'],
      ['c', 'C'],
    ])
    expect(await box.count()).toBe(3)
    expect(await box.containsKey('b')).toBe(true)
    expect(await box.containsKey('z')).toBe(false)
  })

  it('putAll accepts a record; getMany keeps key order with gaps', async () => {
    await box.putAll({ x: entry(1), y: entry(2) })
    expect((await box.getMany(['y', 'missing', 'x'])).map((e) => e?.value)).toEqual([2, undefined, 1])
  })

  it('deletes one key, many keys, and clears', async () => {
    await box.putAll({ a: entry(1), b: entry(2), c: entry(3), d: entry(4) })
    await box.delete('a')
    await box.delete('never-there')
    expect(await box.keys()).toEqual(['b', 'c', 'd'])
    await box.deleteAll(['b', 'd', 'never-there'])
    expect(await box.keys()).toEqual(['c'])
    await box.clear()
    expect(await box.keys()).toEqual([])
    expect(await box.count()).toBe(0)
  })

  it('boxes of the same database do not see each other', async () => {
    const other = await openKind(db, 'longliving')
    await box.put('k', entry('sensitive'))
    await other.put('k', entry('longliving'))
    await other.put('only-here', entry(1))
    // In IndexedDB both boxes share one object store, so clear() must delete only the key range of
    // its own box. The same key "k" in the other box shows whether the range is too wide.
    await box.clear()
    expect(await box.keys()).toEqual([])
    expect(await other.keys()).toEqual(['k', 'only-here'])
    expect((await other.get('k'))?.value).toBe('longliving')
  })

  it('a box name that prefixes another stays separate', async () => {
    // Array keys compare element by element, so ["sensitive2", "k"] sorts above ["sensitive", []],
    // the upper bound for the shorter name, and stays out of its range.
    const longer = await openKind(db, 'sensitive2')
    await longer.put('k', entry(1))
    expect(await box.keys()).toEqual([])
  })

  it('a putAll with one uncloneable value writes nothing', async () => {
    await box.put('keep', entry('old'))
    // A function cannot be structured-cloned. It comes second in the batch, so over IndexedDB the
    // put for "keep" is already queued when this one throws, and only the abort in
    // inOneTransaction stops it from committing. The memory backend clones the whole batch before
    // it sets anything.
    const bad = entry(() => 1)
    await expect(
      box.putAll([
        ['keep', entry('new')],
        ['bad', bad],
      ]),
    ).rejects.toThrow()
    expect((await box.get('keep'))?.value).toBe('old')
    expect(await box.containsKey('bad')).toBe(false)
  })

  it('opening the same name again gives the open box; the other kind is refused', async () => {
    expect(await openKind(db, 'sensitive')).toBe(box)
    // Picks the opener that is not under test. The kind check throws inside an async function or a
    // promise executor, so the refusal arrives as a rejection.
    const otherKind = kinds.find(([, k]) => k !== openKind)?.[1]
    await expect(otherKind?.(db, 'sensitive')).rejects.toThrow(/already open/)
    expect(db.isBoxOpen('sensitive')).toBe(true)
  })

  it('a closed box rejects its operations; reopening gives a working box over the same data', async () => {
    await box.put('k', entry(1))
    // Closing removes the name from the database's map of open boxes but leaves the entries alone,
    // which is why the reopened box is a new object over the same data.
    box.close()
    expect(box.isOpen).toBe(false)
    expect(db.isBoxOpen('sensitive')).toBe(false)
    await expect(box.get('k')).rejects.toBeInstanceOf(BoxClosedError)
    await expect(box.put('k', entry(2))).rejects.toBeInstanceOf(BoxClosedError)
    await expect(box.keys()).rejects.toBeInstanceOf(BoxClosedError)
    const again = await openKind(db, 'sensitive')
    expect(again).not.toBe(box)
    expect((await again.get('k'))?.value).toBe(1)
  })

  it('closing the database closes its boxes', async () => {
    db.close()
    expect(box.isOpen).toBe(false)
    await expect(box.count()).rejects.toBeInstanceOf(BoxClosedError)
    await expect(openKind(db, 'other')).rejects.toThrow(/closed/)
  })
})

describe('KeyValueStore persistence', () => {
  it.each(kinds)('a %s written in one session is read in the next', async (_kind, openKind) => {
    const name = freshName()
    const first = await idbStore(name)
    await (await openKind(first, 'longliving')).putAll({ a: entry(1), b: entry(2) })
    first.close()
    const second = await idbStore(name)
    const box = await openKind(second, 'longliving')
    expect(await box.keys()).toEqual(['a', 'b'])
    expect((await box.get('b'))?.value).toBe(2)
  })

  it('putAll is one transaction', async () => {
    const name = freshName()
    const store = await idbStore(name)
    const box = await store.openLazyBox<number>('b')
    // This connection serves only to reach the IDBDatabase prototype, where a spy also counts
    // calls made through the store's own connection. It asks for version 1, as the store does, so
    // no upgrade is triggered.
    const raw = await openDB(name, 1)
    const transaction = vi.spyOn(Object.getPrototypeOf(raw) as IDBDatabase, 'transaction')
    raw.close()
    await box.putAll(Array.from({ length: 50 }, (_, i): [string, number] => [`k${i}`, i]))
    // Checked before count(), which needs a transaction of its own and would raise the number to
    // 2.
    expect(transaction).toHaveBeenCalledTimes(1)
    expect(await box.count()).toBe(50)
  })

  it('gives way when another context deletes the database, then works on a fresh one', async () => {
    const name = freshName()
    const store = await idbStore(name)
    const box = await store.openLazyBox<number>('b')
    await box.put('k', 1)
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.deleteDatabase(name)
      req.onsuccess = () => {
        resolve()
      }
      req.onerror = () => {
        reject(req.error ?? new Error('delete failed'))
      }
      // The blocked event fires when a connection stays open after being told of the deletion. The
      // store has to close its own on versionchange, or the test fails here instead of hanging.
      req.onblocked = () => {
        reject(new Error('blocked: the open connection did not give way'))
      }
    })
    // The box itself was never closed; this read reconnects, and the upgrade callback creates an
    // empty object store, so the old value is gone.
    expect(await box.get('k')).toBeUndefined()
    await box.put('k', 2)
    expect(await box.get('k')).toBe(2)
  })
})

describe('memory-backed box', () => {
  it('answers peek and peekKeys synchronously from its copy', async () => {
    const db = new MemoryKeyValueStore()
    const box = await db.openBox<number>('b')
    await box.putAll({ b: 2, a: 1 })
    expect(box.peek('a')).toBe(1)
    expect(box.peek('z')).toBeUndefined()
    expect(box.peekKeys()).toEqual(['a', 'b'])
  })

  it('two opens racing for one name give one box', async () => {
    const db = await idbStore()
    // Both calls pass the first check before either has loaded its entries. The second check,
    // after the load, makes the later one return the box already registered.
    const [a, b] = await Promise.all([db.openBox<number>('b'), db.openBox<number>('b')])
    expect(a).toBe(b)
  })

  it('loads what was stored before it opened', async () => {
    const first = new MemoryKeyValueStore()
    await (await first.openLazyBox<number>('b')).put('k', 7)
    // reopen() shares the entries but has its own map of open boxes, so "b" can be opened as the
    // other kind although the first store still holds it as a lazy box.
    const box = await first.reopen().openBox<number>('b')
    expect(box.peek('k')).toBe(7)
  })

  it('a failed write leaves the copy as it was', async () => {
    const db = new MemoryKeyValueStore()
    const box = await db.openBox<number>('b')
    await box.put('k', 1)
    db.failure = new Error('disk full')
    await expect(box.put('k', 2)).rejects.toThrow('disk full')
    await expect(box.delete('k')).rejects.toThrow('disk full')
    await expect(box.clear()).rejects.toThrow('disk full')
    // peek reads only the copy, so it answers even while the failure is set. It still gives 1
    // because the copy changes only after the backend has accepted a write.
    expect(box.peek('k')).toBe(1)
  })
})

describe('MemoryKeyValueStore failure injection', () => {
  it('rejects lazy box operations while a failure is set', async () => {
    const db = new MemoryKeyValueStore()
    const box = await db.openLazyBox<number>('b')
    await box.put('k', 1)
    const failure = new Error('broken')
    db.failure = failure
    await expect(box.get('k')).rejects.toBe(failure)
    await expect(box.keys()).rejects.toBe(failure)
    // Opening a memory-backed box loads its entries, so it meets the failure; opening a lazy one
    // would not touch the backend.
    await expect(db.openBox('other')).rejects.toBe(failure)
    db.failure = null
    expect(await box.get('k')).toBe(1)
  })
})

describe('KeyValueStore over an IndexedDB that refuses', () => {
  // It has to be a DOMException: isRefusal does not count a plain Error as a refusal.
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')

  // The spies sit on the global indexedDB and on a shared prototype, so one left in place would
  // also break later tests.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('refused at opening: every box works in memory, and the refusal is told once', async () => {
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The user denied permission to access the database.', 'InvalidStateError')
    })
    const onFallback = vi.fn()
    const store = await KeyValueStore.open(freshName(), { onFallback })
    opened.push(store)
    const lazy = await store.openLazyBox<Entry>('sensitive')
    const copy = await store.openBox<Entry>('longliving')
    await lazy.put('a', entry(1))
    await copy.put('b', entry(2))
    expect(await lazy.get('a')).toEqual(entry(1))
    expect(copy.peek('b')).toEqual(entry(2))
    // On this path KeyValueStore.open reports the error itself and builds the store directly on
    // memory, so later operations have nothing more to report.
    expect(onFallback).toHaveBeenCalledOnce()
  })

  it('refusing writes: the first refused write and all later calls go on in memory, told once', async () => {
    const onFallback = vi.fn()
    const store = await KeyValueStore.open(freshName(), { onFallback })
    opened.push(store)
    const box = await store.openLazyBox<Entry>('sensitive')
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw quota()
    })
    // The refused put resolves because the same write is run again in memory; "a" in the key list
    // below proves it was not lost.
    await box.put('a', entry(1))
    await box.putAll({ b: entry(2), c: entry(3) })
    expect(await box.keys()).toEqual(['a', 'b', 'c'])
    await box.delete('b')
    expect(await box.count()).toBe(2)
    expect(onFallback).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: 'QuotaExceededError' }))
  })

  it('without the option a refusal reaches the caller, and a value that cannot be cloned always does', async () => {
    const plain = await idbStore()
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw quota()
    })
    await expect((await plain.openLazyBox<Entry>('x')).put('a', entry(1))).rejects.toThrow('quota')
    // The real put must be back for the second half, since it is the one that raises
    // DataCloneError.
    vi.restoreAllMocks()

    const onFallback = vi.fn()
    const guarded = await KeyValueStore.open(freshName(), { onFallback })
    opened.push(guarded)
    const box = await guarded.openLazyBox<unknown>('x')
    // DataCloneError is a DOMException too; only its name keeps it from counting as a refusal and
    // moving the store to memory.
    await expect(box.put('f', () => undefined)).rejects.toMatchObject({ name: 'DataCloneError' })
    expect(onFallback).not.toHaveBeenCalled()
  })
})
