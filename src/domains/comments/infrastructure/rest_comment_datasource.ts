// The comments of one stock car over the mobile API client, which hands every status back. Only 200 is a
// success; any other answer becomes the operation's own user text, and a lost connection reaches the
// caller as the no-internet error rather than the client's wrapper.
import type { HttpRequestOptions, HttpResponse } from '#/infrastructure/http/http_client.ts'
import { expandDioError } from '#/infrastructure/http/response_check.ts'
import { logWarn } from '#/logger/logger.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { DeleteCommentNotimeException, EditCommentNotimeException } from '../domain/comment_exceptions.ts'
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import {
  type CommentModel,
  type GetCommentsResponse,
  commentModelFromBody,
  commentModelsFromBody,
} from './comment_models.ts'
import { commentsCountOf } from './comments_count.ts'

/**
 * Just the four calls the data source needs, so a test can pass a small stub in place of the full
 * client.
 */
export interface CommentsHttpClient {
  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>
  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>>
  put<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>>
  delete<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>
}

export interface CommentDatasource {
  getComments(carId: number): Promise<GetCommentsResponse>
  getOldComments(carId: number, lastId: number): Promise<GetCommentsResponse>
  createComment(carId: number, message: string): Promise<CommentModel>
  editComment(carId: number, commentId: number, message: string): Promise<CommentModel>
  deleteComment(carId: number, commentId: number): Promise<void>
  getRealCommentsCount(carId: number): Promise<number>
}

/**
 * The list path serves reading, creating and counting; the path with a comment id serves editing
 * and deleting.
 */
export const COMMENT_PATHS = {
  list: (carId: number) => `/v1/stock-cars/${String(carId)}/comments`,
  one: (carId: number, commentId: number) => `/v1/stock-cars/${String(carId)}/comments/${String(commentId)}`,
} as const

export const COMMENT_ERROR_TEXTS = {
  get: 'Возникла неизвестная ошибка при получении комментариев. Сообщите о проблеме в тех. поддержку',
  getOld: 'Возникла неизвестная ошибка при подгрузке комментариев. Сообщите о проблеме в тех. поддержку',
  create: 'Возникла неизвестная ошибка при добавлении комментария. Сообщите о проблеме в тех. поддержку',
  edit: 'Возникла неизвестная ошибка при редактировании комментария. Сообщите о проблеме в тех. поддержку',
  delete: 'Возникла неизвестная ошибка при удалении комментария. Сообщите о проблеме в тех. поддержку',
} as const

export class CommentUnknownException extends UnhandledBackendException {}

/**
 * The body can be anything, such as text or null, so its shape is checked before message is read.
 * The result goes into the exception as its technical message, apart from the text meant for the
 * user.
 */
function serverMessage(body: unknown): string {
  return isJsonMap(body) && typeof body.message === 'string' ? body.message : ''
}

/**
 * The shared path of the list, create, edit and delete requests: send, check the status, then read
 * the body. windowClosed is passed only by edit and delete; without it a 409 is an unknown error
 * like other statuses.
 */
async function translated<T>(
  userText: string,
  run: () => Promise<HttpResponse>,
  read: (r: HttpResponse) => T,
  windowClosed?: () => Error,
) {
  try {
    // The request is started here, inside the try, which is why it comes in as a function. A
    // promise made by the caller could not cover an error thrown while the request is being built.
    const response = await run()
    // The server checks the windows too: a change that arrives after its window closed is refused with 409.
    if (response.status === 409 && windowClosed) throw windowClosed()
    // Even a 201 ends here, with its message kept as the technical text. The 409 test must stay
    // above this line, or a closed window would be reported as an unknown error.
    if (response.status !== 200) throw new CommentUnknownException(userText, serverMessage(response.data))
    return read(response)
  } catch (error) {
    // Also sees the exceptions thrown a few lines above and the failures of read; those are not
    // connection losses and go on unchanged.
    if (expandDioError(error) instanceof NoInternetAppException) throw new NoInternetAppException()
    throw error
  }
}

/**
 * The comments are read before the headers because the count needs the page's length: on the last
 * page, where nothing is left, that length is the count.
 */
function listOf(response: HttpResponse): GetCommentsResponse {
  const comments = commentModelsFromBody(response.data)
  const count = commentsCountOf(response.headers, comments.length)
  // The thread is still worth showing: its count falls back to what came, and the log says why.
  if (count === null) logWarn('a comment list answer came without its paging headers')
  // The ?? replaces only null, so a count of 0 from the headers is kept. Three comments without
  // usable headers give 3.
  return { comments, commentsCount: count ?? comments.length }
}

export class RestCommentDatasource implements CommentDatasource {
  constructor(private readonly client: CommentsHttpClient) {}

  getComments(carId: number): Promise<GetCommentsResponse> {
    return translated(COMMENT_ERROR_TEXTS.get, () => this.client.get(COMMENT_PATHS.list(carId)), listOf)
  }

  /**
   * lastId is the id of the oldest comment already held. It goes out as a query parameter on the
   * same list path, and the server answers with the comments after it: 481 brings 480 and below.
   */
  getOldComments(carId: number, lastId: number): Promise<GetCommentsResponse> {
    return translated(
      COMMENT_ERROR_TEXTS.getOld,
      () => this.client.get(COMMENT_PATHS.list(carId), { params: { lastFetchedCommentItemId: lastId } }),
      listOf,
    )
  }

  /**
   * Returns the comment as the server stored it, with the id and creation time that later edits
   * and deletes depend on.
   */
  createComment(carId: number, message: string): Promise<CommentModel> {
    return translated(
      COMMENT_ERROR_TEXTS.create,
      () => this.client.post(COMMENT_PATHS.list(carId), { commentItem: { message } }),
      (r) => commentModelFromBody(r.data),
    )
  }

  /**
   * Sends the same body shape as a create, but to the comment's own path. The answer carries the
   * whole changed comment, which the repository puts in place of the old one.
   */
  editComment(carId: number, commentId: number, message: string): Promise<CommentModel> {
    return translated(
      COMMENT_ERROR_TEXTS.edit,
      () => this.client.put(COMMENT_PATHS.one(carId, commentId), { commentItem: { message } }),
      (r) => commentModelFromBody(r.data),
      () => new EditCommentNotimeException(),
    )
  }

  /**
   * The answer's body is not read, so a 200 is enough whatever it contains.
   */
  deleteComment(carId: number, commentId: number): Promise<void> {
    return translated(
      COMMENT_ERROR_TEXTS.delete,
      () => this.client.delete(COMMENT_PATHS.one(carId, commentId)),
      () => undefined,
      () => new DeleteCommentNotimeException(),
    )
  }

  /** Any status but 200 counts as no comments; transport errors reach the caller as raised. */
  async getRealCommentsCount(carId: number): Promise<number> {
    // Fetches an ordinary first page only for its count and does not go through translated, so no
    // user text is attached to a failure.
    const response = await this.client.get(COMMENT_PATHS.list(carId))
    if (response.status !== 200) return 0
    // A 200 with a malformed comment still throws, because the list is read strictly before it is
    // counted.
    return listOf(response).commentsCount
  }
}
