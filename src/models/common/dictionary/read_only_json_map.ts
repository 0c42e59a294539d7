// Read-only views of JSON maps: one view per map object, so two views are equal exactly when they wrap the
// same map, and a stable identity number to hash by.
import type { JsonMap } from '#/utils/pick/json_pick.ts'

const views = new WeakMap<object, JsonMap>()
const isView = new WeakSet<object>()
const identities = new WeakMap<object, number>()
let nextIdentity = 1

function refuse(): never {
  throw new TypeError('Cannot modify an unmodifiable map')
}

/** The read-only view of `map`; a view is handed back unchanged. */
export function readOnlyView(map: JsonMap): JsonMap {
  if (isView.has(map)) return map
  let view = views.get(map)
  if (view === undefined) {
    view = new Proxy(map, {
      set: refuse,
      deleteProperty: refuse,
      defineProperty: refuse,
      setPrototypeOf: refuse,
    })
    views.set(map, view)
    isView.add(view)
  }
  return view
}

/** A number that stays the same for one object and differs between objects. */
export function identityOf(value: object): number {
  let id = identities.get(value)
  if (id === undefined) {
    id = nextIdentity++
    identities.set(value, id)
  }
  return id
}
