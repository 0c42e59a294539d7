// Gallery of the overlay kit: commands bound to intents, app bars, search bars, toasts, dialogs and sheets
// (test-only page). Dialogs and sheets open inside a phone frame with a navigator of its own.
import { makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { Fragment, type ReactNode, useState } from 'react'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { NavigatorHost, StackNavigator, useNavigator } from '#/platform/navigation/index.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { action, ComponentState, componentWidget, control, useHandler } from '#/componentt/index.ts'
import { AppBarDrawerContext } from '#/uikit/app_bar/app_bar_drawer.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { createNotificationBadgeScope } from '#/uikit/app_bar/create_notification_badge_scope.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvAppBarStyle } from '#/uikit/app_bar/trv_app_bar_style.ts'
import { TrvSliverAppBar } from '#/uikit/app_bar/trv_sliver_app_bar.tsx'
import {
  TRV_BOTTOM_BAR_SHADOWS,
  TrvBottomBar,
  TrvBottomSheetBottomBar,
  TrvBottomSheetDraggingHeader,
  TrvBottomSheetHeader,
} from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/trv_bottom_sheet.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { useDialogClose } from '#/uikit/dialog/dialog_close_context.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { DraggableSheet } from '#/uikit/draggable_sheet/draggable_sheet.tsx'
import { useDraggableSheetReveal } from '#/uikit/draggable_sheet/draggable_sheet_context.ts'
import { DraggableSheetNotificationListener } from '#/uikit/draggable_sheet/draggable_sheet_notification_listener.tsx'
import { DraggableSheetZeroRevealNotification } from '#/uikit/draggable_sheet/reveal_mode.ts'
import { showDraggableSheet } from '#/uikit/draggable_sheet/show_draggable_sheet.tsx'
import { CloseIcon, SearchIcon } from '#/uikit/icons/icons.tsx'
import { SearchScope, SearchValue } from '#/uikit/search/search_scope.tsx'
import { TrvAppBarSearch } from '#/uikit/search/trv_app_bar_search.tsx'
import { TrvSearchAppBar } from '#/uikit/search/trv_search_app_bar.tsx'
import { ToastHost } from '#/uikit/toast/toast_host.tsx'
import { ToastQueue } from '#/uikit/toast/toast_queue.ts'
import type { TrvToastType } from '#/uikit/toast/toast_type.ts'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { rethrowUncaught } from '../rethrow_uncaught.ts'

/**
 * One list feeds three places: the scrolling list under the sliver bar, the search results and
 * MakeSheet. Names must stay unique, since MakeList and MakeSheet use them as React keys, and
 * order matters to MakeSheet, which offers the first four, Audi to Geely.
 */
const MAKES = ['Audi', 'BMW', 'Chery', 'Geely', 'Haval', 'Hyundai', 'Kia', 'Lada', 'Mazda', 'Skoda', 'Toyota']

/**
 * The title is also written to data-gallery-block, so a block can be selected in the DOM by its
 * heading. Changing a title changes that selector value too.
 */
function Block({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ padding: '12px 0', borderBottom: '8px solid #f3f4f6' }} data-gallery-block={title}>
      <h3 style={{ margin: '0 16px 8px', fontSize: 13, color: '#777a7e', fontWeight: 500 }}>{title}</h3>
      {children}
    </section>
  )
}

/**
 * Children wrap onto further lines when the width runs out, which is why the buttons placed here
 * pass fillAvailableWidth={false} and keep their own width.
 */
function Row({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: '0 16px 8px' }}>{children}</div>
}

/**
 * Has no click handler, so a press does nothing; it fills the action slot of a bar. The label goes
 * to aria-label because the child is a bare icon. With 12 px padding on each side, the 48 px
 * square leaves 24 px for that icon, and color: 'inherit' lets it follow the text colour of the
 * bar around it.
 */
function IconAction({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      style={{ width: 48, height: 48, border: 'none', background: 'transparent', color: 'inherit', padding: 12 }}
    >
      {children}
    </button>
  )
}

// ---- commands bound to intents

class SaveIntent {}
/**
 * Like SaveIntent, it carries no data. The class is what EditorState.actions registers a callback
 * under, and an instance is what CommandButton passes to useHandler, so the two sides meet through
 * the class alone.
 */
class DeleteIntent {}

/**
 * Holds the counter and the two commands of Editor. The buttons don't call this class directly:
 * they look a handler up by intent, while DeleteToggle reaches deleteControl through the state it
 * is given.
 */
