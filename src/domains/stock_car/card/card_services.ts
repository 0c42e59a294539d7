// What the stock-car card takes from the rest of the app, made once by the card's bindings; a test hands in its own.
import type { AutoCheckPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import type { CurrentUserSource } from '#/widgets/images/trv_image_auth_provider.ts'
import type { StockCar } from '../models/stock_car.ts'
import type { AppConfig } from '#/configuration/app_config.ts'
import { StockCarLinkGenerator } from '../stock_car_link_generator.ts'
import {
  CommentsCountProvider,
  type CommentsCountSource,
  type DocumentsPermission,
  EquipmentCountProvider,
  type EquipmentMetadataSource,
  FilesCountProvider,
  type Provider,
  StockCarProvider,
  type StockCarSource,
} from './card_providers.ts'

export interface StockCarCardServices {
  readonly stockCar: Provider<StockCar, number | null>
  readonly equipmentCount: Provider<number, StockCar | null>
  readonly filesCount: Provider<number, StockCar | null>
  readonly commentsCount: Provider<number, number | null>
  readonly canViewComments: () => boolean
  /** Starts the history-check polling of the car; returns its cancel. */
  readonly startAutoChecks: (carId: number) => (() => void) | null
  /** The poller the history-check strip follows. */
  readonly autoChecks: AutoCheckPollingService | null
  readonly mediaUrl: string
  readonly users: CurrentUserSource | null
  /** The public address of the car for the share sheet, none when it cannot be made. */
  readonly carLink: (carId: number) => string | null
}

export interface CardServiceSources {
  readonly repository: StockCarSource
  readonly equipmentMetadata: EquipmentMetadataSource
  readonly users: DocumentsPermission &
    CurrentUserSource & {
      readonly currentUser: { readonly permissions: { readonly canViewComments: boolean } }
    }
  readonly comments: CommentsCountSource
  readonly poller: AutoCheckPollingService
  readonly config: Pick<AppConfig, 'mediaUrl' | 'tarvoUrl'>
}

export function makeStockCarCardServices(s: CardServiceSources): StockCarCardServices {
  const links = new StockCarLinkGenerator(s.config)
  return {
    stockCar: new StockCarProvider(s.repository),
    equipmentCount: new EquipmentCountProvider(s.equipmentMetadata),
    filesCount: new FilesCountProvider(s.users),
    commentsCount: new CommentsCountProvider(s.comments),
    canViewComments: () => s.users.currentUser.permissions.canViewComments,
    startAutoChecks: (carId) => {
      s.poller.addToPolling(carId)
      const token = s.poller.startPolling()
      return token === null
        ? null
        : () => {
            token.cancel()
          }
    },
    autoChecks: s.poller,
    mediaUrl: s.config.mediaUrl,
    users: s.users,
    carLink: (carId) => links.generate(carId),
  }
}
