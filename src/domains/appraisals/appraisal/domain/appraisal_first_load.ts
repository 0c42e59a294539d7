// The card's appraisal asked for by the card's route while its code loads, so that the request does not wait
// for the page's first draw; the card's first load takes that answer instead of asking again.
import type { RouteParams } from '#/platform/navigation/index.ts'
import type { AppraisalsApi } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'

export interface CardAppraisalSource {
  readonly repository: Pick<AppraisalsApi, 'getAppraisal'>
  /** The dealer list, loaded before the appraisal (the history-check action reads it). */
  readonly getDealers: () => Promise<unknown>
}

/** The dealers, then the appraisal with the route's VIN. */
export async function loadCardAppraisal(
  source: CardAppraisalSource,
  appraisalId: number,
  vin: string | null,
): Promise<AppraisalResponse> {
  await source.getDealers()
  return source.repository.getAppraisal(appraisalId, { vin })
}

/** The route's id; a path that is not a whole number gives null. */
export function appraisalIdOf(route: Pick<RouteParams, 'params'>): number | null {
  const text = route.params.appraisalId ?? ''
  return /^\d+$/.test(text) ? Number(text) : null
}

/** One started load of one appraisal, given out once. */
export class AppraisalFirstLoad {
  private pending: Promise<AppraisalResponse> | null

  constructor(
    readonly appraisalId: number,
    readonly vin: string | null,
    load: Promise<AppraisalResponse>,
  ) {
    // The card that takes it reports a failure; one nobody takes is dropped quietly.
    load.catch(() => undefined)
    this.pending = load
  }

  /** The started load when it is of this appraisal and VIN and nobody took it yet; null otherwise. */
  take(appraisalId: number, vin: string | null): Promise<AppraisalResponse> | null {
    if (appraisalId !== this.appraisalId || vin !== this.vin) return null
    const pending = this.pending
    this.pending = null
    return pending
  }
}
