// @vitest-environment node
// The form's first data asked for ahead, while the form itself asks: against the local platform, each is fetched once.
import { DealersDataSource } from '#/infrastructure/data_sources/dealers_data_source.ts'
import { DictionariesDataSource } from '#/infrastructure/data_sources/dictionaries_data_source.ts'
import { CatalogDataSource } from '#/infrastructure/data_sources/catalog_data_source.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { memoryCacheManager, testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { CASchema } from '../domain/ca_schema.ts'
import { FirstValueFromDictionaryStrategy, NotLoadedDictionary, ValueSetStrategy } from '../domain/dictionaries.ts'
import type { RequestCatalogValues } from '../domain/ca_schema_stages.ts'
import { FieldChangePipeline } from '../domain/field_change_pipeline.ts'
import { AppraisalTemplateDataSource, TEMPLATE_PATH } from './appraisal_template_data_source.ts'
import { CreateAppraisalService } from './create_appraisal_service.ts'
import { FormFirstData } from './form_first_data.ts'
import { prefetchFormData, rootListRequests } from './form_prefetch.ts'

const platform = runLocalPlatform()
// Every request goes as the manager.
const asManager = signedInAdapter(platform, 1)
/**
 * The four data sources each get a client of their own, all over one adapter, so the platform's
 * log sees the requests of them all.
 */
const client = () => new MobileHttpClient(testConfig, { adapter: asManager })

async function service(): Promise<CreateAppraisalService> {
  // One cache is shared by the sources of a service, and a new one is made per call, so lists
  // stored for one test cannot answer another's first reads.
  const cache = await memoryCacheManager()
  return new CreateAppraisalService({
    // No default dealer is saved and writes are dropped, which matches the null that the dealer's
    // strategy gives in the root passes below.
    getInt: () => null,
    setInt: () => undefined,
    dictionaries: new DictionariesDataSource(client(), cache).call,
    dealers: new DealersDataSource(client(), cache).call,
    template: new AppraisalTemplateDataSource(client(), cache).call,
    catalogue: new CatalogDataSource(client(), cache).call,
    // The form data needs no decoding, so a plain null answer takes the place of a VIN source.
    vin: () => Promise.resolve(null),
  })
}

