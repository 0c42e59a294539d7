// A diagnostic, not part of `npm run bench`: a cold start to the login screen's interactivity in two builds against
// one platform, this tree's and another checkout's (`tsx bench/ab_startup.ts /path/to/checkout`), taken in turns in
// one run (lib/ab.ts), at the start-up benchmark's CPU throttling.
import { measureLoad } from './lib/browser.ts'
import { compareInTurns, withAb } from './lib/ab.ts'

await withAb(process.argv[2] ?? '', (setting) =>
  compareInTurns(
    Number(process.env.BENCH_RUNS ?? 11),
    async (url) => {
      const figures = await measureLoad(setting.browser, `${url}/`, {
        cpuThrottling: 4,
        interactiveSelector: '[data-testid=LOGIN_EMAIL_KEY]',
      })
      if (figures.interactiveMs === null) throw new Error('the login screen never became interactive')
      return figures.interactiveMs
    },
    setting,
  ),
)