class EditorState extends ComponentState {
  /**
   * Number of saves since the start or the last reset. Both actions change it inside setState.
   */
  saved = 0
  /**
   * Starts disabled, so deletion has to be allowed through the checkbox first. The same object
   * goes to the delete action and to DeleteToggle, which makes it the single source for whether
   * the command is enabled.
   */
  readonly deleteControl = control<DeleteIntent>({ isEnabled: false })

  /**
   * Field initialisers run as soon as super() returns, so saved already exists with 0 when
   * makeObservable annotates it. An observable field added later needs its own entry in this map.
   */
  constructor() {
    super()
    makeObservable(this, { saved: observable })
  }

  /**
   * Each read builds a new array with new closures, but they all work on this same state and the
   * same deleteControl, so nothing is lost between reads. The save action has no control of its
   * own.
   */
  override get actions() {
    return [
      action(SaveIntent, () => {
        // The increment goes through setState rather than being a bare assignment, as does the
        // reset below; keep new changes to saved in the same form.
        this.setState(() => {
          this.saved += 1
        })
      }),
      action(
        DeleteIntent,
        () => {
          // Resets the counter without touching deleteControl, so deletion stays allowed
          // afterwards until the checkbox is cleared.
          this.setState(() => {
            this.saved = 0
          })
        },
        this.deleteControl,
      ),
    ]
  }

  /**
   * The control is created by this state, so it is released together with it.
   */
  override dispose(): void {
    this.deleteControl.dispose()
  }
}

/**
 * Turns an intent into a button. When useHandler gives no handler, onPress is null instead of a
 * callback that does nothing, so the button itself is told there is nothing to press. The
 * handler's result is discarded with void, so nothing here waits for it.
 */
function CommandButton({ intent, label }: { readonly intent: object; readonly label: string }) {
  const handler = useHandler(intent)
  return <TrvButton.filled label={label} onPress={handler ? () => void handler() : null} fillAvailableWidth={false} />
}

/**
 * Wrapped in observer so that MobX tracks what this render reads and can refresh the checkbox by
 * itself, without Editor having to build again. The checkbox is controlled: it shows the flag of
 * the control and keeps no state of its own.
 */
const DeleteToggle = observer(function DeleteToggle({ state }: { readonly state: EditorState }) {
  return (
    <label style={{ display: 'flex', gap: 8, alignItems: 'center', minHeight: 44 }}>
      <input
        type="checkbox"
        checked={state.deleteControl.isActionEnabled}
        onChange={(event) => {
          // Writes straight to the control shared with the delete action, so the tick and the
          // command can't hold different values.
          state.deleteControl.isActionEnabled = event.target.checked
        }}
      />
      Удаление разрешено
    </label>
  )
})

/**
 * The first function creates the state and the second builds the view from it. The counter is
 * visible in the save label: after three saves it reads "Сохранить (3)", and a reset brings it
 * back to 0. Fresh intent instances are made on each build, which is harmless because they hold no
 * data.
 */
const Editor = componentWidget(
  () => new EditorState(),
  (state) => (
    <div>
      <Row>
        <CommandButton intent={new SaveIntent()} label={`Сохранить (${state.saved})`} />
        <CommandButton intent={new DeleteIntent()} label="Сбросить счётчик" />
      </Row>
      <Row>
        <DeleteToggle state={state} />
      </Row>
    </div>
  ),
  'Editor',
)

// ---- app bars

