// What travels between the app and the options predictor: one turn of the question dialogue, the photo
// prediction task, and the wizard's own input. Readers fail on a missing required key or an unknown wire text.
import type { EquipmentOptionsMetadata } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { EquipmentOptionDataType } from '#/domains/equipments/models/equipment_options_metadata.ts'
import { JsonPick, type JsonMap } from '#/utils/pick/json_pick.ts'

export const DazavuruContentType = { question: 'question', answer: 'answer' } as const
export type DazavuruContentType = (typeof DazavuruContentType)[keyof typeof DazavuruContentType]

function contentTypeOf(pick: JsonPick): DazavuruContentType {
  const text = pick.asStringOrThrow()
  if (text === 'question' || text === 'answer') return text
  throw new Error(`Not implemented mapping for ${text}`)
}

function requiredString(pick: JsonPick): string {
  if (typeof pick.value === 'string') return pick.value
  // Absent and null get the reader's own message.
  if (pick.isNull) return pick.asStringOrThrow()
  throw pick.failure('is not a text')
}

function optionalStrings(pick: JsonPick): string[] | null {
  if (pick.isNull) return null
  return pick.asListOrThrow(requiredString)
}

/** The wizard's equipment (a trim of the car's modification). */
export class Equipment {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(pick: JsonPick): Equipment {
    return new Equipment(pick.pick('id').asIntOrThrow(), requiredString(pick.pick('title')))
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title }
  }
}

export class PredictedOption {
  constructor(
    readonly propName: string,
    readonly propValue: number,
  ) {}

  static fromJson(pick: JsonPick): PredictedOption {
    return new PredictedOption(requiredString(pick.pick('prop_name')), pick.pick('prop_value').asIntOrThrow())
  }

  toJson(): JsonMap {
    return { prop_name: this.propName, prop_value: this.propValue }
  }

  toString(): string {
    return `PredictedOption(${this.propName}: ${this.propValue})`
  }
}

export class DazavuruContent {
  constructor(
    readonly equipments: readonly Equipment[] | null,
    readonly question: string | null,
    readonly answers: readonly string[] | null,
    readonly path: readonly string[] | null,
  ) {}

  static fromJson(pick: JsonPick): DazavuruContent {
    pick.asMapOrThrow()
    const equipments = pick.pick('equipments')
    const question = pick.pick('question')
    return new DazavuruContent(
      equipments.isNull ? null : equipments.asListOrThrow((item) => Equipment.fromJson(item)),
      question.isNull ? null : requiredString(question),
      optionalStrings(pick.pick('answers')),
      optionalStrings(pick.pick('path')),
    )
  }

  /** Nothing left to ask and no equipment named. */
  get noQuestionsAndEquipmentsRecognized(): boolean {
    return this.question === null && (this.equipments === null || this.equipments.length === 0)
  }

  toJson(): JsonMap {
    return {
      equipments: this.equipments?.map((e) => e.toJson()) ?? null,
      question: this.question,
      answers: this.answers === null ? null : [...this.answers],
      path: this.path === null ? null : [...this.path],
    }
  }
}

/** One turn of the question dialogue, as received and as sent back with the user's answer. */
export class DazavuruData {
  constructor(
    readonly contentType: DazavuruContentType,
    readonly content: DazavuruContent,
    readonly modificationId: string,
    readonly predictedOptions: readonly PredictedOption[],
  ) {}

  static fromJson(value: unknown): DazavuruData {
    return DazavuruData.fromPick(JsonPick.of(value))
  }

  static fromPick(pick: JsonPick): DazavuruData {
    pick.asMapOrThrow()
    return new DazavuruData(
      contentTypeOf(pick.pick('content_type')),
      DazavuruContent.fromJson(pick.pick('content')),
      pick.pick('modification_id').asStringOrThrow(),
      pick.pick('predicted_options').asListOrThrow((item) => PredictedOption.fromJson(item)),
    )
  }

  toJson(): JsonMap {
    return {
      content_type: this.contentType,
      content: this.content.toJson(),
      modification_id: this.modificationId,
      predicted_options: this.predictedOptions.map((o) => o.toJson()),
    }
  }

  /** The same turn with `answer` appended to the path of answers. */
  copyWithAnswer(answer: string): DazavuruData {
    const { equipments, question, answers, path } = this.content
    return new DazavuruData(
      this.contentType,
      new DazavuruContent(equipments, question, answers, [...(path ?? []), answer]),
      this.modificationId,
      this.predictedOptions,
    )
  }
}

