// Stock-car comments: one repository (and so one stored list and count) and one holder of the violation marks
// for the life of the app container. Registered when a route that needs them first opens, so their code loads
// with that screen and not at start-up.
import { UserStorageDataSource } from '#/infrastructure/data_sources/user_storage_data_source.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class CommentsBindings extends FeatureBindings {
  async dependencies(): Promise<void> {
    const { CommentsRepositoryImpl, RestCommentDatasource, CommentsViolationsController, CommentsViolationsService } =
      await import('#/domains/comments/comments_services.ts')
    this.locator.appWide(() => {
      this.registerLazy(
        CommentsRepositoryImpl,
        () => new CommentsRepositoryImpl(new RestCommentDatasource(this.lookup(MobileHttpClient))),
      )
      this.registerLazy(CommentsViolationsController, () => {
        const users = this.lookup(UserManager)
        return new CommentsViolationsController(
          new CommentsViolationsService(this.lookup(UserStorageDataSource), this.lookup(CacheManager)),
          () => ({ id: users.currentUser.id, isStaff: users.currentUser.isTarvo }),
        )
      })
    })
  }
}