function AppBars() {
  // One counter serves all three menu bars, so opening the drawer from any of them changes the
  // number in all three titles.
  const [opened, setOpened] = useState(0)
  // Stands in for a real drawer: opening it just raises the counter. The updater form adds to the
  // latest value, so two calls before a render count as two. The object is rebuilt on each render,
  // which gives the context a new value each time.
  const drawer = {
    openDrawer: () => {
      setOpened((n) => n + 1)
    },
  }
  // The light bar and the dark bar share these elements, so the icon shows how it takes the colour
  // of each style. The key is needed because the action is passed as an array item.
  const actions = [
    <IconAction key="search" label="Поиск">
      <SearchIcon />
    </IconAction>,
  ]
  // The unread counts 0, 7 and 120 cover no messages, one digit and three digits. The sliver bar
  // sits in a 240 px scroll box with the makes listed twice, 22 rows, so that there is enough to
  // scroll. Those rows are keyed by index because each make occurs twice and its name would be a
  // duplicate key.
  return (
    <Block title="App bars">
      <div style={{ display: 'grid', gap: 12 }}>
        <TrvAppBar sticky={false} title="Light, без подзаголовка" actions={actions} />
        <TrvAppBar
          sticky={false}
          title="Light"
          subtitle="С подзаголовком"
          leading={<TrvDefaultBackButton onPressed={() => undefined} />}
        />
        <TrvAppBar
          sticky={false}
          title="Toyota Camry"
          subtitle="2021, 45 000 км"
          avatar={<span style={{ width: 40, height: 40, borderRadius: 20, background: '#e1eefc', display: 'block' }} />}
        />
        <TrvAppBar sticky={false} style={TrvAppBarStyle.dark} title="Dark" subtitle="Подзаголовок" actions={actions} />
        <div style={{ background: 'linear-gradient(90deg, #0c78ed, #9665e0)' }}>
          <TrvAppBar sticky={false} style={TrvAppBarStyle.transparent} title="Transparent" />
        </div>
        <TrvAppBar sticky={false} style={TrvAppBarStyle.light.copyWith([])} title="Light без тени (copyWith)" />
        {[0, 7, 120].map((count) => (
          <Fragment key={count}>
            {createNotificationBadgeScope(
              <AppBarDrawerContext.Provider value={drawer}>
                <TrvAppBar sticky={false} title={`Меню, непрочитанных: ${count} (открыто ${opened})`} />
              </AppBarDrawerContext.Provider>,
              count,
            )}
          </Fragment>
        ))}
        <TrvAppBar
          sticky={false}
          title="С нижней частью"
          bottom={{
            height: 48,
            child: <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px' }}>Вкладки</div>,
          }}
        />
      </div>
      <h4 style={{ margin: '12px 16px 4px', fontSize: 12, color: '#777a7e' }}>Sliver: тень появляется при прокрутке</h4>
      <div style={{ height: 240, overflowY: 'auto', border: '1px solid #dddfe2', margin: '0 16px' }}>
        <TrvSliverAppBar title="Список" subtitle="Прокрутите" />
        {MAKES.concat(MAKES).map((make, index) => (
          <div key={index} style={{ padding: '12px 16px', borderBottom: '1px solid #eaebed' }}>
            {make}
          </div>
        ))}
      </div>
    </Block>
  )
}

// ---- search

function MakeList() {
  // The query comes from SearchValue and not from a prop, so this list has to be placed inside the
  // SearchScope of the bar that drives it.
  return (
    <SearchValue
      builder={(query) => {
        // Matches the query anywhere in the name, ignoring case: "DA" finds Hyundai, Lada, Mazda
        // and Skoda. An empty query is contained in every string, so all 11 makes are shown. The
        // query isn't trimmed, so "kia " with a trailing space finds nothing.
        const found = MAKES.filter((make) => make.toLowerCase().includes(query.toLowerCase()))
        // An empty result gets a message of its own, so that it can't be mistaken for a list that
        // failed to appear.
        return (
          <div style={{ padding: '8px 16px' }}>
            {found.length === 0 ? <p>Ничего не найдено</p> : found.map((make) => <div key={make}>{make}</div>)}
          </div>
        )
      }}
    />
  )
}

/**
 * The first two bars each sit in a separate SearchScope with their own MakeList, so text typed in
 * one doesn't filter the list of the other. The last bar is placed with no SearchScope around it
 * in this block and no list, to show it on its own.
 */
function Search() {
  return (
    <Block title="Search bars">
      <SearchScope initialValue="">
        <TrvSearchAppBar placeholder="Поиск марки" />
        <MakeList />
      </SearchScope>
      <div style={{ height: 12 }} />
      <SearchScope initialValue="">
        <TrvAppBarSearch placeholder="Поиск марки" />
        <MakeList />
      </SearchScope>
      <div style={{ height: 12 }} />
      <TrvAppBarSearch placeholder="Без области поиска" />
    </Block>
  )
}

// ---- toasts

