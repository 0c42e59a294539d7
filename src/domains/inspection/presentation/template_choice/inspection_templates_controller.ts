// Follows the inspection controller for the template choice sheet: the rows of the available templates with
// their states, and the controller's status, so a running or failed operation shows in the sheet too.
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx'
import type { Inspection } from '../../models/inspection.ts'
import type { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import type { InspectionTemplateState } from '../../models/template_choice.ts'

export type TemplatesStatus = 'loading' | 'success' | 'error' | 'empty'

/** What the sheet follows of the inspection controller; its fields are observable. */
export interface TemplatesSource {
  readonly value: Inspection | null | undefined
  readonly status: TemplatesStatus
  /** The message of the error status, when it has one. */
  readonly statusMessage?: string | null
  retryOnError(): Promise<void>
}

export interface InspectionTemplateInfo {
  readonly id: number
  readonly name: string
  readonly state: InspectionTemplateState
}

export class InspectionTemplatesData {
  constructor(
    readonly templates: readonly InspectionTemplateInfo[],
    readonly status: InspectionStatus,
  ) {}

  static of(inspection: Inspection): InspectionTemplatesData {
    const rows = [...inspection.availableTemplates].map(({ id, name, state }) => ({ id, name, state }))
    return new InspectionTemplatesData(rows, inspection.status)
  }

  /** A single template counts as started: it can always be finished. */
  get hasStartedTemplate(): boolean {
    return this.templates.length === 1 || this.templates.some((row) => row.state !== 'notStarted')
  }
}

export class InspectionTemplatesController {
  data: InspectionTemplatesData | null = null
  status: TemplatesStatus = 'loading'
  errorMessage: string | null = null
  private stop: IReactionDisposer | null = null

  constructor(readonly source: TemplatesSource) {
    makeObservable<this, 'set'>(this, {
      data: observableRef,
      status: observable,
      errorMessage: observable,
      set: action,
    })
  }

  onInit(): void {
    if (this.stop) return
    // Every change of the value or status maps the rows again: template states change in place on a copy.
    this.stop = reaction(
      () => [this.source.value, this.source.status, this.source.statusMessage] as const,
      () => {
        this.follow()
      },
      { fireImmediately: true },
    )
  }

  onClose(): void {
    this.stop?.()
    this.stop = null
  }

  private follow(): void {
    const inspection = this.source.value
    this.set(
      inspection ? InspectionTemplatesData.of(inspection) : null,
      this.source.status,
      this.source.statusMessage ?? null,
    )
  }

  private set(data: InspectionTemplatesData | null, status: TemplatesStatus, message: string | null): void {
    this.data = data
    this.status = status
    this.errorMessage = message
  }
}
