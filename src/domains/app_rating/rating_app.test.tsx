/*
 * Checks that `runRatingApp` shows one question at a time, using a fake navigator whose sheets
 * stay open until the test resolves them.
 */
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { flush } from '#/test/async.ts'
import type { AppRatingService } from './app_rating_service.ts'
import { LastAppRatingSuggestion } from './app_rating_suggestion.ts'
import { runRatingApp } from './rating_app.tsx'

const DAY = 86_400_000

describe('runRatingApp', () => {
  it('asks once while a question is on screen, and again once it has been answered', async () => {
    const closers: (() => void)[] = []
    const navigator: Pick<NavigatorHandle, 'showBottomSheet'> = {
      showBottomSheet: <T,>() =>
        new Promise<T | undefined>((resolve) => {
          closers.push(() => {
            resolve(undefined)
          })
        }),
    }
    const written: LastAppRatingSuggestion[] = []
    const service = {
      isReady: () => true,
      // Last asked 10 days ago, never answered: the rules allow asking.
      record: LastAppRatingSuggestion.fromValues(Date.now() - 10 * DAY, false, 0),
      updateLastSuggestion: (record: LastAppRatingSuggestion) => {
        written.push(record)
      },
    } as unknown as AppRatingService
    const deps = { navigator, service, userId: () => 7 }

    // Two saves in a row both ask: only the first shows the question.
    const first = runRatingApp(deps)
    // Returns at once, because the first run still holds the module's `asking` flag.
    await runRatingApp(deps)
    await flush()
    expect(closers).toHaveLength(1)

    closers[0]?.()
    await first
    // Closed without a rate, the sheet counts as one dismissal.
    expect(written).toHaveLength(1)
    // The fake service keeps its old, due record, so only the released flag decides here.
    void runRatingApp(deps)
    await flush()
    expect(closers).toHaveLength(2)
    // Lets the second run finish and release the flag, which outlives the test.
    closers[1]?.()
  })
})
