// The inspection service over a given mobile client, with readers over a fake upload queue and stand-ins
// for the services it only calls through.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import {
  InspectionFactory,
  InspectionPermissionsFactory,
  InspectionValuesFactory,
} from '#/domains/inspection/json/inspection_factory.ts'
import { InspectionTemplateFactory } from '#/domains/inspection/json/inspection_template_factory.ts'
import { fakeMedia } from '../../json/test_support.ts'
import {
  InspectionApiService,
  type InspectionApiServiceDeps,
} from '#/domains/inspection/infrastructure/api/inspection_api_service.ts'

/**
 * Builds an inspection service that talks through the caller's client, while its readers work over
 * a fake upload queue and its neighbouring services give fixed answers. The overrides are spread
 * last, so a dependency the test passes replaces the default of the same name.
 */
export function apiServiceOver(
  client: MobileHttpClient,
  overrides: Partial<InspectionApiServiceDeps> = {},
): InspectionApiService {
  // One values factory goes both to the inspection factory and to the service. Overriding
  // valuesFactory alone replaces only the service's reference; the default inspection factory
  // keeps this one.
  const valuesFactory = new InspectionValuesFactory()
  return new InspectionApiService({
    client,
    templateFactory: InspectionTemplateFactory.withMedia(fakeMedia()),
    inspectionFactory: new InspectionFactory(valuesFactory),
    permissionsFactory: new InspectionPermissionsFactory(),
    valuesFactory,
    betaTestService: { checkIsGrantedBetaAccess: () => Promise.resolve(false) },
    clientSettingsService: { initialize: () => Promise.resolve() },
    appraisalsRepository: { getAppraisal: () => Promise.reject(new Error('no appraisals in this test')) },
    cacheAdapter: { dropInspectionData: () => Promise.resolve() },
    ...overrides,
  })
}
