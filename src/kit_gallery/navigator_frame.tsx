// A titled, phone-wide block of the gallery with a navigator of its own, so the page's sheets and dialogs stay inside.
import { type ReactNode, useState } from 'react'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { rethrowUncaught } from './rethrow_uncaught.ts'
import { NavigatorHost, type RouteDefinition, StackNavigator } from '#/platform/navigation/index.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'

export interface NavigatorFrameProps {
  readonly title: string
  /** Shown as the navigator's only route, as it was on the first render. */
  readonly page: ReactNode
  readonly height: number
  /** In place of the page: a route table and where the navigator starts in it. */
  readonly table?: { readonly routes: readonly RouteDefinition[]; readonly initialPath: string }
}

export function NavigatorFrame({ title, page, height, table }: NavigatorFrameProps): ReactNode {
  const initialPath = table?.initialPath ?? '/'
  const [navigator] = useState(
    () =>
      new StackNavigator({
        history: new MemoryHistory(initialPath),
        scopes: new ServiceLocator(),
        onError: rethrowUncaught,
      }),
  )
  const [routes] = useState<readonly RouteDefinition[]>(() => table?.routes ?? [{ name: '/', page: () => page }])
  return (
    <section data-gallery-block={title} style={{ padding: '12px 0' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 13, color: '#777a7e', fontWeight: 500 }}>{title}</h3>
      <div
        style={{
          position: 'relative',
          width: 390,
          maxWidth: '100%',
          height,
          border: '1px solid #dddfe2',
          overflow: 'hidden',
          transform: 'translateZ(0)',
        }}
      >
        <NavigatorHost
          navigator={navigator}
          routes={routes}
          unknownRoute={routes[0] as RouteDefinition}
          initialPath={initialPath}
        />
      </div>
    </section>
  )
}
