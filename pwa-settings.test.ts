// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HASHED_FILE, isShellFile } from './pwa-settings.ts'

const SHELL = {
  entry: ['assets/main-A1b2C3d4.js'],
  login: ['assets/login_screen-E5f6G7h8.js'],
  css: ['assets/main-I9j0K1l2.css'],
  assets: ['assets/probe_worker-Y5z6A7b8.js'],
  // Prefetched while the login form shows, not stored at install.
  list: ['assets/appraisals_screen-Q7r8S9t0.js'],
}

describe('the service worker shell', () => {
  it.each([
    ['index.html', true],
    ['manifest.webmanifest', true],
    ['favicon.ico', true],
    ['icons/icon-192.png', true],
    ['assets/logo/kelvana_vertical.svg', true],
    ['assets/main-A1b2C3d4.js', true],
    ['assets/login_screen-E5f6G7h8.js', true],
    ['assets/main-I9j0K1l2.css', true],
    // The network probe's worker: the start without network shows its banner.
    ['assets/probe_worker-Y5z6A7b8.js', true],
    // Stored the first time they are used.
    ['assets/sqlite3-M3n4O5p6.wasm', false],
    ['assets/appraisals_screen-Q7r8S9t0.js', false],
    ['assets/appraisals_screen-U1v2W3x4.css', false],
    ['assets/icons/filter.svg', false],
    ['assets/data/equipments.json', false],
  ])('%s is stored at install: %s', (url, stored) => {
    expect(isShellFile(url, SHELL)).toBe(stored)
  })

  it.each([
    ['/assets/appraisals_screen-Q7r8S9t0.js', true],
    ['/assets/sqlite3-M3n4O5p6.wasm', true],
    ['/assets/data/equipments.json', false],
    ['/assets/icons/filter.svg', false],
  ])('%s keeps its name for its content: %s', (path, hashed) => {
    expect(HASHED_FILE.test(`http://localhost:4173${path}`)).toBe(hashed)
  })
})
