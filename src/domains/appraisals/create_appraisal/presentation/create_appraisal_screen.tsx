// The creation screen: the appraisal form as a draft with the create control below it, and once the server has
// created the appraisal, the confirmation with the car line and the next steps (inspection, card, share).
import { observer } from 'mobx-react-lite'
import { type ReactNode, useContext, useEffect, useState } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import type { TypedAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
import { ComponentScope, useHandler } from '#/componentt/index.ts'
import { type NavigatorHandle, useNavigator, usePopGuard } from '#/platform/navigation/index.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { TrvSvgAssetIcon, TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import type { showShareSheet } from '#/utils/share/show_share_sheet.ts'
import { CreateAppraisalAction } from '../../appraisal_form/actions/create_appraisal_action.ts'
import type { EquipmentOptionsSource } from '../../appraisal_form/actions/form_controller_port.ts'
import { AppraisalFormController } from '../../appraisal_form/controller/appraisal_form_controller.ts'
import { AppraisalFormScopeContext } from '../../appraisal_form/view/appraisal_form_scope.ts'
import { valueText } from '../../appraisal_form/view/value_text.ts'
import { carInfoText, createdCarParts, type Titled } from '../car_info_text.ts'
import type { CreateAppraisalController } from '../create_appraisal_controller.ts'
import { CABeginInspectionIntent, CAOpenAppraisalIntent, CAShareIntent } from '../create_appraisal_intents.ts'
import { CAAppraisalCreateControl } from './create_control.tsx'
import { CABeginInspectionAction, CAOpenAppraisalAction, CAShareAction } from './created_appraisal_actions.ts'
import { EnsureExitDialog } from './creation_dialogs.tsx'
import styles from './create_appraisal.module.css'
import { CREATE_APPRAISAL_TITLE } from './create_texts.ts'

/** What the host gives the draft's form: its app bar and its bottom bar. */
export interface DraftFormParts {
  readonly appBar: ReactNode
  readonly bottomBar: ReactNode
}

export interface CreateAppraisalScreenServices {
  readonly report: (event: TypedAnalyticsEvent) => void
  readonly siteApiUrl: string
  readonly share: typeof showShareSheet
  /** The appraisal form in its creation set-up, around the given parts. */
  readonly renderDraftForm: (parts: DraftFormParts) => ReactNode
  /** The route's equipment options, whose values go with the request (the located ones by default). */
  readonly equipmentOptions?: EquipmentOptionsSource
  /** Forgets the draft kept on the device: it was sent, or the user left it without saving. */
  readonly discardDraft?: () => void
}

/** The screen's component state, which its actions and controls find. */
class CreateAppraisalScreenState {
  constructor(readonly controller: CreateAppraisalController) {}
}

export interface CreateAppraisalScreenProps {
  readonly controller: CreateAppraisalController
  readonly services: CreateAppraisalScreenServices
}

export function CreateAppraisalScreen(props: CreateAppraisalScreenProps): ReactNode {
  return <CreateAppraisalScreenBody {...props} />
}

const CreateAppraisalScreenBody = observer(function CreateAppraisalScreenBody({
  controller,
  services,
}: CreateAppraisalScreenProps): ReactNode {
  const [state] = useState(() => new CreateAppraisalScreenState(controller))
  const [actions] = useState(() => [
    new CreateAppraisalAction(controller, undefined, services.equipmentOptions),
    new CAShareAction(() => controller.createdAppraisal, services),
    new CABeginInspectionAction(controller, services.report),
    new CAOpenAppraisalAction(controller, services.report),
  ])
  useEffect(() => {
    controller.onReady()
  }, [controller])
  const created = controller.createdAppraisal
  const discardDraft = services.discardDraft
  useEffect(() => {
    if (created !== null) discardDraft?.()
  }, [created, discardDraft])
  return (
    <ComponentScope state={state} actions={actions}>
      {created === null ? (
        <DraftView controller={controller} renderForm={services.renderDraftForm} onDiscard={discardDraft} />
      ) : (
        <CreatedAppraisalView carLine={carInfoText(createdCarParts(created))} />
      )}
    </ComponentScope>
  )
})

/** Leaves the draft: to the list when nothing lies below, otherwise one step back. */
function leaveDraft(navigator: NavigatorHandle): void {
  if (navigator.stack.length <= 1) void navigator.offAll(AppRoutes.appraisals)
  else navigator.back()
}

/** "Выйти без сохранения" gives the draft up, kept on the device too. */
async function confirmExit(navigator: NavigatorHandle, onDiscard: (() => void) | undefined): Promise<boolean> {
  const leave = (await EnsureExitDialog.show(navigator)) === 'confirm'
  if (leave) onDiscard?.()
  return leave
}

function DraftView({
  controller,
  renderForm,
  onDiscard,
}: {
  readonly controller: CreateAppraisalController
  readonly renderForm: (parts: DraftFormParts) => ReactNode
  readonly onDiscard: (() => void) | undefined
}): ReactNode {
  const navigator = useNavigator()
  // The browser back asks first; the question itself is a dialog above the page.
  usePopGuard(() => confirmExit(navigator, onDiscard))
  const close = async () => {
    if (await confirmExit(navigator, onDiscard)) leaveDraft(navigator)
  }
  return renderForm({
    appBar: (
      <TrvAppBar
        title={CREATE_APPRAISAL_TITLE}
        subtitle={<DraftCarInfo />}
        leading={
          <button type="button" className={styles.iconButton} aria-label="Закрыть" onClick={() => void close()}>
            <CloseIcon size={24} />
          </button>
        }
      />
    ),
    bottomBar: (
      <div className={styles.bottomBar}>
        <CAAppraisalCreateControl creation={controller} />
      </div>
    ),
  })
}

function titled(value: unknown): Titled | null {
  if (value === null || value === undefined) return null
  return { title: valueText(value) }
}

/** The car as typed so far; follows every field change of the form it is shown in. */
const DraftCarInfo = observer(function DraftCarInfo(): ReactNode {
  const scope = useContext(AppraisalFormScopeContext)
  const form = scope instanceof AppraisalFormController ? scope : null
  form?.version('field')
  const value = (name: string) => titled(form?.valueFor(name))
  return (
    <span data-testid="draft-car-info">
      {carInfoText({
        brand: value('brand'),
        model: value('model'),
        pseudoModel: value('pseudoModel'),
        year: value('creationYear'),
      })}
    </span>
  )
})

function IntentButton({ label, intent }: { readonly label: string; readonly intent: object }): ReactNode {
  return <TrvButtonFilled label={label} onPress={useHandler(intent)} />
}

const SHARE_INTENT = new CAShareIntent()
const BEGIN_INSPECTION_INTENT = new CABeginInspectionIntent()
const OPEN_APPRAISAL_INTENT = new CAOpenAppraisalIntent()

function CreatedAppraisalView({ carLine }: { readonly carLine: string }): ReactNode {
  const navigator = useNavigator()
  const share = useHandler(SHARE_INTENT)
  return (
    <div className={styles.page} data-testid="created-appraisal">
      <TrvAppBar
        title={CREATE_APPRAISAL_TITLE}
        subtitle={carLine}
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Закрыть"
            onClick={() => {
              navigator.back()
            }}
          >
            <CloseIcon size={24} />
          </button>
        }
        actions={[
          <button
            key="share"
            type="button"
            className={styles.iconButton}
            aria-label="Поделиться"
            disabled={share === null}
            onClick={() => share?.()}
          >
            <TrvSvgIcon name="share" size={24} />
          </button>,
        ]}
      />
      <div className={styles.created} role="status">
        <TrvSvgAssetIcon assetPath="assets/icons/create_appraisal/success.svg" width={60} height={60} />
        <h1 className={styles.headline}>Заявка создана</h1>
        <p className={styles.carLine}>{carLine}</p>
      </div>
      <div className={styles.bottomBar}>
        <IntentButton label="Начать осмотр" intent={BEGIN_INSPECTION_INTENT} />
        <IntentButton label="Открыть оценку" intent={OPEN_APPRAISAL_INTENT} />
      </div>
    </div>
  )
}
