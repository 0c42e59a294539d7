// The settings: the first page links to the main settings, the documents, the about page and support; the main
// page has three groups of rows, each row reading and writing one preference that a feature reads.
import { Fragment, useState, type ReactNode } from 'react'
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import {
  MarkElementsWithBadPaintworkAsPaintedSetting,
  ProcessMirroredElementsPaintworkSetting,
} from '#/domains/inspection/paintwork/paintwork_settings.ts'
import { AutofillInspectionSetting } from '#/domains/inspection/presentation/controller/autofill_inspection_setting.ts'
import {
  type GaugeController,
  CoatingThicknessGaugeControllerToken,
} from '#/domains/thickness_measurement/gauge_controller.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { PrefKeys } from '#/shared_lib/pref_service/pref_keys.ts'
import { SaveToGalleryPreferenceHelper } from '#/shared_lib/pref_service/save_to_gallery_preference_helper.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { BodyInspectionModeSetting, CoatingThicknessGaugeSetting } from './body_inspection_mode_setting.tsx'
import { CallTrackingStockCarOpenPreference } from './call_tracking_stock_car_open_preference.ts'
import { openPrivacyPolicy, openTermsOfUse } from './open_documents.ts'
import { CallTrackingStockCarOpenPreferenceView, DropdownFieldPreference } from './open_mode_fields.tsx'
import type { MeasurableCache } from './preferences_widgets/cache_clear_model.ts'
import {
  CacheClearPreference,
  PreferenceOnTap,
  PreferencePage,
  PreferencePageLink,
  SwitchPreference,
} from './preferences_widgets/preference_kit.tsx'
import styles from './settings_screen.module.css'

export const SETTINGS_TITLE = 'Настройки'
/**
 * One constant serves both as the link row's text on the first page and as the app bar title of
 * the page it opens, so the two stay the same.
 */
export const MAIN_SETTINGS_TITLE = 'Основное'
/**
 * Built from the settings route rather than written out, so the link keeps pointing below that
 * route if its value changes. The route registered for the main page has to match this path.
 */
export const MAIN_SETTINGS_PATH = `${AppRoutes.settings}/main`

/**
 * A fixed list of links: it reads no preference and needs no services, unlike the main page. Its
 * app bar falls back to the initial route, while the main page falls back to this one, so the
 * fallbacks lead up one level at a time.
 */
export function PreferencesScreen(): ReactNode {
  const navigator = useNavigator()
  return (
    <div className={styles.screen} data-testid="settings-screen">
      <TrvAppBar title={SETTINGS_TITLE} backFallback={AppRoutes.initial} />
      <div className={styles.body}>
        <PreferencePage
          rows={[
            { key: 'main', row: <PreferencePageLink title={MAIN_SETTINGS_TITLE} path={MAIN_SETTINGS_PATH} /> },
            {
              key: 'terms',
              row: (
                <PreferenceOnTap
                  title="Правила использования"
                  onTap={() => {
                    // The braces and void make the handler return nothing, so the row is not
                    // handed the promise of the opening document.
                    void openTermsOfUse()
                  }}
                />
              ),
            },
            {
              key: 'privacy',
              row: (
                <PreferenceOnTap
                  title="Политика конфиденциальности"
                  onTap={() => {
                    void openPrivacyPolicy()
                  }}
                />
              ),
            },
            {
              key: 'about',
              row: (
                <PreferenceOnTap
                  title="О приложении"
                  onTap={() => {
                    // Dispatched before the navigation starts, so the tap is reported whatever
                    // becomes of the push on the next line.
                    AnalyticsEvent.userOpenAboutApp().dispatch()
                    void navigator.push(AppRoutes.about)
                  }}
                />
              ),
            },
            {
              key: 'support',
              row: (
                <PreferenceOnTap
                  title="Написать в техподдержку"
                  onTap={() => {
                    // No argument goes with the route here. The support controller starts with an
                    // empty message for anything that is not a text, so the user begins from a
                    // blank field.
                    void navigator.push(AppRoutes.support)
                  }}
                />
              ),
            },
          ]}
        />
      </div>
    </div>
  )
}

