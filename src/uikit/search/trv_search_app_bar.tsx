// The kit's app bar with a search field as its title; what is typed goes to the nearest search scope.

import { TrvAppBar } from '../app_bar/trv_app_bar.tsx'
import type { TrvAppBarStyle } from '../app_bar/trv_app_bar_style.ts'
import styles from './search_field.module.css'
import { SearchInput, SearchTrailing } from './search_field_parts.tsx'
import { useSearchField } from './use_search_field.ts'

export interface TrvSearchAppBarProps {
  /**
   * Shown as the hint and reused as the input's accessible name.
   */
  readonly placeholder?: string
  readonly style?: TrvAppBarStyle
}

/**
 * The trailing icon goes into `actions`, outside the title's click area. Inside it, a click on
 * clear would bubble to `requestFocus` and focus the input again right after `clear` had blurred
 * it.
 */
export function TrvSearchAppBar({ placeholder, style }: TrvSearchAppBarProps) {
  const { text, inputRef, change, clear, requestFocus } = useSearchField()
  return (
    <TrvAppBar
      automaticallyImplyLeading
      style={style}
      title={
        <div className={styles.fieldArea} onClick={requestFocus}>
          <SearchInput
            inputRef={inputRef}
            text={text}
            onTextChange={change}
            placeholder={placeholder}
            hintColor="#777a7e"
          />
        </div>
      }
      actions={[<SearchTrailing key="trailing" text={text} onClear={clear} />]}
    />
  )
}
