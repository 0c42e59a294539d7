// One entry of the navigator's stack (a page, a dialog or a bottom sheet) with its life state.

import { action, makeObservable, observable, observableRef } from 'mobx'
import type { ReactNode } from 'react'
import type { RouteScope } from '../locator/service_locator.ts'
import type {
  BottomSheetOptions,
  DialogOptions,
  PopGuard,
  RouteDefinition,
  RouteInfo,
  RouteMiddleware,
  RouteTransition,
} from './route_types.ts'

/** `binding`: route bindings are running (nothing is shown yet); `ready`: the page is built; `failed`: it could not be. */
export type EntryStatus = 'binding' | 'ready' | 'failed'

/**
 * `entering`: on its way in (or waiting for its bindings); `shown`: fully in;
 * after removal: `exiting` (animates out), `under` (stays visible under the page that replaced it until that one is in),
 * `hidden` (invisible until unmounted).
 */
export type EntryPhase = 'entering' | 'shown' | 'exiting' | 'under' | 'hidden'

export type OverlayRender = (close: (result?: unknown) => void) => ReactNode

interface PageSource {
  readonly kind: 'page'
  readonly definition: RouteDefinition
  readonly middlewares: readonly RouteMiddleware[]
}

interface OverlaySource {
  readonly kind: 'dialog' | 'bottomSheet'
  readonly render: OverlayRender
  readonly options: DialogOptions & BottomSheetOptions
}

export type EntrySource = PageSource | OverlaySource

export class NavEntry {
  readonly seq: number
  readonly info: RouteInfo
  /**
   * The URL its history entry shows (an overlay shows the URL of the page under it); a page may move it to
   * another address of its own route (`StackNavigator.replaceAddress`).
   */
  url: string
  readonly source: EntrySource
  readonly transition: RouteTransition
  readonly durationMs: number
  readonly result: Promise<unknown>
  readonly guards = new Set<PopGuard>()

  status: EntryStatus
  phase: EntryPhase = 'entering'
  element: ReactNode = null
  error: unknown = undefined

  live = true
  scope: RouteScope | undefined
  /** Built and committed once: `onPageBuilt` ran and the scope stopped capturing. */
  opened = false
  /** Waiting for its view to unmount before its scope closes. */
  awaitingUnmount = false
  finalized = false

  private resolveResult: (value: unknown) => void = () => undefined
  private settled = false

  constructor(
    seq: number,
    info: RouteInfo,
    url: string,
    source: EntrySource,
    transition: RouteTransition,
    durationMs: number,
  ) {
    this.seq = seq
    this.info = info
    this.url = url
    this.source = source
    this.transition = transition
    this.durationMs = durationMs
    this.status = source.kind === 'page' ? 'binding' : 'ready'
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve
    })
    makeObservable(this, {
      status: observable,
      phase: observable,
      element: observableRef,
      error: observableRef,
      live: observable,
      setPhase: action,
      setReady: action,
      setFailed: action,
    })
  }

  get key(): string {
    return this.info.key
  }

  get isPage(): boolean {
    return this.source.kind === 'page'
  }

  get middlewares(): readonly RouteMiddleware[] {
    return this.source.kind === 'page' ? this.source.middlewares : []
  }

  setPhase(phase: EntryPhase): void {
    this.phase = phase
  }

  setReady(element: ReactNode): void {
    this.element = element
    this.status = 'ready'
  }

  setFailed(error: unknown): void {
    this.error = error
    this.status = 'failed'
  }

  /** Completes the promise returned by the push; later calls are ignored. */
  settle(result: unknown): void {
    if (this.settled) return
    this.settled = true
    this.resolveResult(result)
  }
}
