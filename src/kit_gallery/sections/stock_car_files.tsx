// The stock-car files' sheets, which the files page keeps hidden: the page with its bottom area switched on, the
// type page, the add-file sheet, the rename sheet and the delete dialog, each opened directly. Answers show in
// the line above the buttons; nothing reaches a server.
import { useState, type ReactNode } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { document } from '#/domains/files/testing/file_fixtures.ts'
import { FilesPage } from '#/domains/files/presentation/files_page.tsx'
import {
  AddFileBottomSheet,
  FileDeleteDialog,
  FileRenameBottomSheet,
  SelectFileTypeBottomSheet,
} from '#/domains/files/presentation/files_sheet_openers.tsx'
import { filesModelOf } from '#/test/domains/files/files_model_double.ts'
import { MediaNavigator } from '../media_navigator.tsx'

/**
 * Three documents cover different cases: a typed one, one with a generic binary content type, and
 * one without a document type. The id "g1" is also used by the rename button below.
 */
function galleryModel() {
  return filesModelOf([
    document('g1', { fileName: 'ПТС.pdf', documentType: 'pts' }),
    document('g2', { fileName: 'Отчёт.xlsx', documentType: 'report', contentType: 'application/octet-stream' }),
    document('g3', { fileName: 'Скан.pdf', documentType: null }),
  ])
}

function Start(): ReactNode {
  const navigator = useNavigator()
  // galleryModel is passed uncalled, so it runs only for the first render. The page and the sheets
  // then work on one model, and switching between them does not reset it.
  const [model] = useState(galleryModel)
  const [result, setResult] = useState('Результат: —')
  // Undefined means the sheet was closed without an answer. Any other value is printed as JSON, so
  // false and null still count as results and strings appear in quotes.
  const report = (value: unknown) => {
    setResult(value === undefined ? 'Результат: закрыто без результата' : `Результат: ${JSON.stringify(value)}`)
  }
  const [page, setPage] = useState(false)
  // This early return must stay below all the hooks, so that their order is the same whether the
  // page or the buttons are shown.
  if (page)
    return (
      <FilesPage
        model={model}
        showBottomArea
        onBack={() => {
          setPage(false)
        }}
      />
    )
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <p role="status" aria-label="Результат" style={{ margin: 0, font: '14px system-ui' }}>
        {result}
      </p>
      <TrvButton.outline
        label="Файлы с нижней панелью"
        onPress={() => {
          setPage(true)
        }}
      />
      <TrvButton.outline
        label="Тип файла"
        onPress={() => void SelectFileTypeBottomSheet.show(navigator, model).then(report)}
      />
      <TrvButton.outline
        label="Добавить файлы"
        onPress={() =>
          void AddFileBottomSheet.show(navigator, model.numberOfFilesToAdd, 'photo').then((files) => {
            // Only the file names are reported. The optional call keeps a missing list undefined,
            // which report then words as closed without a result.
            report(files?.map((file) => file.name))
          })
        }
      />
      <TrvButton.outline
        label="Переименовать"
        onPress={() => void FileRenameBottomSheet.show(navigator, 'g1', model).then(report)}
      />
      <TrvButton.outline label="Удалить файл" onPress={() => void FileDeleteDialog.show(navigator).then(report)} />
    </div>
  )
}

/**
 * Start calls useNavigator, so it has to be rendered inside a navigator, which MediaNavigator
 * provides.
 */
export function GallerySection(): ReactNode {
  return <MediaNavigator start={<Start />} />
}
