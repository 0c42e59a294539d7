// The in-app rating prompt: the service that keeps the last suggestion and the controller that decides.
import { FeatureBindings } from './feature_bindings.ts'

export class AppRatingBindings extends FeatureBindings {
  dependencies(): void {
    // AppRatingService (over UserStorageDataSource, started at once) goes here with the rating prompt
    // ReviewInStoreUseCase (per lookup: InAppReview, config.appStoreId) goes here with the rating prompt
    // AppRatingController (per lookup) goes here with the rating prompt
    // RatingAppUseCase (per lookup) goes here with the rating prompt
  }
}
