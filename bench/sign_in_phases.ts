// A diagnostic, not part of `npm run bench`: when each request of the sign-in to the first stock card goes out and
// is answered, counted from the tap on "Войти", in the app and in its static page (lib/list_bench.ts), as medians
// of `RUNS` (5) runs of each taken in turns, with the tap to the first card painted. `tsx bench/sign_in_phases.ts`
// for the stock list, `tsx bench/sign_in_phases.ts appraisals` for the appraisal list.
import { STOCK, stockSignInLevels } from './stock_list.ts'
import { APPRAISALS } from './appraisal_list.ts'
import { runAppBenchAloneIfMain } from './lib/alone.ts'
import { signInLevels, signInRun, writeStaticSignIn } from './lib/list_bench.ts'
import { newPhases, notePhases, printPhases } from './lib/request_phases.ts'

const RUNS = Number(process.env.RUNS ?? 5)
const [TARGET, LEVELS] = process.argv[2] === 'appraisals' ? [APPRAISALS, signInLevels] : [STOCK, stockSignInLevels]

await runAppBenchAloneIfMain(
  import.meta.url,
  'dist-bench-sign-in-phases',
  async (browser, _print, { appUrl, dist }) => {
    await writeStaticSignIn(browser, appUrl, dist, TARGET, LEVELS)
    const appPhases = newPhases()
    const staticPhases = newPhases()
    for (let i = 0; i < RUNS; i++) {
      for (const [url, into] of [
        [`${appUrl}${TARGET.path}`, appPhases],
        [`${appUrl}/${TARGET.staticCopy}`, staticPhases],
      ] as const)
        await signInRun(browser, url, TARGET, (page, figures) =>
          notePhases(page, 'window.__listBench.tap', figures.tapToCardMs, into),
        )
    }
    printPhases('app', 'tap to first card', appPhases)
    printPhases('static page', 'tap to first card', staticPhases)
  },
)
