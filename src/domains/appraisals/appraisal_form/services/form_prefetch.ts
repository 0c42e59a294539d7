// What an opening form asks first, asked for ahead by the card's route while the card's page loads: the
// template, then the lists of its root fields. The form's own calls later are the same cache reads, so they
// share these (still running or stored) instead of waiting for their own.
import { CASchema } from '../domain/ca_schema.ts'
import { DictionaryRequest, FieldParentsScope, USER_LISTS } from '../domain/ca_schema_stages.ts'
import type { CreateAppraisalApi } from './create_appraisal_service_stand_in.ts'

export type FormPrefetchService = Pick<CreateAppraisalApi, 'requestTemplate' | 'requestCatalogValues'>

/** The root fields' lists the form loads first: every select without parents but the dealer's people. */
export function rootListRequests(schema: CASchema): DictionaryRequest[] {
  return [...schema.rootItems.values()]
    .filter((item) => item.isSelect && !USER_LISTS.has(item.name))
    .map((item) => new DictionaryRequest(item.name, new FieldParentsScope(item.name)))
}

/** Never fails: what fails here, the form asks again and reports. */
export async function prefetchFormData(service: FormPrefetchService): Promise<void> {
  try {
    const template = await service.requestTemplate()
    await service.requestCatalogValues(rootListRequests(new CASchema(template, () => false)))
  } catch {
    // The form's own request reports it.
  }
}
