// The content of the switch dialog: a field for a demo platform's id, and the two fixed environments.
import { type ReactNode, useId, useState } from 'react'
import { Environment } from '#/configuration/app_config.ts'
import { LoginIcon } from '#/uikit/icons/icons.tsx'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import styles from './switch_environment.module.css'
import { SwitchEnvironmentTexts } from './switch_environment_exceptions.ts'

/**
 * Goes from empty to running, then to done or failed, and back to running on the next submit. The
 * row exposes it as data-status; only running changes which controls are drawn.
 */
export type DynamicPlatformStatus = 'empty' | 'running' | 'done' | 'failed'

export interface DynamicPlatformInputProps {
  /**
   * Resolving marks the row done and rejecting marks it failed. The error itself is swallowed
   * here, so the caller has to tell the user the reason.
   */
  readonly onSubmit: (platformId: string) => Promise<void>
}

export function DynamicPlatformInput({ onSubmit }: DynamicPlatformInputProps): ReactNode {
  const [text, setText] = useState('')
  const [status, setStatus] = useState<DynamicPlatformStatus>('empty')
  // The input and the read-only output take turns under this one id, so the label stays tied to
  // whichever is shown.
  const id = useId()
  const running = status === 'running'

  // Passes the text on as typed, without trimming or refusing an empty one. While it runs, the
  // field and the button are replaced by plain text and a loader, so neither can start another
  // submit.
  const submit = async (): Promise<void> => {
    const active = document.activeElement
    // Focus is dropped before the running state removes the input from the page.
    if (active instanceof HTMLElement) active.blur()
    setStatus('running')
    try {
      await onSubmit(text)
      setStatus('done')
    } catch {
      // The text is left alone, so after a failure the field comes back with the same id, ready to
      // be corrected.
      setStatus('failed')
    }
  }

  return (
    <div className={styles.dynamicRow} data-status={status}>
      <div className={styles.dynamicField}>
        <label htmlFor={id} className={styles.fieldLabel}>
          {SwitchEnvironmentTexts.dynamicPlatform}
        </label>
        {running ? (
          <output id={id} className={styles.readOnly}>
            {text}
          </output>
        ) : (
          <input
            id={id}
            className={styles.input}
            type="text"
            value={text}
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="go"
            onChange={(event) => {
              setText(event.target.value)
            }}
            onKeyDown={(event) => {
              // There is no form around the input, so Enter has to be handled here.
              if (event.key === 'Enter') void submit()
            }}
          />
        )}
      </div>
      <div className={styles.trailing}>
        {running ? (
          <TrvMaterialLoader radius={12} strokeWidth={4} />
        ) : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={SwitchEnvironmentTexts.connect}
            onClick={() => {
              void submit()
            }}
          >
            <LoginIcon />
          </button>
        )}
      </div>
    </div>
  )
}

export interface EnvListProps {
  /**
   * The marked radio follows this value alone: a choice shows only once the parent passes the new
   * one, and a value outside the two stages leaves both unmarked.
   */
  readonly current: Environment
  readonly onSelect: (environment: Environment) => void
  readonly onDynamicPlatform: (platformId: string) => Promise<void>
}

const STAGES: readonly { readonly value: Environment; readonly label: string }[] = [
  { value: Environment.production, label: SwitchEnvironmentTexts.production },
  { value: Environment.preproduction, label: SwitchEnvironmentTexts.preproduction },
]

export function EnvList({ current, onSelect, onDynamicPlatform }: EnvListProps): ReactNode {
  // One shared name makes the radios a single group, and a generated one keeps them apart from
  // other groups on the page.
  const name = useId()
  return (
    <div className={styles.envList}>
      <DynamicPlatformInput onSubmit={onDynamicPlatform} />
      <div className={styles.gap} />
      <div role="radiogroup" className={styles.radios}>
        {STAGES.map((stage) => (
          <label key={stage.value} className={styles.radioRow}>
            <input
              type="radio"
              name={name}
              className={styles.radio}
              value={stage.value}
              checked={current === stage.value}
              onChange={() => {
                // Choosing the stage already marked fires no change, so onSelect is not called for
                // it.
                onSelect(stage.value)
              }}
            />
            <span>{stage.label}</span>
          </label>
        ))}
      </div>
    </div>
  )
}
