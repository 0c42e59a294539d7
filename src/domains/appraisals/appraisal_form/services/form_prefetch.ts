// What an opening form asks first, asked for ahead by the card's route while the card's page loads: the
// template, then the lists of its root fields. The card's form takes both from `FormFirstData`; any other
// form's calls are the same cache reads, so they share these (still running or stored) instead of waiting for
// their own.
import { CASchema } from '../domain/ca_schema.ts'
import {
  type AbstractDictionaryRequest,
  DictionaryRequest,
  FieldParentsScope,
  type RequestCatalogValues,
  USER_LISTS,
} from '../domain/ca_schema_stages.ts'
import { type Dictionary, NotLoadedDictionary } from '../domain/dictionaries.ts'
import type { CreateAppraisalApi } from './create_appraisal_service_stand_in.ts'
import type { FormFirstData } from './form_first_data.ts'

export type FormPrefetchService = Pick<CreateAppraisalApi, 'requestTemplate' | 'requestCatalogValues'>

/** The root fields' lists the form loads first: every select without parents but the dealer's people. */
export function rootListRequests(schema: CASchema): DictionaryRequest[] {
  return [...schema.rootItems.values()]
    .filter((item) => item.isSelect && !USER_LISTS.has(item.name))
    .map((item) => new DictionaryRequest(item.name, new FieldParentsScope(item.name)))
}

/**
 * Never fails: what fails here, the form asks again and reports. With `first`, the form takes the template and
 * the lists from there.
 */
export async function prefetchFormData(service: FormPrefetchService, first?: FormFirstData): Promise<void> {
  const template = service.requestTemplate()
  const lists = template.then((data) => service.requestCatalogValues(rootListRequests(new CASchema(data, () => false))))
  first?.begin(
    // A template that failed here is asked for again by the form, which reports its own failure.
    () => template.catch(() => service.requestTemplate()),
    (requests, ask) => answerAhead(lists, requests, ask),
  )
  try {
    await lists
  } catch {
    // The form's own request reports it.
  }
}

/** A plain list read ahead answers the form's request for it; a list that failed there is asked for again. */
async function answerAhead(
  ahead: Promise<ReadonlyMap<string, Dictionary>>,
  requests: readonly AbstractDictionaryRequest[],
  ask: RequestCatalogValues,
): Promise<ReadonlyMap<string, Dictionary>> {
  const read = await ahead.catch(() => new Map<string, Dictionary>())
  const held = (request: AbstractDictionaryRequest): Dictionary | null => {
    const dictionary = read.get(request.fieldName)
    const plain = request instanceof DictionaryRequest && request.scope.size === 0
    return plain && dictionary !== undefined && !(dictionary instanceof NotLoadedDictionary) ? dictionary : null
  }
  const rest = requests.filter((request) => held(request) === null)
  const out = new Map<string, Dictionary>()
  for (const request of requests) {
    const dictionary = held(request)
    if (dictionary !== null) out.set(request.fieldName, dictionary)
  }
  if (rest.length > 0) for (const [name, dictionary] of await ask(rest)) out.set(name, dictionary)
  return out
}