/** What the main page reads of the app; a test hands in its own. */
export interface MainSettingsServices {
  /**
   * A function and not a plain boolean: the services object is kept for the life of the page,
   * while this is called on each render, so a changed client setting counts from the next render
   * on. The change does not cause a render by itself.
   */
  readonly showAutofill: () => boolean
  readonly cache: MeasurableCache
  /**
   * Handed as it is to the call tracking row, which is the only part of the page that uses it.
   */
  readonly callTracking: CallTrackingStockCarOpenPreference
  /**
   * Null when the app has registered no gauge controller. The gauge row is still rendered then and
   * has to cope with null.
   */
  readonly gauge: GaugeController | null
}

/**
 * Collects the page's services from the locator. The gauge is looked up with tryFind because it is
 * optional, and its missing value becomes null to fit the interface; the others use find, as the
 * page has no substitute for them. It runs only when the page was given no services, so a test
 * that passes its own needs none of these registrations.
 */
function appServices(): MainSettingsServices {
  return {
    // Comparing with true makes missing client settings and an unset flag both count as off. The
    // user is looked up inside the function, at each call, so the answer follows the current user
    // and not the one present when the page opened.
    showAutofill: () => locator.find(UserManager).currentUser.clientSettings?.showAutofillInspectionOptions === true,
    cache: locator.find(CacheManager),
    callTracking: locator.find(CallTrackingStockCarOpenPreference),
    gauge: locator.tryFind(CoatingThicknessGaugeControllerToken) ?? null,
  }
}

/**
 * Renders a titled block from pairs of key and row. The key sits on the Fragment because that is
 * the outermost element of each mapped item, and it wraps the divider together with its row. A
 * divider precedes every row but the first, so three rows get two dividers and a list without the
 * optional row leaves no stray line at its end. Keys must be unique within one group.
 */
