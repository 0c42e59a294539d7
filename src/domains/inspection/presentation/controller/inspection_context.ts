// The contexts behind `InspectionProvider` and `InspectionControllerScope`, and their readers.
import { createContext, useContext, useSyncExternalStore } from 'react'
import type { Inspection } from '../../models/inspection.ts'
import type { InspectionController } from './inspection_controller.ts'

/** The provider's inspection; readers that listen subscribe to its replacement. */
export class InspectionHolder {
  private held: Inspection
  private readonly listeners = new Set<() => void>()

  constructor(inspection: Inspection) {
    this.held = inspection
  }

  get current(): Inspection {
    return this.held
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  replace(inspection: Inspection): void {
    if (inspection === this.held) return
    this.held = inspection
    for (const listener of [...this.listeners]) listener()
  }
}

export const InspectionContext = createContext<InspectionHolder | null>(null)
export const InspectionControllerContext = createContext<InspectionController | null>(null)

const NOT_LISTENING = (): null => null

/**
 * The nearest provider's inspection; fails when there is none above. With `listen` the caller is rendered again
 * when the provider is given another inspection object (identity decides, not equality).
 */
export function useInspection({ listen = false }: { listen?: boolean } = {}): Inspection {
  const holder = useContext(InspectionContext)
  if (holder === null) throw new Error('No InspectionProvider above this view')
  useSyncExternalStore(holder.subscribe, listen ? () => holder.current : NOT_LISTENING)
  return holder.current
}

/** The enclosing inspection screen's controller; fails outside it. */
export function useInspectionController(): InspectionController {
  const controller = useContext(InspectionControllerContext)
  if (controller === null) throw new Error('No InspectionControllerScope above this view')
  return controller
}
