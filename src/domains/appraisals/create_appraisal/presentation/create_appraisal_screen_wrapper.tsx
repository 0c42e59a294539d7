// The page of "/appraisals/create": the route's controller and services, and the appraisal form set up for
// creation (no initial values, earlier appraisals of the VIN looked up, the chosen dealer remembered).
import { type ComponentType, createElement, type ReactNode, useCallback, useContext, useEffect, useState } from 'react'
import { dispatchAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
import { AppConfig } from '#/configuration/app_config.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { AppraisalsRepositoryToken } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { DeviceDrafts, type FormDraft } from '#/shared_lib/drafts/device_drafts.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { showShareSheet } from '#/utils/share/show_share_sheet.ts'
import { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import type { VehicleCertificateRecognitionResult } from '#/domains/vehicle_certificate_recognition/domain/certificate_models.ts'
import { VehicleCertificateCardPlaceholder } from '#/domains/vehicle_certificate_recognition/presentation/vehicle_certificate_card_placeholder.tsx'
import { AppraisalFormController } from '../../appraisal_form/controller/appraisal_form_controller.ts'
import { type AppraisalFormControllerInputs } from '../../appraisal_form/controller/appraisal_form_controller.ts'
import { CreateAppraisalServiceToken } from '../../appraisal_form/services/create_appraisal_service_stand_in.ts'
import { AppraisalForm } from '../../appraisal_form/view/appraisal_form.tsx'
import { AppraisalFormScopeContext } from '../../appraisal_form/view/appraisal_form_scope.ts'
import { OptionsPredictor } from '../../appraisal_form/view/options_predictor/options_predictor.tsx'
import { CreateAppraisalController } from '../create_appraisal_controller.ts'
import { FormEquipmentsGroup } from './form_equipments_group.tsx'
import { SelectEquipmentsMergePolicyBottomSheet } from './creation_dialogs.tsx'
import {
  CreateAppraisalScreen,
  type CreateAppraisalScreenServices,
  type DraftFormParts,
} from './create_appraisal_screen.tsx'

/** The one draft of a new appraisal, per user: a colleague signing in on the same phone does not see it. */
function creationDraft(): FormDraft {
  return new DeviceDrafts().draft(`appraisal-create-${String(locator.find(UserManager).currentUser.id)}`)
}

function creationFormInputs(draft: FormDraft): AppraisalFormControllerInputs {
  const service = locator.find(CreateAppraisalServiceToken)
  // A card that failed to load for an earlier form is tried again with this one.
  if (loadedCard === null) certificateCard = null
  return {
    repository: locator.find(AppraisalsRepositoryToken),
    equipmentOptionsController: locator.find(EquipmentOptionsController),
    // The form is ready when its template and the card's code are both in, so its first fields come with the card.
    requestTemplate: async () => {
      const [template] = await Promise.all([service.requestTemplate(), loadCertificateCard()])
      return template
    },
    requestCatalogValues: service.requestCatalogValues,
    decodeCarByVin: service.decodeCarByVin,
    dealerId: service.dealerId,
    saveDealerId: service.saveDealerId,
    askMergePolicy: async (context) =>
      context?.navigator ? ((await SelectEquipmentsMergePolicyBottomSheet.show(context.navigator)) ?? null) : null,
    watchVin: true,
    draft,
  }
}

type CertificateCard = ComponentType<{ readonly onResult: (result: VehicleCertificateRecognitionResult) => void }>

const NO_CARD: CertificateCard = () => null

let certificateCard: Promise<CertificateCard> | null = null
let loadedCard: CertificateCard | null = null

/** The card and its camera load with the form's template, not in the first load; a card that fails leaves the form without it. */
function loadCertificateCard(): Promise<CertificateCard> {
  certificateCard ??=
    import('#/domains/vehicle_certificate_recognition/presentation/vehicle_certificate_recognition_widget.tsx').then(
      (module) => (loadedCard = module.VehicleCertificateRecognitionWidget),
      (error: unknown) => {
        logError(error, stackOf(error), { message: 'The certificate card failed to load' })
        return NO_CARD
      },
    )
  return certificateCard
}

/**
 * The card when its code is in, else a block of its size until it is. Not a suspense boundary: one around the form
 * would hide the page meanwhile and show a second one (a second app bar and heading) in its place.
 */
function useCertificateCard(): CertificateCard | null {
  const [card, setCard] = useState<CertificateCard | null>(() => loadedCard)
  useEffect(() => {
    if (card !== null) return undefined
    let live = true
    void loadCertificateCard().then((loaded) => {
      if (live) setCard(() => loaded)
    })
    return () => {
      live = false
    }
  }, [card])
  return card
}

/** The certificate's VIN, plate, owner and car go to the form the card is shown in. */
function CertificateRecognitionHeader(): ReactNode {
  const scope = useContext(AppraisalFormScopeContext)
  const form = scope instanceof AppraisalFormController ? scope : null
  const fill = useCallback(
    (result: VehicleCertificateRecognitionResult) => {
      form?.fillWithVehicleCertificateRecognitionResult(
        result.vin,
        result.registrationPlateNumber,
        result.ownerName,
        result.decodedCar,
      )
    },
    [form],
  )
  const card = useCertificateCard()
  // The module's own component, the same one from render to render.
  return card === null ? <VehicleCertificateCardPlaceholder /> : createElement(card, { onResult: fill })
}

function CreationForm({ parts, draft }: { readonly parts: DraftFormParts; readonly draft: FormDraft }): ReactNode {
  // One set of inputs for the form's life: new ones would make a new form controller.
  const [inputs] = useState(() => creationFormInputs(draft))
  return (
    <AppraisalForm
      inputs={inputs}
      appBar={parts.appBar}
      bottomBar={parts.bottomBar}
      header={<CertificateRecognitionHeader />}
      equipmentsGroup={<FormEquipmentsGroup />}
      optionsPredictor={<OptionsPredictor />}
    />
  )
}

function screenServices(): CreateAppraisalScreenServices {
  const draft = creationDraft()
  return {
    report: dispatchAnalyticsEvent,
    siteApiUrl: locator.find(AppConfig).siteApiUrl,
    share: showShareSheet,
    renderDraftForm: (parts) => <CreationForm parts={parts} draft={draft} />,
    discardDraft: () => {
      locator.tryFind(AppraisalFormController)?.discardDraft()
      draft.drop()
    },
  }
}

export function CreateAppraisalScreenWrapper(): ReactNode {
  const [controller] = useState(() => locator.find(CreateAppraisalController))
  const [services] = useState(screenServices)
  return <CreateAppraisalScreen controller={controller} services={services} />
}
