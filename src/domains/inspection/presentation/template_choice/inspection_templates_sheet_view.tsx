// The template choice sheet's view: the rows by the controller's status and the bar of its buttons.
import { observer } from 'mobx-react-lite'
import { useEffect, type ReactNode } from 'react'
import { action, ComponentScope, useHandler, useInvokeIntent } from '#/componentt/index.ts'
import { usePopGuard } from '#/platform/navigation/index.ts'
import { TrvBottomSheet, TrvBottomSheetBottomBar } from '#/uikit/bottom_sheet/index.ts'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { TrvListTile } from '#/uikit/list_tile/trv_list_tile.tsx'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import { TrvTextStyles } from '#/uikit/typography/text_styles.ts'
import { TemplatesErrorView } from '../dialogs/inspection_error_views.tsx'
import { RetryIntent } from '../overview/inspection_intents.ts'
import type { InspectionTemplateInfo, InspectionTemplatesController } from './inspection_templates_controller.ts'
import { TEMPLATE_STATE_TEXTS } from './template_texts.ts'
import { CloseInspectionIntent, FinishInspectionIntent, SelectInspectionTemplateIntent } from './template_intents.ts'
import styles from './inspection_templates_bottom_sheet.module.css'

const ROW_PADDING = EdgeInsets.only({ left: 16, right: 16, top: 12, bottom: 12 })
/**
 * These two intents carry no data, so one instance of each serves every render; the back guard
 * closes with the same close instance as the button.
 */
const finishIntent = new FinishInspectionIntent()
const closeIntent = new CloseInspectionIntent()

interface TemplatesSheetProps {
  readonly controller: InspectionTemplatesController
  readonly close: (result?: unknown) => void
  readonly onFinish: () => Promise<void>
}

export const TemplatesSheet = observer(function TemplatesSheet({ controller, close, onFinish }: TemplatesSheetProps) {
  // onInit starts the reaction, which fires at once and fills in the data and status; before that
  // the controller reports loading. onClose disposes the reaction and clears it, so the same
  // controller can be started again if the effect reruns.
  useEffect(() => {
    controller.onInit()
    return () => {
      controller.onClose()
    }
  }, [controller])
  // The browser back never closes the sheet by itself: it asks to leave the inspection.
  usePopGuard(() => {
    // The guard closes the sheet with the intent itself and returns false to refuse the plain pop,
    // so whoever awaits the sheet gets the close intent instead of an empty result.
    close(closeIntent)
    return false
  })
  // The rows and buttons below only raise intents; what each one does is decided here. Selecting
  // and closing end the sheet with a result, while finishing and retrying leave it open.
  const actions = [
    action(SelectInspectionTemplateIntent, (intent: SelectInspectionTemplateIntent) => {
      // The raised intent itself is the result, with the tapped row inside it.
      close(intent)
    }),
    action(CloseInspectionIntent, () => {
      close(closeIntent)
    }),
    action(FinishInspectionIntent, () => onFinish()),
    // Straight to the controller, not through the screen's queue: the controller's lock still orders it.
    action(RetryIntent, () => controller.source.retryOnError()),
  ]
  return (
    <ComponentScope state={controller} actions={actions}>
      <TrvBottomSheet
        body={
          <div className={styles.body}>
            <SheetBody controller={controller} />
          </div>
        }
        bottomBar={<SheetBar controller={controller} />}
      />
    </ComponentScope>
  )
})

/**
 * Chosen by status alone, so rows already loaded give way to the loader or the error view while an
 * operation runs or has failed. They return with the next success.
 */
const SheetBody = observer(function SheetBody({ controller }: { readonly controller: InspectionTemplatesController }) {
  switch (controller.status) {
    case 'error':
      return <TemplatesErrorView message={controller.errorMessage} />
    case 'success':
      // Success without an inspection gives an empty list, not an error.
      return <TemplateList templates={controller.data?.templates ?? []} />
    // Covers both loading and empty.
    default:
      return (
        <div className={styles.loading}>
          <TrvMaterialLoader radius={12} strokeWidth={2} />
        </div>
      )
  }
})

const TemplateList = observer(function TemplateList({
  templates,
}: {
  readonly templates: readonly InspectionTemplateInfo[]
}): ReactNode {
  return (
    <ul className={styles.list}>
      {templates.map((row, index) => (
        <li key={row.id}>
          {index > 0 ? <div className={styles.divider} aria-hidden="true" /> : null}
          <TemplateTile row={row} />
        </li>
      ))}
    </ul>
  )
})

/**
 * The state picks both the style class and the text: filled gives the class key state-filled and
 * "Заполнен". A new state therefore needs an entry in the text table and a class in the
 * stylesheet.
 */
const TemplateTile = observer(function TemplateTile({ row }: { readonly row: InspectionTemplateInfo }) {
  const invoke = useInvokeIntent()
  return (
    <TrvListTile
      padding={ROW_PADDING}
      title={
        <span className={styles.name} style={TrvTextStyles.titleMedium}>
          {row.name}
        </span>
      }
      body={
        <span className={styles[`state-${row.state}`]} style={TrvTextStyles.bodyMedium}>
          {TEMPLATE_STATE_TEXTS[row.state]}
        </span>
      }
      trailing={<TrvSvgIcon name="arrow_right" size={24} color={0xffb6b8bb} />}
      onTap={() => invoke(new SelectInspectionTemplateIntent(row))}
    />
  )
})

const SheetBar = observer(function SheetBar({ controller }: { readonly controller: InspectionTemplatesController }) {
  const finish = useHandler(finishIntent)
  const closeSheet = useHandler(closeIntent)
  // Null data compares as undefined === true, so the finish button is hidden until an inspection
  // is there. Status plays no part: with data present the button stays during loading and after an
  // error.
  const started = controller.data?.hasStartedTemplate === true
  return (
    <TrvBottomSheetBottomBar>
      {[
        <div key="bar" className={styles.bar}>
          {started ? <TrvButtonTonal label="Завершить всё" onPress={finish} /> : null}
          <TrvButtonFilled label="Закрыть" onPress={closeSheet} />
        </div>,
      ]}
    </TrvBottomSheetBottomBar>
  )
})
