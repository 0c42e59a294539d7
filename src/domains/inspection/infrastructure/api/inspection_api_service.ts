// The inspection's one gateway to the backend. Every status becomes a result or a named exception, and
// nothing is caught here: the inspection controller decides what each failure means to the user.
import type { HttpResponse } from '#/infrastructure/http/http_client.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ForbiddenError, printedBody, ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { FormatException } from '#/models/common/model_errors.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { PrefKeys, readSwitch } from '#/shared_lib/pref_service/pref_keys.ts'
import { BackendValidationException } from '#/utils/error_handling/exceptions.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { yieldToBrowser } from '#/utils/async.ts'
import { isJsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import type {
  InspectionFactory,
  InspectionPermissionsFactory,
  InspectionValuesFactory,
} from '../../json/inspection_factory.ts'
import type { InspectionTemplateFactory } from '../../json/inspection_template_factory.ts'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'
import type { InspectionModel } from '../../models/inspection_model.ts'
import type { InspectionTemplate } from '../../models/inspection_template.ts'
import {
  CannotRequestCheckUpWithoutPhotosException,
  CannotReturnUnfinishedInspectionException,
  ConflictCreateInspectionException,
  ConflictUpdateInspectionException,
  technicalMessage,
  UnprocessableInspectionException,
  UPDATE_UNKNOWN_ERROR,
} from './inspection_api_exceptions.ts'
import { AutoDetectiveCheckUp, InspectionUpdateResult } from './inspection_api_records.ts'

const BASE = '/v1/inspections'
// The check-up lives under a path of its own, with "inspections" twice.
const CHECK_UP_BASE = '/v1/inspections/inspections'

const GET_ERROR = 'Возникла ошибка при получении осмотра. Сообщите о проблеме в тех. поддержку'
const GET_UNKNOWN_ERROR = 'Возникла неизвестная ошибка при получении осмотра. Сообщите о проблеме в тех. поддержку'
const CREATE_UNKNOWN_ERROR = 'Возникла неизвестная ошибка при создании осмотра. Сообщите о проблеме в тех. поддержку'
const UPDATE_ERROR = 'Возникла ошибка при обновлении осмотра. Сообщите о проблеме в тех. поддержку'
const RETURN_ERROR = 'Возникла ошибка при возращении осмота в работу. Сообщите о проблеме в тех. поддержку'
const RETURN_UNKNOWN_ERROR =
  'Возникла неизвестная ошибка при возращении осмота в работу. Сообщите о проблеме в тех. поддержку'

/** The preference switch the question wizard's reuse dialog reads; on when unset. */
export interface DazavuruReusePreference {
  shouldShow(): boolean
  doNotShow(): void
}

const storedDazavuruReusePreference: DazavuruReusePreference = {
  shouldShow: () => readSwitch(PrefKeys.inspectionShouldShowDazavuruReuseDialog),
  doNotShow: () => {
    PrefService.setBool(PrefKeys.inspectionShouldShowDazavuruReuseDialog, false)
  },
}

export interface InspectionApiServiceDeps {
  /** The mobile API client; it hands every status back. */
  readonly client: Pick<MobileHttpClient, 'get' | 'post' | 'put' | 'appraisal' | 'updateAppraisal'>
  readonly templateFactory: Pick<InspectionTemplateFactory, 'fromJson'>
  readonly inspectionFactory: Pick<InspectionFactory, 'fromJson' | 'saveBody'>
  readonly permissionsFactory: Pick<InspectionPermissionsFactory, 'fromJson'>
  readonly valuesFactory: Pick<InspectionValuesFactory, 'fromJson' | 'rememberSaved'>
  readonly betaTestService: { checkIsGrantedBetaAccess(): Promise<boolean> }
  readonly clientSettingsService: { initialize(): Promise<void> }
  readonly appraisalsRepository: { getAppraisal(id: number): Promise<AppraisalResponse> }
  readonly cacheAdapter: { dropInspectionData(inspectionId: number): Promise<void> }
  /** The stored preference unless a test gives its own. */
  readonly dazavuruReuse?: DazavuruReusePreference
}

/** Lifecycle start of a value model; started by a template switch and not awaited. */
interface Initializable {
  initialize?(): Promise<void> | void
}

export class InspectionApiService {
  private readonly dazavuruReuse: DazavuruReusePreference

  constructor(private readonly deps: InspectionApiServiceDeps) {
    this.dazavuruReuse = deps.dazavuruReuse ?? storedDazavuruReusePreference
  }

  /** The inspection read over its template and permissions; 200 only. */
  async getInspectionWithTemplate(inspectionId: number): Promise<Inspection> {
    const response = await this.deps.client.get(`${BASE}/${idText(inspectionId)}/template`)
    // Refreshes the user's beta flag on every opening; the answer itself is not needed here.
    await this.deps.betaTestService.checkIsGrantedBetaAccess()
    if (response.status === 200) {
      const body = JsonPick.of(response.data)
      StrictPick.map(body)
      const template = this.deps.templateFactory.fromJson(body.pick('template').value)
      // The inspection's values are read in a task of their own: each step is long for a large template.
      await yieldToBrowser()
      const permissions = this.deps.permissionsFactory.fromJson(body.pick('permissions').value)
      return this.deps.inspectionFactory.fromJson(body.pick('inspection').value, template, permissions)
    }
    throw readFailure(response)
  }

  /** Another template of the inspection, not yet applied; 200 only. */
  async getInspectionTemplate(templateId: number): Promise<InspectionTemplate> {
    const response = await this.deps.client.get(`${BASE}/templates/${idText(templateId)}`)
    if (response.status === 200) return this.deps.templateFactory.fromJson(response.data)
    throw readFailure(response)
  }

  /** Creates the appraisal's inspection and reads it back with its template. */
  async createInspection(appraisalId: number): Promise<Inspection> {
    const response = await this.deps.client.post(`${BASE}/appraisal/${idText(appraisalId)}`)
    switch (response.status) {
      case 200:
      case 201: {
        const id = StrictPick.int(JsonPick.of(response.data).pick('id'))
        return this.getInspectionWithTemplate(id)
      }
      case 403:
        throw new ForbiddenError()
      case 409:
        throw new ConflictCreateInspectionException()
      default:
        throw new UnhandledBackendException(
          CREATE_UNKNOWN_ERROR,
          `status code ${String(response.status)}, data ${printedBody(response.data)}`,
        )
    }
  }

  /**
   * Sends the save body. Once the server took it, the sent items become the stored values, so a template
   * switch or the next save starts from what the server has.
   */
  async updateInspection(inspection: Inspection): Promise<InspectionUpdateResult> {
    const body = this.deps.inspectionFactory.saveBody(inspection)
    const response = await this.deps.client.put(`${BASE}/${idText(inspection.id)}`, body)
    const status = response.status
    if (status >= 200 && status <= 299) {
      const result = InspectionUpdateResult.fromJson(response.data)
      const items = body.items
      if (isJsonMap(items)) this.deps.valuesFactory.rememberSaved(inspection, items)
      return result
    }
    switch (status) {
      case 400:
        throw new BackendValidationException(UPDATE_ERROR, errorsOf(response))
      case 409:
        throw ConflictUpdateInspectionException.instance
      case 422:
        throw UnprocessableInspectionException.fromResponse(response)
      default:
        throw new UnhandledBackendException(UPDATE_UNKNOWN_ERROR, technicalMessage(response))
    }
  }

  /** Reopens a finished inspection; 204 only. */
  async returnInspectionToWork(inspectionId: number): Promise<void> {
    const response = await this.deps.client.put(`${BASE}/${idText(inspectionId)}/status`, {
      inspectionStatus: 'progress',
    })
    switch (response.status) {
      case 204:
        return
      case 400:
        throw new BackendValidationException(RETURN_ERROR, [])
      case 403:
        throw new ForbiddenError()
      case 422:
        throw new CannotReturnUnfinishedInspectionException()
      default:
        throw new UnhandledBackendException(RETURN_UNKNOWN_ERROR, '')
    }
  }

  /** Null when the inspection has no automatic check-up yet. */
  async getAutoDetectiveCheckup(inspectionId: number): Promise<AutoDetectiveCheckUp | null> {
    const response = await this.deps.client.get(checkUpPath(inspectionId))
    if (response.status === 404) return null
    return AutoDetectiveCheckUp.fromJson(ResponseCheck.call(response).data)
  }

  async createAutoDetectiveCheckup(inspectionId: number, vin: string): Promise<AutoDetectiveCheckUp> {
    const body: Record<string, string> = { vin }
    const response = await this.deps.client.post(checkUpPath(inspectionId), body)
    if (response.status === 400) throw new CannotRequestCheckUpWithoutPhotosException(response.data)
    return AutoDetectiveCheckUp.fromJson(ResponseCheck.call(response).data)
  }

  /**
   * The inspection with a value model for `template`, read from the stored values; the current model is
   * closed. The caller loads the template first and applies it to the inspection afterwards.
   */
  prepareInspectionForTemplate(inspection: Inspection, template: InspectionTemplate): Inspection {
    const model = this.deps.valuesFactory.fromJson({
      template,
      items: inspection.rawItems,
      status: inspection.status,
      inspectionId: inspection.id,
      updatedAt: inspection.updatedAt,
    })
    inspection.controller.close()
    startModel(model)
    return inspection.copyWith({ controller: model })
  }

  /** Writes the chosen equipment type (its integer code) into the appraisal's car and saves the appraisal. */
  async updateEquipmentInAppraisal(appraisalId: number, equipmentType: number): Promise<InspectionAppraisalProxy> {
    const client = this.deps.client
    const fetched = (await client.appraisal(idText(appraisalId))).data
    if (fetched === undefined || fetched === null || fetched === '')
      throw new FormatException('Unexpected appraisal data')
    const appraisal = isJsonMap(fetched) ? fetched.appraisal : undefined
    if (!isJsonMap(appraisal)) throw new FormatException('appraisal key not present')
    const edited: Record<string, unknown> = { ...appraisal }
    // A car without the key gets it too: the chosen type must not be dropped.
    if (isJsonMap(appraisal.car)) edited.car = { ...appraisal.car, equipmentType }
    const saved = (await client.updateAppraisal(idText(appraisalId), edited)).data
    if (saved === undefined || saved === null || saved === '') throw new FormatException('Unexpected data format')
    return new InspectionAppraisalProxy(AppraisalResponse.read(JsonPick.of(saved)))
  }

  async appraisal(appraisalId: number): Promise<InspectionAppraisalProxy> {
    return new InspectionAppraisalProxy(await this.deps.appraisalsRepository.getAppraisal(appraisalId))
  }

  /** The inspection's cached values and its local files go. */
  cleanInspectionCache(inspectionId: number): Promise<void> {
    return this.deps.cacheAdapter.dropInspectionData(inspectionId)
  }

  initializeClientSettings(): Promise<void> {
    return this.deps.clientSettingsService.initialize()
  }

  get shouldShowDazavuruReuseDialog(): boolean {
    return this.dazavuruReuse.shouldShow()
  }

  doNotShowDazavuruReuseDialogInFuture(): void {
    this.dazavuruReuse.doNotShow()
  }
}

function startModel(model: InspectionModel): void {
  const started = (model as Initializable).initialize?.()
  // Nobody awaits the start; its own failures are the model's to log.
  if (started instanceof Promise) started.catch(() => undefined)
}

/** The failures of the two reading GETs: 400 with the server's errors, anything else unexpected. */
function readFailure(response: HttpResponse): Error {
  if (response.status === 400) return new BackendValidationException(GET_ERROR, errorsOf(response))
  return new UnhandledBackendException(GET_UNKNOWN_ERROR, technicalMessage(response))
}

function errorsOf(response: HttpResponse): readonly unknown[] {
  const errors = isJsonMap(response.data) ? response.data.errors : undefined
  if (Array.isArray(errors)) return errors
  return errors === undefined || errors === null ? [] : [errors]
}

function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an id: ${String(id)}`)
  return String(id)
}

function checkUpPath(inspectionId: number): string {
  return `${CHECK_UP_BASE}/${idText(inspectionId)}/autodetective-checkup`
}
