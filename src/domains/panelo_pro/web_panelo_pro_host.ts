// The browser's stand-in for the SDK's native half: "initialize" keeps the key, the endpoint and the environment,
// "onStart" reads the publications and offers their events, and "onEvent" tells the service of the event and
// follows the in-app link of the publication it answers with. Loaded with the first call, not with the app.
import { BehaviorSubject, type Observable } from 'rxjs'
import { isInAppPath } from '#/models/app_routes.ts'
import { logWarn } from '#/logger/logger.ts'
import { isRecord } from '#/utils/guards.ts'
import type { PaneloProChannel } from './panelo_pro_channel.ts'

interface HostConfig {
  readonly key: string
  readonly serverUrl: string
  readonly environment: 'production' | 'test'
}

export interface WebPaneloProHostOptions {
  /** Opens an in-app path a publication leads to. */
  readonly openLink: (path: string) => void
  readonly fetch?: typeof fetch
}

export class PaneloProServiceError extends Error {
  override readonly name = 'PaneloProServiceError'
}

export class WebPaneloProHost implements PaneloProChannel {
  private readonly subject = new BehaviorSubject<unknown>(undefined)
  readonly events: Observable<unknown> = this.subject.asObservable()
  private config: HostConfig | null = null
  // An event sent before "initialize" waits for it, as the native half queues it.
  private readonly configured: Promise<HostConfig>
  private resolveConfigured!: (config: HostConfig) => void
  private readonly fetch: typeof fetch

  constructor(private readonly options: WebPaneloProHostOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
    this.configured = new Promise((resolve) => {
      this.resolveConfigured = resolve
    })
  }

  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (method) {
      case 'initialize':
        return Promise.resolve(this.initialize(args))
      case 'onStart':
        return this.start()
      case 'onEvent':
        return this.sendEvent(args.event)
      default:
        return Promise.reject(new PaneloProServiceError(`unknown method ${method}`))
    }
  }

  private initialize(args: Readonly<Record<string, unknown>>): null {
    const { key, serverUrl, isTestEnvironment } = args
    if (typeof key !== 'string' || typeof serverUrl !== 'string' || typeof isTestEnvironment !== 'boolean') {
      throw new PaneloProServiceError('initialize needs a key, a server URL and the environment flag')
    }
    this.config = { key, serverUrl, environment: isTestEnvironment ? 'test' : 'production' }
    this.resolveConfigured(this.config)
    return null
  }

  private async start(): Promise<null> {
    const config = this.config
    if (config === null) throw new PaneloProServiceError('onStart before initialize')
    const url = new URL(config.serverUrl)
    url.searchParams.set('key', config.key)
    url.searchParams.set('environment', config.environment)
    const answer = await this.json(await this.fetch(url, { headers: { Accept: 'application/json' } }))
    const publications = isRecord(answer) ? answer.publications : undefined
    if (!Array.isArray(publications)) throw new PaneloProServiceError('malformed publications answer')
    // Only what names an event counts; the bridge reads the list as the SDK would send it.
    const events = publications.flatMap((p) => (isRecord(p) && typeof p.event === 'string' ? [p.event] : []))
    this.subject.next(events)
    return null
  }

  private async sendEvent(event: unknown): Promise<null> {
    if (typeof event !== 'string' || event === '') throw new PaneloProServiceError('onEvent needs an event name')
    // The latest set-up counts: the environment may have been switched since the first.
    const config = this.config ?? (await this.configured)
    const response = await this.fetch(new URL('events', config.serverUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ key: config.key, event, environment: config.environment }),
    })
    const answer = await this.json(response)
    const publication = isRecord(answer) ? answer.publication : undefined
    if (!isRecord(publication) || publication.link === undefined) return null
    if (typeof publication.link === 'string' && isInAppPath(publication.link)) {
      this.options.openLink(publication.link)
    } else {
      // The link itself stays out of the log.
      logWarn('server-driven UI publication link ignored: not a path of the app', { context: { event } })
    }
    return null
  }

  private async json(response: Response): Promise<unknown> {
    if (!response.ok) throw new PaneloProServiceError(`publications service answered ${String(response.status)}`)
    try {
      return (await response.json()) as unknown
    } catch {
      throw new PaneloProServiceError('malformed publications answer')
    }
  }
}
