// The appraisal form's one door to the backend: the template, the dictionaries the change pipeline asks
// for, VIN decoding and the user's default dealer.
import {
  DealerDictionaryEntry,
  DictionaryValueEntry,
  WheelTypeEntry,
} from '#/infrastructure/data_container/dictionary_entries.ts'
import { CatalogDataSource } from '#/infrastructure/data_sources/catalog_data_source.ts'
import { DealersDataSource } from '#/infrastructure/data_sources/dealers_data_source.ts'
import { DictionariesDataSource } from '#/infrastructure/data_sources/dictionaries_data_source.ts'
import { VinDecodingDataSource } from '#/infrastructure/data_sources/vin_decoding_data_source.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { logError } from '#/logger/logger.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { CancelableOperation } from '#/utils/async.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { AppraisalTemplateData, MODIFICATION_INTERNAL, withModificationInternal } from '../domain/appraisal_template.ts'
import {
  type AbstractDictionaryRequest,
  AdditionalDictionaryRequest,
  CatalogDictionaryRequest,
  DictionaryRequest,
  USER_LISTS,
} from '../domain/ca_schema_stages.ts'
import { type DecodedCar, DecodedCarDecoder } from '../domain/decoded_car.ts'
import {
  AdditionalDictionary,
  Dictionaries,
  type DictionaryEntry,
  LoadedDictionary,
  NotLoadedDictionary,
  PseudoModelEntry,
} from '../domain/dictionaries.ts'
import { AppraisalTemplateDataSource } from './appraisal_template_data_source.ts'
import { appIntPreference, defaultDealerOf, type IntPreference } from './default_dealer.ts'

/** The data sources and preference access the service is built with. */
export interface CreateAppraisalSources extends IntPreference {
  readonly dictionaries: (name: string, filters: ReadonlyMap<string, unknown>) => Promise<readonly JsonMap[]>
  readonly dealers: () => Promise<readonly JsonMap[]>
  readonly template: () => Promise<JsonMap>
  /**
   * One call serves several names. The answer is keyed by catalogue name and may lack some of
   * them.
   */
  readonly catalogue: (names: readonly string[], filters: ReadonlyMap<string, unknown>) => Promise<JsonMap>
  /**
   * Null means that nothing is known of the VIN; a failure rejects instead.
   */
  readonly vin: (vin: string, cancelToken?: AbortSignal) => Promise<JsonMap | null>
}

/** The template's items are not a list (an empty template included). */
export class AppraisalTemplateException extends Error {
  override name = 'AppraisalTemplateException'
}

/** A catalogue answer holds something other than a list under a requested name. */
export class InvalidDictionariesDataException extends Error {
  /**
   * Differs from the class name: code that goes by `name` sees `FormatException`, and only
   * `instanceof` finds this class.
   */
  override name = 'FormatException'
  constructor() {
    super('Invalid dictionaries data')
  }
}

export class CreateAppraisalService {
  readonly dealerId: () => number | null
  readonly saveDealerId: (id: number) => void

  constructor(private readonly sources: CreateAppraisalSources) {
    const dealer = defaultDealerOf(sources)
    this.dealerId = dealer.dealerId
    this.saveDealerId = dealer.saveDealerId
  }

  readonly requestTemplate = async (): Promise<AppraisalTemplateData> => {
    const template = await this.sources.template()
    // Checked before the synthetic field is added, so the steps after it work on a template whose
    // `items` is a list.
    if (!Array.isArray(template['items'])) throw new AppraisalTemplateException('The appraisal template has no items')
    return AppraisalTemplateData.fromJson(withModificationInternal(template))
  }

  /** One dictionary per request name; a request whose call failed outright is missing from the answer. */
  readonly requestCatalogValues = async (requests: readonly AbstractDictionaryRequest[]): Promise<Dictionaries> => {
    const plain = requests.filter((r) => r instanceof DictionaryRequest)
    const catalogue = requests.filter((r) => r instanceof CatalogDictionaryRequest)
    // Each additional request becomes a call of its own, so its scope does not mix with the
    // filters of the catalogue group, which shares one call.
    const additional = requests.filter((r) => r instanceof AdditionalDictionaryRequest)
    // Merged in a fixed order of kinds, whichever call finishes first.
    const calls = [
      ...plain.map((request) => this.requestDictionary(request)),
      ...additional.map((request) => this.requestCatalogue([request])),
      this.requestCatalogue(catalogue),
    ]
    // The outcomes keep the order of `calls`, not of completion. With `gearType` asked for both
    // ways, the catalogue group is merged last and its dictionary replaces the additional one.
    const outcomes = await Promise.allSettled(calls)
    const out = new Dictionaries()
    for (const outcome of outcomes) {
      if (outcome.status === 'fulfilled') out.addAll(outcome.value.values())
      else logError(outcome.reason, stackOf(outcome.reason))
    }
    return out
  }

  /** Empty when the platform knows nothing of the VIN; cancelling aborts the request. */
  readonly decodeCarByVin = (vin: string): CancelableOperation<DecodedCar | null> => {
    // One controller per decoding, so cancelling one does not touch another.
    const cancelToken = new AbortController()
    // A null response skips the converter; a malformed car makes it throw, which rejects the
    // operation.
    const decoding = this.sources
      .vin(vin, cancelToken.signal)
      .then((response) => (response === null ? null : DecodedCarDecoder.convert(response)))
    return CancelableOperation.fromPromise(decoding, () => {
      cancelToken.abort()
    })
  }

