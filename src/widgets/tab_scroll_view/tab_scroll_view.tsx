// Sections of one long scroll view with an optional row of tabs pinned above: a tap on a tab scrolls to its
// section, and scrolling moves the selection to the section under the middle of the view.
import { type ReactNode, type RefObject, useCallback, useRef, useState } from 'react'
import { selectedTabIndex } from './list_blocks.ts'
import styles from './tab_scroll_view.module.css'

export interface TabScrollViewProps {
  readonly tabs: readonly string[]
  /** Section i belongs to tab i. */
  readonly sections: readonly ReactNode[]
  readonly showTabs: boolean
  /** Names the tab row for screen readers. */
  readonly label?: string
  /** Drawn before the sections, belonging to no tab (a finished body stage's scheme). */
  readonly lead?: ReactNode
  /** Hears every scroll of the view, with the scrolling element. */
  readonly onScrollChange?: (view: HTMLDivElement) => void
  readonly scrollerRef?: RefObject<HTMLDivElement | null>
}

// The scroll after a tab tap takes this long (ms).
export const TAB_SCROLL_DURATION = 100

export function TabScrollView({
  tabs,
  sections,
  showTabs,
  label = 'Разделы',
  lead,
  onScrollChange,
  scrollerRef,
}: TabScrollViewProps): ReactNode {
  // The tab count and whether tabs show are fixed when the view is made.
  const [tabsShown] = useState(() => showTabs && tabs.length > 0)
  const [tabCount] = useState(tabs.length)
  const [selected, setSelected] = useState(0)
  const scroller = useRef<HTMLDivElement>(null)
  const anchors = useRef<(HTMLElement | null)[]>([])
  const tapping = useRef<ReturnType<typeof setTimeout> | null>(null)

  const sectionStarts = useCallback((): number[] => {
    const view = scroller.current
    if (!view) return []
    const top = view.getBoundingClientRect().top - view.scrollTop
    return anchors.current.slice(0, tabCount).map((a) => (a ? a.getBoundingClientRect().top - top : 0))
  }, [tabCount])

  const onScroll = () => {
    const view = scroller.current
    if (view) onScrollChange?.(view)
    // While a tap's scroll runs, the tapped tab stays selected.
    if (!tabsShown || !view || tapping.current !== null) return
    const max = view.scrollHeight - view.clientHeight
    setSelected(
      selectedTabIndex(
        {
          pixels: view.scrollTop,
          minScrollExtent: 0,
          maxScrollExtent: max,
          viewport: view.clientHeight,
          outOfRange: view.scrollTop < 0 || view.scrollTop > max,
        },
        sectionStarts(),
      ),
    )
  }

  const endTapHold = () => {
    if (tapping.current === null) return
    clearTimeout(tapping.current)
    tapping.current = null
  }

  const goTo = (index: number) => {
    setSelected(index)
    const start = sectionStarts()[index]
    if (start === undefined || !scroller.current) return
    scroller.current.scrollTo({ top: start, behavior: 'smooth' })
    endTapHold()
    tapping.current = setTimeout(() => {
      tapping.current = null
    }, TAB_SCROLL_DURATION + 400)
  }

  return (
    <div className={styles.stack}>
      {tabsShown ? (
        <div className={styles.tabBar} role="tablist" aria-label={label}>
          {tabs.map((tab, index) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className={styles.tab}
              onClick={() => {
                goTo(index)
              }}
            >
              {tab}
            </button>
          ))}
        </div>
      ) : null}
      <div
        ref={(element) => {
          scroller.current = element
          if (scrollerRef) scrollerRef.current = element
        }}
        className={styles.scroll}
        data-key="TabScrollView:CustomScrollView"
        onScroll={onScroll}
        // The user's own scroll ends a tap's hold on its tab, so the selection follows it again.
        onWheel={endTapHold}
        onTouchMove={endTapHold}
        onPointerDown={() => {
          // Dragging the list closes the keyboard.
          if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur()
        }}
      >
        {lead}
        {sections.map((section, index) => (
          <section
            key={index}
            ref={(element) => {
              anchors.current[index] = element
            }}
            aria-label={tabs[index]}
          >
            {section}
          </section>
        ))}
        <div className={styles.tail} />
      </div>
    </div>
  )
}
