// Follows a QR link of the product's site through its redirects. A page cannot read a redirect without following
// it, so the platform reads each hop for it: GET /v1/links/resolve?url=… answers the hop's status and location.
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ForbiddenError } from '#/infrastructure/http/response_check.ts'
import { TrvUrlValidator } from '#/infrastructure/http/trv_url_validator.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { noLocation, otherStatus, QrLinkNotFoundException } from './qr_exceptions.ts'

export const RESOLVE_PATH = '/v1/links/resolve'
/** Redirects followed after the first one before the chain counts as broken. */
const MAX_HOPS = 5

export interface QrDatasource {
  /** The address the link redirects to. */
  getEncodedUrl(link: string): Promise<string>
}

interface Hop {
  readonly status: number
  readonly location: string | null
}

const isRedirect = (status: number) => status >= 300 && status < 400

function failureOf(status: number): Error {
  if (status === 403) return new ForbiddenError()
  if (status === 404) return new QrLinkNotFoundException()
  return otherStatus()
}

export class QRTarvoDatasource implements QrDatasource {
  constructor(private readonly client: Pick<MobileHttpClient, 'get'>) {}

  private async hop(url: string): Promise<Hop> {
    const response = await this.client.get(RESOLVE_PATH, { params: { url } })
    if (response.status !== 200) throw otherStatus()
    const body = JsonPick.of(response.data)
    const status = body.pick('status').asIntOrNull()
    if (status === null) throw otherStatus()
    const location = body.pick('location').asStringOrNull()
    return { status, location: location === null || location === '' ? null : new URL(location, url).href }
  }

  async getEncodedUrl(link: string): Promise<string> {
    const first = await this.hop(link)
    if (first.status !== 301) throw failureOf(first.status)
    if (first.location === null) throw noLocation()
    // The second request follows redirects: the answer is where its first redirect led, once the chain ends in 200.
    let hop = await this.hop(first.location)
    if (hop.status === 200) throw noLocation()
    if (!isRedirect(hop.status)) throw failureOf(hop.status)
    if (hop.location === null) throw noLocation()
    const target = hop.location
    let hops = 1
    while (isRedirect(hop.status)) {
      const next = hop.location
      if (next === null) throw noLocation()
      // The platform reads only the product's own links; where the chain leaves the site, the target stands.
      if (!TrvUrlValidator.isTrv(next)) return target
      if (++hops > MAX_HOPS) throw otherStatus()
      hop = await this.hop(next)
    }
    if (hop.status !== 200) throw failureOf(hop.status)
    return target
  }
}
