// Typed settings a developer or tester can change on the device at run time. Settings (parameters) are
// grouped in modules; each is observable, validated on every change, stored in the preference store under
// "<module>-<parameter>" as JSON text, and restored from there at every container preparation.
import { BehaviorSubject, skip, type Observable, type Subscription } from 'rxjs'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { LocalStoragePrefService, type PrefService } from '#/platform/storage/pref_service.ts'

/** A validator answers an error message, or null when it accepts the value. */
export type ConfigurationValidator<T> = (value: T) => string | null | undefined

type ScalarKind = 'bool' | 'int' | 'double' | 'string'

/** The value type of a parameter, known at run time (the editing row and the decoder depend on it). */
export interface ConfigurationValueType<T> {
  /** As the placeholder row prints it, e.g. "bool" or "List<int>". */
  readonly name: string
  readonly kind: ScalarKind | 'list' | 'other'
  readonly element?: ScalarKind
  /** Only for typing; never read. */
  readonly sample?: T
}

function scalar<T>(kind: ScalarKind, name: string): ConfigurationValueType<T> {
  return { name, kind }
}

function list<T>(element: ScalarKind, name: string): ConfigurationValueType<T[]> {
  return { name: `List<${name}>`, kind: 'list', element }
}

export const ConfigurationValueTypes = {
  bool: scalar<boolean>('bool', 'bool'),
  int: scalar<number>('int', 'int'),
  double: scalar<number>('double', 'double'),
  string: scalar<string>('string', 'String'),
  intList: list<number>('int', 'int'),
  doubleList: list<number>('double', 'double'),
  boolList: list<boolean>('bool', 'bool'),
  stringList: list<string>('string', 'String'),
  /** Any other type: stored and edited nowhere, shown as a placeholder row. */
  other: <T>(name: string): ConfigurationValueType<T> => ({ name, kind: 'other' }),
} as const

export class ValidationException extends Error {
  override name = 'ValidationException'

  constructor(
    readonly identity: string,
    message: string,
  ) {
    super(message)
  }

  override toString(): string {
    return `ValidationException{identity: ${this.identity}, message: ${this.message}}`
  }
}

export class UnsupportedDecoderError extends Error {
  override name = 'UnsupportedError'
}

/** Storage of parameter values as text. */
export interface ConfigurationStore {
  readValueFor(key: string): Promise<string | null>
  writeValueFor(key: string, value: string): Promise<void>
  dropValueFor(key: string): Promise<void>
}

let platformPrefs: PrefService | undefined

/** The device's plain preference store, as the platform gives it before any service is registered. */
function defaultPrefs(): PrefService {
  platformPrefs ??= new LocalStoragePrefService()
  return platformPrefs
}

export class SharedPreferencesConfigurationStore implements ConfigurationStore {
  constructor(private readonly prefs: () => PrefService | Promise<PrefService> = defaultPrefs) {}

  async readValueFor(key: string): Promise<string | null> {
    return (await this.prefs()).getString(key)
  }

  async writeValueFor(key: string, value: string): Promise<void> {
    await (await this.prefs()).setString(key, value)
  }

  async dropValueFor(key: string): Promise<void> {
    await (await this.prefs()).remove(key)
  }
}

function isOfKind(value: unknown, kind: ScalarKind): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean'
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
    case 'double':
      return typeof value === 'number' && Number.isFinite(value)
    case 'string':
      return typeof value === 'string'
  }
}

/** Takes a decoded JSON value as the type's value; a value of another type is a TypeError. */
export function castConfigurationValue<T>(type: ConfigurationValueType<T>, decoded: unknown): T {
  if (type.kind === 'other') throw new UnsupportedDecoderError(`Not supported decoder for type: ${type.name}`)
  if (type.kind === 'list') {
    const element = type.element ?? 'string'
    if (!Array.isArray(decoded)) throw new TypeError(`${JSON.stringify(decoded)} is not a ${type.name}`)
    decoded.forEach((item: unknown) => {
      if (!isOfKind(item, element)) throw new TypeError(`${JSON.stringify(item)} is not of type ${element}`)
    })
    return [...(decoded as unknown[])] as T
  }
  if (!isOfKind(decoded, type.kind)) throw new TypeError(`${JSON.stringify(decoded)} is not of type ${type.name}`)
  return decoded as T
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  // Lists compare by content: an equal list is no change.
  return Array.isArray(a) && Array.isArray(b) && JSON.stringify(a) === JSON.stringify(b)
}

