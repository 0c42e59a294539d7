// What the app registers for stock-car comments, in the chunk of the comments screen: the app-wide repository
// (its count is what the stock-car card shows) and the holder of the violation marks. Other features reach the
// repository through this module and the locator.
export { CommentsRepositoryImpl, MemoryCommentDatasource } from './infrastructure/comments_repository_impl.ts'
export { RestCommentDatasource } from './infrastructure/rest_comment_datasource.ts'
export {
  CommentsViolationsController,
  CommentsViolationsService,
} from './presentation/comments_violations_controller.ts'
