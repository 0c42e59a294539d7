/*
 * Checks how a stored environment override becomes an app config, which dynamic ids are accepted,
 * and how a config prints, copies and compares. The override tests fill an in-memory preference
 * store, hand it with the production config to `initAppConfig` and look at the result. The other
 * groups call the config functions directly. Each test builds what it needs, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import { dynamicPlatformConfig, isValidPlatformId, preproductionConfig, productionConfig } from './app_config.ts'
import { initAppConfig, OVERRIDE_ENV_NAME, USER_CAN_SWITCH_ENV } from './init_app_config.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'

/**
 * The value's type picks the setter: `true` goes through `setBool`, 'demo7' through `setString`.
 * Each write is awaited, so the store is complete before it is read.
 */
async function prefsWith(values: Record<string, string | boolean>) {
  const prefs = new MemoryPrefService()
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'boolean') await prefs.setBool(k, v)
    else await prefs.setString(k, v)
  }
  return prefs
}

describe('initAppConfig', () => {
  // Rows are title, stored values and expected name. An override counts only beside the permission
  // flag: 'preproduction' stored alone still gives 'production'.
  it.each([
    [
      'preproduction with permission',
      { [USER_CAN_SWITCH_ENV]: true, [OVERRIDE_ENV_NAME]: 'preproduction' },
      'preproduction',
    ],
    ['preproduction without permission', { [OVERRIDE_ENV_NAME]: 'preproduction' }, 'production'],
    ['empty name', { [USER_CAN_SWITCH_ENV]: true, [OVERRIDE_ENV_NAME]: '' }, 'production'],
    ['no override', { [USER_CAN_SWITCH_ENV]: true }, 'production'],
    ['dynamic id', { [USER_CAN_SWITCH_ENV]: true, [OVERRIDE_ENV_NAME]: 'demo7' }, 'demo7'],
  ])('%s', async (_name, values, envName) => {
    const cfg = await initAppConfig(productionConfig, await prefsWith(values))
    expect(cfg.envName).toBe(envName)
  })

  it('a stored dynamic id derives site, API and media hosts and keeps the rest of pre-production', async () => {
    const cfg = await initAppConfig(
      productionConfig,
      await prefsWith({ [USER_CAN_SWITCH_ENV]: true, [OVERRIDE_ENV_NAME]: 'demo7' }),
    )
    expect(cfg.mobileApiUrl).toMatch(/^http:\/\/api\.demo7\.demo\.kelvana\.localhost:\d+$/)
    expect(cfg.siteApiUrl).toMatch(/^http:\/\/cabinet\.demo7\./)
    expect(cfg.mediaUrl).toMatch(/^http:\/\/media\.demo7\..*\/images$/)
    // The call starts from the production config, yet the fields not derived from the id must
    // equal the pre-production ones.
    expect(cfg.authApiUrl).toBe(preproductionConfig.authApiUrl)
    expect(cfg.webAppBaseUrl).toBe(preproductionConfig.webAppBaseUrl)
    expect(cfg.firebaseConfig.equals(preproductionConfig.firebaseConfig)).toBe(true)
  })
})

describe('dynamic platform id', () => {
  it.each(['demo7', 'a', 'x-1'])('accepts the DNS label %s', (id) => {
    expect(isValidPlatformId(id)).toBe(true)
  })
  // The id becomes part of host names such as `api.demo7`, so characters that could alter the host
  // are refused. The 64-character id is one over the DNS label limit of 63.
  it.each(['', '-a', 'a-', 'a.b', 'evil.com/x', 'a:80', 'UPPER', 'a'.repeat(64), 'a@b'])('refuses %j', (id) => {
    expect(isValidPlatformId(id)).toBe(false)
  })
  it('refuses an empty id with the state error and a non-label id outright', () => {
    // An empty id is no valid label either, so this message shows that emptiness is tested first.
    expect(() => dynamicPlatformConfig('')).toThrow('platformId should not be null or empty')
    expect(() => dynamicPlatformConfig(null)).toThrow('platformId should not be null or empty')
    expect(() => dynamicPlatformConfig('x.evil.com')).toThrow(/DNS label/)
  })
})

describe('AppConfig text forms', () => {
  it('toJson has the 17 keys without mediaUrl and masks every secret', () => {
    const json = JSON.parse(productionConfig.toJson()) as Record<string, unknown>
    expect(Object.keys(json)).toHaveLength(17)
    expect(json).not.toHaveProperty('mediaUrl')
    expect(json.requestTimeout).toBe(180)
    const text = productionConfig.toJson() + productionConfig.toString()
    for (const secret of [
      productionConfig.apiClientSecret,
      productionConfig.statlynKey,
      productionConfig.amplitudeKey,
      productionConfig.hovlanCVKey,
      productionConfig.firebaseConfig.apiKey,
    ]) {
      // A longer secret is unlikely to appear in the text by chance, so a match means masking
      // failed.
      expect(secret.length).toBeGreaterThan(8)
      expect(text).not.toContain(secret)
    }
  })

  it('copyWith keeps what is not given and equality covers every field', () => {
    const copy = productionConfig.copyWith({ envName: 'production' })
    expect(copy.equals(productionConfig)).toBe(true)
    expect(productionConfig.copyWith({ envName: 'x', mobileApiUrl: 'http://other' }).equals(productionConfig)).toBe(
      false,
    )
  })
})
