// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BUILD_SETTINGS, envExample, localSettings } from './build-settings.ts'

describe('build settings', () => {
  it('.env.example lists every setting with its default (regenerate with npm run env-example)', () => {
    expect(readFileSync(new URL('.env.example', import.meta.url), 'utf8')).toBe(envExample())
  })

  it('local defaults follow the platform port', () => {
    const s = localSettings(5555)
    expect(s.VITE_PROD_MOBILE_API_URL).toBe('http://api.kelvana.localhost:5555')
    expect(s.VITE_PREPROD_MEDIA_URL).toBe('http://media.pre.kelvana.localhost:5555/images')
  })

  it('names are unique VITE_ variables', () => {
    const names = BUILD_SETTINGS.map((s) => s.name)
    expect(new Set(names).size).toBe(names.length)
    for (const n of names) expect(n).toMatch(/^VITE_[A-Z0-9_]+$/)
  })
})
