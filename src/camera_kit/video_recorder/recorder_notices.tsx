// The recorder's dark dialogs: a recording stopped on its own, and leaving while recording.
import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { TrvDialog } from '#/uikit/dialog/trv_dialog.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { TRVSvgPictureWidget } from '#/uikit/image/svg_icons.tsx'

/**
 * The screen shows this once a tick at or past the time limit has stopped the recording and the
 * stop has yielded a video.
 */
export const LIMIT_TEXT =
  'Запись остановлена. Достигнут максимальный размер видео. Сохраните это видео и запишите дополнительное, если требуется'
/**
 * The screen shows this after the app was hidden during a recording, and again only if the stop
 * yielded a video.
 */
export const HIDDEN_TEXT =
  'Запись автоматически остановлена. Сохраните это видео и запишите дополнительное, если требуется'

/** A dark notice with one button that only closes it; not awaited by the recorder. */
export function showStoppedNotice(navigator: NavigatorHandle, text: string): void {
  // The dialog's promise is dropped on purpose: the video is already set as the candidate when
  // this opens, so nothing depends on how or when the notice closes.
  void showCustomDialog(
    navigator,
    (close) => (
      <TrvDialog
        backgroundColor="#000000"
        textColor="#ffffff"
        icon={warningIcon()}
        content={text}
        aria-label={text}
        actions={[
          <TrvButton.tonal
            key="ok"
            inverted
            label="Посмотреть видео"
            onPress={() => {
              close()
            }}
          />,
        ]}
      />
    ),
    { ariaLabel: text },
  )
}

/**
 * Asks before a running or paused recording is abandoned. The answer goes straight to the screen's
 * pop guard, where true lets the page close and false keeps it open. Asking neither stops nor
 * pauses the recording, so time goes on counting behind the dialog.
 */
export function askLeaveWhileRecording(navigator: NavigatorHandle): Promise<boolean> {
  // The dialog can also be closed by its barrier, without either button. Comparing with the
  // literal true turns every outcome except "Да, выйти" into false, so a stray tap beside the
  // dialog never ends a recording.
  return showCustomDialog<boolean>(
    navigator,
    (close) => (
      <TrvDialog
        backgroundColor="#000000"
        textColor="#ffffff"
        icon={warningIcon()}
        title="Ведется запись видео"
        content="Вы уверены, что хотите прервать запись и выйти?"
        actions={[
          <TrvButton.tonal
            key="yes"
            inverted
            label="Да, выйти"
            onPress={() => {
              close(true)
            }}
          />,
          <TrvButton.filled
            key="no"
            label="Нет, продолжить запись"
            onPress={() => {
              close(false)
            }}
          />,
        ]}
      />
    ),
    { ariaLabel: 'Ведется запись видео', barrierDismissible: true },
  ).then((answer) => answer === true)
}

function warningIcon(): ReactNode {
  return <TRVSvgPictureWidget assetPath="assets/icons/warning.svg" />
}
