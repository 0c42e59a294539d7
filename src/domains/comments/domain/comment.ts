// A stock car's comment and its author as the comment screens use them; the author type is the comments'
// own (id always present), not the person reference of the stock-car models.
import type { Observable } from 'rxjs'
export interface CommentAuthor {
  readonly id: number
  readonly name: string | null
  readonly phone: string | null
}

export interface CommentItem {
  readonly id: number
  readonly author: CommentAuthor
  /** Absent when the server's time did not parse. */
  readonly created: Date | null
  readonly updated: Date | null
  readonly message: string
}

/** The thread of one car: the server's longest accepted text, the two windows after creation. */
export const COMMENT_MAX_LENGTH = 10_000
export const COMMENT_EDIT_WINDOW_MS = 900_000
export const COMMENT_DELETE_WINDOW_MS = 600_000

export interface CommentsRepository {
  getComments(carId: number): Promise<CommentItem[]>
  getOldComments(carId: number, lastId: number): Promise<CommentItem[]>
  createComment(carId: number, message: string): Promise<CommentItem>
  editComment(carId: number, commentId: number, message: string): Promise<CommentItem>
  deleteComment(carId: number, commentId: number): Promise<void>
  getCommentByID(commentId: number): CommentItem
  /**
   * Reads the newest page and keeps the first comment that `isIt` picks as a created one (stored and counted as
   * a create would); null when the page has none.
   */
  recoverCreatedComment(carId: number, isIt: (comment: CommentItem) => boolean): Promise<CommentItem | null>
  /** Asks the server for the car's count and keeps it as the stored count. */
  getRealCommentsCount(carId: number): Promise<number>
  /** The stored count: the current value first, then every change. */
  getCommentsCountStream(): Observable<number>
}
