// The app-wide comments repository: the REST data source and one in-memory store of the comments fetched last
// (of whichever car was asked last) with an observable count. Nothing is stored when the data source fails.
import { BehaviorSubject, type Observable } from 'rxjs'
import type { CommentItem, CommentsRepository } from '../domain/comment.ts'
import { CommentNotFoundException } from '#/utils/small_types.ts'
import { type CommentModel, commentEntityOf } from './comment_models.ts'
import type { CommentDatasource } from './rest_comment_datasource.ts'

/**
 * Holds the server's models and the thread's count separately: the list contains only the pages
 * loaded so far, while the count is meant for the whole thread. Changing the list does not touch
 * the count, so the repository has to update both.
 */
export class MemoryCommentDatasource {
  private list: CommentModel[] = []
  private readonly count = new BehaviorSubject<number>(0)

  get comments(): readonly CommentModel[] {
    return this.list
  }

  /**
   * Copies the array, because add pushes into the list later and would otherwise change the
   * caller's array too.
   */
  setNew(models: readonly CommentModel[]): void {
    this.list = [...models]
  }

  /**
   * Appends without looking for a duplicate id; recoverCreatedComment checks that itself before it
   * calls this.
   */
  add(model: CommentModel): void {
    this.list.push(model)
  }

  /**
   * An id that is not in the store is ignored, so editing a comment from a page not loaded here
   * adds nothing.
   */
  update(model: CommentModel): void {
    const index = this.list.findIndex((m) => m.id === model.id)
    if (index >= 0) this.list[index] = model
  }

  remove(id: number): void {
    this.list = this.list.filter((m) => m.id !== id)
  }

  getByID(id: number): CommentModel | undefined {
    return this.list.find((m) => m.id === id)
  }

  get commentsCount(): number {
    return this.count.value
  }

  setCommentsCount(count: number): void {
    this.count.next(count)
  }

  get commentsCountStream(): Observable<number> {
    return this.count.asObservable()
  }
}

export class CommentsRepositoryImpl implements CommentsRepository {
  constructor(
    private readonly remote: CommentDatasource,
    readonly memory: MemoryCommentDatasource = new MemoryCommentDatasource(),
  ) {}

  async getComments(carId: number): Promise<CommentItem[]> {
    const { comments, commentsCount } = await this.remote.getComments(carId)
    this.memory.setNew(comments)
    this.memory.setCommentsCount(commentsCount)
    return comments.map(commentEntityOf)
  }

  /**
   * The count of an older page is dropped on purpose, as it covers only that page and what
   * follows. With 500 comments in pages of 20 the second page would give 460 + 20 = 480, and
   * storing it would shrink the total.
   */
  async getOldComments(carId: number, lastId: number): Promise<CommentItem[]> {
    const { comments } = await this.remote.getOldComments(carId, lastId)
    for (const model of comments) this.memory.add(model)
    return comments.map(commentEntityOf)
  }

  async createComment(carId: number, message: string): Promise<CommentItem> {
    const model = await this.remote.createComment(carId, message)
    this.memory.add(model)
    this.memory.setCommentsCount(this.memory.commentsCount + 1)
    return commentEntityOf(model)
  }

  async editComment(carId: number, commentId: number, message: string): Promise<CommentItem> {
    const model = await this.remote.editComment(carId, commentId, message)
    this.memory.update(model)
    return commentEntityOf(model)
  }

  async deleteComment(carId: number, commentId: number): Promise<void> {
    await this.remote.deleteComment(carId, commentId)
    this.memory.remove(commentId)
    // Not clamped: the server's count comes back with the next list or count request.
    this.memory.setCommentsCount(this.memory.commentsCount - 1)
  }

  /**
   * Looks for a comment whose create got no answer, on the newest page only. The rest of the store
   * is left as it is. The match is added and counted only when its id is not stored yet, so
   * calling this twice does not count it twice.
   */
  async recoverCreatedComment(carId: number, isIt: (comment: CommentItem) => boolean): Promise<CommentItem | null> {
    const { comments } = await this.remote.getComments(carId)
    const model = comments.find((m) => isIt(commentEntityOf(m)))
    if (model === undefined) return null
    if (this.memory.getByID(model.id) === undefined) {
      this.memory.add(model)
      this.memory.setCommentsCount(this.memory.commentsCount + 1)
    }
    return commentEntityOf(model)
  }

  /**
   * Reads the store only and sends no request, so a comment on a page not loaded yet counts as not
   * found.
   */
  getCommentByID(commentId: number): CommentItem {
    const model = this.memory.getByID(commentId)
    if (model === undefined) throw new CommentNotFoundException()
    return commentEntityOf(model)
  }

  /**
   * Waits for the server before it writes, so a transport error leaves the old count in place.
   * Subscribers of the count stream see the new value too.
   */
  async getRealCommentsCount(carId: number): Promise<number> {
    this.memory.setCommentsCount(await this.remote.getRealCommentsCount(carId))
    return this.memory.commentsCount
  }

  getCommentsCountStream(): Observable<number> {
    return this.memory.commentsCountStream
  }
}
