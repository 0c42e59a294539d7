// What the debug menu chooses for the paint-thickness gauges: the device's Bluetooth or the simulated gauges, and
// for the simulated ones whether the adapter is on and the permission granted. Kept in the browser's storage; the
// central is chosen when the gauge code loads (the next start), the adapter and permission follow at once.
import { BehaviorSubject, type Observable } from 'rxjs'

export type GaugeCentralChoice = 'auto' | 'simulated' | 'device'
export type SimulatedAdapter = 'on' | 'off'
export type SimulatedPermission = 'granted' | 'denied'

export const GAUGE_CENTRAL_KEY = 'debug-gauge-central'
export const SIMULATED_ADAPTER_KEY = 'debug-gauge-adapter'
export const SIMULATED_PERMISSION_KEY = 'debug-gauge-permission'

// Where the browser's storage is refused (private mode) or missing, a choice lasts while the app runs.
const memory = new Map<string, string>()

function read(key: string): string | null {
  try {
    return globalThis.localStorage.getItem(key) ?? memory.get(key) ?? null
  } catch {
    return memory.get(key) ?? null
  }
}

function write(key: string, value: string): void {
  memory.set(key, value)
  try {
    globalThis.localStorage.setItem(key, value)
  } catch {
    // Kept in memory only.
  }
}

function oneOf<T extends string>(value: string | null, members: readonly T[], fallback: T): T {
  return members.find((member) => member === value) ?? fallback
}

const adapter = new BehaviorSubject<SimulatedAdapter>(oneOf(read(SIMULATED_ADAPTER_KEY), ['on', 'off'], 'on'))

export const SimulatedGaugeSettings = {
  get central(): GaugeCentralChoice {
    return oneOf(read(GAUGE_CENTRAL_KEY), ['auto', 'simulated', 'device'], 'auto')
  },
  set central(choice: GaugeCentralChoice) {
    write(GAUGE_CENTRAL_KEY, choice)
  },
  get adapter(): SimulatedAdapter {
    return adapter.value
  },
  set adapter(state: SimulatedAdapter) {
    write(SIMULATED_ADAPTER_KEY, state)
    adapter.next(state)
  },
  /** The current state at once, then every change. */
  get adapterChanges(): Observable<SimulatedAdapter> {
    return adapter.asObservable()
  },
  get permission(): SimulatedPermission {
    return oneOf(read(SIMULATED_PERMISSION_KEY), ['granted', 'denied'], 'granted')
  },
  set permission(permission: SimulatedPermission) {
    write(SIMULATED_PERMISSION_KEY, permission)
  },
}
