// The rows the settings pages are built of: a page that waits for the preference store, a row that opens a
// sub-page, a row that runs a callback, a row with a hint under it, a switch bound to one key and the cache row.
import { observer } from 'mobx-react-lite'
import { Fragment, useEffect, useState, type ReactNode } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { TrvQuestionDialog } from '#/uikit/dialog/trv_question_dialog.tsx'
import { TrvListTileSwitcher } from '#/uikit/list_tile/trv_list_tile.tsx'
import { formatBytes } from '#/utils/formatters/format_bytes.ts'
import { CacheClearModel, type MeasurableCache } from './cache_clear_model.ts'
import { SwitchPreferenceModel, type SwitchPreferenceConfig } from './switch_preference_model.ts'
import styles from './preferences.module.css'

export interface PreferencePageProps {
  /** In display order; each row needs a stable key. */
  readonly rows: readonly { readonly key: string; readonly row: ReactNode }[]
  /** Default: a thin grey divider inset 16 px. */
  readonly separator?: ReactNode
}

export function PreferencePage({ rows, separator }: PreferencePageProps): ReactNode {
  const [ready, setReady] = useState(PrefService.isInitialized)
  useEffect(() => {
    if (ready) return
    let live = true
    void PrefService.init().then(() => {
      if (live) setReady(true)
    })
    return () => {
      live = false
    }
  }, [ready])
  if (!ready) return <div />
  return (
    <div className={styles.page}>
      {rows.map(({ key, row }, index) => (
        <Fragment key={key}>
          {index > 0 ? (separator ?? <div className={styles.divider} aria-hidden="true" />) : null}
          {row}
        </Fragment>
      ))}
    </div>
  )
}

function ForwardArrow(): ReactNode {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  )
}

/** A row that runs a callback; the page link is one whose callback opens the sub-page's path. */
export function PreferenceOnTap({ title, onTap }: { readonly title: string; readonly onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span>{title}</span>
      <ForwardArrow />
    </button>
  )
}

export function PreferencePageLink({ title, path }: { readonly title: string; readonly path: string }): ReactNode {
  const navigator = useNavigator()
  return (
    <PreferenceOnTap
      title={title}
      onTap={() => {
        void navigator.push(path)
      }}
    />
  )
}

export function PreferenceHint({ child, hint }: { readonly child: ReactNode; readonly hint: ReactNode }): ReactNode {
  return (
    <div>
      {child}
      <p className={styles.hint}>{hint}</p>
    </div>
  )
}

/** A switch bound to one key: it stores its default when first shown, and a failing step puts the old value back. */
const SwitchPreferenceView = observer(function SwitchPreferenceView(config: SwitchPreferenceConfig): ReactNode {
  const [model] = useState(() => new SwitchPreferenceModel(config))
  useEffect(
    () => () => {
      model.dispose()
    },
    [model],
  )
  return (
    <div className={styles.switchBlock}>
      <TrvListTileSwitcher
        title={config.title}
        value={model.value}
        onChange={(value) => {
          void model.request(value)
        }}
      />
      <p className={styles.hint}>{config.description}</p>
    </div>
  )
})

export const CLEAR_CACHE_QUESTION = 'Вы уверены, что хотите очистить кэш?'
export const CACHE_DESCRIPTION = 'Кэш содержит недавно загруженные данные для ускорения работы приложения'

export function ClearCacheDialog({ close }: { readonly close: (answer: boolean) => void }): ReactNode {
  return <TrvQuestionDialog title={CLEAR_CACHE_QUESTION} yesLabel="Очистить" noLabel="Отмена" close={close} />
}

const CacheClearPreferenceView = observer(function CacheClearPreferenceView({
  cache,
}: {
  readonly cache: MeasurableCache
}): ReactNode {
  const navigator = useNavigator()
  const [model] = useState(() => new CacheClearModel(cache))
  useEffect(() => {
    void model.measure()
  }, [model])
  return (
    <div>
      <div className={styles.cacheRow}>
        <span>
          Кэш<span className={styles.cacheSize}>{formatBytes(model.sizeBytes)}</span>
        </span>
        <TrvButton.text
          label="Очистить"
          onPress={() => {
            void model.clear(() =>
              showCustomDialog<boolean>(navigator, (close) => <ClearCacheDialog close={close} />, {
                ariaLabel: CLEAR_CACHE_QUESTION,
              }),
            )
          }}
        />
      </div>
      <p className={styles.hint}>{CACHE_DESCRIPTION}</p>
    </div>
  )
})

export function SwitchPreference(props: SwitchPreferenceConfig): ReactNode {
  return <SwitchPreferenceView {...props} />
}

export function CacheClearPreference(props: { readonly cache: MeasurableCache }): ReactNode {
  return <CacheClearPreferenceView {...props} />
}
