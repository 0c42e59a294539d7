/*
 * Checks reading and removing the beta flag against an in-memory preference store, which the tests
 * fill directly.
 */
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { BETA_STATUS_KEY, BetaStatusRepository } from './beta_status_repository.ts'

describe('BetaStatusRepository', () => {
  it('reads false while the flag is absent, the stored flag otherwise, and removes it', async () => {
    const prefs = new MemoryPrefService()
    const provider = vi.fn(() => prefs)
    const repository = new BetaStatusRepository(provider)
    await expect(repository.getBetaStatus()).resolves.toBe(false)
    await prefs.setBool(BETA_STATUS_KEY, true)
    await expect(repository.getBetaStatus()).resolves.toBe(true)
    await repository.deleteBetaStatus()
    expect(prefs.containsKey(BETA_STATUS_KEY)).toBe(false)
    await expect(repository.getBetaStatus()).resolves.toBe(false)
    // Four repository calls, one provider call: the store is obtained on first use and then kept.
    expect(provider).toHaveBeenCalledTimes(1)
  })

  it('reads a flag of another type as absent', async () => {
    const prefs = new MemoryPrefService()
    // The text looks like a set flag, but it is stored as a string, so the boolean read falls back
    // to false.
    await prefs.setString(BETA_STATUS_KEY, 'true')
    await expect(new BetaStatusRepository(() => prefs).getBetaStatus()).resolves.toBe(false)
  })
})
