/*
 * Runs one contract suite against two PrefService implementations, then tests the
 * localStorage-backed one alone. The writers, readers and expected tables are keyed by the same
 * type names, so a test picks a type by name and calls its setter and getter on the key 'k'. A
 * factory builds a new store before each contract test, which keeps one test's writes out of the
 * next. The later tests work closer to the raw storage: prefixes, unreadable values, failing
 * writes and the move to memory.
 */
import { LocalStoragePrefService, MemoryStorage, type PrefService } from './pref_service'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'

type Setter = (p: PrefService) => Promise<void>
type Getter = (p: PrefService) => unknown

/**
 * The keys must match those of readers and expected, because the optional calls in the tests turn
 * a missing entry into undefined instead of an error.
 */
const writers: Record<string, Setter> = {
  string: (p) => p.setString('k', 'текст'),
  // A getter that tested truthiness instead of the type would turn this false into null and fail
  // the round trip.
  bool: (p) => p.setBool('k', false),
  int: (p) => p.setInt('k', 42),
  double: (p) => p.setDouble('k', 2.5),
  stringList: (p) => p.setStringList('k', ['a', '']),
}

const readers: Record<string, Getter> = {
  string: (p) => p.getString('k'),
  bool: (p) => p.getBool('k'),
  int: (p) => p.getInt('k'),
  double: (p) => p.getDouble('k'),
  stringList: (p) => p.getStringList('k'),
}

const expected: Record<string, unknown> = {
  string: 'текст',
  bool: false,
  int: 42,
  double: 2.5,
  stringList: ['a', ''],
}

const types = Object.keys(writers)
/**
 * Ordered pairs of written type and read type, without the equal ones: 5 types times 4 others
 * gives 20 cases.
 */
const crossed = types.flatMap((w) => types.filter((r) => r !== w).map((r) => [w, r] as const))

describe.each([
  ['LocalStoragePrefService', () => new LocalStoragePrefService(new MemoryStorage())],
  ['MemoryPrefService', () => new MemoryPrefService()],
])('%s', (_name, make: () => PrefService) => {
  let prefs: PrefService
  beforeEach(() => {
    prefs = make()
  })

  describe('typed values', () => {
    it.each(types)('round-trips a %s', async (type) => {
      await writers[type]?.(prefs)
      expect(readers[type]?.(prefs)).toEqual(expected[type])
    })

    // The stored type decides, not the value: 42 written as int is also a finite number, yet
    // getDouble must give null. The key still counts as present.
    it.each(crossed)('a %s read as %s gives null', async (written, read) => {
      await writers[written]?.(prefs)
      expect(readers[read]?.(prefs)).toBeNull()
      expect(prefs.containsKey('k')).toBe(true)
    })

    it('an absent key reads as null for every type', () => {
      for (const read of Object.values(readers)) expect(read(prefs)).toBeNull()
      expect(prefs.containsKey('k')).toBe(false)
    })

    it('a write is visible to reads before its promise settles', () => {
      // Deliberately not awaited. In LocalStoragePrefService the promise executor runs at once, so
      // the item is stored by the time setBool returns.
      void prefs.setBool('k', true)
      expect(prefs.getBool('k')).toBe(true)
    })

    it('a later write replaces the value and its type', async () => {
      await prefs.setInt('k', 1)
      await prefs.setString('k', '1')
      expect(prefs.getInt('k')).toBeNull()
      expect(prefs.getString('k')).toBe('1')
    })

    it('keeps its own copy of a written list', async () => {
      const list = ['a']
      await prefs.setStringList('k', list)
      list.push('b')
      const read = prefs.getStringList('k')
      // Changes the array that was read, as the push of 'b' changed the one written. Neither may
      // reach the store, so the last read still gives only 'a'.
      read?.push('c')
      expect(prefs.getStringList('k')).toEqual(['a'])
    })
  })

  describe('invalid writes reject and keep the old value', () => {
    it.each<[string, Setter]>([
      ['a fraction as int', (p) => p.setInt('k', 1.5)],
      ['NaN as int', (p) => p.setInt('k', NaN)],
      ['an unsafe integer', (p) => p.setInt('k', 2 ** 53)],
      ['NaN as double', (p) => p.setDouble('k', NaN)],
      ['Infinity as double', (p) => p.setDouble('k', Infinity)],
      ['a list with a number', (p) => p.setStringList('k', ['a', 1 as unknown as string])],
    ])('%s', async (_case, write) => {
      await prefs.setString('k', 'old')
      // The setter must return a rejected promise; a synchronous throw would escape before expect
      // could receive it.
      await expect(write(prefs)).rejects.toBeInstanceOf(TypeError)
      expect(prefs.getString('k')).toBe('old')
    })
  })

  describe('keys', () => {
    it('lists, removes and clears', async () => {
      await prefs.setBool('a', true)
      await prefs.setInt('b', 2)
      // Sorted because the order of getKeys is not part of the contract.
      expect(prefs.getKeys().sort()).toEqual(['a', 'b'])
      await prefs.remove('a')
      expect(prefs.containsKey('a')).toBe(false)
      expect(prefs.getKeys()).toEqual(['b'])
      await prefs.clear()
      expect(prefs.getKeys()).toEqual([])
    })

    it('removing an absent key is harmless', async () => {
      await expect(prefs.remove('missing')).resolves.toBeUndefined()
    })
  })
})

