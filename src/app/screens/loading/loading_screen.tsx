// The `/` screen: a spinner until the controller has opened the first section; an error with a retry when the
// signed-in user's details never loaded.
import { makeObservable, observableRef, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { UserManager } from '#/domains/user/user_manager.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { LoadingScreenController } from './loading_screen_controller.ts'
import { LoadingScreenView } from './loading_screen_view.tsx'

/** The controller the screen works with, observable so the view follows it once the effect has it. */
class ControllerSlot {
  current: LoadingScreenController | null = null

  constructor() {
    makeObservable(this, { current: observableRef })
  }

  set(controller: LoadingScreenController | null): void {
    runInAction(() => {
      this.current = controller
    })
  }
}

/** A new controller per screen, from the locator's per-lookup registration (built here when there is none). */
function lookUpController(): LoadingScreenController {
  const controller = locator.tryFind(LoadingScreenController) ?? new LoadingScreenController(locator.find(UserManager))
  controller.onInit()
  return controller
}

export interface LoadingScreenProps {
  /** Its owner starts and closes it; without one the screen looks one up and closes it when it goes away. */
  readonly controller?: LoadingScreenController
}

export const LoadingScreen = observer(function LoadingScreen({ controller: given }: LoadingScreenProps) {
  const navigator = useNavigator()
  const route = useRouteParams()
  const [slot] = useState(() => new ControllerSlot())
  useEffect(() => {
    // Looked up here, not while rendering: a render may be thrown away, an effect's cleanup always runs.
    const controller = given ?? lookUpController()
    controller.attach({ navigator, redirect: route.query.get('redirect'), routeKey: route.key })
    slot.set(controller)
    return () => {
      slot.set(null)
      controller.detach()
      if (!given) controller.onClose()
    }
  }, [given, navigator, route, slot])
  const controller = slot.current
  return (
    <LoadingScreenView
      failed={controller?.detailsFailure != null}
      onRetry={() => controller?.retry()}
      onSignOut={() => controller?.signOut()}
    />
  )
})