  /**
   * A failed request is logged here and becomes a not-loaded dictionary under the same name, so
   * the field still gets an answer and the other calls go on.
   */
  private async requestDictionary(request: AbstractDictionaryRequest): Promise<Dictionaries> {
    const name = request.fieldName
    let dictionary: LoadedDictionary | NotLoadedDictionary
    try {
      if (request.isDealerRequest) {
        const dealers = await this.sources.dealers()
        // Entries are built when the list is read, outside this `try`: a malformed one throws at
        // the reader and does not turn the dictionary into a not-loaded one.
        dictionary = new LoadedDictionary(name, () => dealers.map((d) => new DealerDictionaryEntry(d)))
      } else if (USER_LISTS.has(name)) {
        dictionary = new LoadedDictionary(name)
      } else {
        const items = await this.sources.dictionaries(name, request.scope)
        const entry = name === 'wheelType' ? WheelTypeEntry : DictionaryValueEntry
        dictionary = new LoadedDictionary(name, () => items.map((item) => new entry(item)))
      }
    } catch (error) {
      logError(error, stackOf(error))
      dictionary = new NotLoadedDictionary(name)
    }
    const out = new Dictionaries()
    out.set(name, dictionary)
    return out
  }

  /**
   * Sends all the given requests as one call with one set of filters. Lists are looked up by
   * catalogue name but filed by field name, and an error on the way leaves every field of the call
   * not loaded.
   */
  private async requestCatalogue(requests: readonly AbstractDictionaryRequest[]): Promise<Dictionaries> {
    const out = new Dictionaries()
    // The group call is made even when there are no catalogue requests; without this exit it would
    // go out with no names.
    if (requests.length === 0) return out
    // Has the order and length of `requests`, duplicates included, because the loop below pairs
    // the two by index.
    const names = requests.map((request) => catalogueName(request.fieldName))
    const filters = new Map<string, unknown>()
    // A later scope wins for a shared parent: `{ vehicleType: 1, brand: 5 }` and then `{ brand: 6,
    // enginePower: 90 }` give vehicleType 1, brand 6, enginePower 90.
    for (const request of requests) for (const [key, value] of request.scope) filters.set(key, value)
    try {
      // The modification and the synthetic field share one catalogue list: it is asked for once.
      const answer = await this.sources.catalogue([...new Set(names)], filters)
      // Kept apart from `out` until every list has passed its check, so a half-built result is not
      // handed over.
      const built = new Dictionaries()
      requests.forEach((request, i) => {
        const name = names[i] ?? request.fieldName
        // A missing name is a gap, not an error: only this field is not loaded. `hasOwn` keeps
        // inherited names such as `toString` from counting as present.
        if (!Object.hasOwn(answer, name)) {
          built.set(request.fieldName, new NotLoadedDictionary(request.fieldName))
          return
        }
        const list = answer[name]
        // Leaves the loop for the `catch` below, so lists already built are dropped: a good
        // `brand` beside a `model` that is an object gives two not-loaded dictionaries.
        if (!Array.isArray(list)) throw new InvalidDictionariesDataException()
        // Items that are not objects are dropped silently. An object without a `value` stays and
        // fails once the entries are read.
        const objects = list.filter(isJsonMap)
        // Pseudo-models need their own class: the change pipeline recognises it and takes the
        // model from the entry's `parent`.
        const entry = (json: JsonMap): DictionaryEntry =>
          name === 'pseudoModel' ? new PseudoModelEntry(json) : new DictionaryValueEntry(json)
        // Additional requests come here one at a time, so a catalogue group, which holds none,
        // gets plain loaded dictionaries.
        const isAdditional = requests.some(
          (other) => other instanceof AdditionalDictionaryRequest && other.fieldName === name,
        )
        const kind = isAdditional ? AdditionalDictionary : LoadedDictionary
        // The synthetic field gets a dictionary under its own name, though its list came as
        // `modificationType`.
        built.set(request.fieldName, new kind(request.fieldName, () => objects.map(entry)))
      })
      out.addAll(built.values())
    } catch (error) {
      logError(error, stackOf(error))
      for (const request of requests) out.set(request.fieldName, new NotLoadedDictionary(request.fieldName))
    }
    return out
  }
}

/** The service over the shared data sources and preferences registered at start-up. */
export function createAppraisalServiceFrom(
  locator: Pick<ServiceLocator, 'find'>,
  prefs: IntPreference = appIntPreference,
): CreateAppraisalService {
  const template = new AppraisalTemplateDataSource(locator.find(MobileHttpClient), locator.find(CacheManager))
  return new CreateAppraisalService({
    // The arrows keep `prefs` as the receiver, which a bare `prefs.getInt` would lose.
    // `template.call` is an arrow property and can be passed as it is.
    getInt: (key) => prefs.getInt(key),
    setInt: (key, value) => prefs.setInt(key, value),
    dictionaries: locator.find(DictionariesDataSource).call,
    dealers: locator.find(DealersDataSource).call,
    template: template.call,
    catalogue: locator.find(CatalogDataSource).call,
    vin: locator.find(VinDecodingDataSource).call,
  })
}

/** The synthetic field's values are the catalogue's modifications. */
function catalogueName(fieldName: string): string {
  // Two fields can therefore share one catalogue name, which is why the names are made unique
  // before the call.
  return fieldName === MODIFICATION_INTERNAL ? 'modificationType' : fieldName
}
