// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { bundleWorkerScript } from './worker_script.ts'

/**
 * The pattern matches only the leading `#/`, and the replacement is the absolute source folder
 * with its closing slash, so `#/a/b.ts` becomes `<root>/src/a/b.ts`.
 */
const alias = [{ find: /^#\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) }]
const entry = fileURLToPath(new URL('../src/domains/notifications/push/push_worker_entry.ts', import.meta.url))

describe('the worker’s push script as built', () => {
  it('is one classic script that shows a readable push and nothing for an action without its payload', async () => {
    const code = await bundleWorkerScript({ entry, alias })
    const listeners = new Map<string, (event: object) => void>()
    const shown: string[] = []
    // A fresh context holds only the globals given here, and the code is parsed as a classic
    // script, so a leftover `import` or `export` statement would be a syntax error.
    runInNewContext(code, {
      self: {
        location: { origin: 'https://app.example.test' },
        addEventListener: (type: string, listener: (event: object) => void) => listeners.set(type, listener),
        registration: {
          showNotification: (title: string) => {
            shown.push(title)
            return Promise.resolve()
          },
        },
      },
      URL,
      console: { warn: () => undefined, error: () => undefined },
    })
    // Each push gets its own list of waits, and awaiting it lets the handler finish before the
    // next push or the checks.
    const push = async (action: object) => {
      const waits: Promise<unknown>[] = []
      // With no push listener the optional call does nothing; the check of the registered types
      // below catches that.
      listeners.get('push')?.({
        data: {
          json: () => ({
            notification_id: '3',
            push_name: 'x',
            title: `t${String(waits.length)}`,
            android_action: JSON.stringify(action),
          }),
        },
        waitUntil: (p: Promise<unknown>) => waits.push(p),
      })
      await Promise.all(waits)
    }
    await push({ url: '/stock/1', payload: {} })
    await push({ url: '/stock/1' })
    // A Map keeps insertion order, so this also fixes the order of registration.
    expect([...listeners.keys()]).toEqual(['push', 'notificationclick'])
    expect(shown).toEqual(['t0'])
  }, 30_000)
})
