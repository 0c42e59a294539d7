// `/appraisals/:appraisalId/price-agreement`. Opened from the card with the card's agreement controller as
// the arguments, it shares that controller and closes once a save starts (the card shows the result). Opened
// by its address (typed, reloaded), it reads the appraisal, makes its own controller, and stays open while
// it saves.
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { AppraisalsRepositoryToken } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { DeviceDrafts, type FormDraft } from '#/shared_lib/drafts/device_drafts.ts'
import { PriceAgreementBloc, PriceAgreementBlocBuilder } from './price_agreement_bloc.ts'
import { PriceAgreementRouteModel, type AppraisalAccess } from './price_agreement_route_model.ts'
import {
  PriceAgreementFrame,
  PriceAgreementLoadError,
  PriceAgreementLoading,
  PriceAgreementScreen,
} from './price_agreement_screen.tsx'

/** The card's line, loaded with this page. */
export { PriceAgreementBlock } from './price_agreement_screen.tsx'

/** What the card hands the route: its own agreement controller. */
export interface PriceAgreementRouteArguments {
  readonly bloc: PriceAgreementBloc
}

function givenBloc(args: unknown): PriceAgreementBloc | null {
  const bloc = (args as Partial<PriceAgreementRouteArguments> | null | undefined)?.bloc
  return bloc instanceof PriceAgreementBloc ? bloc : null
}

function appraisalIdOf(text: string | undefined): number {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN
}

async function loadAccess(id: number): Promise<AppraisalAccess> {
  const response = await locator.find(AppraisalsRepositoryToken).getAppraisal(id)
  return { status: response.appraisal.status, permissions: response.permissions }
}

/** The agreement's unapplied changes on this device, per user; none before anyone has signed in. */
function agreementDraft(appraisalId: number): FormDraft | undefined {
  const users = locator.tryFind(UserManager)
  if (users === undefined || Number.isNaN(appraisalId)) return undefined
  return new DeviceDrafts().draft(`price-agreement-${String(appraisalId)}-${String(users.currentUser.id)}`)
}

export function PriceAgreementPage(): ReactNode {
  const route = useRouteParams()
  const navigator = useNavigator()
  const appraisalId = appraisalIdOf(route.params.appraisalId)
  const given = givenBloc(route.arguments)
  const [draft] = useState(() => agreementDraft(appraisalId))
  const close = useCallback(() => {
    // Reloaded or typed, there is nothing under it: the appraisal's card takes its place.
    if (navigator.canPop) navigator.back()
    else void navigator.replace(AppRoutes.appraisal(appraisalId))
  }, [navigator, appraisalId])
  if (given !== null) return <PriceAgreementScreen bloc={given} onClose={close} closeOnSaving draft={draft} />
  return <StandalonePriceAgreement appraisalId={appraisalId} onClose={close} draft={draft} />
}

const StandalonePriceAgreement = observer(function StandalonePriceAgreement({
  appraisalId,
  onClose,
  draft,
}: {
  appraisalId: number
  onClose: () => void
  draft: FormDraft | undefined
}): ReactNode {
  const [model] = useState(
    () =>
      new PriceAgreementRouteModel({
        appraisalId,
        loadAppraisal: loadAccess,
        build: (id, status, permissions) => locator.find(PriceAgreementBlocBuilder).build(id, status, permissions),
      }),
  )
  useEffect(() => {
    void model.load()
    return () => {
      // Its own controller goes with the screen.
      if (model.state.kind === 'ready') model.state.bloc.close()
    }
  }, [model])
  const state = model.state
  if (state.kind === 'ready') {
    return <PriceAgreementScreen bloc={state.bloc} onClose={onClose} closeOnSaving={false} draft={draft} />
  }
  return (
    <PriceAgreementFrame onClose={onClose}>
      {state.kind === 'loading' ? (
        <PriceAgreementLoading />
      ) : (
        <PriceAgreementLoadError onRetry={() => void model.load()} />
      )}
    </PriceAgreementFrame>
  )
})
