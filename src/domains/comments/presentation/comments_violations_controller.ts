// The app-wide holder of the current user's violation marks: loaded once (through the 14-day cache), changed
// here first so the rows update at once, then written to the server and the cache. A failed load keeps the
// empty record, so nothing is hidden and marking stays possible.
import { action, makeObservable, observable, observableRef } from 'mobx'
import type { UserStorageDataSource } from '#/infrastructure/data_sources/user_storage_data_source.ts'
import { logError } from '#/logger/logger.ts'
import type { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { objectsHash } from '#/shared_lib/cache/cache_key_extension.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { CacheValueType } from '#/shared_lib/cache/cache_value_type.ts'
import { retry } from '#/utils/retry.ts'
import {
  COMMENTS_VIOLATIONS_KEY,
  CommentsViolations,
  type ViolationReason,
  violationReasonOf,
} from '../domain/comments_violations.ts'

export const VIOLATIONS_CACHE_KEY = objectsHash(['kv', COMMENTS_VIOLATIONS_KEY])
export const VIOLATIONS_CACHE_POLICY = CachePolicy.ofSeconds(CacheStoreType.sensitive, 1_209_600)
/** Reads and writes of the record: 8 attempts, 200 ms × 2^n between them, ±25 %, at most 30 s. */
export const VIOLATIONS_RETRY = { maxAttempts: 8, delayFactor: 200, randomizationFactor: 0.25, maxDelay: 30_000 }

export type ViolationsStorage = Pick<UserStorageDataSource, 'getDataForKey' | 'updateDataForKey'>
export type ViolationsCache = Pick<CacheManager, 'get' | 'putDataInCache' | 'storeForPolicy'>

export class CommentsViolationsService {
  constructor(
    private readonly storage: ViolationsStorage,
    private readonly cache: ViolationsCache,
  ) {}

  async commentsViolations(): Promise<CommentsViolations> {
    const stored = await this.cache.get(
      VIOLATIONS_CACHE_KEY,
      VIOLATIONS_CACHE_POLICY,
      () => this.storage.getDataForKey(COMMENTS_VIOLATIONS_KEY, VIOLATIONS_RETRY.maxAttempts),
      CacheValueType.map,
    )
    return stored === undefined ? CommentsViolations.empty() : CommentsViolations.fromJson(stored)
  }

  async updateCommentsViolations(record: CommentsViolations): Promise<void> {
    const json = record.toJson()
    await retry(() => this.storage.updateDataForKey(COMMENTS_VIOLATIONS_KEY, json), VIOLATIONS_RETRY)
    await this.cache.putDataInCache(
      VIOLATIONS_CACHE_KEY,
      VIOLATIONS_CACHE_POLICY,
      this.cache.storeForPolicy(VIOLATIONS_CACHE_POLICY),
      json,
    )
  }
}

export interface ViolationsUser {
  readonly id: number
  /** The platform operator's own staff, who may mark. */
  readonly isStaff: boolean
}

export class CommentsViolationsController {
  value: CommentsViolations = CommentsViolations.empty()
  status: 'loading' | 'success' | 'error' = 'loading'
  /** Rows (by comment id) whose mark or unmark is being written. */
  readonly busy = observable.set<number>()
  private readonly loaded: Promise<void>

  constructor(
    private readonly service: Pick<CommentsViolationsService, 'commentsViolations' | 'updateCommentsViolations'>,
    private readonly user: () => ViolationsUser,
  ) {
    makeObservable<CommentsViolationsController, 'changed'>(this, {
      value: observableRef,
      status: observable,
      changed: action,
    })
    this.loaded = this.load()
  }

  /**
   * Runs a mark or unmark of a row with the row busy until it completes, whatever the outcome. An unmark asks
   * the user first: `confirm` is not shown while the row is busy, and nothing runs without its yes.
   */
  async whileBusy(rowId: number, change: () => Promise<void>, confirm?: () => Promise<boolean>): Promise<void> {
    if (confirm !== undefined) {
      if (this.busy.has(rowId) || !(await confirm()) || this.busy.has(rowId)) return
    }
    action(() => this.busy.add(rowId))()
    try {
      await change()
    } finally {
      action(() => this.busy.delete(rowId))()
    }
  }

  whenLoaded(): Promise<void> {
    return this.loaded
  }

  reasonOf(commentId: number, authorId: number): ViolationReason {
    return violationReasonOf(this.value, commentId, authorId)
  }

  canMarkUser(userId: number): boolean {
    const user = this.user()
    return user.isStaff && userId !== user.id
  }

  canMarkComment(commentId: number, authorId: number): boolean {
    return this.canMarkUser(authorId) && !this.value.markedCommentsIds.has(commentId)
  }

  markCommentWithId(commentId: number, authorId: number): Promise<void> {
    if (authorId === this.user().id || !this.value.markCommentWithId(commentId)) return Promise.resolve()
    return this.save()
  }

  markUserWithId(userId: number): Promise<void> {
    if (userId === this.user().id || !this.value.markUserWithId(userId)) return Promise.resolve()
    return this.save()
  }

  unmarkComment(commentId: number): Promise<void> {
    this.value.unmarkCommentWithId(commentId)
    return this.save()
  }

  unmarkUser(userId: number): Promise<void> {
    if (userId === this.user().id) return Promise.resolve()
    this.value.unmarkUserWithId(userId)
    return this.save()
  }

  private async load(): Promise<void> {
    try {
      const value = await this.service.commentsViolations()
      action(() => {
        this.value = value
        this.status = 'success'
      })()
    } catch (error) {
      logError(error)
      action(() => (this.status = 'error'))()
    }
  }

  /** The rows change first; a failed write keeps the local change and is logged. */
  private async save(): Promise<void> {
    this.changed()
    try {
      await this.service.updateCommentsViolations(this.value)
    } catch (error) {
      logError(error)
    }
  }

  /** The record is changed in place; a copy tells the observers. */
  private changed(): void {
    this.value = new CommentsViolations(new Set(this.value.markedUsersIds), new Set(this.value.markedCommentsIds))
  }
}