describe('LocalStoragePrefService over shared storage', () => {
  it('uses window.localStorage and the trv. prefix by default', async () => {
    localStorage.clear()
    const prefs = new LocalStoragePrefService()
    await prefs.setBool('USER_CAN_SWITCH_ENV', true)
    expect(localStorage.getItem('trv.USER_CAN_SWITCH_ENV')).not.toBeNull()
    // A second instance finds the value because it lives in the page's storage, not in the first
    // service object.
    expect(new LocalStoragePrefService().getBool('USER_CAN_SWITCH_ENV')).toBe(true)
    localStorage.clear()
  })

  it('clear() and getKeys() leave other prefixes alone', async () => {
    const storage = new MemoryStorage()
    storage.setItem('foreign', 'x')
    const a = new LocalStoragePrefService(storage, 'a.')
    const b = new LocalStoragePrefService(storage, 'b.')
    await a.setString('k', 'A')
    await b.setString('k', 'B')
    expect(a.getKeys()).toEqual(['k'])
    await a.clear()
    expect(a.containsKey('k')).toBe(false)
    expect(b.getString('k')).toBe('B')
    expect(storage.getItem('foreign')).toBe('x')
  })

  it('with an empty prefix keys are stored exactly as written', async () => {
    const storage = new MemoryStorage()
    await new LocalStoragePrefService(storage, '').setString('app/installation/id', 'id-1')
    expect(storage.key(0)).toBe('app/installation/id')
  })

  // The cases fail at different steps. Plain and truncated text make JSON.parse throw, the other
  // shape lacks t and v, and the string "7" passes the type check for int but is not a safe
  // integer.
  it.each([
    ['plain text', 'hello'],
    ['JSON of another shape', '{"value":1}'],
    ['truncated JSON', '{"t":"string","v":"a'],
    ['a typed record with a wrong value', '{"t":"int","v":"7"}'],
  ])('a foreign value (%s) reads as null and never throws', (_case, raw) => {
    const storage = new MemoryStorage()
    storage.setItem('trv.k', raw)
    const prefs = new LocalStoragePrefService(storage)
    for (const read of Object.values(readers)) expect(read(prefs)).toBeNull()
    expect(prefs.containsKey('k')).toBe(true)
  })

  it('a quota error rejects the write with the storage error', async () => {
    const storage = new MemoryStorage()
    const quota = new DOMException('full', 'QuotaExceededError')
    // The storage is passed in directly, so no fallback wraps it and the very same error object
    // must come out of the promise.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw quota
    })
    const prefs = new LocalStoragePrefService(storage)
    await expect(prefs.setString('k', 'v')).rejects.toBe(quota)
    expect(prefs.containsKey('k')).toBe(false)
  })

  it('falls back to memory when localStorage cannot be reached', async () => {
    localStorage.clear()
    // The default storage reads this property again on each operation until it falls back, so the
    // spy works even though an earlier test already created it. After that it stays in memory for
    // the rest of this module's life, so tests that need the real localStorage by default must run
    // before this one.
    const spy = vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const prefs = new LocalStoragePrefService()
    await prefs.setInt('k', 3)
    expect(prefs.getInt('k')).toBe(3)
    spy.mockRestore()
    expect(localStorage.getItem('trv.k')).toBeNull()
  })
})
