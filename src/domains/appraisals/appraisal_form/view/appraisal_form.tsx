// The appraisal form a host screen embeds: it makes its controller from the host's inputs, shows the loading view
// until the controller is initialised, then the fields in the template's layout, with the host's app bar and
// bottom bar. While shown, the controller is also registered in the service locator.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react'
import { ComponentScope } from '#/componentt/component_scope.tsx'
import type { AnyComponentAction } from '#/componentt/component_action.ts'
import { logError } from '#/logger/logger.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { stackOf } from '#/utils/error_stack.ts'
import { ErrorView } from '#/widgets/error_view.tsx'
import { blurFocusedElement } from '../actions/focus.ts'
import { OpenPreviousAppraisalsAction } from '../actions/open_previous_appraisals_action.ts'
import { SelectEquipmentAction } from '../actions/select_equipment_action.ts'
import { SelectEquipmentAndLoadOptionsAction } from '../actions/select_equipment_and_load_options_action.ts'
import { SelectModificationAction } from '../actions/select_modification_action.ts'
import { ShowOptionsAction } from '../actions/show_options_action.ts'
import {
  AppraisalFormController,
  type AppraisalFormControllerInputs,
  type FormInitialValues,
} from '../controller/appraisal_form_controller.ts'
import { CAFormStatus } from '../controller/form_states.ts'
import type { AppraisalFormTemplate } from '../domain/appraisal_template.ts'
import {
  type AppraisalFormSlots,
  AppraisalFormScopeContext,
  AppraisalFormSlotsContext,
  AppraisalFormState,
} from './appraisal_form_scope.ts'
import { CAField } from './ca_field.tsx'
import { CAFieldsGroupLayout, CAFieldsSectionLayout } from './ca_fields_layout.tsx'
import { FORM_UPDATE } from './form_view_port.ts'
import { firstScreenFields, firstSections } from './first_screen.ts'
import { FormLoadingTexts } from './form_texts.ts'
import { PreviousAppraisalsPlate } from './previous_appraisals_plate.tsx'
import styles from './appraisal_form.module.css'

export interface AppraisalFormProps extends AppraisalFormSlots {
  readonly inputs: AppraisalFormControllerInputs
  /** Shown above the form in every state. */
  readonly appBar?: ReactNode
  /** Shown below the form once it is ready. */
  readonly bottomBar?: ReactNode
  /** Put first in the list. */
  readonly header?: ReactNode
  readonly initialValues?: FormInitialValues | null
}

interface FormHolder {
  readonly controller: AppraisalFormController
  readonly state: AppraisalFormState
  readonly ownActions: readonly AnyComponentAction[]
}

export function AppraisalForm(props: AppraisalFormProps): ReactNode {
  const { inputs, initialValues = null } = props
  const [attempt, setAttempt] = useState(0)
  const [holder, setHolder] = useState<FormHolder | null>(null)
  const [failed, setFailed] = useState(false)
  const mounted = useRef(false)
  // The first values are given to `initialize`; later ones replace them.
  const firstValues = useRef(initialValues)

  useEffect(() => {
    mounted.current = true
    const controller = new AppraisalFormController(inputs)
    const registered = !locator.isRegistered(AppraisalFormController)
    if (registered) locator.put(AppraisalFormController, controller)
    const made: FormHolder = {
      controller,
      state: new AppraisalFormState(controller),
      ownActions: [
        new SelectEquipmentAndLoadOptionsAction(controller),
        new SelectEquipmentAction(controller),
        new SelectModificationAction(controller),
        new ShowOptionsAction(),
      ],
    }
    // The controller lives exactly as long as this effect: StrictMode runs it twice, and each run needs its own.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHolder(made)
    setFailed(false)
    controller.initialize(firstValues.current).catch((error: unknown) => {
      logError(error, stackOf(error))
      if (mounted.current) setFailed(true)
    })
    return () => {
      mounted.current = false
      setHolder(null)
      // Removing it from the locator closes it, which disposes it.
      if (registered && locator.tryFind(AppraisalFormController) === controller) {
        void locator.delete(AppraisalFormController)
      } else {
        controller.dispose()
      }
    }
  }, [inputs, attempt])

  const isMounted = useCallback(() => mounted.current, [])

  const lastValues = useRef(initialValues)
  useEffect(() => {
    if (holder === null || sameValues(lastValues.current, initialValues)) return
    lastValues.current = initialValues
    void holder.controller.updateInitialValues(initialValues ?? new Map())
  }, [holder, initialValues])

  if (failed) {
    const retry = () => {
      setAttempt((n) => n + 1)
    }
    return (
      <ErrorView
        appBar={props.appBar}
        message={FormLoadingTexts.failed}
        onRefresh={retry}
        action={{ label: FormLoadingTexts.retry, callback: retry }}
      />
    )
  }
  if (holder === null) return <FormLoadingView appBar={props.appBar} />
  return <FormBody {...props} holder={holder} isMounted={isMounted} />
}

