// The form's first data as the card's route asked for it ahead: the template, then its root fields' lists. The
// card's form takes each once instead of reading it back from the cache (a trip to the database for each, and
// the template parsed again). Registered by the route's bindings before the prefetch's code has loaded, so it
// holds only what the prefetch hands it.
import type { AppraisalTemplateData } from '../domain/appraisal_template.ts'
import type { RequestCatalogValues } from '../domain/ca_schema_stages.ts'

/** Answers what it holds of `requests` and asks `ask` for the rest. */
export type AnswerAhead = (
  requests: Parameters<RequestCatalogValues>[0],
  ask: RequestCatalogValues,
) => ReturnType<RequestCatalogValues>

export class FormFirstData {
  private template: (() => Promise<AppraisalTemplateData>) | null = null
  private lists: AnswerAhead | null = null

  /** The prefetch has started: how to take its template and its lists. */
  begin(template: () => Promise<AppraisalTemplateData>, lists: AnswerAhead): void {
    this.template = template
    this.lists = lists
  }

  /** The template read ahead, once; null when there is none (the form reads its own). */
  takeTemplate(): Promise<AppraisalTemplateData> | null {
    const template = this.template
    this.template = null
    return template === null ? null : template()
  }

  /** The first lists the form asks for, answered from those read ahead where they are there, once. */
  takeLists(): AnswerAhead | null {
    const lists = this.lists
    this.lists = null
    return lists
  }
}