function Toasts() {
  // The lazy initialiser keeps one queue for as long as the block is mounted. ToastHost and each
  // button below must use this same object; a queue built in the function body would be replaced
  // on every render.
  const [queue] = useState(() => new ToastQueue())
  // Shared by the five type buttons, which differ in type and text but keep the standard duration.
  // The queue is passed explicitly so that the toast reaches the host in this block.
  const show = (type: TrvToastType, message: string) => {
    TrvToast.show({ notificationMessage: message, type, duration: TrvToastDurations.standard }, queue)
  }
  // The first row walks through the toast types. The second varies the other options: an action, a
  // text too long for one line, a bottom position with the copied duration, and an empty options
  // object, which leaves everything to the defaults of TrvToast.
  return (
    <Block title="Toasts">
      <ToastHost queue={queue} />
      <Row>
        <TrvButton.tonal
          label="dark"
          fillAvailableWidth={false}
          onPress={() => {
            show('dark', 'Скопировано')
          }}
        />
        <TrvButton.tonal
          label="info"
          fillAvailableWidth={false}
          onPress={() => {
            show('info', 'Данные обновлены')
          }}
        />
        <TrvButton.tonal
          label="success"
          fillAvailableWidth={false}
          onPress={() => {
            show('success', 'Сохранено')
          }}
        />
        <TrvButton.tonal
          label="warning"
          fillAvailableWidth={false}
          onPress={() => {
            show('warning', 'Проверьте поля')
          }}
        />
        <TrvButton.tonal
          label="error"
          fillAvailableWidth={false}
          onPress={() => {
            show('error', 'Не удалось сохранить')
          }}
        />
      </Row>
      <Row>
        <TrvButton.outline
          label="С действием"
          fillAvailableWidth={false}
          onPress={() =>
            TrvToast.show(
              {
                notificationMessage: 'Проблемы с интернет-соединением',
                type: 'error',
                actionLabel: 'повторить',
                // Nothing is retried here. The callback is present so that the action label has
                // something to call, and duration is left out, unlike in show.
                onAction: () => undefined,
              },
              queue,
            )
          }
        />
        <TrvButton.outline
          label="Длинный текст"
          fillAvailableWidth={false}
          onPress={() =>
            TrvToast.show(
              {
                notificationMessage:
                  'Фотографии ещё загружаются. Не закрывайте приложение, пока загрузка не закончится, иначе часть снимков придётся сделать заново.',
                actionLabel: 'повторить',
                // Same empty action as above, but this toast also omits type, so the long text is
                // combined with the default look.
                onAction: () => undefined,
              },
              queue,
            )
          }
        />
        <TrvButton.outline
          label="Снизу, 1 с"
          fillAvailableWidth={false}
          onPress={() =>
            TrvToast.show(
              { notificationMessage: 'Скопировано', duration: TrvToastDurations.copied, snackPosition: 'bottom' },
              queue,
            )
          }
        />
        <TrvButton.outline label="Пустой" fillAvailableWidth={false} onPress={() => TrvToast.show({}, queue)} />
      </Row>
    </Block>
  )
}

// ---- dialogs and sheets, inside a phone frame

function ConfirmDialog() {
  // The close function comes from context, which lets FramePage pass this dialog as a plain
  // element instead of a builder. Outside a dialog there may be none, and then the optional call
  // makes both buttons do nothing. Deleting closes with true and cancelling with false, so the
  // caller can tell a refusal from a dialog closed without a result.
  const close = useDialogClose()
  return (
    <TrvDialog
      icon={<CloseIcon size={48} color="#e60000" />}
      title="Удалить осмотр?"
      content="Все фотографии и ответы будут удалены"
      actions={[
        <TrvButton.filled key="yes" label="Удалить" onPress={() => close?.(true)} />,
        <TrvButton.outline key="no" label="Отмена" onPress={() => close?.(false)} />,
      ]}
    />
  )
}

/**
 * Closes with one of three kinds of result: a make such as 'Audi', an empty string for a reset, or
 * undefined when applied without a choice. FramePage prints these as "Audi" in quotes, as a pair
 * of quotes, and as the text for no result.
 */
function MakeSheet({ close }: { readonly close: (make?: string) => void }) {
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetHeader title="Марка" />}
      body={
        <div>
          {MAKES.slice(0, 4).map((make) => (
            <button
              key={make}
              type="button"
              style={{
                display: 'block',
                width: '100%',
                minHeight: 48,
                textAlign: 'left',
                padding: '0 16px',
                border: 'none',
                background: 'none',
              }}
              onClick={() => {
                // Choosing a row closes the sheet at once, so there is no pending selection for
                // the apply button to read.
                close(make)
              }}
            >
              {make}
            </button>
          ))}
        </div>
      }
      bottomBar={
        <TrvBottomSheetBottomBar>
          {[
            <TrvButton.outline
              key="reset"
              label="Сбросить"
              onPress={() => {
                // An empty string and not undefined, so that a reset stays distinct from closing
                // with no choice.
                close('')
              }}
            />,
            <TrvButton.filled
              key="apply"
              label="Применить"
              onPress={() => {
                // Called without an argument, so the caller receives undefined, the same value
                // that FramePage reports as closed without a result.
                close()
              }}
            />,
          ]}
        </TrvBottomSheetBottomBar>
      }
    />
  )
}

