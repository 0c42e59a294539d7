// @vitest-environment node
// The card's comment count comes from the app-wide comments repository, over the local platform's threads.
import { firstValueFrom } from 'rxjs'
import { CommentsRepositoryImpl } from '#/domains/comments/comments_services.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { locatedCommentsCount } from './located_card_services.ts'

const platform = runLocalPlatform()
const adapter = signedInAdapter(platform, 5)

describe('the card comment count', () => {
  it.each([
    ['the long thread', 9001, 500],
    ['the short thread', 9002, 5],
    ['a car without comments', 9003, 0],
  ])('counts %s and shares the count with the comments screen', async (_, carId, count) => {
    const locator = new ServiceLocator()
    locator.put(MobileHttpClient, new MobileHttpClient(testConfig, { adapter }))
    expect(await locatedCommentsCount(locator).getRealCommentsCount(carId)).toBe(count)
    // The comments screen reads this repository: the count the card asked for is the one it publishes.
    expect(await firstValueFrom(locator.find(CommentsRepositoryImpl).getCommentsCountStream())).toBe(count)
  })
})
