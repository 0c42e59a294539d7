// The app's half of the server-driven UI bridge. Its native half does not exist in a browser: the channel is
// answered by the web stand-in, loaded with the first call; tests put the in-process host in its place.
import { BehaviorSubject, type Observable } from 'rxjs'
import { buildSetting } from '#/configuration/app_config.ts'
import type { PaneloProChannel } from './panelo_pro_channel.ts'
import { paneloProTestEnvironment } from './panelo_pro_test_environment.ts'

export type { PaneloProChannel }

/** Loads the web stand-in on the first call, so the start of the app carries none of it. */
export class LazyWebPaneloProChannel implements PaneloProChannel {
  private readonly subject = new BehaviorSubject<unknown>(undefined)
  readonly events: Observable<unknown> = this.subject.asObservable()
  private host: Promise<PaneloProChannel> | undefined

  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.host ??= import('./web_panelo_pro_host.ts').then(
      ({ WebPaneloProHost }) => {
        const host = new WebPaneloProHost({
          openLink: (path) => {
            TrvPaneloPro.openLink(path)
          },
        })
        host.events.subscribe((events) => {
          this.subject.next(events)
        })
        return host
      },
      (error: unknown) => {
        // A failed chunk load may succeed at the next call.
        this.host = undefined
        throw error
      },
    )
    return this.host.then((host) => host.invokeMethod(method, args))
  }
}

const PUBLICATION_KEY = buildSetting(import.meta.env.VITE_PANELO_PRO_KEY)
const SERVER_URL = buildSetting(import.meta.env.VITE_PANELO_PRO_SERVER_URL)

export class TrvPaneloPro {
  static channel: PaneloProChannel = new LazyWebPaneloProChannel()
  /** Opens the in-app path a publication leads to; the app sets it once its navigator exists. */
  static linkOpener: ((path: string) => void) | null = null
  private static readonly latest = new BehaviorSubject<unknown>(undefined)
  private static subscribed: { channel: PaneloProChannel; unsubscribe: () => void } | null = null

  static get isTestEnvironment(): boolean {
    return paneloProTestEnvironment.enabled
  }

  static initialize(): Promise<unknown> {
    TrvPaneloPro.follow()
    return TrvPaneloPro.channel.invokeMethod('initialize', {
      key: PUBLICATION_KEY,
      serverUrl: SERVER_URL,
      isTestEnvironment: paneloProTestEnvironment.enabled,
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
    return textsOf(TrvPaneloPro.latest.value)
  }

  /** The SDK's latest event value at once, then every new one (read them with `textsOf`). */
  static eventStream(): Observable<unknown> {
    TrvPaneloPro.follow()
    return TrvPaneloPro.latest.asObservable()
  }

  static openLink(path: string): void {
    const opener = TrvPaneloPro.linkOpener
    if (opener === null) throw new Error("no opener of the bridge's links is set")
    opener(path)
  }

  private static async changeIsTestEnvironment(value: boolean): Promise<void> {
    const previous = paneloProTestEnvironment.enabled
    paneloProTestEnvironment.enabled = value
    if (previous !== value) await TrvPaneloPro.initializeAndStart()
  }

  private static follow(): void {
    const channel = TrvPaneloPro.channel
    if (TrvPaneloPro.subscribed?.channel === channel) return
    TrvPaneloPro.subscribed?.unsubscribe()
    const subscription = channel.events.subscribe((events) => {
      TrvPaneloPro.latest.next(events)
    })
    TrvPaneloPro.subscribed = {
      channel,
      unsubscribe: () => {
        subscription.unsubscribe()
      },
    }
  }
}

/** The texts of an event value, in order; none when it is not a list. */
export function textsOf(events: unknown): string[] {
  return Array.isArray(events) ? events.filter((e): e is string => typeof e === 'string') : []
}
