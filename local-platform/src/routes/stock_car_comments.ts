// The comment threads of stock cars: GET (newest first, 20 a page, older pages after
// `lastFetchedCommentItemId`, the count in `x-pagination-till-end` and `x-pagination-per-page`), POST, PUT and
// DELETE of one comment. A comment is changed only by its author: edited within 900 s and deleted within 600 s
// of its creation by the platform's running clock, so a window closes while a test waits. The operator's own
// staff (client 1) reach the thread of any dealer's car, as they answer complaints about comments.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import type { SeedComment } from '../seed/comments.ts'
import type { SeedUser } from '../seed/index.ts'
import { OPERATOR_CLIENT_ID } from '../seed/users.ts'
import { carOf as ownCarOf, problem, stockUser, STOCK_CARS_PATH } from './stock_cars.ts'

export const COMMENTS_PER_PAGE = 20
/**
 * Counted in code points, after trimming.
 */
export const COMMENT_MAX_LENGTH = 10_000
/**
 * Both windows include their last millisecond, since only a greater age is refused.
 */
export const EDIT_WINDOW_MS = 900_000
export const DELETE_WINDOW_MS = 600_000

type Json = Record<string, unknown>

function commentJson(app: FastifyInstance, c: SeedComment): Json {
  // When the author is no longer among the users, the comment is still returned with the author's
  // id and a null name.
  const author = app.store.data.users.find((u) => u.id === c.authorId)
  return {
    id: c.id,
    message: c.message,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    createdBy: {
      id: c.authorId,
      name: author === undefined ? null : `${author.firstName} ${author.lastName}`,
      phone: null,
    },
  }
}

/**
 * `filter` makes a new array, so sorting does not reorder the store. ISO times in one format sort
 * correctly as text. Of two comments with the same time the higher id comes first: 8 before 7.
 * This fixed order is what paging by id relies on.
 */
