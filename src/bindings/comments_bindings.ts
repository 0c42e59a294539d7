// Stock-car comments: one repository (and so one stored list and count) and one holder of the violation marks
// for the life of the app container, registered when a route that needs them first opens. The registration
// loads with the comments code, so the first download holds next to nothing of it.
import type { Bindings } from '#/platform/locator/dependency_management.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'

export const commentsBindings = (locator: ServiceLocator): Bindings => ({
  dependencies: async () => {
    ;(await import('#/domains/comments/comments_services.ts')).registerCommentServices(locator)
  },
})