export interface ListenOptions {
  onError?: (error: unknown) => void
  onDone?: () => void
  cancelOnError?: boolean
}

export class ConfigurationParameter<T> {
  /** Set by the module the parameter belongs to. */
  moduleIdentity: string | null = null
  // Kept as validators of `never` so that a parameter of any value type is a `ConfigurationParameter<unknown>`.
  private readonly validators: readonly ConfigurationValidator<never>[]
  // Held untyped for the same reason; every read gives it back as `T`.
  private readonly subject: BehaviorSubject<unknown>

  constructor(
    readonly identity: string,
    readonly name: string,
    readonly type: ConfigurationValueType<T>,
    defaultValue: T,
    validators: readonly ConfigurationValidator<T>[] = [],
  ) {
    this.validators = [...validators]
    this.subject = new BehaviorSubject<unknown>(defaultValue)
  }

  /** The preference key: "<module>-<parameter>", or the parameter identity alone without a module. */
  get fullIdentity(): string {
    const module = this.moduleIdentity
    return module != null && module !== '' ? `${module}-${this.identity}` : this.identity
  }

  get value(): T {
    return this.subject.value as T
  }

  /** Later values only; the current value is not delivered. */
  get changes(): Observable<T> {
    return this.subject.pipe(skip<unknown>(1)) as Observable<T>
  }

  /** The current value, then every later one. */
  get values(): Observable<T> {
    return this.subject.asObservable() as Observable<T>
  }

  validate(value: T): string | null {
    for (const validator of this.validators as readonly ConfigurationValidator<T>[]) {
      const message = validator(value)
      if (message != null) return message
    }
    return null
  }

  /** Refuses an invalid value with `ValidationException`; an equal value changes nothing. */
  update(value: T): void {
    const message = this.validate(value)
    if (message !== null) throw new ValidationException(this.fullIdentity, message)
    if (sameValue(value, this.subject.value)) return
    this.subject.next(value)
  }

  listen(onData: (value: T) => void, opts: ListenOptions = {}): Subscription {
    const subscription: Subscription = this.changes.subscribe({
      next: (value) => {
        try {
          onData(value)
        } catch (error) {
          opts.onError?.(error)
          if (opts.cancelOnError === true) subscription.unsubscribe()
        }
      },
      error: (error: unknown) => opts.onError?.(error),
      complete: () => opts.onDone?.(),
    })
    return subscription
  }

  /** Reads the type's value out of its stored JSON text. */
  decode(text: string): T {
    return castConfigurationValue(this.type, JSON.parse(text) as unknown)
  }

  async restoreFrom(store: ConfigurationStore): Promise<void> {
    const text = await store.readValueFor(this.fullIdentity)
    if (text !== null) this.update(this.decode(text))
  }

  async persistTo(store: ConfigurationStore): Promise<void> {
    await store.writeValueFor(this.fullIdentity, JSON.stringify(this.value))
  }

  toString(): string {
    return `ConfigurationParameter<${this.type.name}>{identity: ${this.fullIdentity}, value: ${JSON.stringify(this.value)}}`
  }
}

export class ConfigurationModule {
  readonly parameters: readonly ConfigurationParameter<unknown>[]

  constructor(
    readonly identity: string,
    readonly name: string,
    readonly description: string,
    parameters: readonly ConfigurationParameter<unknown>[],
  ) {
    this.parameters = [...parameters]
    for (const parameter of this.parameters) parameter.moduleIdentity = identity
  }

