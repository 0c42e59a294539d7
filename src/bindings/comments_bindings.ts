// Stock-car comments and violation marks. A failure here is logged and the start-up goes on.
import { FeatureBindings, runGuarded } from './feature_bindings.ts'

export class CommentsBindings extends FeatureBindings {
  dependencies(): void {
    runGuarded(() => {
      // MemoryCommentDatasource (per lookup) goes here with the comments
      // CommentDatasource as RestCommentDatasource (per lookup) goes here with the comments
      // CommentsRepository as CommentsRepositoryImpl goes here with the comments
      // the seven comment use cases (per lookup) go here with the comments
      // CommentListBloc, CommentInputBloc (per lookup) go here with the comments
      // CommentScreenBlocBuilder (per lookup) goes here with the comments
      // CommentsViolationsService (CacheManager, UserStorageDataSource) goes here with the violation marks
      // CommentsViolationsController (started at once) goes here with the violation marks
    })
  }
}