function sameValues(a: FormInitialValues | null, b: FormInitialValues | null): boolean {
  if (a === b) return true
  if (a === null || b === null || a.size !== b.size) return false
  for (const [key, value] of a) if (!b.has(key) || !Object.is(b.get(key), value)) return false
  return true
}

export function FormLoadingView({ appBar }: { readonly appBar?: ReactNode }): ReactNode {
  return (
    <div className={`${styles.page} ${styles.loading}`}>
      {appBar}
      <LoadingCentre />
    </div>
  )
}

function LoadingCentre(): ReactNode {
  return (
    <div className={styles.centre}>
      <TrvPlatformSpecificLoader radius={12} strokeWidth={2} />
    </div>
  )
}

/** The template's sections; mounted once the form is ready, first with the fields that fill the screen. */
function FormSections({ structure }: { readonly structure: AppraisalFormTemplate }): ReactNode {
  const sections = structure.keys.map((key) => ({ key, rows: structure.group(key) }))
  const all = sections.reduce((sum, section) => sum + section.rows.reduce((n, row) => n + row.length, 0), 0)
  // The first draw stops at the screen's bottom, the rest follows in a draw that yields to the browser, so the
  // form answers a tap without waiting for fields below the screen.
  const [first] = useState(() => firstScreenFields(sections, window.innerHeight))
  const shownFields = useDeferredValue(all, first)
  return firstSections(sections, shownFields).map(({ key, rows }) => (
    <CAFieldsSectionLayout
      key={key}
      groupKey={key}
      rows={rows}
      buildRow={(row) => <CAFieldsGroupLayout row={row} buildField={(name) => <CAField name={name} />} />}
    />
  ))
}

const FormBody = observer(function FormBody({
  holder,
  isMounted,
  appBar,
  bottomBar,
  header,
  categorisationPlate,
  equipmentsGroup,
  optionsPredictor,
}: AppraisalFormProps & { readonly holder: FormHolder; readonly isMounted: () => boolean }): ReactNode {
  const { controller } = holder
  controller.version(FORM_UPDATE)
  // The same slots and actions from one build to the next, so a build of the form alone builds no field again.
  const slots = useMemo<AppraisalFormSlots>(
    () => ({ categorisationPlate, equipmentsGroup, optionsPredictor }),
    [categorisationPlate, equipmentsGroup, optionsPredictor],
  )
  // The controller makes its actions once, when it starts initialising, before the form is shown.
  const { selectFieldAction, changeFieldAction, decodeCarByVinAction, recognizeVinAction } = controller
  const { fillOptionsWithEquipmentTypeAction } = controller
  const actions = useMemo<AnyComponentAction[]>(
    () => [
      ...[
        selectFieldAction,
        changeFieldAction,
        decodeCarByVinAction,
        recognizeVinAction,
        fillOptionsWithEquipmentTypeAction,
      ].filter((item): item is NonNullable<typeof item> => item !== null),
      ...holder.ownActions,
      new OpenPreviousAppraisalsAction(controller, isMounted),
    ],
    [
      selectFieldAction,
      changeFieldAction,
      decodeCarByVinAction,
      recognizeVinAction,
      fillOptionsWithEquipmentTypeAction,
      holder,
      controller,
      isMounted,
    ],
  )
  const structure = controller.structure
  const ready = controller.status === CAFormStatus.draft && structure !== null
  // One page element in both states, so the host's app bar stays mounted when the fields come in.
  return (
    <AppraisalFormScopeContext.Provider value={controller}>
      <AppraisalFormSlotsContext.Provider value={slots}>
        <ComponentScope state={holder.state} actions={actions}>
          <div className={`${styles.page} ${ready ? styles.draft : styles.loading}`}>
            {appBar}
            {ready ? (
              <>
                {/* Dragging the list puts the keyboard away; the focused field commits its text. */}
                <div className={styles.list} onTouchMove={blurFocusedElement}>
                  <div className={styles.pinned}>
                    <PreviousAppraisalsPlate />
                  </div>
                  <div className={styles.content}>
                    {header}
                    <FormSections structure={structure} />
                  </div>
                </div>
                {bottomBar}
              </>
            ) : (
              <LoadingCentre />
            )}
          </div>
        </ComponentScope>
      </AppraisalFormSlotsContext.Provider>
    </AppraisalFormScopeContext.Provider>
  )
})