/**
 * Sixty rows make the body taller than the 700 px frame, and overflowY gives it a scroll box of
 * its own, which closeOnScroll needs something to act on. It takes no close callback, so no row
 * here returns a value.
 */
function LongSheet() {
  return (
    <TrvBottomSheet
      mode="fullscreen"
      closeOnScroll
      decoration={{ color: '#ffffff', borderRadius: { topLeft: 16, topRight: 16 } }}
      header={<TrvBottomSheetDraggingHeader />}
      body={
        <div style={{ overflowY: 'auto', minHeight: 0 }}>
          {Array.from({ length: 60 }, (_, i) => (
            <div key={i} style={{ padding: '12px 16px', borderBottom: '1px solid #eaebed' }}>
              Строка {i + 1}
            </div>
          ))}
        </div>
      }
    />
  )
}

/**
 * Shows the revealed part of the sheet as a whole percentage: 0.5 becomes 50% and 0.333 becomes
 * 33%. The hook is called in this small component because it has to run below the DraggableSheet
 * it reads from; DraggablePage itself is above it.
 */
function RevealLabel() {
  return <p style={{ padding: 16, margin: 0 }}>Открыто на {Math.round(useDraggableSheetReveal() * 100)}%</p>
}

/**
 * The page behind the '/draggable' route: here the sheet is part of a page, whereas the last
 * button of FramePage shows one with showDraggableSheet.
 */
function DraggablePage() {
  const navigator = useNavigator()
  return (
    <DraggableSheetNotificationListener
      onNotification={(notification) => {
        // Once the sheet has been dragged fully shut, the page goes back. Without this the route
        // would stay open with nothing but its dark background showing.
        if (notification instanceof DraggableSheetZeroRevealNotification) navigator.back()
        // Returned for each notification that arrives, not just for the one that leads back.
        return true
      }}
    >
      <div style={{ position: 'absolute', inset: 0, background: '#1c2128' }}>
        <DraggableSheet
          halfRevealFraction={0.5}
          appBar={<TrvAppBar sticky={false} title="Файлы" automaticallyImplyLeading={false} />}
          body={
            <div>
              <RevealLabel />
              {Array.from({ length: 40 }, (_, i) => (
                <div key={i} style={{ padding: '12px 16px' }}>
                  Файл {i + 1}
                </div>
              ))}
            </div>
          }
          bottomBar={
            <TrvBottomBar
              shadows={TRV_BOTTOM_BAR_SHADOWS}
              child={<TrvButton.filled label="Добавить файл" onPress={() => undefined} />}
            />
          }
        />
      </div>
    </DraggableSheetNotificationListener>
  )
}

/**
 * Home page of the phone frame. Each button opens something with the navigator of the frame, and
 * the results end up in one place, the subtitle of the bar. The '/draggable' button is the
 * exception: it pushes a route and reports nothing.
 */
