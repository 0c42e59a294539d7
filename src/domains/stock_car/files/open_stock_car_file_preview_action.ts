// The stock car's meaning of a tap on a file: its preview route, with the same model and car.
import { MobxContextAction } from '#/componentt/mobx_context_action.ts'
import type { InvocationContext } from '#/componentt/index.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import type { FilesActionContext } from '#/domains/files/presentation/files_handler.ts'
import { OpenFilePreviewIntent } from '#/domains/files/presentation/files_intents.ts'
import type { StockCarFilesArguments } from './stock_car_files_arguments.ts'

/** Opens the car's preview route for the file of the tapped item, with the same model and car. */
export class OpenStockCarFilePreviewAction extends MobxContextAction<OpenFilePreviewIntent> {
  readonly intentType = OpenFilePreviewIntent

  constructor(private readonly files: StockCarFilesArguments) {
    super()
  }

  protected isActionEnabledPredicate(): boolean {
    return true
  }

  invoke(_intent: OpenFilePreviewIntent, context?: InvocationContext): Promise<unknown> {
    const key = context !== undefined && 'fileKey' in context ? (context as FilesActionContext).fileKey : null
    if (key === null || !context?.navigator) return Promise.resolve()
    return context.navigator.push(AppRoutes.stockCarFile(this.files.stockCar.id, key), { arguments: this.files })
  }
}
