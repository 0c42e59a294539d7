// The comment thread of 500 comments in headless Chromium at 4× CPU throttling (lib/list_bench.ts): opened by its
// address as the stock user, every page read by scrolling to the end, then back at the top; the DOM elements,
// and the frame time of scrolling the thread next to a trivial page of plain rows scrolled the same way in the
// same run.
import { runAppBenchAloneIfMain } from './lib/alone.ts'
import type { Browser } from 'playwright-core'
import { LONG_THREAD_CAR_ID, LONG_THREAD_LENGTH } from '../local-platform/src/seed/comments.ts'
import { SEED_ACCOUNTS } from '../local-platform/src/seed/users.ts'
import { type LongListTarget, listWithRows, measureLongList, type Print } from './lib/list_bench.ts'

export const COMMENTS: LongListTarget = {
  path: `/stock/${String(LONG_THREAD_CAR_ID)}/comments`,
  account: SEED_ACCOUNTS.stockOnly,
  screen: 'comments-scroll',
  list: 'comments-list',
  name: 'comments',
  trivialName: 'comments_trivial',
  // With the trivial rows' 8 px margin, about a one-line comment's row (111 px).
  trivialRowPx: 104,
}

export async function runCommentsBench(
  browser: Browser,
  print: Print,
  options: { readonly appUrl: string },
): Promise<void> {
  const { page, close } = await listWithRows(browser, options.appUrl, COMMENTS, LONG_THREAD_LENGTH)
  try {
    await measureLongList(browser, print, page, COMMENTS)
  } finally {
    await close()
  }
}

// `tsx bench/comments.ts` runs this benchmark alone.
await runAppBenchAloneIfMain(import.meta.url, 'dist-bench-comments', runCommentsBench)
