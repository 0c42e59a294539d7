// Shared screen parts of the stock and inspection screens: a comment with links, a folding section, car
// badges, the control that stays upright sideways, and the screen-size class of this window.
import { type ReactNode, useEffect, useState } from 'react'
import { BrowserClipboard } from '#/platform/device/clipboard.ts'
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import { BufferingValueListenableWriter } from '#/shared_lib/observable/buffering_value_listenable_writer.ts'
import { type NativeDeviceOrientation, watchDeviceOrientation } from '#/platform/device/motion_orientation.ts'
import { BrowserUrlLauncher } from '#/platform/device/url_launcher.ts'
import { mapPlannedOperationsToBadges } from '#/domains/badge/badge_item.ts'
import { CarBadgeListWidget } from '#/domains/badge/car_badge_list_widget.tsx'
import { CarBadgeWidget, NotForSaleBadge } from '#/domains/badge/car_badge_widget.tsx'
import type { PlannedOperation } from '#/models/stock/planned_operations.ts'
import { ToastHost } from '#/uikit/toast/toast_host.tsx'
import { ToastQueue } from '#/uikit/toast/toast_queue.ts'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { useIsSmallScreen, useScreenFormat } from '#/utils/screen_util.ts'
import { CommentWidget, type CommentLinkServices } from '#/widgets/comment_widget/comment_widget.tsx'
import { useKeyboardVisibility } from '#/widgets/keyboard/keyboard_visibility.ts'
import { OrientationWidget } from '#/widgets/orientation_widget/orientation_widget.tsx'
import { SliverExpansionTile } from '#/widgets/sliver/sliver_expansion_tile.tsx'

/**
 * Puts a web address on the page's own origin, a phone number and a mail address beside two
 * addresses with schemes that are not to be opened. The fixed text alone is 268 characters, so the
 * comment exceeds the 250 passed as maxLength below, whatever the origin.
 */
const commentText = (origin: string) =>
  `Машина в отличном состоянии, фото: ${origin}/kit_gallery.html?section=none. ` +
  'Звоните tel:+79001234567 или пишите sale@dealer.ru. ' +
  'Чужие адреса не открываются: javascript:alert(1) и data:text/html,<b>x</b>. ' +
  'Второй владелец, обслуживание у дилера, комплект зимней резины в подарок.'

/**
 * Each key repeats the operation's typeName. The entries vary the approval status (confirmed,
 * request, null) and the expired flag. Only reserve has an entry in the viewmodels given to the
 * badge list below, so the other two show badges without one.
 */
const operations = new Map<string, PlannedOperation>([
  ['logistics', { typeName: 'logistics', title: 'Перегон', approvalStatus: 'confirmed', isExpired: true }],
  ['reserve', { typeName: 'reserve', title: 'Бронь до 12.01', approvalStatus: 'request', isExpired: true }],
  ['custom', { typeName: 'custom', title: 'Без настроек', approvalStatus: null, isExpired: false }],
])

/**
 * The label serves both as the visible caption and as the data-gallery-item value, so the two
 * cannot drift apart.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure style={{ margin: 0 }} data-gallery-item={label}>
      <figcaption style={{ font: '12px system-ui', color: '#777a7e', marginBottom: 4 }}>{label}</figcaption>
      {children}
    </figure>
  )
}

function Orientation() {
  const [orientation, setOrientation] = useState<NativeDeviceOrientation>('portraitDown')
  // watchDeviceOrientation returns its own stop function, which React calls as the effect's
  // cleanup on unmount. The state setter is stable, so the empty dependency list is enough. The
  // initial portraitDown stays until the first orientation is reported.
  useEffect(() => watchDeviceOrientation(setOrientation), [])
  return (
    <OrientationWidget orientation={orientation}>
      <button type="button" style={{ width: 48, height: 48 }}>
        Снимок
      </button>
    </OrientationWidget>
  )
}

/**
 * The same key is used to read the draft and to write it. Changing it leaves an already stored
 * draft unread.
 */
const DRAFT_KEY = 'gallery.shared_parts.draft'

/**
 * Changes the notifier, which is the side of the draft that the writer saves. It does not touch
 * the text that React renders.
 */
function typeInto(field: ValueNotifier<string>, text: string): void {
  field.value = text
}

