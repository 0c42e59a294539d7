// The comment JSON as the server sends it, read strictly: a required key missing or of another type fails
// the read of the whole answer. Mapping to entities parses the times, an unparsable one giving no time.
import { parseIsoDateTime } from '#/utils/iso_date_time.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import type { CommentItem } from '../domain/comment.ts'

export interface UserInfoModel {
  readonly id: number
  readonly name: string | null
  readonly phone: string | null
}

export interface CommentModel {
  readonly id: number
  readonly createdBy: UserInfoModel
  /**
   * Kept as the text that came. The strict read only demands a string here, so 'вчера' passes it
   * and turns into no time later, in commentEntityOf, while a number fails the read.
   */
  readonly createdAt: string
  readonly updatedAt: string | null
  readonly message: string
}

export interface GetCommentsResponse {
  readonly comments: CommentModel[]
  readonly commentsCount: number
}

/**
 * Runs through StrictPick.object with a pick that already carries its place in the answer, so a
 * failure can name the whole path, as in root["comments"][1]["id"]. A name or phone may be null,
 * an id may not.
 */
export function userInfoModelFromPick(pick: JsonPick): UserInfoModel {
  return {
    id: StrictPick.int(pick.pick('id')),
    name: StrictPick.stringOrNull(pick.pick('name')),
    phone: StrictPick.stringOrNull(pick.pick('phone')),
  }
}

export function commentModelFromPick(pick: JsonPick): CommentModel {
  return {
    id: StrictPick.int(pick.pick('id')),
    message: StrictPick.string(pick.pick('message')),
    createdAt: StrictPick.string(pick.pick('createdAt')),
    updatedAt: StrictPick.stringOrNull(pick.pick('updatedAt')),
    createdBy: StrictPick.object(pick.pick('createdBy'), userInfoModelFromPick),
  }
}

/**
 * One bad element rejects the whole list; there is no skipping of single comments.
 */
export function commentModelsFromBody(body: unknown): CommentModel[] {
  return StrictPick.objects(JsonPick.of(body).pick('comments'), commentModelFromPick)
}

/**
 * Create and edit answers wrap their single comment in commentItem, unlike the list's comments
 * key.
 */
export function commentModelFromBody(body: unknown): CommentModel {
  return StrictPick.object(JsonPick.of(body).pick('commentItem'), commentModelFromPick)
}

function timeOf(text: string | null): Date | null {
  return text === null ? null : parseIsoDateTime(text)
}

/**
 * Runs on each hand-over to the domain, since the repository stores models and not entities. Both
 * times can come out null, so callers must handle a comment without a creation time.
 */
export function commentEntityOf(model: CommentModel): CommentItem {
  return {
    id: model.id,
    author: { id: model.createdBy.id, name: model.createdBy.name, phone: model.createdBy.phone },
    created: timeOf(model.createdAt),
    updated: timeOf(model.updatedAt),
    message: model.message,
  }
}
