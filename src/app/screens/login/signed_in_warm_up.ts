// While the login form shows, the secure store makes its key (the sign-in's first token save would) and the signed-in
// shell's code and both lists' is loaded and run, one step at an idle moment each, so that the tap on "Войти" pays
// for none of it. Which list the user lands on is known only after the sign-in: the one the page was opened on goes
// first.
import { appraisalsPageCode, stockPageCode } from '#/app/page_code.ts'
import { signedInServices, signedInShellCode } from '#/bindings/signed_in_services.ts'
import { TrvSecureStorage } from '#/infrastructure/secure/trv_secure_storage.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { whenIdle } from '#/utils/start_gate.ts'

type Loader = () => Promise<unknown>

/** The order of the warm-up for a page opened on `path`: the shell's code, then the lists, that page's first. */
export function warmUpOrder(
  path: string,
  code: { shell: readonly Loader[]; stock: Loader; appraisals: Loader } = {
    shell: signedInShellCode,
    stock: stockPageCode,
    appraisals: appraisalsPageCode,
  },
): Loader[] {
  const appraisalsFirst = path === AppRoutes.appraisals || path.startsWith(`${AppRoutes.appraisals}/`)
  return [...code.shell, ...(appraisalsFirst ? [code.appraisals, code.stock] : [code.stock, code.appraisals])]
}

/**
 * Runs `loaders` one after the other, each at an idle moment, so that typing in the form is never held up for
 * long. A failed load (offline) ends the warm-up: the page that needs the code loads it again and reports it.
 */
export function warmUp(loaders: readonly Loader[], idle: (run: () => void) => void = whenIdle): Promise<void> {
  const rest = [...loaders]
  return new Promise((resolve) => {
    const next = () => {
      const load = rest.shift()
      if (!load) {
        resolve()
        return
      }
      idle(() => {
        load().then(next, () => {
          resolve()
        })
      })
    }
    next()
  })
}

let warmed = false

/** Once per page: the first login screen starts it. */
export function warmUpSignedInShell(path: string = location.pathname): void {
  if (warmed) return
  warmed = true
  // A store that cannot be prepared fails the sign-in's save the same way; the code still warms.
  const store = () =>
    locator
      .tryFind(TrvSecureStorage)
      ?.prepare()
      .catch(() => undefined) ?? Promise.resolve()
  const icons = () =>
    import('./list_header_icons.ts').then(({ preloadListHeaderIcons }) => {
      preloadListHeaderIcons()
    })
  void warmUp([store, icons, ...warmUpOrder(path)])
}

/**
 * Once the credential is accepted and the login page taken away, the signed-in shell's services are registered in a
 * task of their own: while the user's details are on their way, instead of after them on the way to the first page.
 * A failure is left to the first signed-in page, which loads them again and reports it.
 */
export function startSignedInServicesSoon(
  later: (run: () => void) => void = (run) => {
    setTimeout(run, 0)
  },
): void {
  later(() => {
    signedInServices().catch(() => undefined)
  })
}
