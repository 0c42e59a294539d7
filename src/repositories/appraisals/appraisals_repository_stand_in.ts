// The appraisals repository as start-up registers it: its models, readers and filters load with the first call,
// which only a signed-in screen makes, so they stay out of the first download.
import { InjectionToken } from '#/platform/locator/service_locator.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import type { AppraisalsRepository, AppraisalsRepositoryDeps } from './appraisals_repository.ts'

export type AppraisalsApi = Pick<
  AppraisalsRepository,
  | 'getAppraisals'
  | 'getAppraisal'
  | 'createAppraisal'
  | 'updateAppraisal'
  | 'getPreviousAppraisals'
  | 'loadAppraisalFormRequiredFieldsForDealer'
  | 'loadFilters'
  | 'loadFilterDescriptions'
  | 'loadValueFor'
>

export const AppraisalsRepositoryToken = new InjectionToken<AppraisalsApi>('AppraisalsRepository')

async function loadRepository(deps: AppraisalsRepositoryDeps): Promise<AppraisalsApi> {
  // This import must stay dynamic. The type import at the top is erased on compiling, so a value
  // import there would tie the repository module to this one.
  const { AppraisalsRepository } = await import('./appraisals_repository.ts')
  return new AppraisalsRepository(deps)
}

export class AppraisalsRepositoryStandIn implements AppraisalsApi {
  private readonly real: StandIn<AppraisalsApi>

  /**
   * The default `load` closes over `deps` and imports nothing until it is run. A loader passed in
   * replaces it, and `deps` is then not used here.
   */
  constructor(deps: AppraisalsRepositoryDeps, load = () => loadRepository(deps)) {
    this.real = new StandIn('AppraisalsRepository', load)
  }

  readonly getAppraisals: AppraisalsApi['getAppraisals'] = (...args) =>
    this.real.call((repository) => repository.getAppraisals(...args))

  readonly getAppraisal: AppraisalsApi['getAppraisal'] = (...args) =>
    this.real.call((repository) => repository.getAppraisal(...args))

  readonly createAppraisal: AppraisalsApi['createAppraisal'] = (...args) =>
    this.real.call((repository) => repository.createAppraisal(...args))

  readonly updateAppraisal: AppraisalsApi['updateAppraisal'] = (...args) =>
    this.real.call((repository) => repository.updateAppraisal(...args))

  readonly getPreviousAppraisals: AppraisalsApi['getPreviousAppraisals'] = (...args) =>
    this.real.call((repository) => repository.getPreviousAppraisals(...args))

  readonly loadAppraisalFormRequiredFieldsForDealer: AppraisalsApi['loadAppraisalFormRequiredFieldsForDealer'] = (
    ...args
  ) => this.real.call((repository) => repository.loadAppraisalFormRequiredFieldsForDealer(...args))

  /**
   * Unlike the forwards that spread `args`, this one takes nothing. TypeScript accepts a function
   * with fewer parameters, so a parameter added to the repository's method would be dropped here
   * without a compile error.
   */
  readonly loadFilters: AppraisalsApi['loadFilters'] = () => this.real.call((repository) => repository.loadFilters())

  readonly loadFilterDescriptions: AppraisalsApi['loadFilterDescriptions'] = () =>
    this.real.call((repository) => repository.loadFilterDescriptions())

  readonly loadValueFor: AppraisalsApi['loadValueFor'] = (...args) =>
    this.real.call((repository) => repository.loadValueFor(...args))
}
