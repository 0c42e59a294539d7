// Clears or keeps the local beta flag once per container start: only a beta user keeps it. At start-up the
// user manager still holds the guest, so in practice each start removes the flag.
import { Bloc } from '#/platform/bloc/bloc.ts'

export abstract class BetaEvent {}

export class LoadBetaStatusEvent extends BetaEvent {}

/** The local beta flag (the preference "beta_status"). */
export interface BetaStatusSource {
  getBetaStatus(): Promise<boolean>
  deleteBetaStatus(): Promise<void>
}

/** The user held right now. */
export interface BetaUserSource {
  readonly currentUser: { readonly isBeta: boolean }
}

export class BetaBloc extends Bloc<BetaEvent, boolean> {
  constructor(
    readonly betaStatusRepository: BetaStatusSource,
    readonly userManager: BetaUserSource,
  ) {
    super(false)
    // No handling of its own: a failing read is reported by the bloc and the state stays false.
    this.on(LoadBetaStatusEvent, async (_, emit) => {
      if (this.userManager.currentUser.isBeta) {
        emit(await this.betaStatusRepository.getBetaStatus())
        return
      }
      await this.betaStatusRepository.deleteBetaStatus()
      emit(false)
    })
    this.add(new LoadBetaStatusEvent())
  }
}
