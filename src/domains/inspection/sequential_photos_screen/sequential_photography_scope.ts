// The sequential camera's controller, handed to every part of its screen.
import { createContext, useContext } from 'react'
import type { SequentialPhotographyController } from './sequential_photography_controller.ts'

export const SequentialPhotographyContext = createContext<SequentialPhotographyController | null>(null)

export const SequentialPhotographyScope = {
  /** A view of the sequential camera without the screen above it is a programming error. */
  use(): SequentialPhotographyController {
    const controller = useContext(SequentialPhotographyContext)
    if (controller === null) throw new TypeError('No SequentialPhotographyScope above this view')
    return controller
  },
}
