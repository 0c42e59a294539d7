// A diagnostic, not part of `npm run bench`: the tap on "Войти" to the first stock card in two builds against one
// platform, this tree's and another checkout's (`tsx bench/ab_sign_in.ts /path/to/checkout`), taken in turns in
// one run (lib/ab.ts). With `LIST=appraisals` in the environment, to the first appraisal card instead.
import { STOCK } from './stock_list.ts'
import { APPRAISALS } from './appraisal_list.ts'
import { compareInTurns, withAb } from './lib/ab.ts'
import { signInRun } from './lib/list_bench.ts'

const TARGET = process.env.LIST === 'appraisals' ? APPRAISALS : STOCK

await withAb(process.argv[2] ?? '', (setting) =>
  compareInTurns(
    Number(process.env.BENCH_RUNS ?? 9),
    async (url) => (await signInRun(setting.browser, `${url}${TARGET.path}`, TARGET)).tapToCardMs,
    setting,
  ),
)
