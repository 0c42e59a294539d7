// The create-appraisal screen's controller; it belongs to its route.
import { AppraisalCreationObserver } from '#/domains/appraisals/appraisal_creation_observer.ts'
import { ClientLimitsRepository } from '#/domains/client/infrastructure/client_limits_repository.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { NavigatorProvider } from '#/app/navigator_provider.ts'
import { AppraisalsRepositoryToken } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class CreateAppraisalBindings extends FeatureBindings {
  async dependencies(): Promise<void> {
    // Loaded with the route, so the first screen does not carry the creation.
    const { CreateAppraisalController } =
      await import('#/domains/appraisals/create_appraisal/create_appraisal_controller.ts')
    this.register(
      CreateAppraisalController,
      new CreateAppraisalController({
        repository: this.lookup(AppraisalsRepositoryToken),
        userManager: this.lookup(UserManager),
        // Its own repository, so its own cache: the limit is read afresh for each creation.
        clientLimitsRepository: this.lookup(ClientLimitsRepository),
        creationObserver: this.lookup(AppraisalCreationObserver),
        navigator: () => this.locator.tryFind(NavigatorProvider)?.navigator,
      }),
    )
  }
}