function threadOf(app: FastifyInstance, carId: number): SeedComment[] {
  return app.store.data.comments.comments
    .filter((c) => c.carId === carId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
}

/** The trimmed text when the server accepts it; null for an empty or too long one, or no text at all. */
function messageOf(body: unknown): string | null {
  // The optional steps let a null body or a missing `commentItem` fall through to the type check
  // instead of throwing.
  const item = (body as { commentItem?: { message?: unknown } } | null)?.commentItem
  const message = item?.message
  if (typeof message !== 'string') return null
  // `Array.from` splits by code point, so an emoji that takes two UTF-16 units counts as one
  // character.
  const length = Array.from(message.trim()).length
  // The length is that of the trimmed text, but the message is returned as it was sent, outer
  // spaces included.
  return length >= 1 && length <= COMMENT_MAX_LENGTH ? message : null
}

/**
 * Other users go through the stock routes' own lookup; the operator's staff search the cars of all
 * dealers. The id is compared as text, so "007" passes the digit test yet does not find car 7.
 */
function carOf(app: FastifyInstance, user: SeedUser, idText: string) {
  if (user.clientId !== OPERATOR_CLIENT_ID) return ownCarOf(app, user, idText)
  return /^\d{1,15}$/.test(idText) ? app.store.data.stock.cars.find((c) => String(c.id) === idText) : undefined
}

function ageMs(app: FastifyInstance, c: SeedComment): number {
  return app.store.runningNow().getTime() - new Date(c.createdAt).getTime()
}

export function stockCarCommentsRoutes(app: FastifyInstance): void {
  // The comment must belong to the car in the address, so a valid id under another car is
  // "missing". The two words let the caller tell 404 from 403.
  const ownComment = (user: SeedUser, carId: number, idText: string): SeedComment | 'missing' | 'foreign' => {
    const found = app.store.data.comments.comments.find((c) => c.carId === carId && String(c.id) === idText)
    if (found === undefined) return 'missing'
    return found.authorId === user.id ? found : 'foreign'
  }

  hostRoutes(app, 'api', (r) => {
    r.get<{ Params: { id: string }; Querystring: { lastFetchedCommentItemId?: string } }>(
      `${STOCK_CARS_PATH}/:id/comments`,
      (req, reply) => {
        const user = stockUser(app, req, reply)
        if (user === null) return reply
        const car = carOf(app, user, req.params.id)
        if (car === undefined) return problem(reply, 404, 'Stock car not found')
        const thread = threadOf(app, car.id)
        const after = req.query.lastFetchedCommentItemId
        let start = 0
        if (after !== undefined) {
          // The position is found by id, not by an offset, so comments added on top meanwhile do
          // not shift the older pages. An id from another car's thread, or of a comment deleted
          // since, is not found and gives 400.
          const index = thread.findIndex((c) => String(c.id) === after)
          if (index < 0) return problem(reply, 400, 'Unknown lastFetchedCommentItemId')
          start = index + 1
        }
        // After the oldest comment `start` equals the thread's length and the slice is empty,
        // which is how a client learns that it has reached the end.
        const page = thread.slice(start, start + COMMENTS_PER_PAGE)
        // The comments older than this page. For a thread of 45 the pages report 45 - 0 - 20 = 25,
        // then 45 - 20 - 20 = 5, then 45 - 40 - 5 = 0.
        void reply
          .header('x-pagination-per-page', String(COMMENTS_PER_PAGE))
          .header('x-pagination-till-end', String(thread.length - start - page.length))
        return { comments: page.map((c) => commentJson(app, c)) }
      },
    )

    r.post<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/comments`, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return problem(reply, 404, 'Stock car not found')
      const message = messageOf(req.body)
      if (message === null) return problem(reply, 422, 'The comment text is empty or too long')
      // Built only after the text is accepted, so a refused request uses up no id. `updatedAt`
      // stays null until the first edit.
      const comment: SeedComment = {
        id: app.store.nextId('comment'),
        carId: car.id,
        authorId: user.id,
        message,
        createdAt: app.store.runningNow().toISOString(),
        updatedAt: null,
      }
      app.store.data.comments.comments.push(comment)
      return { commentItem: commentJson(app, comment) }
    })

    type OnePath = { Params: { id: string; commentId: string } }
    /** The signed-in author's comment inside its window, or null with the refusal sent. */
    const changeable = (req: FastifyRequest<OnePath>, reply: FastifyReply, windowMs: number): SeedComment | null => {
      // Sends the refusal and returns null, so each check below is one line and the routes need
      // only return the reply.
      const refuse = (status: 403 | 404 | 409, message: string) => {
        void problem(reply, status, message)
        return null
      }
      const user = stockUser(app, req, reply)
      if (user === null) return null
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return refuse(404, 'Stock car not found')
      const comment = ownComment(user, car.id, req.params.commentId)
      if (comment === 'missing') return refuse(404, 'Comment not found')
      if (comment === 'foreign') return refuse(403, 'Only the author changes a comment')
      // At 600 000 ms a delete still passes; at 600 001 ms it is refused.
      if (ageMs(app, comment) > windowMs) return refuse(409, 'The window has closed')
      return comment
    }

    r.put<OnePath>(`${STOCK_CARS_PATH}/:id/comments/:commentId`, (req, reply) => {
      // Ownership and window are checked before the text, so a late edit with an empty text gets
      // 409, not 422.
      const comment = changeable(req, reply, EDIT_WINDOW_MS)
      if (comment === null) return reply
      const message = messageOf(req.body)
      if (message === null) return problem(reply, 422, 'The comment text is empty or too long')
      // `comment` is the stored object itself, so this assignment is the save. `createdAt` is left
      // alone: an edit neither prolongs the window nor moves the comment in the thread.
      comment.message = message
      comment.updatedAt = app.store.runningNow().toISOString()
      return { commentItem: commentJson(app, comment) }
    })

    r.delete<OnePath>(`${STOCK_CARS_PATH}/:id/comments/:commentId`, (req, reply) => {
      const comment = changeable(req, reply, DELETE_WINDOW_MS)
      if (comment === null) return reply
      const list = app.store.data.comments
      // The array is replaced, not changed in place, so code must read it from the store each
      // time; a reference kept from before would still hold the deleted comment.
      list.comments = list.comments.filter((c) => c !== comment)
      return {}
    })
  })
}
