// The custom bottom sheets (with and without a title, the one with a close cross), the operation snack bars and
// the small icon buttons. Results show in the line above the buttons.
import { type ReactNode, useEffect, useState } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { SearchBackArrow, StockCarKeyButton } from '#/widgets/buttons/svg_icon_button.tsx'
import { showCustomModalBottom } from '#/widgets/ui_elements/custom_modal_bottom.tsx'
import { showCustomModalBottomSheetV2 } from '#/widgets/ui_elements/custom_modal_bottom_v2.tsx'
import { SnackbarController } from '#/widgets/ui_elements/snackbar/snackbar_controller.ts'
import { SnackbarEvent } from '#/widgets/ui_elements/snackbar/snackbar_event.ts'
import { SnackbarHost } from '#/widgets/ui_elements/snackbar/snackbar_host.tsx'
import { NavigatorFrame } from '../navigator_frame.tsx'

/**
 * Each string is a button's label, its React key and the value the sheet returns, so the strings
 * must stay distinct.
 */
const SORTS = ['Сначала новые', 'Сначала старые', 'Недавно изменённые', 'Давно изменённые']

/**
 * Reads the navigator from context and therefore has to be rendered inside the NavigatorFrame
 * below. Both sheets return a promise for their result, and both pass it to the same report
 * function.
 */
function SheetsPage(): ReactNode {
  const navigator = useNavigator()
  const [result, setResult] = useState('Результат: —')
  // One controller per mount: the buttons send events to it and the SnackbarHost at the end of the
  // page displays them.
  const [snackbars] = useState(() => new SnackbarController())
  // The effect does nothing on mount and only returns a cleanup, so the controller is disposed
  // when the page goes away.
  useEffect(
    () => () => {
      snackbars.dispose()
    },
    [snackbars],
  )
  // Undefined means that a sheet was closed without a choice and gets its own wording. The icon
  // buttons call this function too, so a tap on the key shows "Результат: ключ" in the same line.
  const report = (value: string | undefined) => {
    setResult(value === undefined ? 'Результат: закрыто без результата' : `Результат: ${value}`)
  }
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <p role="status" aria-label="Результат" style={{ margin: 0, font: '14px system-ui' }}>
        {result}
      </p>
      <TrvButton.outline
        label="Шторка с заголовком"
        onPress={() =>
          void showCustomModalBottom<string>(
            (close) => (
              <div style={{ display: 'grid', gap: 4, padding: 16 }}>
                {SORTS.map((sort) => (
                  <TrvButton.text
                    key={sort}
                    label={sort}
                    onPress={() => {
                      // Closing with a value settles the sheet's promise with it, so choosing
                      // "Сначала старые" ends as "Результат: Сначала старые". The type argument of
                      // the sheet call restricts the value to a string.
                      close(sort)
                    }}
                  />
                ))}
              </div>
            ),
            navigator,
            { title: 'Сортировка' },
          ).then(report)
        }
      />
      <TrvButton.outline
        label="Шторка с крестиком"
        onPress={() =>
          void showCustomModalBottomSheetV2<string>(
            navigator,
            120,
            'Фильтры',
            <p style={{ padding: 16 }}>Фильтров нет</p>,
          ).then(report)
        }
      />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <TrvButton.tonal
          label="Идёт"
          onPress={() => {
            // The loading, loaded and error buttons share one controller, so pressing them in turn
            // plays the course of an operation from running to finished or failed.
            snackbars.show(SnackbarEvent.loading('Операция обрабатывается'))
          }}
        />
        <TrvButton.tonal
          label="Готово"
          onPress={() => {
            snackbars.show(SnackbarEvent.loaded('Бронь создана'))
          }}
        />
        <TrvButton.tonal
          label="Ошибка"
          onPress={() => {
            // The text contains a line break, so this sample also shows how the bar lays out a
            // message of two lines.
            snackbars.show(SnackbarEvent.error('Не удалось создать бронь: \nНет интернета'))
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <StockCarKeyButton
          hasKeyNumber
          onPressed={() => {
            // The two key buttons differ in hasKeyNumber, and each reports its own word, so the
            // result line tells which one was pressed.
            report('ключ')
          }}
        />
        <StockCarKeyButton
          hasKeyNumber={false}
          onPressed={() => {
            report('ключа нет')
          }}
        />
        <SearchBackArrow
          onTap={() => {
            report('назад')
          }}
        />
      </div>
      <SnackbarHost controller={snackbars} />
    </div>
  )
}

export function GallerySection(): ReactNode {
  // The frame supplies the navigator that the page's hook and its sheets depend on. Rendering
  // SheetsPage directly would leave them without the one meant for this section.
  return <NavigatorFrame title="Шторки и снекбары" page={<SheetsPage />} height={560} />
}
