// What the app registers for stock-car comments: the app-wide repository (its count is what the stock-car card
// shows) and the holder of the violation marks. Other features reach the repository through the locator with
// the class exported here, after the comments bindings ran.
import { UserManager } from '#/domains/user/user_manager.ts'
import { UserStorageDataSource } from '#/infrastructure/data_sources/user_storage_data_source.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { CommentsRepositoryImpl } from './infrastructure/comments_repository_impl.ts'
import { RestCommentDatasource } from './infrastructure/rest_comment_datasource.ts'
import {
  CommentsViolationsController,
  CommentsViolationsService,
} from './presentation/comments_violations_controller.ts'

export { CommentsRepositoryImpl, CommentsViolationsController }

/** For the life of the app container; a second run keeps the entries of the first. */
export function registerCommentServices(locator: ServiceLocator): void {
  locator.appWide(() => {
    locator.lazyPut(
      CommentsRepositoryImpl,
      () => new CommentsRepositoryImpl(new RestCommentDatasource(locator.find(MobileHttpClient))),
    )
    locator.lazyPut(CommentsViolationsController, () => {
      const users = locator.find(UserManager)
      return new CommentsViolationsController(
        new CommentsViolationsService(locator.find(UserStorageDataSource), locator.find(CacheManager)),
        () => ({ id: users.currentUser.id, isStaff: users.currentUser.isTarvo }),
      )
    })
  })
}
