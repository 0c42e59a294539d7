// What every stock-car sub-screen shows besides its content: the loading view while the car loads and the error
// page when it could not, with a retry and the way back to the stock list.
import type { ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { ErrorView } from '#/widgets/error_view.tsx'
import { CarLoadingView } from '../presentation/car_loading_view.tsx'
import type { CarSubScreenController, SubScreenStatus } from './car_sub_screen_controller.ts'
import { BACK_TO_LIST_TEXT, CAR_UNAVAILABLE_TEXT } from './sub_screen_texts.ts'

export interface SubScreenFrameProps<T> {
  readonly title: string
  readonly controller: CarSubScreenController<T>
  /** The controller's status and value, read by the caller's observer. */
  readonly status: SubScreenStatus
  readonly value: T | null
  readonly children: (value: T) => ReactNode
}

/** Loading, error or empty, or the content over the controller's value. */
export function SubScreenFrame<T>({ title, controller, status, value, children }: SubScreenFrameProps<T>): ReactNode {
  const navigator = useNavigator()
  if (status.kind === 'loading') {
    return (
      <CarLoadingView
        reload={() => controller.reload()}
        onBack={() => {
          controller.back(navigator)
        }}
      />
    )
  }
  if (status.kind === 'success' && value !== null) return children(value)
  return (
    <ErrorView
      title={title}
      message={CAR_UNAVAILABLE_TEXT}
      onRefresh={() => void controller.reload()}
      action={{ label: BACK_TO_LIST_TEXT, callback: () => void navigator.replace(AppRoutes.stock) }}
    />
  )
}
