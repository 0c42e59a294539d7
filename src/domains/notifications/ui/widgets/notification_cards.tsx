// A card of the notification centre: title, body, the footer with the unread dot and the sending time, and on
// unread items the menu button. The card is chosen by the notification's class.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect } from 'react'
import { useInvokeIntent } from '#/componentt/index.ts'
import { logError } from '#/logger/logger.ts'
import { MoreVertIcon } from '#/uikit/icons/icons.tsx'
import type { TrvNotification } from '../../entities/trv_notification.ts'
import { OpenContextMenuIntent, TapOnNotificationIntent } from '../../actions/notification_intents.ts'
import { notificationTexts } from './notification_card_texts.tsx'
import { sentAtText } from './notification_texts.ts'
import styles from '../notification_center.module.css'

export function NotificationCard({ notification }: { readonly notification: TrvNotification }): ReactNode {
  const invoke = useInvokeIntent()
  const { title, body } = notificationTexts(notification)
  const plainTitle = typeof title === 'string' ? title : notification.defaultPayload.title
  return (
    <article
      className={styles.card}
      data-testid="notification-card"
      data-event-id={notification.eventId}
      data-unread={notification.isUnread}
    >
      <button
        type="button"
        className={styles.cardTap}
        aria-label={`Открыть: ${plainTitle}`}
        onClick={() => void invoke(new TapOnNotificationIntent(notification))}
      />
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{title}</h3>
        {notification.isUnread && (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.kebab}`}
            aria-label="Действия с уведомлением"
            onClick={() => void invoke(new OpenContextMenuIntent(notification))}
          >
            <MoreVertIcon />
          </button>
        )}
      </div>
      {body !== null && <p className={styles.body}>{body}</p>}
      <p className={styles.footer}>
        {notification.isUnread && <span className={styles.dot} aria-label="Не прочитано" role="img" />}
        {sentAtText(notification.sentAt)}
      </p>
    </article>
  )
}

/** One list item: follows its notification in the store, so a read mark redraws it at once. */
export function NotificationItem(props: {
  readonly id: string
  readonly find: (id: string) => TrvNotification | undefined
}): ReactNode {
  return <ObservedItem {...props} />
}

const ObservedItem = observer(function ObservedItem({
  id,
  find,
}: {
  readonly id: string
  readonly find: (id: string) => TrvNotification | undefined
}): ReactNode {
  const notification = find(id)
  const missing = notification === undefined
  // Once per id that goes missing, not at every draw.
  useEffect(() => {
    if (missing) logError(new Error(`Trying to show missing notification with id ${id}`))
  }, [missing, id])
  if (notification === undefined) return null
  return <NotificationCard notification={notification} />
})
