import { describe, expect, it, vi } from 'vitest'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import type { RouteDefinition } from '#/platform/navigation/route_types.ts'
import { type NavigatorErrorContext, StackNavigator } from '#/platform/navigation/stack_navigator.ts'
import { InitialStockCarsState, StockCarsBloc } from '#/screens/stock_cars/stock_cars_bloc.ts'
import { startedLocator } from '#/test/bindings/test_support.ts'
import { flush } from '#/test/async.ts'
import { signedInRoute } from './signed_in_services.ts'

async function app() {
  const { locator, bindings } = await startedLocator()
  const built: string[] = []
  const errors: { error: unknown; context: NavigatorErrorContext }[] = []
  const page = (name: string): RouteDefinition => ({
    name,
    page: (route) => {
      built.push(route.path)
      return null
    },
    // The signed-in services are the initial binding here.
    ...(name === '/' ? {} : signedInRoute(name, locator, () => Promise.resolve())),
  })
  const home = page('/')
  const navigator = new StackNavigator({
    history: new MemoryHistory('/'),
    scopes: locator,
    animations: false,
    onError: (error, context) => errors.push({ error, context }),
  })
  await navigator.start({
    routes: [home, page('/stock')],
    unknownRoute: home,
    initialPath: '/',
    initialBinding: bindings,
  })
  await flush()
  return { locator, navigator, built, errors }
}

describe('the stock list route', () => {
  it('asks for the first page with its bindings, and its controller outlives the visit', async () => {
    const { navigator, locator, built, errors } = await app()
    void navigator.push('/stock')
    await vi.waitFor(() => {
      expect(built).toContain('/stock')
    })
    expect(errors).toEqual([])
    const bloc = locator.find(StockCarsBloc)
    // Started before any screen asked (here with no platform to answer it, so it may have failed already).
    expect(bloc.state).not.toBeInstanceOf(InitialStockCarsState)
    navigator.back()
    await flush()
    // The list's search, sort and filters live in it until sign-out, not until the route is left.
    expect(locator.find(StockCarsBloc)).toBe(bloc)
    expect(bloc.isClosed).toBe(false)
  })
})
