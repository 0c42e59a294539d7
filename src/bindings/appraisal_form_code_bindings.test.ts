// The card's route asks for the form's template ahead only where the form will show.
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { readAppraisalRows } from '#/repositories/appraisals/models/appraisal_row.ts'
import { appraisalListJson, appraisalRowJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { TEMPLATE_CACHE_KEY } from '#/domains/appraisals/appraisal_form/services/appraisal_template_data_source.ts'
import { AppraisalFormCodeBindings } from './appraisal_form_code_bindings.ts'

/**
 * The rows go through readAppraisalRows because the bindings recognise a passed row by instanceof
 * AppraisalRow; a plain object would count as no status at all and the template would be asked
 * for.
 */
const rowWithStatus = (status: number) =>
  readAppraisalRows(JsonPick.of(appraisalListJson([appraisalRowJson({ status })])))[0]

describe('the form data the card route asks for ahead', () => {
  // Status 1 and a missing argument both end in the template key. Statuses 2 and 3 return from
  // prefetch() before anything is looked up, so their list stays empty.
  it.each([
    ['a waiting appraisal from the list', () => rowWithStatus(1), [TEMPLATE_CACHE_KEY]],
    ['an appraisal opened by its address', () => undefined, [TEMPLATE_CACHE_KEY]],
    ['an appraisal in progress from the list (the web card)', () => rowWithStatus(2), []],
    ['a finished appraisal from the list (the web card)', () => rowWithStatus(3), []],
  ])('for %s', (_case, argument, asked) => {
    const locator = new ServiceLocator()
    // This promise never settles, so nothing that waits on the cache's answer runs and only the
    // requested key is recorded.
    const get = vi.fn(() => new Promise<never>(() => undefined))
    locator.put(CacheManager, { get } as unknown as CacheManager)
    locator.put(MobileHttpClient, { get: vi.fn() } as unknown as MobileHttpClient)
    const bindings = new AppraisalFormCodeBindings({ arguments: argument() }, locator)
    bindings.prefetch()
    // The second call must add nothing: without the started flag the key would be listed twice and
    // the comparison would fail.
    bindings.prefetch()
    // Checked without waiting, so the template request has to leave within prefetch() itself, not
    // after the form's code has loaded.
    expect(get.mock.calls.map((call: unknown[]) => call[0])).toEqual(asked)
  })
})
