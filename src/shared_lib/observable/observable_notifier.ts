// A value holder that is both a listenable (callbacks) and a MobX observable, under a name that shows in
// MobX's tools.
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'

export class ObservableNotifier<T> extends ValueNotifier<T> {
  readonly name: string

  /** Writing a value `equals` the current one notifies nobody. */
  constructor(initial: T, options: { readonly name?: string; readonly equals?: (a: T, b: T) => boolean } = {}) {
    super(initial, options.equals)
    this.name = options.name ?? `ObservableNotifier<${typeName(initial)}>`
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (typeof value === 'object') return value.constructor.name
  return typeof value
}
