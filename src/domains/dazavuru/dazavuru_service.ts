// The wizard's work with the backend: the photo prediction task polled every 500 ms for at most 120 s, the
// predictor's options mapped onto the app's equipment options, the option values of a chosen equipment, and
// the end-of-dialogue feedback question. One service belongs to one wizard store.
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import type { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import {
  EquipmentOptionDataType,
  type EquipmentOptionsMetadata,
} from '#/domains/equipments/models/equipment_options_metadata.ts'
import { EquipmentsMergePolicy } from '#/domains/equipments/models/equipments_merge_policy.ts'
import type { InitialEquipmentOptionsValues } from '#/domains/equipments/models/initial_equipment_options_values.ts'
import { logError } from '#/logger/logger.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import type { JsonMap } from '#/utils/pick/json_pick.ts'
import {
  type DazavuruData,
  type DazavuruMeta,
  type OptionPredictionResponse,
  OptionPredictionResult,
  OptionPredictionStatus,
  OptionPredictionTaskTimeoutException,
  type PredictedOption,
  UnexpectedOptionPredictionTaskStatusException,
} from './dazavuru_records.ts'
import type { OptionsPredictorRepository } from './options_predictor_repository.ts'

export const HAS_SENT_FEEDBACK_KEY = 'hasSentFeedback'
export const PREDICTION_POLL_INTERVAL_MS = 500
/** The longest a prediction may stay in progress; a poll at exactly this age still goes out. */
export const PREDICTION_TIMEOUT_MS = 120_000

export type EquipmentsServicePort = Pick<EquipmentsService, 'equipmentOptionsMetadata' | 'getEquipmentsByEquipmentType'>
export type PredictorRepositoryPort = Pick<
  OptionsPredictorRepository,
  'useDazavuru' | 'createOptionsPredictionTask' | 'getOptionPredictionTaskStatus'
>

export interface DazavuruServiceEnvironment {
  /** Milliseconds of a clock that only moves forward. */
  readonly now: () => number
  /** 0 or 1 with equal chance. */
  readonly draw: () => 0 | 1
  readonly report: (name: string, attributes: Readonly<Record<string, string>>) => void
  readonly getBool: (key: string) => boolean | null
  readonly setBool: (key: string, value: boolean) => void
}

const defaultEnvironment = (report: DazavuruServiceEnvironment['report']): DazavuruServiceEnvironment => ({
  now: () => Date.now(),
  draw: () => (Math.random() < 0.5 ? 0 : 1),
  report,
  getBool: (key) => PrefService.getBool(key),
  setBool: (key, value) => {
    PrefService.setBool(key, value)
  },
})

export class DazavuruService {
  private timer: ReturnType<typeof setTimeout> | null = null
  private disposed = false
  /** Counts predictions: only the newest one keeps polling. */
  private generation = 0
  private readonly env: DazavuruServiceEnvironment

  constructor(
    private readonly equipments: EquipmentsServicePort,
    private readonly repository: PredictorRepositoryPort,
    env: Partial<DazavuruServiceEnvironment> & Pick<DazavuruServiceEnvironment, 'report'>,
  ) {
    this.env = { ...defaultEnvironment(env.report), ...env }
  }

  useDazavuru(data: DazavuruData): Promise<DazavuruData> {
    return this.repository.useDazavuru(data)
  }

  /** Creates the prediction task and polls it until it completes, fails or has been in progress over 120 s. */
  predictOptions(meta: DazavuruMeta): Promise<OptionPredictionResult> {
    const started = this.env.now()
    this.cancelTimer()
    const generation = ++this.generation
    return new Promise<OptionPredictionResult>((resolve, reject) => {
      const fail = (error: unknown) => {
        logError(error, null, { message: 'The option prediction failed' })
        reject(error instanceof Error ? error : new Error(String(error)))
      }
      const poll = async (taskId: string) => {
        this.timer = null
        try {
          const response = await this.repository.getOptionPredictionTaskStatus(taskId)
          switch (response.status) {
            case OptionPredictionStatus.progress:
              if (this.env.now() - started > PREDICTION_TIMEOUT_MS) throw new OptionPredictionTaskTimeoutException()
              schedule(taskId)
              return
            case OptionPredictionStatus.completed:
              resolve(await this.completedResult(response))
              return
            default:
              // The reader refuses other texts; a status added to it later lands here.
              throw new UnexpectedOptionPredictionTaskStatusException()
          }
        } catch (error) {
          fail(error)
        }
      }
      const schedule = (taskId: string) => {
        // A disposed service polls no more; its store is gone and nobody waits on the answer.
        if (this.disposed || generation !== this.generation) return
        this.timer = setTimeout(() => void poll(taskId), PREDICTION_POLL_INTERVAL_MS)
      }
      this.repository.createOptionsPredictionTask(meta).then((created) => {
        schedule(created.taskId)
      }, fail)
    })
  }

  private async completedResult(response: OptionPredictionResponse): Promise<OptionPredictionResult> {
    const result = response.serviceResult
    if (result === null) throw new Error('A completed option prediction has no service result')
    const metadata = await this.equipments.equipmentOptionsMetadata()
    return new OptionPredictionResult(response, metadata, this.mapPredictedOptions(metadata, result.predictedOptions))
  }

  async mapPredictedOptionsToEquipmentOptions(
    metadata: EquipmentOptionsMetadata,
    predicted: readonly PredictedOption[],
  ): Promise<Map<string, unknown>> {
    return Promise.resolve(this.mapPredictedOptions(metadata, predicted))
  }

  /** Options the app does not know are left out; those without a description are logged. */
  private mapPredictedOptions(
    metadata: EquipmentOptionsMetadata,
    predicted: readonly PredictedOption[],
  ): Map<string, unknown> {
    const descriptions = metadata.options
    const names = metadata.estimatorOptionsToOptions
    const mapped = new Map<string, unknown>()
    for (const option of predicted) {
      const name = names.get(option.propName)
      if (name === undefined) continue
      const description = descriptions.get(name)
      if (description === undefined) {
        logError(new Error(`Cannot find equipmentOptionMeta for ${option.toString()}`))
        continue
      }
      mapped.set(name, description.dataType === EquipmentOptionDataType.dictionary ? option.propValue : true)
    }
    return mapped
  }

  /** Every option is sent: its current value, else the predicted one, else null. */
  async getOptionsFromEquipment(
    equipmentId: number,
    predicted: ReadonlyMap<string, unknown>,
    current: JsonMap,
  ): Promise<InitialEquipmentOptionsValues> {
    const metadata = await this.equipments.equipmentOptionsMetadata()
    const values: Record<string, unknown> = {}
    for (const name of metadata.options.keys()) {
      values[name] = current[name] ?? predicted.get(name) ?? null
    }
    return this.equipments.getEquipmentsByEquipmentType({
      equipmentType: equipmentId,
      equipmentsMergePolicy: EquipmentsMergePolicy.merge,
      values,
    })
  }

  async checkNeedShowFeedbackWidget(): Promise<boolean> {
    if (this.env.draw() === 1) return Promise.resolve(false)
    return Promise.resolve(this.env.getBool(HAS_SENT_FEEDBACK_KEY) !== true)
  }

  async sendFeedback(feedback: string): Promise<void> {
    try {
      this.env.report(NamedAnalyticsEvent.OPTION_PREDICTOR_FEEDBACK, { feedback_type: feedback })
      this.env.setBool(HAS_SENT_FEEDBACK_KEY, true)
    } catch (error) {
      logError(error, null, { message: 'The wizard feedback was not recorded' })
    }
    return Promise.resolve()
  }

  dispose(): void {
    this.disposed = true
    this.cancelTimer()
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
