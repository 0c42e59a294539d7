// Running the benches one after another, each under a time limit, so one that hangs or throws cannot stop the run.
import type { Browser } from 'playwright-core'
import { metricLine } from './stats.ts'

export type Print = (name: string, value: number, unit: string, digits?: number) => void

export interface BenchStep {
  readonly name: string
  /** How long the bench may take before it is given up. */
  readonly limitMs: number
  readonly run: (browser: Browser, print: Print) => Promise<void>
}

export interface StepHost {
  /** The browser the next bench runs in. */
  readonly browser: () => Promise<Browser>
  /** Drops the browser after a failure: pages a given-up bench left open must not run on beside the next one. */
  readonly discardBrowser: () => Promise<void>
  /** A figure line. */
  readonly out: (line: string) => void
  /** A note: what failed and why, how long each bench took. */
  readonly err: (line: string) => void
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Runs `steps` in turn and answers the names of those that failed: threw, outlived their limit, printed a value
 * that is no finite number, or printed nothing. A figure a bench prints after it was given up is dropped.
 */
export async function runSteps(steps: readonly BenchStep[], host: StepHost): Promise<string[]> {
  const failed: string[] = []
  for (const step of steps) {
    const started = Date.now()
    let live = true
    let printed = 0
    const wrong: string[] = []
    const print: Print = (name, value, unit, digits) => {
      if (!live) return
      printed++
      if (!Number.isFinite(value)) wrong.push(name)
      host.out(metricLine(name, value, unit, digits))
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(`gave up after ${String(Math.round(step.limitMs / 1000))} s`))
      }, step.limitMs)
    })
    let failure: string | null = null
    try {
      await Promise.race([host.browser().then((browser) => step.run(browser, print)), limit])
      if (wrong.length > 0) failure = `no number for ${wrong.join(', ')}`
      else if (printed === 0) failure = 'printed no figure'
    } catch (error) {
      failure = message(error)
    } finally {
      live = false
      clearTimeout(timer)
    }
    const seconds = String(Math.round((Date.now() - started) / 1000))
    if (failure === null) {
      host.err(`# ${step.name}: ${seconds} s`)
      continue
    }
    failed.push(step.name)
    host.err(`# ${step.name} FAILED after ${seconds} s: ${failure}`)
    await host.discardBrowser()
  }
  return failed
}