function FramePage() {
  const navigator = useNavigator()
  // The dash means that nothing has been closed yet, which differs from the text shown for a
  // missing result.
  const [last, setLast] = useState('—')
  // JSON keeps the type visible: true prints as true, but the string 'ok' prints with its quotes.
  // Undefined is handled first because JSON.stringify would return undefined for it rather than a
  // string.
  const report = (value: unknown) => {
    setLast(value === undefined ? 'закрыто без результата' : JSON.stringify(value))
  }
  // Each show call returns a promise that passes its result to report once the dialog or sheet is
  // closed. Dialogs are given both as elements and as builders that receive close, so the two
  // forms can be compared.
  return (
    <div>
      <TrvAppBar title="Диалоги и шторки" subtitle={`Результат: ${last}`} />
      <div style={{ display: 'grid', gap: 8, padding: 16 }}>
        <TrvButton.filled
          label="Диалог с иконкой"
          onPress={() => void showCustomDialog(navigator, <ConfirmDialog />).then(report)}
        />
        <TrvButton.filled
          label="Тёмный диалог"
          onPress={() =>
            void showCustomDialog(navigator, (close) => (
              <TrvDialog
                backgroundColor="#000000"
                textColor="#ffffff"
                content="Только текст, без заголовка"
                actions={[
                  <TrvButton.tonal
                    key="ok"
                    inverted
                    label="Понятно"
                    onPress={() => {
                      // Uses the close argument of the builder, where ConfirmDialog takes its own
                      // from context.
                      close('ok')
                    }}
                  />,
                ]}
              />
            )).then(report)
          }
        />
        <TrvButton.filled
          label="Диалог, закрываемый тапом по фону"
          onPress={() =>
            void showCustomDialog(navigator, <TrvDialog title="Подсказка" content="Коснитесь фона, чтобы закрыть" />, {
              barrierDismissible: true,
            }).then(report)
          }
        />
        <TrvButton.outline
          label="Шторка: выбор марки"
          onPress={() =>
            void showTrvBottomSheet<string>(navigator, (close) => <MakeSheet close={close} />).then(report)
          }
        />
        <TrvButton.outline
          label="Шторка на весь экран"
          onPress={() => void showTrvBottomSheet(navigator, () => <LongSheet />).then(report)}
        />
        <TrvButton.outline label="Перетаскиваемая шторка" onPress={() => void navigator.push('/draggable')} />
        <TrvButton.outline
          label="Перетаскиваемая шторка поверх страницы"
          onPress={() =>
            void showDraggableSheet(navigator, () => (
              <DraggableSheet
                appBar={<TrvAppBar sticky={false} title="Добавить файл" automaticallyImplyLeading={false} />}
                body={<RevealLabel />}
              />
            )).then(report)
          }
        />
      </div>
    </div>
  )
}

/**
 * Kept at module level so that renders share one array. The first entry also serves PhoneFrame as
 * the unknown route, so the list must not be empty and '/' should stay in front.
 */
const FRAME_ROUTES: RouteDefinition[] = [
  { name: '/', page: () => <FramePage /> },
  { name: '/draggable', page: () => <DraggablePage />, transition: 'slideUp' },
]

function PhoneFrame() {
  // Created once per mount, so a re-render keeps the pages that are open. It gets its own history
  // and service scope, separate from whatever navigator shows the gallery, and its history starts
  // at '/', the same path as initialPath below.
  const [navigator] = useState(
    () =>
      new StackNavigator({ history: new MemoryHistory('/'), scopes: new ServiceLocator(), onError: rethrowUncaught }),
  )
  // The transform makes this box the containing block for fixed descendants, and position:
  // 'relative' does the same for absolute ones. Without them an overlay positioned that way would
  // be placed against something outside the frame.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: 390,
        height: 700,
        border: '1px solid #dddfe2',
        transform: 'translateZ(0)',
      }}
    >
      <NavigatorHost
        navigator={navigator}
        routes={FRAME_ROUTES}
        unknownRoute={FRAME_ROUTES[0] as RouteDefinition}
        initialPath="/"
      />
    </div>
  )
}

/**
 * Renders the sheets in place instead of through showTrvBottomSheet, so no navigator takes part.
 * onClose does nothing, and both previews stay where they are when it is called.
 */
function SheetPreviews() {
  return (
    <Block title="Bottom sheet (статично)">
      <div style={{ display: 'grid', gap: 12, padding: '0 16px', background: '#1c2128', paddingBlock: 12 }}>
        <TrvBottomSheet
          header={<TrvBottomSheetHeader title="С заголовком" />}
          body={<p style={{ padding: 16, margin: 0 }}>Содержимое</p>}
          onClose={() => undefined}
        />
        <TrvBottomSheet
          header={<TrvBottomSheetDraggingHeader />}
          body={<p style={{ padding: 16, margin: 0 }}>С ручкой</p>}
          bottomBar={<TrvBottomSheetBottomBar />}
          onClose={() => undefined}
        />
      </div>
    </Block>
  )
}

/**
 * Editor and PhoneFrame are wrapped in a Block here, while the other parts bring their own;
 * wrapping those too would nest one block in another.
 */
export function GallerySection() {
  return (
    <div>
      <Block title="Команды и интенты">
        <Editor />
      </Block>
      <AppBars />
      <Search />
      <Toasts />
      <Block title="Диалоги и шторки (в рамке телефона)">
        <div style={{ padding: '0 16px' }}>
          <PhoneFrame />
        </div>
      </Block>
      <SheetPreviews />
    </div>
  )
}