// A field kept the way an inspection keeps unsaved values: changes reach storage in 2-second batches, and at
// once when the page is hidden or left.
function Draft() {
  // Storage is read once per mount, and a missing entry starts the draft as an empty string.
  // Keeping the notifier in state gives the writer the same object on every render.
  const [field] = useState(() => new ValueNotifier(localStorage.getItem(DRAFT_KEY) ?? ''))
  // React does not render again when the notifier changes, so the textarea needs this copy of its
  // text.
  const [text, setText] = useState(field.value)
  useEffect(() => {
    // The map's key is the storage key, so what the writer hands over can be stored without a
    // further lookup. The second argument says how to read a field's current value, the third
    // where a batch goes.
    const writer = new BufferingValueListenableWriter(
      new Map([[DRAFT_KEY, field]]),
      (notifier) => notifier.value,
      (batch) => {
        // A batch yields pairs of storage key and value, and each pair overwrites the earlier
        // draft under its key.
        for (const [key, value] of batch) localStorage.setItem(key, value)
      },
    )
    // The writer is created and started inside the effect, so each mount has its own and the
    // cleanup disposes exactly the one that was started.
    writer.initialize()
    return () => {
      writer.dispose()
    }
  }, [field])
  return (
    <textarea
      aria-label="Комментарий к осмотру"
      value={text}
      onChange={(event) => {
        // Both updates are needed. Without the state the controlled textarea would fall back to
        // its old text, and without the notifier the typed text would not reach storage.
        setText(event.target.value)
        typeInto(field, event.target.value)
      }}
    />
  )
}

/**
 * Screen format and smallness come from hooks and are read on each render, while the keyboard is
 * reported through callbacks and has to be kept in state.
 */
function ScreenInfo() {
  const format = useScreenFormat()
  const small = useIsSmallScreen()
  const [keyboard, setKeyboard] = useState('клавиатура скрыта')
  useKeyboardVisibility({
    onKeyboardVisible: (height) => {
      // The height may be fractional, so it is rounded for display: 291.6 is shown as 292 px.
      setKeyboard(`клавиатура ${String(Math.round(height))} px`)
    },
    onKeyboardInvisible: () => {
      setKeyboard('клавиатура скрыта')
    },
  })
  return (
    <p style={{ font: '14px system-ui', margin: 0 }}>
      Экран: {format}
      {small ? ', маленький' : ''}; {keyboard}
    </p>
  )
}

export function GallerySection(): ReactNode {
  // This one queue links the toasts to the screen: the comment's services add to it and the
  // ToastHost at the end of the section renders it. It must stay the same object between renders,
  // or a toast could land in a queue that is no longer shown.
  const [queue] = useState(() => new ToastQueue())
  // The link services are built once per mount, so the comment gets the same object on every
  // render. The launcher and clipboard are the browser's real ones; only toasts are routed to this
  // section's queue.
  const [services] = useState<CommentLinkServices>(() => ({
    launcher: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    showToast: (toast) => {
      // The toast puts itself into the queue it is given, which is how it reaches this section's
      // host.
      toast.show(queue)
    },
  }))
  const [opened, setOpened] = useState('')
  const [reloads, setReloads] = useState(0)
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <Labelled label="Комментарий">
        <CommentWidget text={commentText(location.origin)} maxLength={250} linkify services={services} />
      </Labelled>
      <Labelled label="Раскрывающийся раздел">
        <SliverExpansionTile
          title="Кузов"
          trailing={<span>2</span>}
          initiallyExpanded
          sliver={
            <ul style={{ margin: 0, padding: '0 16px 8px 32px', font: '14px system-ui' }}>
              <li>Скол на капоте</li>
              <li>Царапина на двери</li>
            </ul>
          }
        />
      </Labelled>
      <Labelled label="Значки автомобиля">
        <CarBadgeWidget isDroppedOut={false} isSale={false} onOrder isNew={false} badge={<NotForSaleBadge />}>
          <div style={{ height: 120, background: '#eaebed', borderRadius: 8 }} />
        </CarBadgeWidget>
        <CarBadgeListWidget
          badges={mapPlannedOperationsToBadges(operations)}
          direction="vertical"
          padding={EdgeInsets.only({ top: 8 })}
          viewmodels={[
            { label: 'Бронь', plannedOperationTypeName: 'reserve', approvalTimeShift: 30, approvalStatus: 'request' },
          ]}
          carContext={{ carId: 7 }}
          openPlannedOperation={(request) => {
            // Stands in for opening the operation's screen: it only records what was asked for. A
            // request labelled "Бронь" for car 7 shows as "Бронь, машина 7".
            setOpened(`${request.label}, машина ${String(request.carContext.carId)}`)
            // The callback has to return a promise. An already resolved one tells the badge list
            // that the operation is over at once.
            return Promise.resolve()
          }}
          onChanged={() => {
            // The updater form counts from the latest value, so two calls before the next render
            // still add two.
            setReloads((n) => n + 1)
          }}
        />
        <p style={{ font: '14px system-ui', margin: '8px 0 0' }}>
          Открыта операция: {opened || 'нет'}; обновлений: {reloads}
        </p>
      </Labelled>
      <Labelled label="Черновик">
        <Draft />
      </Labelled>
      <Labelled label="Поворот по датчику">
        <Orientation />
      </Labelled>
      <Labelled label="Размер экрана">
        <ScreenInfo />
        <input aria-label="Поле для клавиатуры" />
      </Labelled>
      <ToastHost queue={queue} />
    </div>
  )
}
