// Test-only: signed-in users of a given tariff, and a limits repository over a fake transport.
import { fakeMobileClient } from '../../infrastructure/data_sources/test_support.ts'
import type { FakeHandler } from '../../infrastructure/http/fake_http_adapter.ts'
import { accessToken, detailsJson } from '../user/user_fixtures.ts'
import { User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import {
  APPRAISAL_LIMITATIONS_PATH,
  ClientAppraisalLimitsDataSource,
} from '#/domains/client/infrastructure/client_appraisal_limits_data_source.ts'
import { ClientLimitsRepository } from '#/domains/client/infrastructure/client_limits_repository.ts'
import { LimitationCodec } from '#/domains/client/infrastructure/limitation_codec.ts'

/**
 * The client fields are spread after the tariff, so they add to it, and a tariff key among them
 * would win over the first argument.
 */
export function userOfTariff(tariff: string, client: Record<string, unknown> = {}): User {
  // The same id, 7, goes into the user and into the token, so the two agree wherever they are
  // compared.
  return new User(7, accessToken(7), UserInformation.fromJson(detailsJson({}, { tariff, ...client })))
}

/** A repository whose limitation requests answer `reply` (changeable through `answer`). */
export function limitsRepository(reply: FakeHandler = { status: 200, data: { currentCount: 1, maxLimit: 10 } }) {
  const { fake, client } = fakeMobileClient()
  // Held in a variable that the handler reads on each request, so one registration serves the
  // whole test and answer takes effect from the next request on.
  let current = reply
  // A function reply is called with the request, which lets it vary by call; an object reply is
  // returned as it is.
  fake.on('GET', APPRAISAL_LIMITATIONS_PATH, (request) => (typeof current === 'function' ? current(request) : current))
  const repository = new ClientLimitsRepository(new ClientAppraisalLimitsDataSource(client), new LimitationCodec())
  return {
    repository,
    // Counted at the transport, so a test can tell a fresh request from a value the repository
    // returned without one.
    requests: () => fake.sentTo(APPRAISAL_LIMITATIONS_PATH).length,
    // Replaces the reply for later requests and leaves the count of earlier ones untouched.
    answer: (next: FakeHandler) => {
      current = next
    },
  }
}
