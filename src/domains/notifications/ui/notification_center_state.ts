// The centre's texts and its screen state: the shown mode, the permission alert and the two lists over the store.
import { makeObservable, observable, runInAction } from 'mobx'
import type { NotificationPermissionPort } from '#/platform/device/notification_permission.ts'
import type { NotificationCenterMode } from '../actions/notification_intents.ts'
import {
  AllNotificationsListController,
  UnreadNotificationsListController,
} from '../lists/notifications_list_controller.ts'
import type { NotificationsStore } from '../store/notifications_store.ts'

export const CENTER_TITLE = 'Уведомления'
export const EMPTY_UNREAD_TEXT = 'Сейчас у вас нет новых уведомлений'
export const EMPTY_ALL_TEXT = 'У вас нет уведомлений'
export const LOAD_FAILED_TEXT = 'Не удалось загрузить уведомления'
/** The name of the pull's refresh button and of the running refresh. */
export const PULL_REFRESH_TEXT = 'Обновить уведомления'
export const PERMISSION_TEXT = 'Чтобы не пропустить важные напоминания, включите уведомления'
export const PERMISSION_BLOCKED_TEXT = 'Уведомления запрещены в настройках браузера: разрешите их для этого сайта'

export class NotificationCenterState {
  mode: NotificationCenterMode = 'unread'
  alertShown = false
  readonly unread: UnreadNotificationsListController
  readonly all: AllNotificationsListController

  constructor(
    readonly store: NotificationsStore,
    readonly permission: NotificationPermissionPort,
  ) {
    this.unread = new UnreadNotificationsListController(store)
    this.all = new AllNotificationsListController(store)
    makeObservable(this, { mode: observable, alertShown: observable })
  }

  checkPermission(): void {
    const granted = this.permission.status() === 'granted'
    runInAction(() => {
      this.alertShown = !granted
    })
  }

  /** Made once for the screen; started at each mount and disposed at each unmount. */
  start(): void {
    this.unread.start()
    this.all.start()
  }

  dispose(): void {
    this.unread.dispose()
    this.all.dispose()
  }
}
