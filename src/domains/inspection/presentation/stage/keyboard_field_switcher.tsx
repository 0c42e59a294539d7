// The bar over the on-screen keyboard: hide the keyboard, or move to the previous or next field of the page.
import type { ReactNode } from 'react'
import { hideKeyboard } from '#/widgets/keyboard/keyboard_visibility.ts'
import type { ItemFieldOrder } from '../items/item_field_order.ts'
import styles from './stage.module.css'

export type KeyboardFieldSwitcherType = 'pages' | 'list'

function ArrowIcon({ up }: { readonly up: boolean }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden>
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

function SwitcherButton({
  label,
  onPress,
  children,
}: {
  readonly label: string
  readonly onPress: () => unknown
  readonly children: ReactNode
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.switcherButton}
      aria-label={label}
      // The field keeps the focus: pressing a button must not close the keyboard first.
      onPointerDown={(event) => {
        event.preventDefault()
      }}
      onClick={() => {
        onPress()
      }}
    >
      {children}
    </button>
  )
}

export interface KeyboardFieldSwitcherProps {
  readonly order: ItemFieldOrder
  readonly height: number
  readonly type: KeyboardFieldSwitcherType
  /** Shown while the keyboard is open; tests and callers that know it pass it in. */
  readonly visible: boolean
}

export function KeyboardFieldSwitcher({ order, height, type, visible }: KeyboardFieldSwitcherProps): ReactNode {
  if (!visible) return null
  return (
    <div
      className={`${styles.switcher} ${type === 'pages' ? styles.pagesType : ''}`}
      role="toolbar"
      aria-label="Переход между полями"
      data-height={height}
      ref={(node) => {
        node?.style.setProperty('height', `${String(height)}px`)
      }}
    >
      <SwitcherButton label="Скрыть клавиатуру" onPress={hideKeyboard}>
        <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden>
          <rect x="3" y="5" width="18" height="10" rx="2" />
          <path d="M9 20l3-3 3 3" strokeLinecap="round" />
        </svg>
      </SwitcherButton>
      <div className={styles.switcherArrows}>
        <SwitcherButton label="Предыдущее поле" onPress={() => order.previous()}>
          <ArrowIcon up />
        </SwitcherButton>
        <SwitcherButton label="Следующее поле" onPress={() => order.next()}>
          <ArrowIcon up={false} />
        </SwitcherButton>
      </div>
    </div>
  )
}
