// The frame's page history as the app keeps it: a cross-origin frame's own history cannot be read, and the
// app's navigator owns the browser's. Entries are the pages' own addresses, never signed ones.
import { action, computed, makeObservable, observable, observableRef } from 'mobx'

export class WebViewHistory {
  entries: readonly string[] = []
  index = -1

  constructor() {
    makeObservable(this, {
      entries: observableRef,
      index: observable,
      current: computed,
      canGoBack: computed,
      canGoForward: computed,
      reset: action,
      push: action,
      back: action,
      forward: action,
    })
  }

  get current(): string | null {
    return this.entries[this.index] ?? null
  }

  get canGoBack(): boolean {
    return this.index > 0
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1
  }

  reset(url: string): void {
    this.entries = [url]
    this.index = 0
  }

  /** A new page: the pages ahead of the current one are dropped, as a browser does. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url]
    this.index = this.entries.length - 1
  }

  back(): string | null {
    if (this.canGoBack) this.index -= 1
    return this.current
  }

  forward(): string | null {
    if (this.canGoForward) this.index += 1
    return this.current
  }
}