  toString(): string {
    return `ConfigurationModule{name: ${this.name}, description: ${this.description}, parameters: [${this.parameters.map(String).join(', ')}]}`
  }
}

/** Four switches about logging HTTP traffic; stored and editable. */
export class LoggerConfigurationModule extends ConfigurationModule {
  readonly logRequestBody: ConfigurationParameter<boolean>
  readonly logRequestHeaders: ConfigurationParameter<boolean>
  readonly logResponseBody: ConfigurationParameter<boolean>
  readonly logResponseHeaders: ConfigurationParameter<boolean>

  constructor() {
    const bool = (identity: string, name: string) =>
      new ConfigurationParameter(identity, name, ConfigurationValueTypes.bool, false)
    const parameters = [
      bool('logs-handle-request-body', 'Log request body'),
      bool('logs-handle-request-headers', 'Log request headers'),
      bool('logs-handle-response-body', 'Log response body'),
      bool('logs-handle-response-headers', 'Log response headers'),
    ] as const
    super('logger', 'Логирование запросов', 'Базовые настройки логирования HTTP запросов.', parameters)
    ;[this.logRequestBody, this.logRequestHeaders, this.logResponseBody, this.logResponseHeaders] = parameters
  }
}

export class TrvConfiguration {
  private readonly registered = new Map<string, ConfigurationModule>()
  private readonly persisting = new Map<string, Subscription>()

  constructor(
    modules: readonly ConfigurationModule[],
    readonly store: ConfigurationStore,
  ) {
    for (const module of modules) this.registerModule(module)
  }

  /** The app's configuration: the logger module over the device's preference store. */
  static createDefault(store: ConfigurationStore = new SharedPreferencesConfigurationStore()): TrvConfiguration {
    return new TrvConfiguration([new LoggerConfigurationModule()], store)
  }

  get modules(): readonly ConfigurationModule[] {
    return Object.freeze([...this.registered.values()])
  }

  /** Module by module, each module's parameters in their order. */
  get parameters(): ReadonlySet<ConfigurationParameter<unknown>> {
    return new Set(this.modules.flatMap((m) => m.parameters))
  }

  isRegisteredModuleWithIdentity(identity: string): boolean {
    return this.registered.has(identity)
  }

  async initialize(): Promise<void> {
    await this.restoreValuesFromEnv()
    await this.restoreValues()
  }

  /** No build supplies parameter values; kept as the step where one would. */
  restoreValuesFromEnv(): Promise<void> {
    return Promise.resolve()
  }

  /** A stored value that cannot be read, decoded or validated is logged and dropped; the parameter keeps its value. */
  async restoreValues(): Promise<void> {
    for (const parameter of this.parameters) {
      try {
        await parameter.restoreFrom(this.store)
      } catch (error) {
        logError(error, stackOf(error), {
          message: 'Restoring a configuration value failed',
          context: { parameter: parameter.fullIdentity },
        })
        this.store.dropValueFor(parameter.fullIdentity).catch((dropError: unknown) => {
          logError(dropError, stackOf(dropError), { context: { parameter: parameter.fullIdentity } })
        })
      }
    }
  }

  async persistParameterValue(parameter: ConfigurationParameter<unknown>): Promise<void> {
    await parameter.persistTo(this.store)
  }

  private registerModule(module: ConfigurationModule): void {
    if (this.registered.has(module.identity)) {
      throw new RangeError(`Cannot register module with identity: ${module.identity} multiple times`)
    }
    this.registered.set(module.identity, module)
    for (const parameter of module.parameters) {
      const key = parameter.fullIdentity
      if (this.persisting.has(key)) {
        throw new RangeError(`Cannot register parameter with identity: ${key} multiple times`)
      }
      // Writes follow the value changes one by one, so a later write always carries the later value.
      const subscription = parameter.changes.subscribe(() => {
        this.persistParameterValue(parameter).catch((error: unknown) => {
          logError(error, stackOf(error), {
            message: 'Storing a configuration value failed',
            context: { parameter: key },
          })
        })
      })
      this.persisting.set(key, subscription)
    }
  }
}
