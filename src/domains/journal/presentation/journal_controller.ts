// The loading state of the journal screen: one app-wide holder, so a journal opened again first shows the last
// state it had. The value of the last success stays through later loading and error statuses.
import { action, makeObservable, observableRef } from 'mobx'
import { logError } from '#/logger/logger.ts'
import { markLogged } from '#/logger/reported_errors.ts'
import type { JournalScope } from '#/models/app_routes.ts'
import type { JournalBase } from '../domain/journal.ts'
import { InvalidJournalEntityId, UnknownJournalScope } from '../domain/journal_records.ts'
import type { RefreshJournalIntent } from './journal_refresh.ts'

export const JOURNAL_LOAD_ERROR = 'Не удалось загрузить журнал'

export type JournalStatus =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly message: string }

/** What the controller loads journals with (the journals service). */
export interface JournalLoader {
  appraisalJournal(id: number): Promise<JournalBase>
  stockCarJournal(id: number): Promise<JournalBase>
}

export class JournalController {
  value: JournalBase | null = null
  status: JournalStatus = { kind: 'empty' }

  constructor(private readonly service: JournalLoader) {
    makeObservable(this, {
      value: observableRef,
      status: observableRef,
      refreshJournal: action,
    })
  }

  async refreshJournal(scope: JournalScope, id: number): Promise<JournalBase> {
    this.status = { kind: 'loading' }
    try {
      const journal = await this.load(scope, id)
      this.settle(journal, { kind: 'success' })
      return journal
    } catch (error) {
      this.settle(this.value, { kind: 'error', message: JOURNAL_LOAD_ERROR })
      throw error
    }
  }

  private load(scope: JournalScope, id: number): Promise<JournalBase> {
    switch (scope) {
      case 'appraisals':
        return this.service.appraisalJournal(id)
      case 'stock':
        return this.service.stockCarJournal(id)
      case 'unknown':
        return Promise.reject(new UnknownJournalScope())
    }
  }

  private settle(value: JournalBase | null, status: JournalStatus): void {
    action(() => {
      this.value = value
      this.status = status
    })()
  }
}

/** What the app's guarded zone does with an error nobody catches: log it once. */
function reportUncaught(error: unknown): void {
  if (markLogged(error)) logError(error)
}

const INTEGER = /^[+-]?\d+$/

/** Validates a refresh request before anything reaches the backend. */
export class RefreshJournalAction {
  constructor(
    private readonly controller: Pick<JournalController, 'refreshJournal'>,
    private readonly onUncaught: (error: unknown) => void = reportUncaught,
  ) {}

  async invoke(intent: RefreshJournalIntent): Promise<void> {
    if (intent.id === null || intent.scope === 'unknown') {
      this.onUncaught(new InvalidJournalEntityId(intent.id))
      return
    }
    if (!INTEGER.test(intent.id.trim()) || !Number.isSafeInteger(Number(intent.id))) return
    try {
      await this.controller.refreshJournal(intent.scope, Number(intent.id))
    } catch (error) {
      this.onUncaught(error)
    }
  }
}
