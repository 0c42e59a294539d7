// Title and body of each card, chosen by the notification's class.
import type { ReactNode } from 'react'
import {
  BuyoutActivityReminderNotification,
  BuyoutAssignedAsResponsibleNotification,
  BuyoutLeadChangedNotification,
  BuyoutLeadFavoriteChangedNotification,
  type TrvNotification,
} from '../../entities/trv_notification.ts'
import { DiffsTitle } from './diffs_title.tsx'
import { activityLabel, offerInfoText, reminderTimeText } from './notification_texts.ts'

/** Title and body of a notification by its class. */
export function notificationTexts(notification: TrvNotification): { title: ReactNode; body: ReactNode } {
  // The classes are tried in turn and the first match returns, so a notification of none of these
  // classes falls through to the last line.
  if (notification instanceof BuyoutAssignedAsResponsibleNotification) {
    return { title: 'Назначено новое объявление', body: offerInfoText(notification.payload.offer) }
  }
  if (
    notification instanceof BuyoutLeadChangedNotification ||
    notification instanceof BuyoutLeadFavoriteChangedNotification
  ) {
    // Both classes share this branch and differ only in the flag, which adds "в избраном" to the
    // words. The title is an element here, not a string, so NotificationCard takes the default
    // payload's title for its aria-label.
    const favourite = notification instanceof BuyoutLeadFavoriteChangedNotification
    return {
      title: <DiffsTitle diffs={notification.payload.diffs} favourite={favourite} />,
      body: offerInfoText(notification.payload.offer),
    }
  }
  if (notification instanceof BuyoutActivityReminderNotification) {
    const { payload } = notification
    // A type whose label is null takes the notification's default title. A callback due today at
    // 14:30 reads "Запланирован звонок в 14:30".
    const label = activityLabel(payload.activityType, notification.defaultPayload.title)
    return {
      title: `${label} ${reminderTimeText(payload.activityScheduledAt)}`,
      body: offerInfoText(payload.offer),
    }
  }
  return { title: notification.defaultPayload.title, body: notification.defaultPayload.description }
}
