// The state of one appraisal card: the loaded appraisal (or its load), the last save, and whether automatic
// completion was asked. The screen picks its body from `appraisalFuture`; saves and status changes replace it
// with a settled future, so they never pass through the loading view.
import { action, computed, makeObservable, observable, observableRef } from 'mobx'
import { logError } from '#/logger/logger.ts'
import { StateError } from '#/models/common/model_errors.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { ObservableFuture } from '#/utils/observable_future.ts'
import type { AppraisalsApi } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import {
  CASchemeToAppraisalRequestAdapter,
  type EquipmentOptionsMap,
  type FormValues,
} from '#/repositories/appraisals/models/appraisal_request.ts'
import type { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import type { AppraisalRow } from '#/repositories/appraisals/models/appraisal_row.ts'
import type { AppraisalPermissions } from '#/repositories/appraisals/models/appraisal_permissions.ts'
import type { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { loadCardAppraisal } from './appraisal_first_load.ts'
import {
  GetPriceAgreementEvent,
  type PriceAgreementBloc,
} from '../../appraisal_price_agreement/presentation/price_agreement_bloc.ts'

/** What the card reads of the signed-in user. */
export interface CardUser {
  readonly id: number
  readonly isTarvoLite: boolean
  readonly manageAppraisalsByClient: boolean
}

/** How the card makes its price agreement's controller and asks before leaving while it saves. */
export interface CardPriceAgreementPort {
  build(appraisalId: number, status: AppraisalStatus, permissions: AppraisalPermissions): PriceAgreementBloc
  /** Asks whether to leave anyway; true only when the user chose to. */
  askLeave(): Promise<boolean>
}

export interface AppraisalControllerInputs {
  readonly appraisalId: number
  readonly vin?: string | null
  readonly row?: AppraisalRow | null
  readonly autoComplete?: boolean
  readonly repository: Pick<AppraisalsApi, 'getAppraisal' | 'updateAppraisal'>
  /** The dealer list, loaded before the appraisal (the history-check action reads it). */
  readonly getDealers: () => Promise<unknown>
  /** The load the route started already; the first load takes it instead of asking again. */
  readonly firstLoad?: Promise<AppraisalResponse> | null
  readonly user: () => CardUser
  /** Without it the card has no price agreement. */
  readonly priceAgreement?: CardPriceAgreementPort
}

export const NO_RESPONSE_FOR_STATUS = 'Trying to modify appraisal status before loading it'

function samePlace(a: AppraisalInspection, b: AppraisalInspection): boolean {
  return a === b || (a.id === b.id && a.publicId === b.publicId && a.status === b.status)
}

export class AppraisalController {
  readonly appraisalId: number
  readonly vin: string | null
  readonly row: AppraisalRow | null

  autoComplete: boolean
  appraisalFuture: ObservableFuture<AppraisalResponse> | null = null
  updateAppraisalFuture: ObservableFuture<AppraisalResponse> | null = null
  /** Made by the first successful load; the card's line and the agreement screen share it. */
  priceAgreementBloc: PriceAgreementBloc | null = null

  private firstLoad: Promise<AppraisalResponse> | null

  constructor(private readonly inputs: AppraisalControllerInputs) {
    this.appraisalId = inputs.appraisalId
    this.vin = inputs.vin ?? null
    this.row = inputs.row ?? null
    this.autoComplete = inputs.autoComplete ?? false
    this.firstLoad = inputs.firstLoad ?? null
    makeObservable(this, {
      autoComplete: observable,
      appraisalFuture: observableRef,
      updateAppraisalFuture: observableRef,
      priceAgreementBloc: observableRef,
      appraisalResponse: computed,
      canViewPriceAgreement: computed,
      isSaving: computed,
      loadAppraisal: action,
      handleAppraisalStatusChange: action,
      handleAppraisalInspectionChange: action,
      startAppraisalAutoCompletion: action,
    })
  }

  get appraisalResponse(): AppraisalResponse | null {
    const future = this.appraisalFuture
    return future?.status === 'fulfilled' ? (future.value ?? null) : null
  }

  /** True while a save has not settled. */
  get isSaving(): boolean {
    return this.updateAppraisalFuture?.status === 'pending'
  }

  get canViewPriceAgreement(): boolean {
    const response = this.appraisalResponse
    return response !== null && response.permissions.viewPriceAgreement && !this.inputs.user().isTarvoLite
  }

  get user(): CardUser {
    return this.inputs.user()
  }

  loadAppraisal(): Promise<void> {
    // A retry asks again.
    const load = this.firstLoad ?? loadCardAppraisal(this.inputs, this.appraisalId, this.vin)
    this.firstLoad = null
    const future = new ObservableFuture(load)
    this.appraisalFuture = future
    return load.then(
      (response) => {
        this.refreshPriceAgreement(response)
      },
      (error: unknown) => {
        logError(error, stackOf(error), { message: 'The appraisal card could not load the appraisal' })
      },
    )
  }

  async saveAppraisal(values: FormValues, equipmentOptions: EquipmentOptionsMap): Promise<AppraisalResponse> {
    const save = (async () => {
      const request = CASchemeToAppraisalRequestAdapter.call(values, {
        user: this.inputs.user(),
        appraisalResponse: this.appraisalResponse,
        equipmentOptions,
      })
      return this.inputs.repository.updateAppraisal(request)
    })()
    action(() => {
      this.updateAppraisalFuture = new ObservableFuture(save)
    })()
    try {
      const saved = await save
      this.replaceResponse(saved)
      return saved
    } catch (error) {
      logError(error, stackOf(error), { message: 'The appraisal card could not save the appraisal' })
      throw error
    }
  }

  handleAppraisalStatusChange(status: AppraisalStatus, updatedAt: Date): void {
    const response = this.appraisalResponse
    if (response === null) throw new StateError(NO_RESPONSE_FOR_STATUS)
    this.replaceResponse(response.copyWith(response.appraisal.copyWith({ status, updatedAt })))
  }

  handleAppraisalInspectionChange(inspection: AppraisalInspection): void {
    const response = this.appraisalResponse
    if (response === null || samePlace(response.appraisal.inspection, inspection)) return
    this.replaceResponse(response.copyWith(response.appraisal.copyWith({ inspection })))
  }

  startAppraisalAutoCompletion(): void {
    this.autoComplete = true
  }

  /** Whether the card may be left as far as the price agreement goes. */
  async isPriceAgreementProcessed(): Promise<boolean> {
    const port = this.inputs.priceAgreement
    if (port === undefined || this.priceAgreementBloc?.isProcessing !== true) return true
    return port.askLeave()
  }

  private refreshPriceAgreement(response: AppraisalResponse): void {
    const port = this.inputs.priceAgreement
    if (port === undefined) return
    const status = response.appraisal.status
    let bloc = this.priceAgreementBloc
    if (bloc === null) {
      const made = port.build(this.appraisalId, status, response.permissions)
      action(() => {
        this.priceAgreementBloc = made
      })()
      bloc = made
    }
    void bloc.add(GetPriceAgreementEvent(status))
  }

  private replaceResponse(response: AppraisalResponse): void {
    action(() => {
      this.appraisalFuture = ObservableFuture.settled(response)
    })()
  }
}