export const OptionPredictionStatus = { progress: 'IN_PROGRESS', completed: 'COMPLETED' } as const
export type OptionPredictionStatus = (typeof OptionPredictionStatus)[keyof typeof OptionPredictionStatus]

function statusOf(pick: JsonPick): OptionPredictionStatus {
  const text = pick.asStringOrThrow()
  if (text === OptionPredictionStatus.progress || text === OptionPredictionStatus.completed) return text
  throw new Error(`Not implemented OptionPredictionStatus for ${text}`)
}

export class OptionPredictionTaskCreationResponse {
  constructor(readonly taskId: string) {}

  static fromJson(value: unknown): OptionPredictionTaskCreationResponse {
    const pick = JsonPick.of(value)
    pick.asMapOrThrow()
    // The status must be a known one, though nothing reads it.
    statusOf(pick.pick('status'))
    return new OptionPredictionTaskCreationResponse(pick.pick('task_id').asStringOrThrow())
  }
}

export class OptionPredictionResponse {
  constructor(
    readonly taskId: string,
    readonly status: OptionPredictionStatus,
    readonly serviceResult: DazavuruData | null,
  ) {}

  static fromJson(value: unknown): OptionPredictionResponse {
    const pick = JsonPick.of(value)
    pick.asMapOrThrow()
    const result = pick.pick('service_result')
    return new OptionPredictionResponse(
      pick.pick('task_id').asStringOrThrow(),
      statusOf(pick.pick('status')),
      result.isNull ? null : DazavuruData.fromPick(result),
    )
  }
}

/** A completed prediction: the answer, the option descriptions it was mapped with, and the mapped values. */
export class OptionPredictionResult {
  private localized: readonly string[] | undefined

  constructor(
    readonly response: OptionPredictionResponse,
    readonly metadata: EquipmentOptionsMetadata,
    /** Option name to value: a variant id for a dictionary option, true for any other. */
    readonly options: ReadonlyMap<string, unknown>,
  ) {}

  /** The options' texts for the chat: a variant's title for a dictionary option, else the option's title. */
  get localizedOptions(): readonly string[] {
    if (this.localized === undefined) {
      const texts: string[] = []
      const descriptions = this.metadata.options
      for (const [name, value] of this.options) {
        const option = descriptions.get(name)
        if (option === undefined) continue
        if (option.dataType === EquipmentOptionDataType.dictionary) {
          const variant = typeof value === 'number' ? option.variants.get(value) : undefined
          if (variant !== undefined) texts.push(variant.title)
        } else {
          texts.push(option.title)
        }
      }
      this.localized = texts
    }
    return this.localized
  }
}

export class OptionPredictionTaskTimeoutException extends Error {
  override readonly name = 'OptionPredictionTaskTimeoutException'
}

export class UnexpectedOptionPredictionTaskStatusException extends Error {
  override readonly name = 'UnexpectedOptionPredictionTaskStatusException'
}

export const DazavuruPhotosSource = { document: 'document', image: 'image' } as const
export type DazavuruPhotosSource = (typeof DazavuruPhotosSource)[keyof typeof DazavuruPhotosSource]

/** An uploaded document offered for recognition. */
export interface DazavuruPhoto {
  readonly id: string
  readonly downloadUrl: string
}

export interface DazavuruPhotos {
  readonly photos: readonly DazavuruPhoto[]
  readonly source: DazavuruPhotosSource
}

export interface DazavuruMetaFields {
  /** Dictionary code of the car's modification. */
  readonly modificationId: number
  /** The options already filled for the car. */
  readonly optionValues: JsonMap
  /** The wizard works without photos (chosen by the user, or none usable). */
  readonly withoutPhotos: boolean
  readonly photos?: DazavuruPhotos | null
  /** The equipment already set on the car. */
  readonly equipment?: Equipment | null
}

/** The wizard's input. */
export class DazavuruMeta {
  readonly modificationId: number
  readonly optionValues: JsonMap
  readonly withoutPhotos: boolean
  readonly photos: DazavuruPhotos | null
  readonly equipment: Equipment | null

  constructor(fields: DazavuruMetaFields) {
    this.modificationId = fields.modificationId
    this.optionValues = fields.optionValues
    this.withoutPhotos = fields.withoutPhotos
    this.photos = fields.photos ?? null
    this.equipment = fields.equipment ?? null
  }

  get hasPhotos(): boolean {
    return this.photos !== null && this.photos.photos.length > 0
  }

  /** The number of photos offered, 0 without any. */
  get photoAmount(): number {
    return this.photos?.photos.length ?? 0
  }
}
