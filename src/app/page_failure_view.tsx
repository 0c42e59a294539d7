// The page shown in place of one that failed to open. Without network it is most often the page's code that did
// not load: "Повторить" (or the connection coming back) starts the app again at this page, which loads it anew.
import { type ReactNode, useEffect } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { ErrorView } from '#/widgets/error_view.tsx'

const NO_CONNECTION_MESSAGE = 'Нет соединения. Проверьте соединение с интернетом и попробуйте ещё раз.'
const PAGE_FAILED_MESSAGE = 'Не удалось открыть экран. Попробуйте ещё раз.'

/** A failed fetch of a module, as browsers word it. */
function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload|error loading dynamically/i.test(
      error.message,
    )
  )
}

/** `reload` restarts the app at the same address. */
export function PageFailure({ error, reload }: { readonly error: unknown; readonly reload: () => void }): ReactNode {
  const offline = isCodeLoadFailure(error) || !navigator.onLine
  useEffect(() => {
    if (!offline) return undefined
    window.addEventListener('online', reload)
    return () => {
      window.removeEventListener('online', reload)
    }
  }, [offline, reload])
  return (
    <ErrorView
      appBar={<TrvAppBar title="" backFallback={AppRoutes.initial} />}
      message={offline ? NO_CONNECTION_MESSAGE : PAGE_FAILED_MESSAGE}
      onRefresh={reload}
      action={{ label: 'Повторить', callback: reload }}
    />
  )
}
