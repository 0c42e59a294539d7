// The state of one car's comment thread on screen: the list with its older pages, the input bar (a new comment
// or the edit of one), and the edit and delete windows of the user's own comments, read against the device's
// clock at the moment they are asked. A send, edit or delete runs once per tap: a second one while the first is
// in flight is ignored. A failed send keeps the typed text and offers a retry; when the first send went unheard,
// the retry looks for the comment it may have made before sending again.
import { action, computed, makeObservable, observable, observableRef } from 'mobx'
import { logError, logInfo } from '#/logger/logger.ts'
import { COMMENT_DELETE_WINDOW_MS, COMMENT_EDIT_WINDOW_MS, COMMENT_MAX_LENGTH } from '../domain/comment.ts'
import { DeleteCommentNotimeException, EditCommentNotimeException } from '../domain/comment_exceptions.ts'
import { type CommentUseCases, type SentComment, wasRefusedByServer } from '../domain/comment_use_cases.ts'
import { commentLength, validateMessage, windowLeftMs } from '../domain/comment_validators.ts'
import { type CommentRow, commentRowOf } from './comment_rows.ts'

export const TOO_LONG_TEXT = 'Комментарий длиннее 10 000 символов, сократите его'

export type CommentListStatus = { readonly kind: 'loading' } | { readonly kind: 'error' } | { readonly kind: 'items' }

export type OlderStatus = 'idle' | 'loading' | 'failed' | 'noMore'

export type InputMode =
  { readonly kind: 'new' } | { readonly kind: 'edit'; readonly id: number; readonly oldMessage: string }

export interface CommentsScreenOptions {
  readonly carId: number
  readonly currentUserId: number
  readonly useCases: Pick<
    CommentUseCases,
    | 'getComments'
    | 'getOldComments'
    | 'createComment'
    | 'findSentComment'
    | 'editComment'
    | 'deleteComment'
    | 'updateCommentsCount'
  >
  /** Where a failure's text goes (the screen's error bar). */
  readonly showError: (message: string) => void
}

export class CommentsScreenModel {
  status: CommentListStatus = { kind: 'loading' }
  rows: readonly CommentRow[] = []
  older: OlderStatus = 'idle'
  refreshing = false
  refreshFailed = false
  /** What the input bar holds; it outlives a failed request. */
  draft = ''
  mode: InputMode = { kind: 'new' }
  sending = false
  /** The failure of the last send, with the retry the bar offers. */
  sendError: string | null = null
  /** Comments whose actions are hidden: being edited or deleted, or refused after their window. */
  readonly blocked = observable.set<number>()
  /** Bumped to ask the bar for the focus. */
  focusRequest = 0
  private readonly deleting = new Set<number>()
  /** A send that failed without an answer: the server may hold its comment already. */
  private unheard: SentComment | null = null
  private closed = false

  constructor(private readonly options: CommentsScreenOptions) {
    makeObservable(this, {
      status: observableRef,
      rows: observableRef,
      older: observable,
      refreshing: observable,
      refreshFailed: observable,
      draft: observable,
      mode: observableRef,
      sending: observable,
      sendError: observable,
      focusRequest: observable,
      inputDisabled: computed,
      draftProblem: computed,
      canSend: computed,
      setDraft: action,
      load: action,
      loadOlder: action,
      send: action,
      startEdit: action,
      cancelEdit: action,
      completeEdit: action,
      deleteComment: action,
    })
  }

  get inputDisabled(): boolean {
    return this.status.kind !== 'items'
  }

  /** Why the typed text cannot go, shown under the field; null when it can (or is simply empty). */
  get draftProblem(): string | null {
    return commentLength(this.draft) > COMMENT_MAX_LENGTH ? TOO_LONG_TEXT : null
  }

  get canSend(): boolean {
    return !this.sending && !this.inputDisabled && validateMessage(this.draft)
  }

  /** Against the device's clock at `nowMs`: the moment of the tap unless told. */
  canEdit(row: CommentRow, nowMs: number = Date.now()): boolean {
    return this.windowLeftMs(row, COMMENT_EDIT_WINDOW_MS, nowMs) >= 0
  }

  canDelete(row: CommentRow, nowMs: number = Date.now()): boolean {
    return this.windowLeftMs(row, COMMENT_DELETE_WINDOW_MS, nowMs) >= 0
  }

  /** Time left of an own comment's window (negative once closed, or when it is not open to this user at all). */
  windowLeftMs(row: CommentRow, windowMs: number, nowMs: number = Date.now()): number {
    if (row.authorId !== this.options.currentUserId || row.created === null || this.blocked.has(row.id)) return -1
    return windowLeftMs(row.created, windowMs, nowMs)
  }

  setDraft(text: string): void {
    this.draft = text
    this.sendError = null
  }

  /** The first load (errors shown as the list's error), a refresh (the rows stay) or a retry (shows loading). */
  async load(kind: 'open' | 'refresh' | 'retry' = 'open'): Promise<void> {
    if (kind === 'retry') this.status = { kind: 'loading' }
    if (kind === 'refresh') this.refreshing = true
    this.refreshFailed = false
    try {
      const items = await this.options.useCases.getComments(this.options.carId)
      this.apply(() => {
        this.rows = items.map((i) => commentRowOf(i))
        this.status = { kind: 'items' }
        this.older = 'idle'
      })
    } catch (error) {
      logError(error)
      this.apply(() => {
        if (kind === 'refresh' && this.status.kind === 'items') this.refreshFailed = true
        else this.status = { kind: 'error' }
      })
    } finally {
      this.apply(() => (this.refreshing = false))
    }
  }

