// The route table: every page of the app with its bindings, middlewares and transition, in the table's
// order. Pages load on demand, so feature screens stay out of the first download.
import { type ComponentType, lazy, type LazyExoticComponent, Suspense } from 'react'
import { AppRoutes } from './app_routes.ts'
import { bindingsForRoute } from './bindings/route_bindings.ts'
import type { RouteDefinition, RouteParams } from './platform/navigation/index.ts'
import { LoadingScreen } from './screens/loading/loading_screen.tsx'
import { termsAgreementRoute } from './screens/terms_agreement/terms_gate.ts'

/**
 * Carries the page's own props through `lazy`, so the JSX in the route table is still type-checked
 * against P.
 */
type PageComponent<P> = LazyExoticComponent<ComponentType<P>>

/**
 * `lazy` expects a module whose `default` is the component, while the screens are named exports,
 * so the loaded module is wrapped as `{ default: module[name] }`. The name is a plain string and
 * the result is cast, so the compiler does not tie it to the export: renaming a screen means
 * changing its string here too. Each call passes its own `import()` with a literal path, which
 * lets the bundler split that screen into a chunk; the load starts when the component is first
 * rendered.
 */
function lazyNamed<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): PageComponent<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }))
}

/**
 * The argument is `unknown` because the table hands over the route's `arguments` untouched;
 * narrowing it is left to the screen.
 */
const LoginScreen = lazyNamed<{ argument?: unknown }>(() => import('./screens/login/login_screen.tsx'), 'LoginScreen')
const NoPermissionsScreen = lazyNamed<object>(
  () => import('./screens/no_permissions/no_permissions_screen.tsx'),
  'NoPermissionsScreen',
)
const TermsAgreementScreen = lazyNamed<object>(
  () => import('./screens/terms_agreement/terms_agreement_screen.tsx'),
  'TermsAgreementScreen',
)
const LimitEndedScreen = lazyNamed<object>(
  () => import('./domains/client/presentation/limit_ended_screen.tsx'),
  'LimitEndedScreen',
)
const UserDetailsScreen = lazyNamed<object>(
  () => import('./screens/user_details/user_details_screen.tsx'),
  'UserDetailsScreen',
)
/**
 * Shared by the stock and appraisals routes and by the top-level entries of `notBuiltYet`, which
 * differ just in title and test id.
 */
const SectionPage = lazyNamed<{ title: string; testId: string }>(
  () => import('./screens/section_placeholder/section_page.tsx'),
  'SectionPage',
)
/**
 * The counterpart of `SectionPage` for entries of `notBuiltYet` with `topLevel: false`, with the
 * same props so that the table can choose between the two by that flag.
 */
const SectionPlaceholderScreen = lazyNamed<{ title: string; testId: string }>(
  () => import('./screens/section_placeholder/section_placeholder_screen.tsx'),
  'SectionPlaceholderScreen',
)
const AboutAppScreen = lazyNamed<object>(() => import('./widgets/about_app/about_app_screen.tsx'), 'AboutAppScreen')
const ForceUpdateScreen = lazyNamed<object>(
  () => import('./screens/force_update/force_update_screen.tsx'),
  'ForceUpdateScreen',
)
const KnowledgeBaseScreen = lazyNamed<object>(
  () => import('./screens/knowledge_base/knowledge_base.tsx'),
  'KnowledgeBaseScreen',
)
/**
 * Lazy like the page it wraps. In the FAQ route both sit under one Suspense boundary, so nothing
 * is drawn until the scaffold and its content have both loaded.
 */
const MainDrawerScaffold = lazyNamed<{ children: React.ReactNode }>(
  () => import('./widgets/main_drawer/main_drawer_scaffold.tsx'),
  'MainDrawerScaffold',
)

/**
 * Sections the side menu opens whose own screens are not built yet: each says it will come. The top-level ones
 * replace the stack and carry the side menu; the others are pushed and lead back.
 */
