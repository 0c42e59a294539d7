// `/stock/:carId/files` and `/stock/:carId/files/:fileId`: the generic files page and preview over the files
// model the card handed over with the car. Opened by a link or a reload, a page fetches the car and makes the
// model over its documents itself. A tap on a file opens the car's preview route with the same pair.
import { Observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { ActionMapContext } from '#/componentt/component_context.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { CarFilesController } from '../sub_screens/car_sub_screen_controller.ts'
import { SubScreenFrame } from '../sub_screens/sub_screen_views.tsx'
import { FilesPage } from '#/domains/files/presentation/files_page.tsx'
import { FilesPreviewPage } from '#/domains/files/presentation/files_preview_page.tsx'
import { OpenFilePreviewIntent } from '#/domains/files/presentation/files_intents.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { ForbiddenPlaceHolderScreen } from '#/widgets/placeholders/forbidden_placeholder.tsx'
import { OpenStockCarFilePreviewAction } from './open_stock_car_file_preview_action.ts'
import { StockCarFilesArguments } from './stock_car_files_arguments.ts'
import { stockCarFilesModel } from './stock_car_files_model.ts'

export const FILES_TITLE = 'Файлы'
export const FORBIDDEN_DOCUMENTS_TEXT = 'У вас недостаточно прав доступа. Обратитесь к вашему руководителю'

/** The pair handed over, or the one made over the fetched car. */
function useStockCarFiles(children: (files: StockCarFilesArguments) => ReactNode): ReactNode {
  const route = useRouteParams()
  const [handed] = useState(() => StockCarFilesArguments.check(route.arguments))
  const [made] = useState(() => new Map<object, StockCarFilesArguments>())
  if (handed !== null) return children(handed)
  const controller = locator.find(CarFilesController)
  if (controller.refused) return <DocumentsRefused />
  return (
    <Observer>
      {() => (
        <SubScreenFrame title={FILES_TITLE} controller={controller} status={controller.status} value={controller.value}>
          {(context) => {
            let files = made.get(context)
            if (files === undefined) {
              files = new StockCarFilesArguments(stockCarFilesModel(context.stockCar), context.stockCar)
              made.set(context, files)
            }
            return children(files)
          }}
        </SubScreenFrame>
      )}
    </Observer>
  )
}

/** A user without the documents right who typed the address: the refusal, with the way back. */
function DocumentsRefused(): ReactNode {
  const navigator = useNavigator()
  const back = () => {
    if (navigator.canPop) navigator.back()
    else void navigator.offAll(AppRoutes.stock)
  }
  return (
    <ForbiddenPlaceHolderScreen
      message={FORBIDDEN_DOCUMENTS_TEXT}
      onPressed={back}
      appBar={<TrvAppBar title={FILES_TITLE} leading={<TrvDefaultBackButton onPressed={back} />} />}
    />
  )
}

export function StockCarFilesPage(): ReactNode {
  return useStockCarFiles((files) => <LoadedFilesPage files={files} />)
}

function LoadedFilesPage({ files }: { readonly files: StockCarFilesArguments }): ReactNode {
  const navigator = useNavigator()
  const [node] = useState(() => ({
    actions: new Map([[OpenFilePreviewIntent, new OpenStockCarFilePreviewAction(files)]]),
    parent: null,
  }))
  return (
    <ActionMapContext.Provider value={node}>
      <FilesPage
        model={files.filesModel}
        onBack={() => {
          if (navigator.canPop) navigator.back(files.stockCar)
          else void navigator.offAll(AppRoutes.stock)
        }}
      />
    </ActionMapContext.Provider>
  )
}

export function StockCarFilesPreviewPage(): ReactNode {
  const navigator = useNavigator()
  const fileId = useRouteParams().params.fileId ?? null
  return useStockCarFiles((files) => (
    <FilesPreviewPage
      model={files.filesModel}
      fileKey={fileId}
      onFileShown={(key) => {
        navigator.replaceAddress(AppRoutes.stockCarFile(files.stockCar.id, key))
      }}
      onBack={() => {
        if (navigator.canPop) navigator.back()
        else void navigator.offAll(AppRoutes.stock)
      }}
    />
  ))
}
