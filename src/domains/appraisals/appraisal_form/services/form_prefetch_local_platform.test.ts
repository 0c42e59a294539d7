// @vitest-environment node
// The form's first data asked for ahead, while the form itself asks: against the local platform, each is fetched once.
import { DealersDataSource } from '#/infrastructure/data_sources/dealers_data_source.ts'
import { DictionariesDataSource } from '#/infrastructure/data_sources/dictionaries_data_source.ts'
import { CatalogDataSource } from '#/infrastructure/data_sources/catalog_data_source.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { memoryCacheManager, testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { runLocalPlatform, signedInAdapter } from '#/test/local_platform.ts'
import { CASchema } from '../domain/ca_schema.ts'
import { FirstValueFromDictionaryStrategy, ValueSetStrategy } from '../domain/dictionaries.ts'
import { FieldChangePipeline } from '../domain/field_change_pipeline.ts'
import { AppraisalTemplateDataSource, TEMPLATE_PATH } from './appraisal_template_data_source.ts'
import { CreateAppraisalService } from './create_appraisal_service.ts'
import { prefetchFormData, rootListRequests } from './form_prefetch.ts'

const platform = runLocalPlatform()
// Every request goes as the manager.
const asManager = signedInAdapter(platform, 1)
const client = () => new MobileHttpClient(testConfig, { adapter: asManager })

async function service(): Promise<CreateAppraisalService> {
  const cache = await memoryCacheManager()
  return new CreateAppraisalService({
    getInt: () => null,
    setInt: () => undefined,
    dictionaries: new DictionariesDataSource(client(), cache).call,
    dealers: new DealersDataSource(client(), cache).call,
    template: new AppraisalTemplateDataSource(client(), cache).call,
    catalogue: new CatalogDataSource(client(), cache).call,
    vin: () => Promise.resolve(null),
  })
}

describe('the form data asked for ahead', () => {
  it('is what the opening form asks first, and the form shares it instead of asking again', async () => {
    const form = await service()
    const asked: string[][] = []
    const ahead = prefetchFormData({
      requestTemplate: form.requestTemplate,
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
    await pipeline.processRootFields(
      new Map<string, ValueSetStrategy>([
        ['wheelType', new FirstValueFromDictionaryStrategy()],
        ['vehicleType', new FirstValueFromDictionaryStrategy()],
        ['dealer', new ValueSetStrategy(() => null)],
      ]),
    )
    await ahead

    expect(asked).toEqual([rootListRequests(schema).map((r) => r.fieldName)])
    expect(formAsked[0]).toEqual(expect.arrayContaining(asked[0] ?? ['none']))
    expect(await platform.requests(TEMPLATE_PATH)).toHaveLength(1)
    expect(await platform.requests('/v1/dealers')).toHaveLength(1)
    const lists = (await platform.requests('/v1/dictionary')).map((r) => String(r.query.dict))
    expect(lists.length).toBeGreaterThan(0)
    expect(new Set(lists).size).toBe(lists.length)
  })

  it('never fails: a template that does not come leaves the lists unasked, for the form to ask and report', async () => {
    const requestCatalogValues = vi.fn()
    await expect(
      prefetchFormData({ requestTemplate: () => Promise.reject(new Error('503')), requestCatalogValues }),
    ).resolves.toBeUndefined()
    expect(requestCatalogValues).not.toHaveBeenCalled()
  })
})
