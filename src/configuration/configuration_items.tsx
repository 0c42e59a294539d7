// Editing rows of the runtime configuration, one kind per value type of a parameter.
import { type ReactNode, useContext, useState, useSyncExternalStore } from 'react'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import {
  ConfigurationErrorToastContext,
  doubleText,
  FORMAT_ERROR_TEXT,
  parseConfigurationDouble,
  parseConfigurationInt,
  UNEXPECTED_ERROR_TEXT,
} from './configuration_input.ts'
import styles from './configuration_screen.module.css'
import { castConfigurationValue, type ConfigurationParameter, ValidationException } from './trv_configuration.ts'

/** Rebuilds whenever the parameter delivers a new value, starting from its current value. */
export function TrvConfigurationWidget<T>({
  parameter,
  builder,
}: {
  parameter: ConfigurationParameter<T>
  /**
   * Called as a plain function during render, not mounted as a component, so a hook used inside it
   * would belong to this widget.
   */
  builder: (value: T, onChange: (value: T) => void) => ReactNode
}) {
  // React compares snapshots with Object.is, so parameter.value has to return the same reference
  // until it really changes. A getter that built a new array on each read would make the widget
  // render without end.
  const value = useSyncExternalStore(
    (onChange) => {
      // React ignores the delivered value and reads parameter.value again, so the parameter must
      // hold the new value by the time it notifies.
      const subscription = parameter.changes.subscribe(onChange)
      return () => {
        subscription.unsubscribe()
      }
    },
    () => parameter.value,
  )
  // Builders count on a real value. Only null and undefined are refused; false, 0 and an empty
  // string are valid.
  if (value === undefined || value === null) throw new Error(`Parameter ${parameter.fullIdentity} has no value`)
  // An exception thrown by update passes through to the row that called onChange, where useSubmit
  // turns it into a toast.
  return builder(value, (next) => {
    parameter.update(next)
  })
}

function Tile({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <li className={styles.tile}>
      <div className={styles.tileText}>
        <span className={styles.tileTitle}>{title}</span>
        {children}
      </div>
    </li>
  )
}

/** Runs an update from a row; a refused or unreadable value leaves the parameter as it was. */
function useSubmit(fallbackText: string) {
  // Read during render, as hooks require. The returned function can then run later, from an event
  // handler.
  const showError = useContext(ConfigurationErrorToastContext)
  return (apply: () => void) => {
    try {
      apply()
    } catch (error) {
      // A validator's message is meant for the user, so it's shown as it is and not logged. Other
      // errors show the row's general text and go to the log with their details.
      if (error instanceof ValidationException) {
        showError(error.message)
        return
      }
      showError(fallbackText)
      logError(error, stackOf(error), { message: 'Configuration value refused' })
    }
  }
}

/**
 * The box is controlled by the parameter, so after a refused change it still shows the old state.
 */
export function BoolConfigurationParameterItem({ parameter }: { parameter: ConfigurationParameter<boolean> }) {
  const submit = useSubmit(UNEXPECTED_ERROR_TEXT)
  return (
    <TrvConfigurationWidget
      parameter={parameter}
      builder={(value, onChange) => (
        <li className={styles.tile}>
          <label className={styles.tileText} htmlFor={`cfg-${parameter.fullIdentity}`}>
            <span className={styles.tileTitle}>{parameter.name}</span>
          </label>
          <input
            id={`cfg-${parameter.fullIdentity}`}
            className={styles.checkbox}
            type="checkbox"
            checked={value}
            onChange={(e) => {
              const checked = e.currentTarget.checked
              submit(() => {
                onChange(checked)
              })
            }}
          />
        </li>
      )}
    />
  )
}

/** A plain text field that is checked only when submitted (Enter). */
function SubmitField({
  label,
  initial,
  onSubmit,
}: {
  label: string
  initial: string
  onSubmit: (text: string) => void
}) {
  // The initial text counts only on mount. TextRow therefore changes the key when it wants the
  // field to start over.
  const [text, setText] = useState(initial)
  return (
    <input
      className={styles.field}
      aria-label={label}
      value={text}
      enterKeyHint="done"
      onChange={(e) => {
        setText(e.currentTarget.value)
      }}
      onKeyDown={(e) => {
        // Nothing is parsed or stored before Enter; leaving the field keeps the typed text as a
        // draft.
        if (e.key === 'Enter') onSubmit(e.currentTarget.value)
      }}
    />
  )
}

