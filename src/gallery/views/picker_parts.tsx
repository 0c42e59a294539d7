// Parts both picker pages show: the selection counter of the app bar and the two-button bottom bar.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { useInvokeIntent } from '#/componentt/index.ts'
import { TrvBottomBar } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import type { SelectionController } from '../selection_controller.ts'
import { selectionCounterText } from './selection_update.ts'
import styles from './gallery.module.css'

export function SelectedAssetsTextCounter({ selection }: { readonly selection: SelectionController }): ReactNode {
  return <CounterText selection={selection} />
}

const CounterText = observer(function CounterText({ selection }: { readonly selection: SelectionController }) {
  return <>{selectionCounterText(selection.selectedCount, selection.maxSelected)}</>
})

/** The pages' bottom bar: a tonal cancel and a filled "Добавить", each raising its page's intent. */
export function TwoButtonBar({
  dark,
  cancel,
  submit,
}: {
  readonly dark: boolean
  readonly cancel: { readonly label: string; readonly intent: object }
  /** Made when pressed, so it carries what is shown then. */
  readonly submit: () => object | null
}): ReactNode {
  const invoke = useInvokeIntent()
  return (
    <TrvBottomBar
      color={dark ? '#000000' : '#ffffff'}
      navigationBarIconBrightness={dark ? 'light' : 'dark'}
      child={
        <div className={styles.twoButtons}>
          <TrvButton.tonal inverted={dark} label={cancel.label} onPress={() => invoke(cancel.intent)} />
          <TrvButton.filled
            label="Добавить"
            onPress={() => {
              const intent = submit()
              if (intent) invoke(intent)
            }}
          />
        </div>
      }
    />
  )
}