  async loadOlder(): Promise<void> {
    const last = this.rows.at(-1)
    if (this.status.kind !== 'items' || this.older === 'loading' || this.older === 'noMore') return
    if (last === undefined || this.mode.kind === 'edit') return
    this.older = 'loading'
    try {
      const items = await this.options.useCases.getOldComments(this.options.carId, last.id)
      this.apply(() => {
        const known = new Set(this.rows.map((r) => r.id))
        const added = items.filter((i) => !known.has(i.id))
        this.rows = [...this.rows, ...added.map((i) => commentRowOf(i))]
        // A page that adds nothing (none left, or a server that sends a page again) ends the paging: asking
        // again would get the same answer, at once and forever.
        this.older = added.length === 0 ? 'noMore' : 'idle'
      })
    } catch (error) {
      logError(error)
      this.apply(() => (this.older = 'failed'))
    }
  }

  /** Sends the bar's text; refused before any request when too long or blank. */
  async send(): Promise<void> {
    if (this.sending || this.mode.kind !== 'new') return
    const text = this.draft
    if (this.draftProblem !== null) {
      this.options.showError(this.draftProblem)
      return
    }
    if (!validateMessage(text)) return
    this.sending = true
    this.sendError = null
    const unheard = this.unheard?.message === text ? this.unheard : null
    const attempt: SentComment = unheard ?? {
      message: text,
      authorId: this.options.currentUserId,
      sentAtMs: Date.now(),
      knownIds: new Set(this.rows.map((r) => r.id)),
    }
    try {
      // The first send may have reached the server: its comment is shown instead of making a second one.
      const found = unheard === null ? null : await this.options.useCases.findSentComment(this.options.carId, unheard)
      const created = found ?? (await this.options.useCases.createComment(this.options.carId, text))
      this.apply(() => {
        this.unheard = null
        this.rows = [commentRowOf(created), ...this.rows.filter((r) => r.id !== created.id)]
        // Only what was sent is cleared: a text typed meanwhile stays.
        if (this.draft === text) this.draft = ''
      })
      logInfo(found === null ? 'a comment was sent' : 'an unheard send had made its comment', {
        context: { carId: String(this.options.carId) },
      })
    } catch (error) {
      logError(error)
      this.apply(() => {
        // A refusal made nothing; without an answer the server may have made the comment.
        if (unheard === null) this.unheard = wasRefusedByServer(error) ? null : attempt
        this.sendError = String(error)
      })
      this.options.showError(String(error))
    } finally {
      this.apply(() => (this.sending = false))
    }
  }

  startEdit(id: number): void {
    if (this.sending) return
    const row = this.rows.find((r) => r.id === id)
    if (row === undefined || !this.canEdit(row)) return
    if (this.mode.kind === 'edit') this.blocked.delete(this.mode.id)
    this.blocked.add(id)
    this.mode = { kind: 'edit', id, oldMessage: row.message }
    this.draft = row.message
    this.sendError = null
    this.focusRequest++
  }

  cancelEdit(): void {
    if (this.mode.kind !== 'edit' || this.sending) return
    this.blocked.delete(this.mode.id)
    this.mode = { kind: 'new' }
    this.draft = ''
  }

  /** Saves the edit; a closed window (the device's or the server's) is reported and leaves edit mode. */
  async completeEdit(): Promise<void> {
    const mode = this.mode
    if (this.sending || mode.kind !== 'edit') return
    const text = this.draft
    if (this.draftProblem !== null) {
      this.options.showError(this.draftProblem)
      return
    }
    this.sending = true
    try {
      const edited = await this.options.useCases.editComment(this.options.carId, mode.id, text)
      this.apply(() => {
        this.rows = this.rows.map((r) => (r.id === edited.id ? commentRowOf(edited) : r))
        this.blocked.delete(mode.id)
        this.mode = { kind: 'new' }
        this.draft = ''
      })
    } catch (error) {
      logError(error)
      this.options.showError(String(error))
      this.apply(() => {
        if (error instanceof EditCommentNotimeException) {
          this.blocked.delete(mode.id)
          this.mode = { kind: 'new' }
          this.draft = ''
        } else {
          this.focusRequest++
        }
      })
    } finally {
      this.apply(() => (this.sending = false))
    }
  }

  async deleteComment(id: number): Promise<void> {
    const row = this.rows.find((r) => r.id === id)
    // The window is the use case's to check: a confirmation that came after it closed is told so.
    if (row === undefined || this.deleting.has(id) || this.blocked.has(id)) return
    this.deleting.add(id)
    this.blocked.add(id)
    try {
      await this.options.useCases.deleteComment(this.options.carId, id)
      this.apply(() => {
        this.rows = this.rows.filter((r) => r.id !== id)
        if (this.mode.kind === 'edit' && this.mode.id === id) {
          this.mode = { kind: 'new' }
          this.draft = ''
        }
      })
    } catch (error) {
      logError(error)
      this.options.showError(String(error))
      // After a closed window the actions stay hidden; any other failure gives them back.
      if (!(error instanceof DeleteCommentNotimeException)) this.apply(() => this.blocked.delete(id))
    } finally {
      this.deleting.delete(id)
    }
  }

  /** Leaving the screen: the card's count is asked again (not awaited). */
  close(): void {
    this.closed = true
    this.options.useCases.updateCommentsCount(this.options.carId).catch((error: unknown) => {
      logError(error)
    })
  }

  private apply(change: () => void): void {
    if (!this.closed) action(change)()
  }
}
