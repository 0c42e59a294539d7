// GET, PUT and POST of one appraisal's price agreement. The mobile client hands every status back; only 200
// counts as success, and each call maps the others as the endpoint defines them.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import type { HttpResponse } from '#/infrastructure/http/http_client.ts'
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { UnhandledBackendException } from '#/utils/error_handling/unhandled_backend_exception.ts'
import { ConflictCreatePriceAgreement, NotFoundException, type PriceAgreementInput } from '../domain/price_agreement.ts'
import { PriceAgreementModel, priceAgreementBody } from './price_agreement_model.ts'

/**
 * Narrowed to the verbs used here, so any object with these three methods will do in place of the
 * full mobile client.
 */
export type PriceAgreementHttpClient = Pick<MobileHttpClient, 'get' | 'put' | 'post'>

/**
 * The check runs before any request is built: 0, -3, 1.5 and NaN all throw a RangeError, while
 * 5004 gives /v1/appraisals/5004/price-agreement. Inside the async methods below that throw turns
 * into a rejected promise.
 */
export function priceAgreementPath(appraisalId: number): string {
  if (!Number.isSafeInteger(appraisalId) || appraisalId < 1) throw new RangeError(`Bad appraisal id ${appraisalId}`)
  return `/v1/appraisals/${String(appraisalId)}/price-agreement`
}

const UNKNOWN = {
  get: 'Возникла неизвестная ошибка при получении согласованной цены. Сообщите о проблеме в тех. поддержку',
  save: 'Возникла неизвестная ошибка при сохранении согласованной цены. Сообщите о проблеме в тех. поддержку',
  create: 'Возникла неизвестная ошибка при согласовании цены. Сообщите о проблеме в тех. поддержку',
} as const

/**
 * A null result stands for a 404 and is possible for reading and saving. Creation has no null:
 * there a 404 rejects with NotFoundException.
 */
export interface NetworkPriceAgreementDatasource {
  getPriceAgreement(appraisalId: number): Promise<PriceAgreementModel | null>
  savePriceAgreement(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreementModel | null>
  createPriceAgreement(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreementModel>
}

export class NetworkPriceAgreementDatasourceImpl implements NetworkPriceAgreementDatasource {
  constructor(private readonly client: PriceAgreementHttpClient) {}

  async getPriceAgreement(appraisalId: number): Promise<PriceAgreementModel | null> {
    return answer(await this.client.get(priceAgreementPath(appraisalId)), UNKNOWN.get, { notFound: 'nothing' })
  }

  async savePriceAgreement(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreementModel | null> {
    const response = await this.client.put(priceAgreementPath(appraisalId), priceAgreementBody(input))
    return answer(response, UNKNOWN.save, { notFound: 'nothing' })
  }

  async createPriceAgreement(appraisalId: number, input: PriceAgreementInput): Promise<PriceAgreementModel> {
    const response = await this.client.post(priceAgreementPath(appraisalId), priceAgreementBody(input))
    const model = answer(response, UNKNOWN.create, { notFound: 'raise', conflict: true })
    // A 404 raised above; the model is there.
    return model as PriceAgreementModel
  }
}

/**
 * Shared by the three calls, which differ only in their options and in the text for a status
 * without a rule of its own. A 200 can still fail here, because fromJson throws when the body is
 * not an object.
 */
function answer(
  response: HttpResponse,
  unknownMessage: string,
  options: { readonly notFound: 'nothing' | 'raise'; readonly conflict?: boolean },
): PriceAgreementModel | null {
  switch (response.status) {
    case 200:
      return PriceAgreementModel.fromJson(response.data)
    case 403:
      throw new ForbiddenError()
    case 404:
      if (options.notFound === 'nothing') return null
      throw new NotFoundException()
    case 409:
      // Only creation sets conflict. A 409 to a PUT breaks out of the switch and ends as the
      // unknown error below.
      if (options.conflict) throw new ConflictCreatePriceAgreement()
      break
  }
  // Reached by any status without a case, such as 500, and also by 201: another 2xx is not read as
  // an agreement.
  throw new UnhandledBackendException(unknownMessage, '')
}
