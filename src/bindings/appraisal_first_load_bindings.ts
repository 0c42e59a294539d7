// The appraisal of the card being opened, asked for as soon as its route opens: the card's page then takes the
// answer (pending or settled) instead of asking after its first draw. Belongs to the card's route.
import {
  AppraisalFirstLoad,
  appraisalIdOf,
  loadCardAppraisal,
} from '#/domains/appraisals/appraisal/domain/appraisal_first_load.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import type { RouteParams } from '#/platform/navigation/route_types.ts'
import { AppraisalsRepositoryToken } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class AppraisalFirstLoadBindings extends FeatureBindings {
  private started: AppraisalFirstLoad | null = null

  constructor(
    private readonly route: RouteParams,
    locator?: ServiceLocator,
  ) {
    super(locator)
  }

  /** Starts the request; without an id or the app-wide repositories the card asks for itself. */
  prefetch(): void {
    if (this.started !== null) return
    const appraisalId = appraisalIdOf(this.route)
    if (appraisalId === null || !this.isRegistered(AppraisalsRepositoryToken) || !this.isRegistered(DealersRepository))
      return
    const vin = this.route.query.get('vin')
    const dealers = this.lookup(DealersRepository)
    const source = { repository: this.lookup(AppraisalsRepositoryToken), getDealers: () => dealers.getDealers() }
    this.started = new AppraisalFirstLoad(appraisalId, vin, loadCardAppraisal(source, appraisalId, vin))
  }

  dependencies(): void {
    // A route that did not prefetch starts it here.
    this.prefetch()
    if (this.started !== null) this.register(AppraisalFirstLoad, this.started)
  }
}
