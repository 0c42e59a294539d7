// A diagnostic, not part of `npm run bench`: the tap on the waiting appraisal's card to its ready form in two builds
// against one platform, this tree's and another checkout's (`tsx bench/ab_card.ts /path/to/checkout`), taken in turns
// in one run (lib/ab.ts). A list that does not settle is opened again.
import type { Browser } from 'playwright-core'
import { listPage, measureTap } from './appraisal_card.ts'
import { compareInTurns, withAb } from './lib/ab.ts'

async function tap(b: Browser, url: string): Promise<number> {
  let opened: Awaited<ReturnType<typeof listPage>> | null = null
  for (let attempt = 0; opened === null; attempt++) {
    try {
      opened = await listPage(b, url)
    } catch (error) {
      if (attempt >= 3) throw error
    }
  }
  const { page, close } = opened
  try {
    return (await measureTap(page)).tapToReadyMs
  } finally {
    await close()
  }
}

await withAb(process.argv[2] ?? '', (setting) =>
  compareInTurns(Number(process.env.BENCH_RUNS ?? 7), (url) => tap(setting.browser, url), setting),
)
