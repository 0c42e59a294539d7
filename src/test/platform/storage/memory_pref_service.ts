// Preferences for tests, kept in memory.
import { LocalStoragePrefService, MemoryStorage } from '#/platform/storage/pref_service.ts'

/** In-memory preferences with the same typing rules, for tests. */
export class MemoryPrefService extends LocalStoragePrefService {
  constructor() {
    super(new MemoryStorage(), '')
  }
}
