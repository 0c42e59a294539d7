// Running a page route's bindings in its route scope, one after another.

import type { RouteScope } from '../locator/service_locator.ts'
import type { BindingsSource, RouteDefinition, RouteParams } from './route_types.ts'
import { isPromiseLike } from '#/utils/guards.ts'

/**
 * Runs the route's `bindings` and then its `binding` inside `scope`, each after the one before has finished.
 * Synchronous (and throwing) while they are; a promise from the first one that waits.
 */
export function runPageBindings(
  scope: RouteScope,
  definition: RouteDefinition,
  route: RouteParams,
): void | Promise<void> {
  const sources: BindingsSource[] = [...(definition.bindings ?? [])]
  if (definition.binding) sources.push(definition.binding)
  const runFrom = (start: number): void | Promise<void> => {
    for (let i = start; i < sources.length; i++) {
      const source = sources[i]
      if (!source) continue
      const result = scope.run(() => (typeof source === 'function' ? source(route) : source).dependencies())
      if (isPromiseLike(result)) return Promise.resolve(result).then(() => runFrom(i + 1))
    }
  }
  return runFrom(0)
}