const notBuiltYet: readonly { path: string; title: string; topLevel: boolean }[] = [
  { path: AppRoutes.notifications, title: 'Уведомления', topLevel: false },
  { path: AppRoutes.support, title: 'Техподдержка', topLevel: false },
  { path: AppRoutes.appraisalCreate, title: 'Оценить авто', topLevel: false },
  { path: AppRoutes.settings, title: 'Настройки', topLevel: false },
  { path: AppRoutes.buyout, title: 'Поиск авто', topLevel: true },
  { path: AppRoutes.auction, title: 'Келвана Выкуп', topLevel: true },
  { path: AppRoutes.callTracking, title: 'Звонки и чаты', topLevel: true },
]

/**
 * Gives a lazy page the Suspense boundary it needs: a component from `lazyNamed` suspends until
 * its chunk arrives, and the null fallback leaves the page blank meanwhile. The returned function
 * still takes the route, so a page such as login can read its arguments. A new lazy page in the
 * table should go through this wrapper.
 */
function page(render: (route: RouteParams) => React.ReactNode): (route: RouteParams) => React.ReactNode {
  return (route) => <Suspense fallback={null}>{render(route)}</Suspense>
}

/**
 * Exported by itself as well as being the first entry of `appRoutes`, so both uses share one
 * definition.
 */
export const loadingRoute: RouteDefinition = {
  name: AppRoutes.initial,
  // `LoadingScreen` is imported statically, so it does not suspend and needs no `page` wrapper; it
  // can be drawn without waiting for a further chunk.
  page: () => <LoadingScreen />,
  transition: 'none',
}

/**
 * The position of the spreads matters, since a later key replaces an earlier one.
 * `bindingsForRoute` is spread before `page` and `transition`, so the values written here win;
 * `termsAgreementRoute` is spread last, so its keys win over those written before it. The
 * `notBuiltYet` entries are flattened into the end of the list: buyout (`topLevel: true`) becomes
 * a `SectionPage`, support (`topLevel: false`) a `SectionPlaceholderScreen`.
 */
export const appRoutes: readonly RouteDefinition[] = [
  loadingRoute,
  { name: AppRoutes.about, page: page(() => <AboutAppScreen />), transition: 'none' },
  { name: AppRoutes.update, page: page(() => <ForceUpdateScreen />), transition: 'none' },
  { name: AppRoutes.login, page: page((r) => <LoginScreen argument={r.arguments} />), transition: 'none' },
  { name: AppRoutes.noPermissions, page: page(() => <NoPermissionsScreen />), transition: 'none' },
  {
    name: AppRoutes.stock,
    ...bindingsForRoute(AppRoutes.stock),
    page: page(() => <SectionPage title="Актуальный склад" testId="stock-screen" />),
    transition: 'none',
  },
  {
    name: AppRoutes.appraisals,
    ...bindingsForRoute(AppRoutes.appraisals),
    page: page(() => <SectionPage title="Оценки" testId="appraisals-screen" />),
    transition: 'none',
  },
  {
    name: AppRoutes.faq,
    page: page(() => (
      <MainDrawerScaffold>
        <KnowledgeBaseScreen />
      </MainDrawerScaffold>
    )),
    transition: 'default',
  },
  {
    name: AppRoutes.appraisalLimitEnded,
    ...bindingsForRoute(AppRoutes.appraisalLimitEnded),
    page: page(() => <LimitEndedScreen />),
    transition: 'default',
  },
  {
    name: AppRoutes.termsAgreement,
    page: page(() => <TermsAgreementScreen />),
    transition: 'slideUp',
    ...termsAgreementRoute,
  },
  // Not a named route of its own on a phone (it is pushed from the side menu); here every page needs a path.
  { name: AppRoutes.account, page: page(() => <UserDetailsScreen />), transition: 'default' },
  ...notBuiltYet.map(({ path, title, topLevel }): RouteDefinition => ({
    name: path,
    page: page(() =>
      topLevel ? (
        <SectionPage title={title} testId="section-placeholder" />
      ) : (
        <SectionPlaceholderScreen title={title} testId="section-placeholder" />
      ),
    ),
    transition: 'default',
  })),
]
