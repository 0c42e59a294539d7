// The equipment of one appraisal while a screen edits it: its values loaded into the app's option controller,
// every unsaved edit mirrored into the phone's cache, and the edits sent on save. The inspection and the
// appraisal card each own one of the subclasses.
import type { Subscription } from 'rxjs'
import { reportUncaught } from '#/auth/report_uncaught.ts'
import type {
  EquipmentsCacheRepository,
  EquipmentsRepository,
  EquipmentsWithKeptEdits,
} from '../infrastructure/cached_equipments_repository.ts'
import type { OnClose, OnInit } from '#/platform/locator/service_locator.ts'
import type { CancelableOperation } from '#/utils/async.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import type { InitialEquipmentOptionsValues } from '../models/initial_equipment_options_values.ts'
import type { EquipmentOptionsController } from '../equipment_options_controller.ts'

/** Loads an appraisal's values and tells kept edits apart from them. */
export interface AppraisalEquipmentsSource extends EquipmentsRepository {
  getEquipmentsWithKeptEdits(appraisalId: number): CancelableOperation<EquipmentsWithKeptEdits>
}

function keptEdits(server: InitialEquipmentOptionsValues, merged: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(merged).filter(([name, value]) => !Object.is(value, server.get(name))))
}

/** A controller with the service life cycle: the locator starts it when registered and stops it when removed. */
export abstract class EquipmentController implements OnInit, OnClose {
  onInit(): void {
    // Nothing to start at this level.
  }

  onClose(): void {
    // Nothing to stop at this level.
  }
}

export class AppraisaledEquipmentController extends EquipmentController {
  private loading: CancelableOperation<EquipmentsWithKeptEdits> | null = null
  private closed = false

  constructor(
    readonly appraisalId: number,
    protected readonly repository: AppraisalEquipmentsSource,
    readonly equipmentOptionsController: EquipmentOptionsController,
    /** Where a failed load goes; the app's guarded zone by default. */
    protected readonly onUncaught: (error: unknown) => void = reportUncaught,
  ) {
    super()
  }

  /** Starts loading the appraisal's values without waiting for them. */
  override onInit(): void {
    this.loadValues()
    super.onInit()
  }

  /** Sends the edited values, when there are any, and takes what the server kept as the new unchanged values. */
  async saveEquipments(): Promise<void> {
    const request = this.equipmentOptionsController.saveEquipmentsRequest(this.appraisalId)
    if (request === null) return
    const kept = await this.repository.sendEquipments(request).value
    this.equipmentOptionsController.updateEquipmentValues(kept)
  }

  override onClose(): void {
    this.closed = true
    // A load that ends after the screen has gone must not overwrite what the next screen put into the shared
    // option controller.
    void this.loading?.cancel()
    this.loading = null
    super.onClose()
  }

  protected loadValues(): void {
    void this.loading?.cancel()
    const loading = this.repository.getEquipmentsWithKeptEdits(this.appraisalId)
    this.loading = loading
    loading.value.then(
      ({ server, merged }) => {
        if (this.closed || loading.isCanceled) return
        // Kept edits go over the server's values as edits, so that they still count as unsaved and the next
        // save sends them; taken as received, they would be dropped with the cache when the screen closes.
        this.equipmentOptionsController.updateEquipmentValues(server)
        this.equipmentOptionsController.restoreEdits(keptEdits(server, merged))
      },
      (error: unknown) => {
        if (!loading.isCanceled) this.onUncaught(error)
      },
    )
  }
}

export class CachedAppraisaledEquipmentController extends AppraisaledEquipmentController {
  private subscription: Subscription | null = null

  constructor(
    appraisalId: number,
    repository: AppraisalEquipmentsSource,
    protected readonly cacheRepository: EquipmentsCacheRepository,
    equipmentOptionsController: EquipmentOptionsController,
    onUncaught?: (error: unknown) => void,
  ) {
    super(appraisalId, repository, equipmentOptionsController, onUncaught)
  }

  /** Loads the values, then mirrors every changed state's values into the cache. */
  override onInit(): void {
    super.onInit()
    this.subscription?.unsubscribe()
    this.subscription = this.equipmentOptionsController.stream.subscribe((state) => {
      if (state.values?.isChanged !== true) return
      this.saveEquipmentsDataInCache(state.valuesMap).catch(this.onUncaught)
    })
  }

  saveEquipmentsDataInCache(values: Readonly<Record<string, unknown>>): Promise<void> {
    return this.cacheRepository.saveEquipmentsDataInCache(this.appraisalId, values)
  }

  /** Drops the kept edits and loads the server's values again (the user left without saving). */
  async clearCache(): Promise<void> {
    await this.cacheRepository.clearCache(this.appraisalId)
    this.loadValues()
  }

  override onClose(): void {
    this.subscription?.unsubscribe()
    this.subscription = null
    super.onClose()
  }
}

/** The appraisal card's equipment. */
export class AppraisalEquipmentsController extends CachedAppraisaledEquipmentController {}

/**
 * The equipment of the appraisal whose inspection is open. Both its route and the inspection controller start
 * it; it starts once until it is closed.
 */
export class InspectionEquipmentsController extends CachedAppraisaledEquipmentController {
  private started = false

  override onInit(): void {
    if (this.started) return
    this.started = true
    super.onInit()
  }

  override onClose(): void {
    this.started = false
    super.onClose()
  }
}
