// Whether the signed-in user's client is on the beta list of the shared mobile configuration.
import type { RemoteConfigValueGetters } from '#/infrastructure/data_sources/remote_config_data_source.ts'
import type { User } from '#/domains/user/domain/user.ts'

export class BetaTestService {
  private lastAnswer: boolean | null = null

  constructor(
    private readonly remoteStorage: Pick<RemoteConfigValueGetters, 'getBetaTestClientIds'>,
    private readonly userManager: { readonly currentUser: User },
  ) {}

  /** The answer of the last check; null before the first one. */
  get isGrantedBetaAccess(): boolean | null {
    return this.lastAnswer
  }

  /** Never fails: the guest, a missing configuration and any other failure answer false. */
  async checkIsGrantedBetaAccess(): Promise<boolean> {
    let answer: boolean
    try {
      // The guest's client throws, which ends here as false.
      const clientId = this.userManager.currentUser.client?.id
      const ids = (await this.remoteStorage.getBetaTestClientIds()) ?? []
      answer = clientId !== undefined && ids.includes(clientId)
    } catch {
      answer = false
    }
    this.lastAnswer = answer
    return answer
  }
}
