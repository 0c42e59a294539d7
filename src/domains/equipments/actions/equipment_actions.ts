// The commands behind the option views: the selection screen registers them (a read-only screen registers none),
// the views only raise intents. The fill action belongs to the appraisal form.
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { ActionControl } from '#/componentt/action_control.ts'
import { ComponentAction, type InvocationContext } from '#/componentt/component_action.ts'
import { logWarn } from '#/logger/logger.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import type { EquipmentOptionMetadata } from '../models/equipment_options_metadata.ts'
import type { EquipmentDictionaryValue, EquipmentOptionsState } from '../models/equipment_options_state.ts'
import type { EquipmentsMergePolicy } from '../models/equipments_merge_policy.ts'
import {
  FillOptionsFromEquipmentIntent,
  FilterEquipmentOptionsIntent,
  SelectEquipmentOptionVariantIntent,
  ToggleEquipmentOptionIntent,
  ToggleEquipmentOptionNotification,
} from './equipment_intents.ts'

export const NO_CONTEXT_WARNING = 'Action failed: BuildContext is null'
export const FILL_FROM_EQUIPMENT_TYPE_FAILED = 'Произошла ошибка при получении опций по комплектации'

export class ToggleEquipmentOptionAction extends ComponentAction<ToggleEquipmentOptionIntent, void> {
  constructor(valueOf: (name: string) => boolean, setValue: (name: string, value: boolean) => void) {
    super(ToggleEquipmentOptionIntent, (intent: ToggleEquipmentOptionIntent, context?: InvocationContext) => {
      if (context === undefined) {
        logWarn(NO_CONTEXT_WARNING)
        return
      }
      setValue(intent.name, !valueOf(intent.name))
      context.notify?.(new ToggleEquipmentOptionNotification())
    })
  }
}

export interface VariantSheetRequest {
  readonly title: string
  readonly initialVariant: EquipmentDictionaryValue | null
  readonly variants: readonly EquipmentDictionaryValue[]
}

/** Shows the variant sheet where the intent was raised; the chosen id, or none. */
export type VariantSheet = (context: InvocationContext, request: VariantSheetRequest) => Promise<number | null>

export interface SelectEquipmentOptionVariantActionInit {
  readonly sheet: VariantSheet
  readonly apply: (name: string, variantId: number | null) => void
  readonly currentVariant: (name: string) => EquipmentDictionaryValue | null
  readonly option: (name: string) => EquipmentOptionMetadata
}

export class SelectEquipmentOptionVariantAction extends ComponentAction<
  SelectEquipmentOptionVariantIntent,
  Promise<void>
> {
  constructor({ sheet, apply, currentVariant, option }: SelectEquipmentOptionVariantActionInit) {
    super(
      SelectEquipmentOptionVariantIntent,
      async (intent: SelectEquipmentOptionVariantIntent, context?: InvocationContext) => {
        if (context === undefined) {
          logWarn(NO_CONTEXT_WARNING)
          return
        }
        const described = option(intent.name)
        const variants = [...described.variants.values()].map(({ id, title }) => ({ id, title }))
        const chosen = await sheet(context, {
          title: described.title,
          initialVariant: currentVariant(intent.name),
          variants,
        })
        // A sheet closed without a choice gives the variant it started with, so it is written back as it was.
        apply(intent.name, chosen)
        context.notify?.(new ToggleEquipmentOptionNotification())
      },
    )
  }
}

export class FilterEquipmentOptionsAction extends ComponentAction<FilterEquipmentOptionsIntent, void> {
  constructor(apply: (text: string) => void) {
    super(FilterEquipmentOptionsIntent, (intent: FilterEquipmentOptionsIntent) => {
      apply(intent.text.toLowerCase())
    })
  }
}

/** What the fill uses of the equipment controller (an `EquipmentOptionsController`). */
export interface EquipmentTypeFill {
  readonly state: EquipmentOptionsState
  /** True when the type's options were loaded. */
  loadEquipmentsWithEquipmentType(equipmentType: unknown, policy?: EquipmentsMergePolicy): Promise<boolean>
}

export interface FillOptionsFromEquipmentTypeActionInit {
  readonly controller: EquipmentTypeFill
  /** The form's "equipmentType" value, or none. */
  readonly equipmentType: () => unknown
  /** The form's creation identifier, for analytics. */
  readonly creationId: () => string
  /** Asks how the type's options join the filled ones; none when the user closed the question. */
  readonly askMergePolicy: (context: InvocationContext | undefined) => Promise<EquipmentsMergePolicy | null>
}

/** Disabled while it runs, so the form's fill button cannot start a second fill. */
export class FillOptionsFromEquipmentTypeAction extends ComponentAction<FillOptionsFromEquipmentIntent, Promise<void>> {
  constructor({ controller, equipmentType, creationId, askMergePolicy }: FillOptionsFromEquipmentTypeActionInit) {
    const enabled = new ActionControl<FillOptionsFromEquipmentIntent>(true)
    super(
      FillOptionsFromEquipmentIntent,
      async (_intent: FillOptionsFromEquipmentIntent, context?: InvocationContext) => {
        const type = equipmentType()
        enabled.isActionEnabled = false
        try {
          let policy: EquipmentsMergePolicy | undefined
          if (controller.state.filledOptionsCount() !== 0) {
            const chosen = await askMergePolicy(context)
            if (chosen === null) return
            policy = chosen
          }
          if (type === null || type === undefined) return
          if (await controller.loadEquipmentsWithEquipmentType(type, policy)) {
            AnalyticsEvent.maEquipmentRecognized({ appraisalSessionId: creationId() }).dispatch()
          } else {
            TrvToast.show({
              notificationMessage: FILL_FROM_EQUIPMENT_TYPE_FAILED,
              type: TrvToastType.error,
              duration: TrvToastDurations.standard,
            })
          }
        } finally {
          enabled.isActionEnabled = true
        }
      },
      enabled,
    )
  }
}
