// The signed-in shell loads apart from the login shell: its app-wide services (`AppBindings`) and each route's
// bindings come in chunks of their own, loaded by the first page that needs them (the service worker has
// fetched them while the login form showed), so they do not weigh on the first load.
import { locator as appLocator, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import type { AppBindingsOptions } from './app_bindings.ts'
import type { BindingsSource, RouteDefinition, RouteParams } from '#/platform/navigation/route_types.ts'

let loaded: { locator: ServiceLocator; done: Promise<void> } | undefined
/** The loads of the services that have registered them: a route need not wait a task for them. */
const registered = new WeakSet<Promise<void>>()

/**
 * Loads and registers the signed-in shell's app-wide services once per container (a new container's locator is
 * reset, so it registers them again). A failed load is tried again by the next page.
 */
export function signedInServices(
  locator: ServiceLocator = appLocator,
  options: Omit<AppBindingsOptions, 'locator'> = {},
): Promise<void> {
  if (loaded?.locator === locator) return loaded.done
  const current: { locator: ServiceLocator; done: Promise<void> } = { locator, done: Promise.resolve() }
  loaded = current
  const register = ({ AppBindings }: AppBindingsModule) => {
    // A container replaced meanwhile: its successor registers its own.
    if (loaded !== current) return
    locator.appWide(() => {
      new AppBindings({ ...options, locator }).signedInDependencies()
    })
    registered.add(current.done)
  }
  try {
    // Code the warm-up has loaded registers now: even an import of a loaded module waits for a task, and the tasks
    // after the sign-in's answers would hold it back until the first page is on its way. Otherwise the route table
    // comes with the services: a route then starts its prefetches right after they registered, before the
    // requests the services start of themselves, not a task later behind them.
    if (appBindingsModule) register(appBindingsModule)
    else
      current.done = Promise.all([loadAppBindings(), loadRouteTable()]).then(([module]) => {
        register(module)
      })
  } catch (error) {
    current.done = Promise.reject(error as Error)
  }
  current.done.catch(() => {
    if (loaded === current) loaded = undefined
  })
  return current.done
}

/**
 * The loaders of the signed-in shell's own code: its app-wide services and the route table. Their modules only
 * declare things, so running them early (while the login form shows) changes nothing but when they are compiled.
 */
export const signedInShellCode: readonly (() => Promise<unknown>)[] = [loadAppBindings, loadRouteTable]

/** A new container starts without the signed-in services. */
export function forgetSignedInServices(): void {
  loaded = undefined
}

/**
 * The bindings of a signed-in route: the signed-in services, then the route's own bindings from the route table,
 * in its order. The page is built once they ran; a failure fails the route's bindings. `pageCode`, when given,
 * starts loading the page's own code with them, so that its download does not wait for theirs; the page is
 * built once it came too, and its failure is left to the page, which asks for the same code when it is built.
 */
export function signedInRoute(
  name: string,
  locator: ServiceLocator = appLocator,
  services: () => Promise<void> = () => signedInServices(locator),
  pageCode?: () => Promise<unknown>,
): Pick<RouteDefinition, 'binding'> {
  const binding: BindingsSource = (route: RouteParams) => ({
    dependencies: () => {
      // The bindings first: with the services and the route table loaded, their prefetches (a request among them)
      // start before the page's code, whose loader spends a while adding its chunks' preload links.
      const running = runRouteBindings(name, route, locator, services)
      if (!pageCode) return running
      // The page is built once its code is in too, so that it draws at once instead of suspending first.
      const code = pageCode().catch(() => undefined)
      return running.then(() => code).then(() => undefined)
    },
  })
  return { binding }
}

type RouteTable = typeof import('./route_bindings.ts')
type AppBindingsModule = typeof import('./app_bindings.ts')

let routeTable: RouteTable | undefined
let appBindingsModule: AppBindingsModule | undefined

async function loadAppBindings(): Promise<AppBindingsModule> {
  appBindingsModule ??= await import('./app_bindings.ts')
  return appBindingsModule
}

async function loadRouteTable(): Promise<RouteTable> {
  routeTable ??= await import('./route_bindings.ts')
  return routeTable
}

async function runRouteBindings(
  name: string,
  route: RouteParams,
  locator: ServiceLocator,
  services: () => Promise<void>,
): Promise<void> {
  // No await when both are loaded: an await lets the page's code loader run first, and an import, even of a loaded
  // module, waits for a task, while the tasks after a tap parse the page's chunks.
  const loading = services()
  if (!registered.has(loading)) await loading
  const table = routeTable ?? (await loadRouteTable())
  const entry = table.bindingsForRoute(name, table.routeBindingsFor(locator))
  const sources = [...(entry.bindings ?? []), ...(entry.binding ? [entry.binding] : [])]
  const bindings = sources.map((source) => (typeof source === 'function' ? source(route) : source))
  let prefetched = false
  for (const binding of bindings) {
    if (binding.prefetch === undefined) continue
    binding.prefetch()
    prefetched = true
  }
  // A task first: the requests the prefetches started reach the network before the bindings' own work, which
  // would otherwise run ahead of them in the same microtasks once their code has loaded.
  if (prefetched) await new Promise<void>((resolve) => setTimeout(resolve, 0))
  for (const binding of bindings) await binding.dependencies()
}
