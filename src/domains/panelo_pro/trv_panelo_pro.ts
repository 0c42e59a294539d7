// The app's half of the server-driven UI bridge. Its native half does not exist in a browser, so the
// channel is answered by an in-process stand-in that accepts every call and offers no events.
import { BehaviorSubject, type Observable } from 'rxjs'
import { buildSetting } from '#/configuration/app_config.ts'

export interface PaneloProChannel {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>
  /** Lists of the event names the SDK offers; nothing until the first list. */
  readonly events: Observable<unknown>
}

/** Answers every call at once and records it; the SDK it stands for offers no events. */
export class InProcessPaneloProHost implements PaneloProChannel {
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> }[] = []
  private readonly subject = new BehaviorSubject<unknown>(undefined)
  readonly events: Observable<unknown> = this.subject.asObservable()

  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args })
    return Promise.resolve(null)
  }

  /** What the SDK would push on its event channel. */
  offer(events: unknown): void {
    this.subject.next(events)
  }
}

const PUBLICATION_KEY = buildSetting(import.meta.env.VITE_PANELO_PRO_KEY)
const SERVER_URL = buildSetting(import.meta.env.VITE_PANELO_PRO_SERVER_URL)

export class TrvPaneloPro {
  static channel: PaneloProChannel = new InProcessPaneloProHost()
  private static testEnvironment = false
  private static latestEvents: unknown = undefined
  private static subscribed: PaneloProChannel | null = null

  static get isTestEnvironment(): boolean {
    return TrvPaneloPro.testEnvironment
  }

  static initialize(): Promise<unknown> {
    TrvPaneloPro.follow()
    return TrvPaneloPro.channel.invokeMethod('initialize', {
      key: PUBLICATION_KEY,
      serverUrl: SERVER_URL,
      isTestEnvironment: TrvPaneloPro.testEnvironment,
    })
  }

  static onStart(): Promise<unknown> {
    return TrvPaneloPro.channel.invokeMethod('onStart', {})
  }

  static async initializeAndStart(): Promise<void> {
    await TrvPaneloPro.initialize()
    await TrvPaneloPro.onStart()
  }

  static onEvent(event: string): Promise<unknown> {
    return TrvPaneloPro.channel.invokeMethod('onEvent', { event })
  }

  static enableIsTestEnvironment(): Promise<void> {
    return TrvPaneloPro.changeIsTestEnvironment(true)
  }

  static disableIsTestEnvironment(): Promise<void> {
    return TrvPaneloPro.changeIsTestEnvironment(false)
  }

  /** The texts of the latest offered list; empty before the first list or when it is not a list. */
  static get availableEvents(): string[] {
    TrvPaneloPro.follow()
    const latest = TrvPaneloPro.latestEvents
    return Array.isArray(latest) ? latest.filter((e): e is string => typeof e === 'string') : []
  }

  private static async changeIsTestEnvironment(value: boolean): Promise<void> {
    const previous = TrvPaneloPro.testEnvironment
    TrvPaneloPro.testEnvironment = value
    if (previous !== value) await TrvPaneloPro.initializeAndStart()
  }

  private static follow(): void {
    const channel = TrvPaneloPro.channel
    if (TrvPaneloPro.subscribed === channel) return
    TrvPaneloPro.subscribed = channel
    channel.events.subscribe((events) => {
      TrvPaneloPro.latestEvents = events
    })
  }
}
