// Records every method call by channel and answers from a per-method table; events are pushed by the test.
import { Subject, type Observable } from 'rxjs'
import type { MethodChannel, PlatformChannels } from '#/platform/device/camera/platform_channels.ts'

export interface RecordedCall {
  readonly channel: string
  readonly method: string
  readonly args: unknown
}

export class FakePlatformChannels implements PlatformChannels {
  readonly calls: RecordedCall[] = []
  /** Answers by method name: a value, or a function of the arguments that may throw. */
  answers: Record<string, unknown> = {}
  private readonly subjects = new Map<string, Subject<unknown>>()

  private nextViewId = 0

  /** Stands in for the device half's view: an empty element with the next id. */
  createView(): { id: number; element: HTMLElement } {
    return { id: this.nextViewId++, element: document.createElement('div') }
  }

  methodChannel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: (method, args) => {
        this.calls.push({ channel: name, method, args })
        const answer = this.answers[method]
        try {
          return Promise.resolve(
            typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : (answer ?? null),
          )
        } catch (error) {
          return Promise.reject(error as Error)
        }
      },
    }
  }

  eventChannel(name: string): Observable<unknown> {
    return this.subject(name).asObservable()
  }

  emit(name: string, event: unknown): void {
    this.subject(name).next(event)
  }

  methods(): string[] {
    return this.calls.map((c) => c.method)
  }

  private subject(name: string): Subject<unknown> {
    let s = this.subjects.get(name)
    if (!s) this.subjects.set(name, (s = new Subject<unknown>()))
    return s
  }
}
