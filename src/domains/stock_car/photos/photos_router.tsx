// The editor's navigation: leaving it (closing what is open over it) and its three questions; a question closed
// any other way than by its buttons counts as no.
import type { NavigatorHandle, PopOptions, RouteInfo } from '#/platform/navigation/index.ts'
import { TrvToast } from '#/uikit/toast/trv_toast.ts'
import { showAnswerDialog } from '#/domains/inspection/presentation/dialogs/answer_dialog.tsx'
import type { PhotosRouter } from './photo_screen_controller.ts'

export const BREAKING_LOCK_TEXT = 'При сохранении фотографий связь с DMS будет разорвана, уверены ли вы?'
export const CONFLICT_TEXT =
  'Пока вы работали с карточкой авто, она была изменена другим пользователем или автоматическим процессом. ' +
  'Сохранение приведет к потере этих изменений.'
export const EXIT_WITHOUT_SAVING_TEXT = 'Выйти без сохранения изменений?'

type RouterNavigator = Pick<NavigatorHandle, 'showDialog' | 'popUntil' | 'back' | 'offAll' | 'stack'>

async function ask(navigator: RouterNavigator, name: string, body: string, yes: string, no: string): Promise<boolean> {
  const answer = await showAnswerDialog(navigator, {
    name,
    body,
    barrierDismissible: true,
    buttons: [
      { label: yes, kind: 'primary', answer: true },
      { label: no, kind: 'secondary', answer: false },
    ],
  })
  return answer === true
}

export class PhotosRouterImpl implements PhotosRouter {
  constructor(
    private readonly navigator: RouterNavigator,
    /** The editor's own route: what is over it closes with it. */
    private readonly route: RouteInfo,
  ) {}

  exit(options?: PopOptions): void {
    this.navigator.popUntil((r) => r.key === this.route.key)
    // Opened first (a link or a reload), the editor leaves to the stock list.
    if (this.navigator.stack.length <= 1) void this.navigator.offAll('/stock')
    else this.navigator.back(undefined, options)
  }

  showExitWithoutSaving(): Promise<boolean> {
    return ask(this.navigator, 'ExitWithoutSavingDialog', EXIT_WITHOUT_SAVING_TEXT, 'Да, выйти', 'Отмена')
  }

  showConflictChanges(): Promise<boolean> {
    return ask(this.navigator, 'ConflictSavePhotosDialog', CONFLICT_TEXT, 'Всё равно сохранить', 'Не сохранять')
  }

  showBreakingLockMessage(): Promise<boolean> {
    return ask(this.navigator, 'BreakingLockDialog', BREAKING_LOCK_TEXT, 'Да', 'Отмена')
  }

  showError(text: string): void {
    TrvToast.show({ notificationMessage: text, type: 'error' })
  }
}
