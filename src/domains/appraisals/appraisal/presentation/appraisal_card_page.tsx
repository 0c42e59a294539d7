// The page of "/appraisals/:appraisalId": the card's controller made from the route and the located services, and
// the appraisal form set up for an existing appraisal (its values, no remembered dealer).
import { type ReactNode, useContext, useState } from 'react'
import { AppConfig } from '#/configuration/app_config.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { type RouteParams, type StackNavigator, useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { canLaunch, launchUrl } from '#/platform/device/url_launcher.ts'
import { showShareSheet } from '#/utils/share/show_share_sheet.ts'
import { DeviceDrafts } from '#/shared_lib/drafts/device_drafts.ts'
import { openAppraisalAutoChecks } from '#/domains/auto_checks/presentation/open_auto_checks.ts'
import { AppraisalAutoChecksPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { AppraisalEquipmentsController } from '#/domains/equipments/controllers/appraisaled_equipment_controller.ts'
import { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { AppraisalsRepositoryToken } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import { AppraisalResponseToFormAdapter } from '#/repositories/appraisals/models/appraisal_request.ts'
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import { AppraisalFormController } from '../../appraisal_form/controller/appraisal_form_controller.ts'
import { CreateAppraisalServiceToken } from '../../appraisal_form/services/create_appraisal_service_stand_in.ts'
import { FormFirstData } from '../../appraisal_form/services/form_first_data.ts'
import { AppraisalForm } from '../../appraisal_form/view/appraisal_form.tsx'
import { AppraisalFormScope, AppraisalFormScopeContext } from '../../appraisal_form/view/appraisal_form_scope.ts'
import { FormEquipmentsGroup } from '../../create_appraisal/presentation/form_equipments_group.tsx'
import { PriceAgreementBlocBuilder } from '../../appraisal_price_agreement/presentation/price_agreement_bloc.ts'
import { AppraisalController } from '../domain/appraisal_controller.ts'
import { AppraisalFirstLoad, appraisalIdOf } from '../domain/appraisal_first_load.ts'
import type { CardFormPort } from './appraisal_card_actions.ts'
import { PriceAgreementLeaveDialog } from './appraisal_card_dialogs.tsx'
import { AppraisalCardScreen, type AppraisalCardServices, type CardFormParts } from './appraisal_card_screen.tsx'
import { AppraisalDetailsView } from './details/appraisal_details_view.tsx'
import { CardEquipmentBlock } from './card_equipment_block.tsx'
import { rowOfArgument } from './card_route.ts'

/**
 * Gathers what the controller needs so that it does not touch the locator or the route itself. The
 * services looked up here must be registered before the page is drawn, except AppraisalFirstLoad,
 * which is checked first.
 */
function makeController(route: RouteParams, appraisalId: number, navigator: StackNavigator): AppraisalController {
  const users = locator.find(UserManager)
  const agreements = locator.find(PriceAgreementBlocBuilder)
  const dealers = locator.find(DealersRepository)
  const vin = route.query.get('vin')
  // A load may have been started before the page was drawn. It is asked for by both the id and the
  // VIN of this route; when the service is not registered, firstLoad is undefined.
  const started = locator.isRegistered(AppraisalFirstLoad) ? locator.find(AppraisalFirstLoad) : null
  return new AppraisalController({
    appraisalId,
    vin,
    firstLoad: started?.take(appraisalId, vin),
    row: rowOfArgument(route.arguments),
    autoComplete: route.query.get('autoComplete') === 'true',
    repository: locator.find(AppraisalsRepositoryToken),
    // Wrapped in a function, so the dealers are requested when the controller asks and not when it
    // is made.
    getDealers: () => dealers.getDealers(),
    priceAgreement: {
      build: (id, status, permissions) => agreements.build(id, status, permissions),
      // Bound to this page's navigator here, which lets the domain controller ask the question
      // without importing any dialog.
      askLeave: () => PriceAgreementLeaveDialog.show(navigator),
    },
    // A function, not a snapshot: currentUser is read again on each call, so a later change of
    // user or permissions is seen. Only these three values pass through to the controller.
    user: () => {
      const user = users.currentUser
      return {
        id: user.id,
        isTarvoLite: user.isTarvoLite,
        manageAppraisalsByClient: user.permissions.manageAppraisalsByClient,
      }
    },
  })
}

/**
 * Lookup for code that runs outside drawing, such as actions and leave guards. The instanceof
 * check narrows whatever the scope holds, so callers get a real form controller or null and must
 * handle null, for example when the web card is shown.
 */
const findForm = (context: Parameters<typeof AppraisalFormScope.mayBeOf>[0]): CardFormPort | null => {
  const form = AppraisalFormScope.mayBeOf(context)
  return form instanceof AppraisalFormController ? form : null
}

/** Read while drawing: the form registers itself in the locator only after its first draw. */
function useShownForm(): CardFormPort | null {
  // Being a context read, this works only in components drawn inside the form, which is why the
  // form's bars are passed into it as elements. Outside the scope it gives null.
  const controller = useContext(AppraisalFormScopeContext)
  return controller instanceof AppraisalFormController ? controller : null
}

/**
 * The inputs are fixed at the first draw, including readOnly, watchVin and the draft key. They are
 * made anew only when this component is unmounted and mounted again, as happens when the card
 * swaps the form for its loading view.
 */
function CardForm({ parts }: { readonly parts: CardFormParts }): ReactNode {
  // One set of inputs per shown form: new ones would make a new form controller.
  const [inputs] = useState(() => {
    const service = locator.find(CreateAppraisalServiceToken)
    // What the route read ahead, taken once: a form shown again reads its own.
    const first = locator.isRegistered(FormFirstData) ? locator.find(FormFirstData) : null
    // The draft key joins the appraisal id and the user id, so appraisal 15 opened by user 7 gives
    // "appraisal-15-7" and two users of one device do not share a draft. A read-only form gets no
    // draft, as it has no edits to keep.
    return {
      repository: locator.find(AppraisalsRepositoryToken),
      equipmentOptionsController: locator.find(EquipmentOptionsController),
      // Falls back to the service both when FormFirstData is not registered and when takeTemplate
      // has nothing to give.
      requestTemplate: () => first?.takeTemplate() ?? service.requestTemplate(),
      requestCatalogValues: (requests: Parameters<typeof service.requestCatalogValues>[0]) => {
        // The lists read ahead come as a function. It receives the requests of this form together
        // with the service's own call, so it can still fetch through the service; without it the
        // service is asked directly.
        const ahead = first?.takeLists()
        return ahead ? ahead(requests, service.requestCatalogValues) : service.requestCatalogValues(requests)
      },
      decodeCarByVin: service.decodeCarByVin,
      dealerId: service.dealerId,
      readOnly: parts.readOnly,
      watchVin: parts.watchVin,
      // The card's equipment controller loads the appraisal's options.
      startsWithoutEquipment: false,
      draft: parts.readOnly
        ? undefined
        : new DeviceDrafts().draft(
            `appraisal-${String(parts.response.appraisal.id)}-${String(locator.find(UserManager).currentUser.id)}`,
          ),
    }
  })
  // Worked out again on each draw from the response passed in, unlike the inputs above, which keep
  // their first values.
  const values = AppraisalResponseToFormAdapter.call(parts.response)
  return (
    <AppraisalForm
      inputs={inputs}
      initialValues={values}
      appBar={parts.appBar}
      bottomBar={parts.bottomBar}
      equipmentsGroup={<FormEquipmentsGroup />}
    />
  )
}

/**
 * Resolves once the dialog is closed. The equipment controller is looked up inside the callbacks,
 * at the moment of saving or clearing, so opening the details does not require it to be registered
 * yet.
 */
async function showDetails(navigator: StackNavigator, response: AppraisalResponse): Promise<void> {
  await navigator.showDialog<undefined>(
    (close) => (
      <AppraisalDetailsView
        response={response}
        onBack={() => {
          close()
        }}
        equipmentBlock={
          <CardEquipmentBlock
            status={response.appraisal.status}
            saveEquipments={() => locator.find(AppraisalEquipmentsController).saveEquipments()}
            clearCachedEquipments={() => locator.find(AppraisalEquipmentsController).clearCache()}
          />
        }
      />
    ),
    { name: 'appraisal_details', ariaLabel: 'Авто' },
  )
}

/**
 * The one place where the screen's outside dependencies are bound to real services. The screen
 * receives them as plain functions and values, so it can be drawn with others in their place.
 */
function cardServices(): AppraisalCardServices {
  return {
    siteApiUrl: locator.find(AppConfig).siteApiUrl,
    share: (text, link, subject) => showShareSheet(text, link, subject),
    opener: { canLaunch, launchUrl: (url) => launchUrl(url) },
    findForm,
    useShownForm,
    renderForm: (parts) => <CardForm parts={parts} />,
    showDetails,
    autoChecks: {
      pollingService: locator.find(AppraisalAutoChecksPollingService),
      open: (navigator, target) => openAppraisalAutoChecks(navigator, target, { knownDealerOnly: true }),
    },
  }
}

export function AppraisalCardPage(): ReactNode {
  const route = useRouteParams()
  const navigator = useNavigator()
  const appraisalId = appraisalIdOf(route)
  // Kept in state so that a redraw does not make a second controller and lose the loaded
  // appraisal. The initial function runs on the first draw only, with the route as it stood then.
  // An id that cannot be read gives null, and no controller service is looked up.
  const [controller] = useState(() => (appraisalId === null ? null : makeController(route, appraisalId, navigator)))
  const [services] = useState(cardServices)
  // Stands after the hooks because React needs the same hooks in the same order on each draw.
  if (controller === null) return <MissingCard />
  return <AppraisalCardScreen controller={controller} services={services} />
}

/** An id that is no number names no appraisal: the card says so, with the way back to the list. */
function MissingCard(): ReactNode {
  return <p role="alert">Информация о данной оценке отсутствует или недоступна</p>
}
