/*
 * Checks the order in which the store addresses are tried and what gets logged when they fail. A
 * scripted launcher records each attempt, and a recording log output shows whether an error was
 * reported.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { BrowserUrlLauncher, type UrlLauncher } from '#/platform/device/url_launcher.ts'
import { STORE_APP_URL, STORE_WEB_URL, StoreLauncher } from './store_launcher.ts'

/**
 * Registered once for the whole module, so its events are shared by all the tests and emptied
 * before each.
 */
const logs = new RecordingOutput()
Logger.addOutput(logs)

/** Answers each address as told: true, false or a thrown error. */
class ScriptedLauncher implements UrlLauncher {
  readonly tried: string[] = []
  constructor(private readonly answers: Record<string, boolean | Error>) {}

  canLaunch(): Promise<boolean> {
    return Promise.resolve(true)
  }

  launchUrl(url: string): Promise<boolean> {
    this.tried.push(url)
    // An address without a scripted answer counts as refused.
    const answer = this.answers[url] ?? false
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }
}

beforeEach(() => {
  // Empties the array in place, so the recorder goes on using the same one.
  logs.events.length = 0
})

describe('StoreLauncher', () => {
  it('opens the store app when it can', async () => {
    const launcher = new ScriptedLauncher({ [STORE_APP_URL]: true })
    await new StoreLauncher(launcher).launch()
    expect(launcher.tried).toEqual([STORE_APP_URL])
  })

  it.each([
    ['refuses', false],
    ['throws', new Error('no store app')],
  ])('when the store app %s, the store web page opens', async (_name, answer) => {
    const launcher = new ScriptedLauncher({ [STORE_APP_URL]: answer, [STORE_WEB_URL]: true })
    await new StoreLauncher(launcher).launch()
    expect(launcher.tried).toEqual([STORE_APP_URL, STORE_WEB_URL])
    // A failed first attempt stays silent as long as the web page opens.
    expect(logs.events).toEqual([])
  })

  it.each([
    ['refused', false, 'Could not launch'],
    ['failing', new Error('popup blocked'), 'popup blocked'],
  ])('a %s web page is logged and the launch still completes', async (_name, answer, message) => {
    // The store app has no answer here, so it is refused and the launch moves on to the web page.
    const launcher = new ScriptedLauncher({ [STORE_WEB_URL]: answer })
    await expect(new StoreLauncher(launcher).launch()).resolves.toBeUndefined()
    expect(logs.events).toHaveLength(1)
    expect(logs.events[0]?.level).toBe('error')
    // A refusal is logged as the launcher's own `StoreLaunchError`; a thrown error is logged with
    // its own message.
    expect((logs.events[0]?.exception as Error).message).toContain(message)
  })

  it('in the browser the store scheme is refused and the web page opens in a new tab', async () => {
    const opened: string[] = []
    const launcher = new BrowserUrlLauncher(() => ({
      open: (url) => opened.push(url),
      assign: () => undefined,
    }))
    await new StoreLauncher(launcher).launch()
    // A single entry shows that the store app's address never reached `open`.
    expect(opened).toEqual([STORE_WEB_URL])
  })
})