/**
 * Shared body of the typed text rows, which differ in how a value becomes text, how text is read
 * back, and the toast for an unexpected failure.
 */
function TextRow<T>({
  parameter,
  toText,
  parse,
  fallbackText,
}: {
  parameter: ConfigurationParameter<T>
  /**
   * Gives both the field's starting text and its key, so the field is remounted when this text
   * changes. After '[3, 4]' is submitted to a list row, the field shows '[3,4]'.
   */
  toText: (value: T) => string
  /**
   * Refuses text by throwing; the parameter is then not touched.
   */
  parse: (text: string) => T
  fallbackText: string
}) {
  const submit = useSubmit(fallbackText)
  return (
    <TrvConfigurationWidget
      parameter={parameter}
      builder={(value, onChange) => (
        <Tile title={parameter.name}>
          {/* A new value from elsewhere replaces whatever was being typed. */}
          <SubmitField
            key={toText(value)}
            label={parameter.name}
            initial={toText(value)}
            onSubmit={(text) => {
              // Parsing happens inside submit, so that a reader's exception is caught there just
              // like one from the update.
              submit(() => {
                onChange(parse(text))
              })
            }}
          />
        </Tile>
      )}
    />
  )
}

/**
 * '+7' reads as 7, while '1.5' and empty text are refused with the format toast.
 */
export function IntConfigurationParameterItem({ parameter }: { parameter: ConfigurationParameter<number> }) {
  return (
    <TextRow parameter={parameter} toText={String} parse={parseConfigurationInt} fallbackText={FORMAT_ERROR_TEXT} />
  )
}

/**
 * A whole number keeps its point, so 1 starts as '1.0'. The reader also takes '.5' and '1e3'.
 */
export function DoubleConfigurationParameterItem({ parameter }: { parameter: ConfigurationParameter<number> }) {
  return (
    <TextRow
      parameter={parameter}
      toText={doubleText}
      parse={parseConfigurationDouble}
      fallbackText={FORMAT_ERROR_TEXT}
    />
  )
}

/**
 * The text is passed on unread, even when empty, so a failure can't be a format error and the
 * general text is used.
 */
export function StringConfigurationParameterItem({ parameter }: { parameter: ConfigurationParameter<string> }) {
  return <TextRow parameter={parameter} toText={(v) => v} parse={(t) => t} fallbackText={UNEXPECTED_ERROR_TEXT} />
}

/**
 * Text that isn't JSON fails in JSON.parse. Valid JSON of the wrong shape, such as '[1,"x"]' for a
 * list of integers, is refused by the cast.
 */
export function ListConfigurationParameterItem({ parameter }: { parameter: ConfigurationParameter<unknown[]> }) {
  return (
    <TextRow
      parameter={parameter}
      toText={(v) => JSON.stringify(v)}
      parse={(text) => castConfigurationValue(parameter.type, JSON.parse(text) as unknown)}
      fallbackText={FORMAT_ERROR_TEXT}
    />
  )
}

export function PlaceholderConfigurationParameter({ parameter }: { parameter: ConfigurationParameter<unknown> }) {
  return (
    <Tile title={parameter.name}>
      <span
        className={styles.tileSubtitle}
      >{`Widget for ConfigurationParameter<${parameter.type.name}> isn't supported.`}</span>
    </Tile>
  )
}

/** The editing row for a parameter, chosen by its value type. */
export function ConfigurationParameterItem({ parameter }: { parameter: ConfigurationParameter<unknown> }) {
  // int and double hold the same runtime type but need different readers, hence the switch on
  // kind. Checking kind doesn't narrow the parameter's type argument, so each branch casts. A new
  // kind needs its own case.
  switch (parameter.type.kind) {
    case 'bool':
      return <BoolConfigurationParameterItem parameter={parameter as ConfigurationParameter<boolean>} />
    case 'int':
      return <IntConfigurationParameterItem parameter={parameter as ConfigurationParameter<number>} />
    case 'double':
      return <DoubleConfigurationParameterItem parameter={parameter as ConfigurationParameter<number>} />
    case 'string':
      return <StringConfigurationParameterItem parameter={parameter as ConfigurationParameter<string>} />
    case 'list':
      return <ListConfigurationParameterItem parameter={parameter as ConfigurationParameter<unknown[]>} />
    case 'other':
      return <PlaceholderConfigurationParameter parameter={parameter} />
  }
}
