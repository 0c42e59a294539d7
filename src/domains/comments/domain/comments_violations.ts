// The comment violation marks of the current user: comments, and authors whose comments, are hidden after a
// complaint. Stored as one record in the user's server key-value storage and cached on the device.
import { JsonPick, type JsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'

export const COMMENTS_VIOLATIONS_KEY = 'comments-violations'

export class CommentsViolations {
  constructor(
    readonly markedUsersIds: Set<number> = new Set(),
    readonly markedCommentsIds: Set<number> = new Set(),
  ) {}

  static empty(): CommentsViolations {
    return new CommentsViolations()
  }

  /** A missing key gives an empty set; an element that is no integer fails the whole read. */
  static fromJson(json: JsonMap): CommentsViolations {
    const ids = (key: string) => {
      const pick = JsonPick.of(json).pick(key)
      if (pick.isNull) return new Set<number>()
      const value = pick.value
      if (!Array.isArray(value)) throw pick.failure('value is not a list')
      return new Set(value.map((_, index) => StrictPick.int(pick.pick(index))))
    }
    return new CommentsViolations(ids('markedUsersIds'), ids('markedCommentsIds'))
  }

  toJson(): JsonMap {
    return { markedUsersIds: [...this.markedUsersIds], markedCommentsIds: [...this.markedCommentsIds] }
  }

  /** Whether the id was not marked before. */
  markCommentWithId(id: number): boolean {
    const added = !this.markedCommentsIds.has(id)
    this.markedCommentsIds.add(id)
    return added
  }

  markUserWithId(id: number): boolean {
    const added = !this.markedUsersIds.has(id)
    this.markedUsersIds.add(id)
    return added
  }

  unmarkCommentWithId(id: number): void {
    this.markedCommentsIds.delete(id)
  }

  unmarkUserWithId(id: number): void {
    this.markedUsersIds.delete(id)
  }
}

export type ViolationReason = 'none' | 'comment' | 'user'

/** A comment mark comes before an author mark. */
export function violationReasonOf(v: CommentsViolations, commentId: number, authorId: number): ViolationReason {
  if (v.markedCommentsIds.has(commentId)) return 'comment'
  if (v.markedUsersIds.has(authorId)) return 'user'
  return 'none'
}