function Group({ title, rows }: { readonly title: string; readonly rows: readonly [string, ReactNode][] }): ReactNode {
  return (
    <section className={styles.group} aria-label={title}>
      <h2 className={styles.groupTitle}>{title}</h2>
      <div className={styles.groupRows}>
        {rows.map(([key, row], index) => (
          <Fragment key={key}>
            {index > 0 ? <div className={styles.thinDivider} aria-hidden="true" /> : null}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  )
}

/**
 * Handler for the switches that have no action of their own: for them the page supplies just the
 * preference key and the default, and turning them on or off runs nothing else here.
 */
const noop = (): void => undefined

/**
 * Builds the three groups. Most rows get only a preference key and handlers; the gauge, the call
 * tracking preference and the cache come from the services, which a caller may replace as a whole
 * but not one by one.
 */
export function MainPreferencesScreen({ services }: { readonly services?: MainSettingsServices }): ReactNode {
  const navigator = useNavigator()
  // The initializer runs once, on mount, so the rows keep the same service objects over all
  // renders. A different services prop passed later is ignored until the page is mounted again.
  const [resolved] = useState(() => services ?? appServices())
  // Made anew on each render and used only by the two handlers of the autofill switch, so nothing
  // on this page may count on state kept in it from one render to the next.
  const autofill = new AutofillInspectionSetting()
  // Starts with the two rows that are always there. The optional one is pushed below, before the
  // JSX reads the array, and the order of the array is the order on the screen. The first item of
  // each pair is the key that Group uses.
  const bodyRows: [string, ReactNode][] = [
    ['mode', <BodyInspectionModeSetting key="mode" />],
    ['gauge', <CoatingThicknessGaugeSetting key="gauge" gauge={resolved.gauge} />],
  ]
  // Without the flag the row is left out altogether, not shown disabled. Hiding it does not touch
  // the preference stored under its key.
  if (resolved.showAutofill())
    bodyRows.push([
      'autofill',
      <SwitchPreference
        key="autofill"
        title="Отмечать элементы осмотра, как проверенные"
        description="При получении осмотра, автоматически отметим все незаполненные элементы осмотра, как хорошие"
        prefKey={PrefKeys.autoMarkInspectionDefectItemsPositive}
        defaultValue={false}
        onEnable={() => {
          autofill.enable()
        }}
        onDisable={() => {
          autofill.disable()
        }}
      />,
    ])
  return (
    <div className={styles.mainScreen} data-testid="main-settings-screen">
      <TrvAppBar title={MAIN_SETTINGS_TITLE} backFallback={AppRoutes.settings} />
      <div className={styles.body}>
        <PreferencePage
          separator={<div className={styles.gap} aria-hidden="true" />}
          rows={[
            { key: 'body', row: <Group title="Осмотр кузова" rows={bodyRows} /> },
            {
              key: 'paintwork',
              row: (
                <Group
                  title="Окрас по ЛКП"
                  rows={[
                    [
                      'mirrored',
                      <SwitchPreference
                        key="mirrored"
                        title="Разница с парным больше 50 мкм"
                        description="Отметим окрашенным парный элемент с большим значением"
                        prefKey={PrefKeys.inspectionProcessMirroredElementsPaintwork}
                        defaultValue
                        onEnable={() => {
                          // Both switches of this group pass defaultValue without a value, which
                          // JSX reads as true. The switches of the other groups pass false, so
                          // dropping the bare attribute here would change what a user with no
                          // stored choice starts from.
                          ProcessMirroredElementsPaintworkSetting.enable()
                        }}
                        onDisable={() => {
                          ProcessMirroredElementsPaintworkSetting.disable()
                        }}
                      />,
                    ],
                    [
                      'thick',
                      <SwitchPreference
                        key="thick"
                        title="Толщина больше 300 мкм"
                        description="Отметим элемент как окрашенный"
                        prefKey={PrefKeys.inspectionMarkElementsWithBadPaintworkAsPainted}
                        defaultValue
                        onEnable={() => {
                          MarkElementsWithBadPaintworkAsPaintedSetting.enable()
                        }}
                        onDisable={() => {
                          MarkElementsWithBadPaintworkAsPaintedSetting.disable()
                        }}
                      />,
                    ],
                  ]}
                />
              ),
            },
            {
              key: 'other',
              row: (
                <Group
                  title="Прочее"
                  rows={[
                    [
                      'gallery',
                      <SwitchPreference
                        key="gallery"
                        title="В фотопленку"
                        description="Автоматически сохранять фото и видео в галерею"
                        prefKey={PrefKeys.saveToGallery}
                        defaultValue={false}
                        onEnable={() => SaveToGalleryPreferenceHelper.enableSaveToGallerySetting(navigator)}
                        onDisable={() => {
                          // Enabling, above, gives the helper the navigator and returns the
                          // helper's result to the switch. Disabling needs no navigator, and the
                          // braces drop whatever the call returns.
                          SaveToGalleryPreferenceHelper.disableSaveToGallerySetting()
                        }}
                      />,
                    ],
                    [
                      'compress',
                      <SwitchPreference
                        key="compress"
                        title="Сжать видео в осмотре"
                        description="Сжатие немного понизит качество, зато ускорит загрузку через мобильный интернет"
                        prefKey={PrefKeys.inspectionCompressVideo}
                        defaultValue={false}
                        onEnable={noop}
                        onDisable={noop}
                      />,
                    ],
                    [
                      'confirm',
                      <SwitchPreference
                        key="confirm"
                        title="Подтверждать фото, сделанные в осмотре"
                        description="Включает подтверждение фото"
                        prefKey={PrefKeys.autoSaveTakenPhotos}
                        defaultValue={false}
                        onEnable={noop}
                        onDisable={noop}
                      />,
                    ],
                    ['related', <DropdownFieldPreference key="related" />],
                    [
                      'calls',
                      <CallTrackingStockCarOpenPreferenceView key="calls" preference={resolved.callTracking} />,
                    ],
                    ['cache', <CacheClearPreference key="cache" cache={resolved.cache} />],
                  ]}
                />
              ),
            },
          ]}
        />
      </div>
    </div>
  )
}

/** The page of the settings routes: the first page, or the main settings. */
export function SettingsPage({ main }: { readonly main: boolean }): ReactNode {
  // The two pages are different component types, so a change of the flag unmounts one and mounts
  // the other. The main page then resolves its services afresh, from the locator, since none are
  // passed here.
  return main ? <MainPreferencesScreen /> : <PreferencesScreen />
}