describe('the form data asked for ahead', () => {
  it('is what the opening form asks first, and the form shares it instead of asking again', async () => {
    const form = await service()
    const asked: string[][] = []
    // Left unawaited on purpose: the form has to open while this is still running, so that both
    // ask for the same data at once.
    const ahead = prefetchFormData({
      requestTemplate: form.requestTemplate,
      // Notes the names before passing the call on, so the record holds what was asked even if the
      // answer fails.
      requestCatalogValues: (requests) => {
        asked.push(requests.map((r) => r.fieldName))
        return form.requestCatalogValues(requests)
      },
    })
    // The form opens while that runs: its template, then its root fields, as its controller starts them.
    const schema = new CASchema(await form.requestTemplate(), () => false)
    const formAsked: string[][] = []
    const pipeline = new FieldChangePipeline(
      schema,
      (requests) => {
        formAsked.push(requests.map((r) => r.fieldName))
        return form.requestCatalogValues(requests)
      },
      () => undefined,
    )
    // Only three fields get a strategy for their value, yet the pass loads the lists of the other
    // root selects as well, as the check on `formAsked` shows.
    await pipeline.processRootFields(
      new Map<string, ValueSetStrategy>([
        ['wheelType', new FirstValueFromDictionaryStrategy()],
        ['vehicleType', new FirstValueFromDictionaryStrategy()],
        ['dealer', new ValueSetStrategy(() => null)],
      ]),
    )
    // The prefetch has to finish before the log is read, or a request it still had to send would
    // escape the counts.
    await ahead

    // A single call with the names of all root lists, in the schema's order.
    expect(asked).toEqual([rootListRequests(schema).map((r) => r.fieldName)])
    // The form may ask for more than the prefetch did, user lists for one, so this checks
    // inclusion. With nothing asked ahead, an empty list would match whatever the form asked; the
    // `none` fallback makes that case fail.
    expect(formAsked[0]).toEqual(expect.arrayContaining(asked[0] ?? ['none']))
    expect(await platform.requests(TEMPLATE_PATH)).toHaveLength(1)
    expect(await platform.requests('/v1/dealers')).toHaveLength(1)
    const lists = (await platform.requests('/v1/dictionary')).map((r) => String(r.query.dict))
    // Without this check an empty log would pass the next one, since 0 unique names equal 0
    // requests.
    expect(lists.length).toBeGreaterThan(0)
    // A list fetched twice would make the Set smaller than the log: color, color gives 1 against
    // 2.
    expect(new Set(lists).size).toBe(lists.length)
  })

  it('never fails: a template that does not come leaves the lists unasked, for the form to ask and report', async () => {
    const requestCatalogValues = vi.fn()
    await expect(
      prefetchFormData({ requestTemplate: () => Promise.reject(new Error('503')), requestCatalogValues }),
    ).resolves.toBeUndefined()
    // The lists are worked out from the template's fields, so a rejected template leaves nothing
    // to ask for.
    expect(requestCatalogValues).not.toHaveBeenCalled()
  })

  describe('handed to the card form', () => {
    // The card form's two calls as the card page builds them over the route's `FormFirstData`.
    const cardForm = (form: CreateAppraisalService, first: FormFirstData, asked: string[][]) => ({
      // The first call gets the template read ahead; later ones get null from `takeTemplate` and
      // fall through to the service.
      requestTemplate: () => first.takeTemplate() ?? form.requestTemplate(),
      requestCatalogValues: ((requests) => {
        asked.push(requests.map((r) => r.fieldName))
        const ahead = first.takeLists()
        // `form.requestCatalogValues` is looked up on each call, not captured when the object is
        // built, so a spy put on the form later is still reached.
        return ahead ? ahead(requests, form.requestCatalogValues) : form.requestCatalogValues(requests)
      }) satisfies RequestCatalogValues,
    })
    const rootStrategies = () =>
      new Map<string, ValueSetStrategy>([
        ['wheelType', new FirstValueFromDictionaryStrategy()],
        ['vehicleType', new FirstValueFromDictionaryStrategy()],
        ['dealer', new ValueSetStrategy(() => null)],
      ])

    // Each row gives the lists made to fail in the prefetch and the root lists the form must then
    // send itself: none for none, `color` for `color`.
    it.each([
      ['every list came', [], []],
      ['one list failed ahead: only it is asked again', ['color'], ['color']],
    ])('%s', async (_case, failedAhead: string[], askedAgain: string[]) => {
      const form = await service()
      const first = new FormFirstData()
      const templates = vi.fn(form.requestTemplate)
      const ahead = prefetchFormData(
        {
          requestTemplate: templates,
          requestCatalogValues: async (requests) => {
            const answer = await form.requestCatalogValues(requests)
            // The platform did answer this list; its entry is replaced afterwards, so the failure
            // exists only in what the prefetch holds and the form's retry can succeed.
            for (const name of failedAhead) answer.set(name, new NotLoadedDictionary(name))
            return answer
          },
        },
        first,
      )
      const formAsked: string[][] = []
      const forForm = cardForm(form, first, formAsked)
      // The form's template comes from the prefetch's own promise, whose first follower sends the
      // lists. By the time this await ends, that list call has already gone out.
      const schema = new CASchema(await forForm.requestTemplate(), () => false)
      const serviceAsked: string[][] = []
      const pipeline = new FieldChangePipeline(schema, forForm.requestCatalogValues, () => undefined)
      // Taken before the spy replaces the method; calling `form.requestCatalogValues` inside the
      // spy would make it call itself without end.
      const ask = form.requestCatalogValues
      // Installed after the prefetch has sent its lists, so the record holds just what the form's
      // side passes on to the service.
      vi.spyOn(form, 'requestCatalogValues').mockImplementation((requests) => {
        serviceAsked.push(requests.map((r) => r.fieldName))
        return ask(requests)
      })
      await pipeline.processRootFields(rootStrategies())
      await ahead

      // The template was read once, by the prefetch; the form's root pass sent only what the prefetch lacked.
      expect(templates).toHaveBeenCalledTimes(1)
      const root = rootListRequests(schema).map((r) => r.fieldName)
      expect(formAsked[0]).toEqual(expect.arrayContaining(root))
      // Names outside the root lists also pass through, since the prefetch did not ask for them,
      // so they are filtered out. What remains is empty in the first row and `color` in the
      // second.
      expect(serviceAsked[0]?.filter((name) => root.includes(name))).toEqual(askedAgain)
      // Every root select ends up with its list.
      for (const name of root) expect(schema.get(name)?.dictionary).not.toBeInstanceOf(NotLoadedDictionary)
      expect(await platform.requests(TEMPLATE_PATH)).toHaveLength(1)
    })

    it('gives a form shown again nothing: it reads its own', async () => {
      const form = await service()
      const first = new FormFirstData()
      // Awaited to the end, so the data is ready and the nulls below come from its having been
      // taken, not from a prefetch still to start.
      await prefetchFormData(form, first)
      expect(first.takeTemplate()).not.toBeNull()
      expect(first.takeLists()).not.toBeNull()
      expect(first.takeTemplate()).toBeNull()
      expect(first.takeLists()).toBeNull()
    })

    it('a template that failed ahead is asked for again by the form', async () => {
      const form = await service()
      const first = new FormFirstData()
      let calls = 0
      await prefetchFormData(
        {
          // The counter rises before it is compared: call 1, the prefetch's, is rejected, and call
          // 2 goes to the platform.
          requestTemplate: () => (++calls === 1 ? Promise.reject(new Error('503')) : form.requestTemplate()),
          requestCatalogValues: form.requestCatalogValues,
        },
        first,
      )
      // Taking the template runs the fallback put behind it: the failed promise is caught and the
      // same service is asked again.
      const template = await first.takeTemplate()
      expect(template?.fields.length).toBeGreaterThan(0)
      expect(calls).toBe(2)
    })
  })
})
