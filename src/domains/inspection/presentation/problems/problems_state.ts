// What the problems screen keeps while it is shown: the items that were empty when it opened, split into required
// and optional, and whether "retry all" may run. A failed file the user deletes comes back here as an empty item.
import { action, makeObservable, observable, reaction } from 'mobx'
import { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { VideoController } from '../../controllers/video_controller.ts'
import type { Inspection } from '../../models/inspection.ts'
import type { AnyValueController } from '../../models/inspection_template.ts'

export function isPhotoOrVideo(controller: AnyValueController): boolean {
  return (
    controller instanceof InspectionPhotoController ||
    controller instanceof AdditionalPhotosController ||
    controller instanceof VideoController
  )
}

export class ProblemsState {
  readonly required = observable.array<AnyValueController>([], { deep: false })
  readonly optional = observable.array<AnyValueController>([], { deep: false })
  retryAllEnabled = true
  private readonly disposers: (() => void)[] = []

  constructor(readonly inspection: Inspection) {
    makeObservable<ProblemsState, 'append'>(this, {
      retryAllEnabled: observable,
      removeIfFilled: action,
      append: action,
    })
    for (const controller of this.modelControllers()) {
      if (controller.isEmpty) (controller.isRequired ? this.required : this.optional).push(controller)
    }
    const problems = inspection.controller.filesWithProblemsObserver
    this.disposers.push(
      problems.observChanges((change) => {
        if (change.type !== 'remove') return
        const found = inspection.controller.controllers.get(change.controller.identity)
        if (found !== undefined && found.isEmpty) this.append(found)
      }),
      reaction(
        () => problems.isLoading,
        (loading) => {
          this.retryAllEnabled = !loading
        },
        { fireImmediately: true },
      ),
    )
  }

  get problems() {
    return this.inspection.controller.filesWithProblemsObserver
  }

  /** Drops the item from its list once it holds a value. */
  removeIfFilled(controller: AnyValueController): void {
    if (controller.isEmpty) return
    const list = controller.isRequired ? this.required : this.optional
    list.remove(controller)
  }

  listOf(controller: AnyValueController): readonly AnyValueController[] {
    return controller.isRequired ? this.required : this.optional
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose()
  }

  private append(controller: AnyValueController): void {
    const list = controller.isRequired ? this.required : this.optional
    if (!list.includes(controller)) list.push(controller)
  }

  private modelControllers(): AnyValueController[] {
    return [...this.inspection.controller.controllers.values()]
  }
}

/** The sheet's queue from the tapped item: it and those after it, then those before it. */
export function rotatedFrom<T>(list: readonly T[], start: T): T[] {
  const at = Math.max(0, list.indexOf(start))
  return [...list.slice(at), ...list.slice(0, at)]
}

/** "Следующий": the current item leaves the queue, and comes back last while it is still empty. */
export function nextQueue<T extends { readonly isEmpty: boolean }>(queue: readonly T[]): T[] {
  const [current, ...rest] = queue
  if (current === undefined) return []
  return current.isEmpty ? [...rest, current] : rest
}
