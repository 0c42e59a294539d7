// Makes any listenable observable to MobX: the listenable is listened to only while some reaction or
// observer reads the wrapper, so an unobserved wrapper holds no subscription.
import { createAtom, type IAtom } from 'mobx'
import type { Listenable } from './buffering_value_listenable_writer.ts'

export class ObservableListenable<L extends Listenable = Listenable> {
  private atomInstance: IAtom | null = null
  private removeListener: (() => void) | null = null

  constructor(
    readonly listenable: L,
    readonly name = 'ObservableListenable',
  ) {}

  /** Subclasses call it at the start of each observable getter. */
  read(): void {
    this.atom.reportObserved()
  }

  private get atom(): IAtom {
    this.atomInstance ??= createAtom(
      this.name,
      () => {
        this.removeListener = this.listenable.addListener(() => {
          this.atom.reportChanged()
        })
      },
      () => {
        this.removeListener?.()
        this.removeListener = null
      },
    )
    return this.atomInstance
  }
}
