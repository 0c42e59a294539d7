// Builds its child from the registered instance of a service type, looked up again at every render.
import type { ReactNode } from 'react'
import { locator as appLocator, type ServiceLocator, type ServiceType } from '#/platform/locator/service_locator.ts'

export interface SingletonConsumerProps<T> {
  readonly type: ServiceType<T>
  readonly builder: (service: T) => ReactNode
  /** The app's locator when absent. */
  readonly locator?: Pick<ServiceLocator, 'find'>
}

/** Fails like any lookup (`LocatorError`) when the type is not registered. */
export function SingletonConsumer<T>({ type, builder, locator = appLocator }: SingletonConsumerProps<T>): ReactNode {
  return builder(locator.find(type))
}
