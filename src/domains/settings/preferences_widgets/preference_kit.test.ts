// @vitest-environment node
import { deferred } from '#/test/async.ts'
import { CacheClearModel } from './cache_clear_model.ts'
import { SwitchPreferenceModel, type SwitchPreferenceConfig } from './switch_preference_model.ts'

/**
 * Returns null for a missing key, as the model expects: null makes it write the default, while a
 * stored false must survive.
 */
function prefs(initial: Record<string, boolean> = {}) {
  const values = new Map(Object.entries(initial))
  return {
    values,
    getBool: (key: string) => values.get(key) ?? null,
    setBool: (key: string, value: boolean) => {
      values.set(key, value)
    },
  }
}

/**
 * Builds a model over its own store with steps that do nothing. A test overrides just the part it
 * examines and reads shown failures from errors.
 */
function row(config: Partial<SwitchPreferenceConfig>, stored: Record<string, boolean> = {}) {
  const store = prefs(stored)
  const errors: string[] = []
  const model = new SwitchPreferenceModel(
    {
      title: 'Сжать видео в осмотре',
      description: '',
      prefKey: 'k',
      defaultValue: false,
      onEnable: () => undefined,
      onDisable: () => undefined,
      ...config,
    },
    { prefs: store, showError: (m) => errors.push(m) },
  )
  return { model, store, errors }
}

describe('SwitchPreferenceModel', () => {
  // The third case matters most: a stored false wins over a default of true, so the default may be
  // written only when the key is absent.
  it.each([
    [true, {}, true],
    [false, {}, false],
    [true, { k: false }, false],
  ])('with default %s and %j stored, shows and stores %s from the first display', (defaultValue, stored, shown) => {
    const { model, store } = row({ defaultValue }, stored)
    expect(model.value).toBe(shown)
    expect(store.values.get('k')).toBe(shown)
  })

  it('a failing enable step stores true while it runs, then puts false back and shows the failure', async () => {
    const step = deferred<undefined>()
    const { model, store, errors } = row({ onEnable: () => step.promise })
    const done = model.request(true)
    // Checked before awaiting done: request() writes and rereads synchronously, ahead of its first
    // await, so the switch moves at once while the step is still pending.
    expect([store.values.get('k'), model.value]).toEqual([true, true])
    step.reject(new Error('Нет доступа к галерее'))
    await done
    expect([store.values.get('k'), model.value]).toEqual([false, false])
    expect(errors).toEqual(['Нет доступа к галерее'])
  })

  // Rollback writes the opposite of the requested value: request(false) stores false, the step
  // rejects, and true is stored again.
  it('a failing disable step puts true back', async () => {
    const { model, store } = row({ onDisable: () => Promise.reject(new Error('x')) }, { k: true })
    await model.request(false)
    expect([store.values.get('k'), model.value]).toEqual([true, true])
  })

  // The request first stores true, then the step overwrites it with false. Only the reread after a
  // successful step brings that into model.value. The closure may use store because the step runs
  // after row() has returned.
  it('shows what the step itself stored (the gallery stores whether access was granted)', async () => {
    const { model, store } = row({
      onEnable: () => {
        store.setBool('k', false)
      },
    })
    await model.request(true)
    expect(model.value).toBe(false)
  })

  it('a row that left the screen restores the store but shows no toast', async () => {
    const step = deferred<undefined>()
    const { model, store, errors } = row({ onEnable: () => step.promise })
    const done = model.request(true)
    // Must come before the rejection, since the model checks whether the row is still shown at the
    // moment the failure arrives.
    model.dispose()
    step.reject(new Error('late'))
    await done
    expect(store.values.get('k')).toBe(false)
    expect(errors).toEqual([])
  })
})

describe('CacheClearModel', () => {
  // The size falls to 0 only through invalidateAll, so a model that cleared without measuring
  // again would still show 1536.
  function cache() {
    let size = 1536
    return {
      size: vi.fn(() => Promise.resolve(size)),
      invalidateAll: vi.fn(() => {
        size = 0
        return Promise.resolve()
      }),
    }
  }

  it('starts at 0, measures, and clears only on a confirmed answer', async () => {
    const c = cache()
    const model = new CacheClearModel(c)
    expect(model.sizeBytes).toBe(0)
    await model.measure()
    expect(model.sizeBytes).toBe(1536)
    // undefined stands for a confirmation that ended without an answer. clear() demands exactly
    // true, so it counts as a refusal.
    for (const answer of [false, undefined]) await model.clear(() => Promise.resolve(answer))
    expect(c.invalidateAll).not.toHaveBeenCalled()
    await model.clear(() => Promise.resolve(true))
    expect(model.sizeBytes).toBe(0)
  })
})
