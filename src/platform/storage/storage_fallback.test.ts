// @vitest-environment node
import { FallbackSecureStorage, MemorySecureStorage, type SecureStorage } from './encrypted_store.ts'
import { FallbackStorage, LocalStoragePrefService, MemoryStorage } from './pref_service.ts'
import { reportStorageFallback, resetStorageFallbacksForTesting, setStorageFallbackHook } from './storage_fallback.ts'

/**
 * Functions, so each throw gets its own error object.
 */
const refused = () => new DOMException('The operation is insecure.', 'SecurityError')
const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')

/** localStorage as the browser may give it: refused outright, refusing reads, or full. */
function brokenStorage(kind: 'property' | 'reads' | 'full', seed: Record<string, string> = {}): () => Storage {
  // Seeding comes before the overrides below; with 'full' the replaced setItem would already throw
  // here.
  const storage = new MemoryStorage()
  for (const [key, value] of Object.entries(seed)) storage.setItem(key, value)
  if (kind === 'reads') {
    // Assigning on the instance hides the class method for this one object and leaves other
    // MemoryStorage objects alone.
    storage.getItem = () => {
      throw refused()
    }
  }
  if (kind === 'full') {
    storage.setItem = () => {
      throw full()
    }
  }
  // The refusal happens when the function is called, not when it is built, because FallbackStorage
  // calls it inside its own try block.
  return () => {
    if (kind === 'property') throw refused()
    return storage
  }
}

// Fall-back reports are remembered at module level, so without this reset one test could silence
// the reports of the next.
afterEach(() => {
  resetStorageFallbacksForTesting()
})

describe('localStorage that cannot be used', () => {
  it.each(['property', 'reads', 'full'] as const)(
    'refused by %s: preferences work in memory and the failure is told once',
    async (kind) => {
      const onFallback = vi.fn()
      const prefs = new LocalStoragePrefService(new FallbackStorage(brokenStorage(kind), onFallback))
      // With 'property' and 'reads' this first read already triggers the switch. With 'full' it
      // still succeeds on the primary, and the setString below fails, switches and is repeated in
      // memory.
      expect(prefs.getString('app/installation/id')).toBeNull()
      await prefs.setString('app/installation/id', 'id-1')
      await prefs.setBool('USER_CAN_SWITCH_ENV', true)
      expect(prefs.getString('app/installation/id')).toBe('id-1')
      expect(prefs.getBool('USER_CAN_SWITCH_ENV')).toBe(true)
      // The default sort compares code units, so the upper-case key comes first.
      expect(prefs.getKeys().sort()).toEqual(['USER_CAN_SWITCH_ENV', 'app/installation/id'])
      expect(onFallback).toHaveBeenCalledOnce()
      expect(onFallback.mock.calls[0]?.[0]).toBeInstanceOf(DOMException)
    },
  )

  it('full: what was stored before stays readable after the switch to memory', async () => {
    // Written beneath the service, so the seed needs the default prefix and the stored t and v
    // form.
    const seed = { 'trv.app/installation/id': JSON.stringify({ t: 'string', v: 'kept-id' }) }
    const prefs = new LocalStoragePrefService(new FallbackStorage(brokenStorage('full', seed), () => undefined))
    // The refused write makes FallbackStorage copy the primary's readable entries, then repeats
    // the write on that copy. Both reads below are therefore answered from memory.
    await prefs.setInt('count', 3)
    expect(prefs.getString('app/installation/id')).toBe('kept-id')
    expect(prefs.getInt('count')).toBe(3)
  })

  it('a working localStorage is used as it is, and nothing is told', async () => {
    const storage = new MemoryStorage()
    const onFallback = vi.fn()
    const prefs = new LocalStoragePrefService(new FallbackStorage(() => storage, onFallback))
    await prefs.setString('a', 'b')
    // Compares the exact text, so the order of t before v matters as well.
    expect(storage.getItem('trv.a')).toBe(JSON.stringify({ t: 'string', v: 'b' }))
    expect(onFallback).not.toHaveBeenCalled()
  })
})

describe('an encrypted store that cannot be used', () => {
  /** Every call rejects, as IndexedDB does when opening it is refused or an upgrade is blocked. */
  class RefusingStore implements SecureStorage {
    /**
     * Counts calls of any kind, which lets the test tell whether the store is still being asked
     * after the fall-back.
     */
    calls = 0
    read = () => this.refuse()
    write = () => this.refuse()
    writeAll = () => this.refuse()
    delete = () => this.refuse()
    deleteAll = () => this.refuse()
    containsKey = () => this.refuse()
    readAll = () => this.refuse()

    private refuse(): Promise<never> {
      this.calls++
      return Promise.reject(new DOMException('The user denied permission to access the database.', 'InvalidStateError'))
    }
  }

  it('goes on in memory: calls under way and later calls all succeed, the failure is told once', async () => {
    const primary = new RefusingStore()
    const onFallback = vi.fn()
    const store = new FallbackSecureStorage(primary, onFallback)
    // All three calls start before any rejection arrives, so each one reaches the primary. Their
    // order must hold in memory too: were deleteAll repeated after the write, the credential
    // expected below would be gone.
    await Promise.all([store.deleteAll(), store.read('auth/token/access'), store.write('user/credential', 'c')])
    await store.write('auth/token/refresh', 'r')
    expect(await store.read('auth/token/refresh')).toBe('r')
    expect(await store.containsKey('auth/token/refresh')).toBe(true)
    await store.delete('auth/token/refresh')
    expect(await store.readAll()).toEqual({ 'user/credential': 'c' })
    expect(onFallback).toHaveBeenCalledOnce()
    // The refused store is not asked again.
    expect(primary.calls).toBe(3)
  })

  it('a working store is used as it is', async () => {
    const primary = new MemorySecureStorage()
    const onFallback = vi.fn()
    const store = new FallbackSecureStorage(primary, onFallback)
    await store.write('k', 'v')
    expect(primary.entries.get('k')).toBe('v')
    expect(onFallback).not.toHaveBeenCalled()
  })
})

describe('telling about a fall-back', () => {
  it('tells each store once, and holds what came before the hook was set', () => {
    const told: string[] = []
    // No hook is set yet, so the first report has to be held. The second, for the same store, is
    // dropped, which is why SecurityError is the name told later.
    reportStorageFallback('IndexedDB', refused())
    reportStorageFallback('IndexedDB', full())
    setStorageFallbackHook((store, error) => told.push(`${store}: ${(error as DOMException).name}`))
    reportStorageFallback('localStorage', full())
    reportStorageFallback('localStorage', refused())
    reportStorageFallback('IndexedDB', refused())
    // Five reports end as two entries, one for each store, each with its first error and the held
    // one in front.
    expect(told).toEqual(['IndexedDB: SecurityError', 'localStorage: QuotaExceededError'])
  })
})
