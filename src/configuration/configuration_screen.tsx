// The debug menu's configuration screen: every module of the runtime configuration with its parameters.
import { useCallback, useEffect, useRef, useState } from 'react'
import { locator } from '#/platform/locator/service_locator.ts'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { ConfigurationErrorToastContext } from './configuration_input.ts'
import { ConfigurationParameterItem } from './configuration_items.tsx'
import styles from './configuration_screen.module.css'
import { TrvConfiguration } from './trv_configuration.ts'

/**
 * Milliseconds, the 5 s that ConfigurationErrorToastContext describes.
 */
const TOAST_MS = 5000

/**
 * Hidden from screen readers, since the module's name stands beside it as text.
 */
function PuzzleIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M20.5 11H19V7a2 2 0 0 0-2-2h-4V3.5a2.5 2.5 0 0 0-5 0V5H4a2 2 0 0 0-2 2v3.8h1.5a2.7 2.7 0 0 1 0 5.4H2V20a2 2 0 0 0 2 2h3.8v-1.5a2.7 2.7 0 0 1 5.4 0V22H17a2 2 0 0 0 2-2v-4h1.5a2.5 2.5 0 0 0 0-5Z"
      />
    </svg>
  )
}

/**
 * Rows report errors through the context, not through props. The screen itself doesn't subscribe
 * to parameters, so a changed value redraws its own row alone.
 */
export function ConfigurationScreen({
  onClose,
  configuration,
  showErrorToast,
}: {
  onClose: () => void
  /** Defaults to the one registered in the service locator. */
  configuration?: TrvConfiguration
  /** Replaces the screen's own error toast. */
  showErrorToast?: (message: string) => void
}) {
  // The id serves as the alert's key, so a repeated message mounts a new element instead of
  // leaving the old one in place.
  const [toast, setToast] = useState<{ id: number; message: string } | null>(null)
  // A ref, because counting up must not cause a render.
  const nextId = useRef(0)
  // The locator is asked only when no configuration is passed, so a test can render the screen
  // without registering one.
  const modules = (configuration ?? locator.find(TrvConfiguration)).modules

  // A new toast first clears the timer of the previous one. An error at 0 s and another at 3 s
  // keep a toast on screen until 8 s, not 5 s.
  useEffect(() => {
    if (toast === null) return
    const timer = setTimeout(() => {
      setToast(null)
    }, TOAST_MS)
    return () => {
      clearTimeout(timer)
    }
  }, [toast])

  // Keeps one identity across renders, so showing a toast doesn't change the context value.
  // There's no queue: a new message replaces the current one.
  const ownToast = useCallback((message: string) => {
    setToast({ id: nextId.current++, message })
  }, [])

  return (
    <ConfigurationErrorToastContext.Provider value={showErrorToast ?? ownToast}>
      <section className={styles.screen} aria-label="Конфигурация">
        <header className={styles.appBar}>
          <h1 className={styles.title}>Конфигурация</h1>
          <button type="button" className={styles.iconButton} aria-label="Закрыть" onClick={onClose}>
            <CloseIcon />
          </button>
        </header>
        <ul className={styles.list}>
          {modules.map((module) => [
            <li key={`module-${module.identity}`} className={`${styles.tile} ${styles.header}`}>
              <PuzzleIcon />
              <div className={styles.tileText}>
                <span className={styles.tileTitle}>{module.name}</span>
                <span className={styles.tileSubtitle}>{module.description}</span>
              </div>
            </li>,
            ...module.parameters.map((parameter) => (
              <ConfigurationParameterItem key={parameter.fullIdentity} parameter={parameter} />
            )),
          ])}
        </ul>
        {toast && (
          <div key={toast.id} role="alert" className={styles.toast}>
            {toast.message}
          </div>
        )}
      </section>
    </ConfigurationErrorToastContext.Provider>
  )
}
