// The wizard screen's inputs and state: the store in use, whether the screen owns it, the answers given on this
// screen, and the opener's latest callbacks.
import type { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import type { DazavuruMeta, Equipment } from './dazavuru_records.ts'
import type { DazavuruStore } from './dazavuru_store.ts'

export type DazavuruResultCallback = (equipment: Equipment, values: InitialEquipmentOptionsValues) => void

/** How the screen leaves: "finish" by "Завершить", anything else counts as going back. */
export type DazavuruCloseReason = 'finish' | 'back'

export interface DazavuruScreenProps {
  /** Analytics scope of every wizard event. */
  readonly scope: string
  readonly onShowOptions: () => void
  readonly onResult: DazavuruResultCallback
  readonly meta: DazavuruMeta
  /** A store owned by the opener; none makes the screen create and own one. */
  readonly store?: DazavuruStore | null
  /** Adds the app-bar action "Выбрать опции". */
  readonly showOptionsAction?: boolean
  readonly close: (reason: DazavuruCloseReason) => void
  /** Made for a store of the screen's own; the locator's services by default. */
  readonly makeStore?: (meta: DazavuruMeta) => DazavuruStore
}

export class DazavuruScreenState {
  private counted = 0

  constructor(
    readonly store: DazavuruStore,
    readonly ownsStore: boolean,
    private props: DazavuruScreenProps,
  ) {}

  /** Every handled answer, "Поехали" and "Да, давай" included; no feedback or equipment taps. */
  get answers(): number {
    return this.counted
  }

  countAnswer(): void {
    this.counted += 1
  }

  /** The opener's callbacks of the latest render. */
  update(props: DazavuruScreenProps): void {
    this.props = props
  }

  showOptions(): void {
    this.props.onShowOptions()
  }

  result(equipment: Equipment, values: InitialEquipmentOptionsValues): void {
    this.props.onResult(equipment, values)
  }

  close(reason: DazavuruCloseReason): void {
    this.props.close(reason)
  }
}
