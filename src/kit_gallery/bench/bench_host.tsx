// The bench pages' one-page app: a fresh navigator without animations, whose only route is the page measured.
import type { ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { NavigatorHost, type RouteDefinition, StackNavigator } from '#/platform/navigation/index.ts'
import { rethrowUncaught } from '../rethrow_uncaught.ts'

export function renderBenchPage(root: Root, page: () => ReactNode): StackNavigator {
  const navigator = new StackNavigator({ scopes: new ServiceLocator(), animations: false, onError: rethrowUncaught })
  const routes: RouteDefinition[] = [{ name: '/', page }]
  root.render(
    <NavigatorHost navigator={navigator} routes={routes} unknownRoute={routes[0] as RouteDefinition} initialPath="/" />,
  )
  return navigator
}

/** The page's `#root` as a React root. */
export function benchRoot(): Root {
  const element = document.getElementById('root')
  if (!element) throw new Error('no #root')
  return createRoot(element)
}

/** Resolves at the next animation frame. */
export const nextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      resolve()
    })
  })

/**
 * Resolves once the first frame that shows `check` true has been drawn: `check` runs in each animation frame (the
 * frame it sees true is the one that paints it), and a task posted from there runs after that frame's paint.
 */
export const untilPainted = (check: () => boolean = () => true) =>
  new Promise<void>((resolve) => {
    const onFrame = (): void => {
      if (!check()) {
        requestAnimationFrame(onFrame)
        return
      }
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(null)
    }
    requestAnimationFrame(onFrame)
  })
